/*
 * Checks how gateway operations travel from typed arguments to the wire and back into a `Result`.
 * Each test stores the tokens it needs, gives `recordFetch` the answers to hand out, runs an
 * operation and then examines the requests that were recorded. Most tests go through `api`; the
 * methods other than post are tried on `callDocter` directly, and sign-in on `PatientAppLogin`.
 */
import { config } from '@/config/config';
import { session } from '@/services/session/session';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { api } from './api';
import { callDocter, PatientAppLogin } from './gateway';
import { jsonBody, recordFetch, splitUrl } from './testing/fetchRecorder';

// Tokens are read from storage at request time, so one left by an earlier test would turn up in
// the next test's header or body.
beforeEach(async () => {
  await StorageUtil.clear();
});

describe('callDocter', () => {
  it('sends GetAppointments as the gateway request form', async () => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-token-1');
    const sent = recordFetch({ body: { IsSuccess: true, Appointments: [], Flag: 0 } });

    const answer = await api.GetAppointments({ MedicalRecordId: 12 });

    expect(answer).toEqual({
      kind: 'accepted',
      data: { IsSuccess: true, Appointments: [], Flag: 0 },
    });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${config.GATEWAY_BASE_URL}/PatientAppGateway/GetAppointments`);
    // The expectation above is built from the same config value and would still pass if the base
    // lost its final slash; this literal pins the doubled one.
    expect(sent[0].url).toContain('/api//PatientAppGateway/GetAppointments');
    const body = jsonBody(sent[0]) as Record<string, unknown>;
    // The arguments are encoded twice, first into `content` and then with the whole body, so one
    // parse leaves `content` as text.
    expect(body).toEqual({
      token: 'gw-token-1',
      ActionName: 'GetAppointments',
      content: '{"MedicalRecordId":12}',
    });
    expect(typeof body.content).toBe('string');
  });

  it('reads the gateway token afresh: null once storage is emptied', async () => {
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-old');
    const sent = recordFetch({ body: { IsSuccess: true } }, { body: { IsSuccess: false } });
    await api.GetMedicalRecord({ UserId: 8 });
    await StorageUtil.clear();
    await api.GetMedicalRecord({ UserId: 8 });
    // A missing token must stay in the body as null: `JSON.stringify` drops undefined fields, and
    // the second entry would then read undefined.
    expect(sent.map((request) => (jsonBody(request) as { token: unknown }).token)).toEqual([
      'gw-old',
      null,
    ]);
  });

  it('also carries the backend token, like every request of the shared client', async () => {
    // `TOKEN` travels in the header, put there by the client; `DOCTERTOKEN` is a separate key that
    // `callDocter` puts in a post's body.
    await StorageUtil.setItem('TOKEN', 'rest-token');
    const sent = recordFetch({ body: { IsSuccess: true } });
    await api.GetOrderBrace({ MedicalRecordId: 3 });
    expect(sent[0].headers.Authorization).toBe('rest-token');
  });

  const userId = { UserId: 8 };
  const record = { MedicalRecordId: 12 };
  const appointment = {
    MedicalRecordId: 12,
    UserId: 8,
    model: {
      DoctorId: 2,
      MedicalRecordId: 12,
      PatientName: '李雷',
      AppointmentTime: '2026-03-01 09:30:00',
      CreationTime: '2026-02-20 18:00:00',
      Remark: '',
      HospitalId: 1,
    },
  };
  // Each name is used three ways: as the key in `api`, as the last path segment and as
  // `ActionName`. An operation wired to another's path or action therefore fails on its own row.
  it.each([
    ['RelateMedicalRecord', { UserId: 8, Guid: 'c0ffee-42' }],
    ['CancelRelateMedicalRecord', userId],
    ['GetMedicalRecord', userId],
    ['GetOrderBrace', record],
    ['GetAppointments', record],
    ['GetAppointmentDate', record],
    ['AddAppointment', appointment],
    ['GetMedicalRecordPhotos', record],
    ['GetMedicalRecordTreatmentPlan', record],
  ])('%s posts to its own name with the arguments as JSON text', async (name, args) => {
    const sent = recordFetch({ body: { IsSuccess: true } });
    const run = (api as unknown as Record<string, (a: object) => Promise<unknown>>)[name];
    await run(args);
    expect(sent[0].method).toBe('POST');
    expect(splitUrl(sent[0].url, config.GATEWAY_BASE_URL).path).toBe(`/PatientAppGateway/${name}`);
    const body = jsonBody(sent[0]) as { ActionName: string; content: string };
    expect(body.ActionName).toBe(name);
    // Comparing the parsed text keeps the order of the fields from mattering.
    expect(JSON.parse(body.content)).toEqual(args);
  });

  it.each([
    ['get', 'GET', '?MedicalRecordId=12', undefined],
    ['delete', 'DELETE', '?MedicalRecordId=12', undefined],
    ['put', 'PUT', '', { MedicalRecordId: 12 }],
    ['patch', 'PATCH', '', { MedicalRecordId: 12 }],
  ])(
    '%s sends the bare arguments, without the gateway token',
    async (method, verb, query, body) => {
      // With a gateway token in storage, one that slipped into a put or patch body would break the
      // exact comparison below.
      await StorageUtil.setItem('DOCTERTOKEN', 'gw-token-1');
      const sent = recordFetch({ body: { IsSuccess: true } });
      await callDocter('/PatientAppGateway/GetAppointments', method, 'GetAppointments', {
        MedicalRecordId: 12,
      });
      expect(sent[0].method).toBe(verb);
      expect(sent[0].url).toBe(
        `${config.GATEWAY_BASE_URL}/PatientAppGateway/GetAppointments${query}`,
      );
      expect(jsonBody(sent[0])).toEqual(body);
    },
  );

  it('fails on an HTTP error status even when the answer looks like a gateway answer', async () => {
    // The body alone would read as a refusal, but the client checks the status before parsing: 502
    // lies outside 200–299, so the result is `failed` and the body's message is lost.
    recordFetch({ status: 502, body: { IsSuccess: false, Message: '网关错误' } });
    await expect(api.GetMedicalRecord({ UserId: 8 })).resolves.toEqual({
      kind: 'failed',
      failure: 'status',
      reason: 'HTTP 502',
    });
  });
});

describe('an ended gateway session', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Code 401 ends the session', 401, 1],
    ['another Code is a plain refusal', 404, 0],
    ['no Code is a plain refusal', undefined, 0],
  ])('%s, whichever operation heard it', async (_, Code, ends) => {
    // The stub keeps the real session work from running and counts the calls; `ends` is the number
    // expected.
    const ended = jest.spyOn(session, 'gatewaySessionEnded').mockResolvedValue(undefined);
    // This 401 is a field of the body, not the HTTP status: a status of 401 would give `failed`,
    // never the `refused` expected below.
    recordFetch({ body: { IsSuccess: false, Message: '登录已失效，请重新登录', Code } });
    const answer = await api.GetMedicalRecordPhotos({ MedicalRecordId: 1 });
    // Ending the session does not replace the answer: the caller still gets the refusal and its
    // message in all three rows.
    expect(answer).toMatchObject({ kind: 'refused', message: '登录已失效，请重新登录' });
    expect(ended).toHaveBeenCalledTimes(ends);
  });
});

describe('PatientAppLogin', () => {
  it('posts the phone and password as the bare body to the login address', async () => {
    // The old token is stored so that the exact body check proves sign-in sends neither it nor the
    // `ActionName` wrapper.
    await StorageUtil.setItem('DOCTERTOKEN', 'gw-old');
    const sent = recordFetch({ body: { IsSuccess: true, UserId: 31, Token: 'gw-new' } });
    const answer = await PatientAppLogin({ PhoneNO: '13800000000', LoginPwd: 'secret-1' });
    expect(answer).toEqual({
      kind: 'accepted',
      data: { IsSuccess: true, UserId: 31, Token: 'gw-new' },
    });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(config.GATEWAY_LOGIN_URL);
    expect(jsonBody(sent[0])).toEqual({ PhoneNO: '13800000000', LoginPwd: 'secret-1' });
    // Both names hold the same function, so what is checked here holds for callers going through
    // `api`.
    expect(api.PatientAppLogin).toBe(PatientAppLogin);
  });
});
