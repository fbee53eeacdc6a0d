/*
 * Feeds the scrubber texts and nested objects shaped like crash events, then searches the result
 * for what must be gone and what must survive. Strings go through the text patterns, while object
 * fields are first judged by name and otherwise scrubbed recursively. Both sides matter: a report
 * has to lose its secrets yet keep addresses, status codes and action names.
 */
import { FILTERED, scrub } from './scrub';

describe('scrub', () => {
  // Each row gives a text and the fragments that may not survive. The grouped phones list their
  // tails, so masking only the front would fail. 'tel: +86 139 1234 5678' becomes 'tel: ' plus the
  // marker, country code included.
  it.each([
    [
      'a WeChat code exchange URL',
      'http://127.0.0.1:4000/open/wechat/sns/oauth2/access_token?appid=wx1&secret=s3cr3t&code=c0de&grant_type=authorization_code',
      ['s3cr3t', 'c0de'],
    ],
    [
      'a QQ profile URL',
      'https://graph.qq.example/user/get_user_info?access_token=AT-77&oauth_consumer_key=1&openid=OID',
      ['AT-77', 'OID'],
    ],
    [
      'a backend URL with the phone in the query',
      '/api/passport/getVerifyCode?type=1&username=13800000001',
      ['13800000001'],
    ],
    ['a message naming a phone', '登录失败: 13912345678 密码错误', ['13912345678']],
    ['a bearer word in a message', 'request failed with Bearer eyJhbGciOi.x.y', ['eyJhbGciOi']],
    ['a token pair in free text', 'retry token=tk_123, then stop', ['tk_123']],
    [
      'a phone with the country code',
      '联系 +8613912345678 或 008613912345671',
      ['13912345678', '13912345671', '8613912345'],
    ],
    [
      'a phone written in groups',
      '手机 139 1234 5678, 备用 139-1234-5670',
      ['1234 5678', '1234-5670'],
    ],
    ['a phone with a spaced country code', 'tel: +86 139 1234 5678', ['139 1234', '5678']],
    [
      'a request body as JSON text',
      'body {"username":"demo","password":"demo123","LoginPwd":"pw-9","nested":{"access_token":"AT-1"}}',
      ['demo123', 'pw-9', 'AT-1', '"demo"'],
    ],
    ['a JSON password that holds quotes', '{"password":"a\\"b-secret"}', ['b-secret']],
  ])('removes the secrets of %s', (_, text, secrets) => {
    const cleaned = scrub(text);
    // Comparing the leftovers with an empty list makes a failure print the fragments that got
    // through.
    expect(secrets.filter((secret) => cleaned.includes(secret))).toEqual([]);
    expect(cleaned).toContain(FILTERED);
  });

  it('keeps the address without its query, so the breadcrumb still says where it went', () => {
    // The query pattern stops at "#", so the fragment stays behind the marker.
    expect(scrub('http://127.0.0.1:4000/open/wechat/sns/userinfo?access_token=a#top')).toBe(
      `http://127.0.0.1:4000/open/wechat/sns/userinfo?${FILTERED}#top`,
    );
  });

  // Names match without regard to case, so `PhoneNO` and `DOCTERTOKEN` are caught as well as
  // `password`.
  it('replaces credential and identity fields anywhere in a breadcrumb or event', () => {
    const event = {
      message: '下单失败',
      request: {
        url: 'http://127.0.0.1:4000/api/order/create',
        headers: { Authorization: 'tok-1', 'Content-Type': 'application/json' },
        data: { model: { username: '13800000001', password: 'demo123', LoginPwd: 'demo123' } },
      },
      user: { id: 7, username: '13800000001', PhoneNO: '13800000001' },
      extra: { DOCTERTOKEN: 'gw-2', list: [{ access_token: 'at-3', status_code: 500 }] },
      breadcrumbs: [{ category: 'xhr', data: { method: 'POST', status_code: 200 } }],
    };
    const cleaned = scrub(event);
    expect(JSON.stringify(cleaned)).not.toMatch(/tok-1|13800000001|demo123|gw-2|at-3/);
    expect(cleaned.request.headers['Content-Type']).toBe('application/json');
    // The name pattern is anchored at both ends: `code` is a secret field, `status_code` is not.
    expect(cleaned.extra.list[0].status_code).toBe(500);
    expect(cleaned.breadcrumbs[0].data).toEqual({ method: 'POST', status_code: 200 });
    expect(cleaned.user.id).toBe(7);
    // The original stays as it was: only the copy is sent.
    expect(event.request.headers.Authorization).toBe('tok-1');
  });

  // A field whose own name matches, such as `Appointments` or `TreatmentPlan`, is replaced whole,
  // so its children need no match of their own. In `request` the inner quotes are escaped, and
  // `Remark` must be found there too.
  it('removes the health data of the record, the plan and appointments, as fields or as JSON text', () => {
    const event = {
      extra: {
        record: {
          MedicalRecordId: 501,
          PatientName: '张小澄',
          DoctorName: '柯医生',
          Birthday: '1990',
        },
        appointments: {
          Appointments: [{ AppointmentTime: '2026-12-30 09:00:00', Remark: '牙疼' }],
        },
        plan: { TreatmentPlan: { AbnormalTeeth: [{ ToothPosition: 11 }] }, TotalWearDays: 88 },
        // The gateway's request form carries its content as JSON text.
        request:
          '{"ActionName":"AddAppointment","content":"{\\"MedicalRecordId\\":501,\\"Remark\\":\\"想约周末\\"}"}',
        sent: '{"PatientName":"张小澄","Remark":"牙疼"}',
      },
      breadcrumbs: [
        { category: 'fetch', data: { status_code: 200, url: '/gateway/api//GetAppointments' } },
      ],
    };
    const cleaned = JSON.stringify(scrub(event));
    expect(cleaned).not.toMatch(/张小澄|柯医生|1990|2026-12-30|牙疼|想约周末|"ToothPosition"|88/);
    expect(cleaned).toContain('AddAppointment');
    // `GetAppointments` is part of a value here, not a field name, so it stays.
    expect(cleaned).toContain('/gateway/api//GetAppointments');
  });

  it('keeps the order number beside a phone, and other numbers that are no phone', () => {
    // The phone pattern wants 1 and then 3 to 9, with no digit directly before or after. This
    // 18-digit number starts with 2, and every later starting point has a digit before it.
    expect(scrub('订单 202405061234567890 金额 99.9')).toBe('订单 202405061234567890 金额 99.9');
  });

  it('sends nothing of what is nested too deep to look into', () => {
    let deep: Record<string, unknown> = { note: 'sk-deep-13912345678', pw: { password: 'x' } };
    // With 30 wrappers the note's object sits at depth 31. The object at depth 13, the first
    // beyond the limit of 12, is replaced by the marker, and 'sk-deep' goes only because of that
    // cut.
    for (let i = 0; i < 30; i += 1) deep = { inner: deep };
    const cleaned = JSON.stringify(scrub({ event: deep }));
    expect(cleaned).not.toMatch(/sk-deep|13912345678/);
    expect(cleaned).toContain(FILTERED);
  });

  // Values that are neither strings nor objects come back unchanged, and null is returned before
  // any field is read.
  it.each([42, true, null, undefined])('passes %p through', (value) => {
    expect(scrub(value)).toBe(value);
  });
});
