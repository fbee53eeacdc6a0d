/*
 * Exercises the account routes of a running stack over HTTP: password and third-party sign-in,
 * registration, password and phone changes, and profile updates. The cases share the one handle
 * from `useStack()`, and those that change an existing account each pick a different seeded phone,
 * so a new password or number in one does not disturb another. A typical flow asks `requestCode`
 * for a key and code, spends them on an operation, then signs in again to prove that the change
 * took hold. Refusals are read from the `code` and `message` of the answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestCode, useStack } from './helpers';

describe('accounts', () => {
  const s = useStack();

  it('signs in with the full user record and refuses a wrong password', async () => {
    const ok = await s.api('POST', '/passport/user/login', {
      body: { model: { username: '13800000001', password: 'demo123' } },
    });
    assert.equal(ok.code, 200);
    // The pattern covers the base64url alphabet, in which `token` in util.ts writes its random
    // bytes; 24 bytes, its default, come out as 32 characters.
    assert.match(ok.data.token, /^[\w-]{20,}$/);
    const fields = [
      'id',
      'username',
      'docterUserId',
      'nickname',
      'headImage',
      'sex',
      'birthday',
      'signature',
      'region',
      'receiptAddress',
      'integral',
      'balance',
      'alipayAccount',
      'alipayUsername',
      'createTime',
      'updateTime',
    ];
    // `in` checks that the key is there, so a field holding null or an empty text still passes
    // while a dropped one fails under its own name.
    for (const f of fields) assert.ok(f in ok.data.userInfo, `userInfo.${f}`);
    assert.equal(ok.data.userInfo.username, '13800000001');
    // Hashes from `hashPassword` start with "scrypt$", so searching the serialized answer finds
    // one under any key and at any depth, not just as `password_hash`.
    assert.ok(
      !('password_hash' in ok.data.userInfo) && !JSON.stringify(ok.data).includes('scrypt'),
    );
    // A known phone with a wrong password, another phone with the password that fits the demo
    // account, and empty input.
    for (const [username, password] of [
      ['13800000001', 'wrong'],
      ['13899999999', 'demo123'],
      ['', ''],
    ]) {
      const bad = await s.api('POST', '/passport/user/login', {
        body: { model: { username, password } },
      });
      assert.notEqual(bad.code, 200);
      // At least one Chinese character must be present, so a bare English or empty error text
      // would fail here.
      assert.match(bad.message, /[\u4e00-\u9fa5]/);
    }
  });

  it('refuses signed-in operations without a usable token', async () => {
    // A missing token and one that was not issued must get the same answer, the text of
    // `NEED_LOGIN`.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await s.api('GET', '/user/statistic', { token });
      assert.equal(answer.code, 401);
      assert.equal(answer.message, '请先登录');
    }
  });

  it('registers with an SMS code, which works once and only with its key', async () => {
    const phone = '13911110001';
    const wrong = await requestCode(s, phone);
    assert.ok(
      s.logs.some((l) => l.includes(phone) && l.includes(wrong.code)),
      'the code is written to the log',
    );
    // The code sent must differ from the real one whatever was drawn: "482913" is answered with
    // "000000", and a drawn "000000" with "111111".
    const refused = await s.api('POST', '/user/register', {
      body: {
        model: {
          username: phone,
          password: 'secret1',
          key: wrong.key,
          code: wrong.code === '000000' ? '111111' : '000000',
        },
      },
    });
    assert.equal(refused.code, 400);
    const { key, code } = await requestCode(s, phone);
    const ok = await s.api('POST', '/user/register', {
      body: { model: { username: phone, password: 'secret1', key, code } },
    });
    assert.equal(ok.code, 200, ok.message);
    // The pair was spent by the registration above and is now offered for a different phone.
    const again = await s.api('POST', '/user/register', {
      body: { model: { username: '13911110002', password: 'secret1', key, code } },
    });
    assert.equal(again.code, 400, 'a code belongs to its phone and is spent');
    const token = await s.login(phone, 'secret1');
    assert.ok(token);
    // A fresh code is fetched so that the refusal comes from the existing account and not from a
    // spent code.
    const twice = await requestCode(s, phone);
    const dup = await s.api('POST', '/user/register', {
      body: { model: { username: phone, password: 'secret1', ...twice } },
    });
    assert.match(dup.message, /已注册/);
  });

  it('resets and changes passwords, checking the old one', async () => {
    const phone = '13800000008';
    const { key, code } = await requestCode(s, phone);
    const reset = await s.api('POST', '/user/findPassword', {
      body: { model: { username: phone, password: 'fresh123', key, code } },
    });
    assert.equal(reset.code, 200, reset.message);
    // The promise goes to `assert.rejects` without being awaited first; the old password must stop
    // working as soon as the reset succeeds.
    await assert.rejects(s.login(phone, 'demo123'));
    const token = await s.login(phone, 'fresh123');
    const wrongOld = await s.api('POST', '/user/modifyPassword', {
      token,
      body: { oldPassword: 'nope', newPassword: 'other123' },
    });
    assert.equal(wrongOld.message, '原密码错误');
    const changed = await s.api('POST', '/user/modifyPassword', {
      token,
      body: { oldPassword: 'fresh123', newPassword: 'other123' },
    });
    assert.equal(changed.code, 200);
    assert.ok(await s.login(phone, 'other123'));
  });

  it('changes the phone with a code sent to the number in use', async () => {
    const token = await s.login('13800000007');
    // `s.login` yields the token alone, so a second sign-in fetches the user record, whose id the
    // phone change has to name.
    const me = (
      await s.api('POST', '/passport/user/login', {
        body: { model: { username: '13800000007', password: 'demo123' } },
      })
    ).data.userInfo;
    const gatewayLogin = (phone: string) =>
      s.post('/gateway/api/PatientAppLogin', { PhoneNO: phone, LoginPwd: 'demo123' });
    // The gateway's user id is taken before the change, to be compared after it: the same patient
    // must be found under the new phone.
    const patient = (await gatewayLogin('13800000007')).UserId;
    const { key, code } = await requestCode(s, '13800000007');
    const taken = await s.api('POST', '/user/modifyPhone', {
      token,
      body: { model: { id: me.id, username: '13800000001', key, code } },
    });
    assert.match(taken.message, /已被其他帐号使用/);
    // User 1 is not the owner of this token, so the answer is 403 although the key and code are
    // good. The same pair still succeeds below, which shows that neither refused attempt spends
    // it.
    const other = await s.api('POST', '/user/modifyPhone', {
      token,
      body: { model: { id: 1, username: '13922220000', key, code } },
    });
    assert.equal(other.code, 403);
    const ok = await s.api('POST', '/user/modifyPhone', {
      token,
      body: { model: { id: me.id, username: '13922220007', key, code } },
    });
    assert.equal(ok.code, 200, ok.message);
    assert.ok(await s.login('13922220007'));
    assert.equal(
      (await gatewayLogin('13922220007')).UserId,
      patient,
      'the gateway follows the new phone',
    );
  });

  it('updates only the own record and only its editable fields', async () => {
    const token = await s.login('13800000006');
    // A patch with nothing but the id changes no field and returns the whole record, which serves
    // as the baseline for the comparisons below.
    const me = (await s.api('PATCH', '/user', { token, body: { model: { id: 6 } } })).data;
    // Sends the full record back with three editable fields changed and three protected ones
    // forged. The request must succeed with the forged balance, points and phone ignored, not be
    // refused as a whole.
    const patch = {
      ...me,
      nickname: '新名字',
      sex: 1,
      receiptAddress: '广东省-广州市-天河区 | 体育西路1号',
      integral: 99999,
      balance: 1e6,
      username: '13000000000',
    };
    const ok = await s.api('PATCH', '/user', { token, body: { model: patch } });
    assert.equal(ok.code, 200);
    assert.equal(ok.data.nickname, '新名字');
    assert.equal(ok.data.integral, me.integral);
    assert.equal(ok.data.balance, me.balance);
    assert.equal(ok.data.username, '13800000006');
    // A picture address with a script scheme must be refused, since it would be stored and handed
    // out as the user's avatar.
    const script = await s.api('PATCH', '/user', {
      token,
      body: { model: { id: 6, headImage: 'javascript:alert(1)' } },
    });
    assert.equal(script.code, 400);
    const foreign = await s.api('PATCH', '/user', {
      token,
      body: { model: { id: 1, nickname: '冒名' } },
    });
    assert.equal(foreign.code, 403);
    const bind = await s.api('PATCH', '/user', {
      token,
      body: { model: { id: 6, alipayAccount: 'tang@example.com', alipayUsername: '唐糖' } },
    });
    assert.equal(bind.data.alipayAccount, 'tang@example.com');
    // Binding worked above because no account was set; a second, different account must not
    // replace it. The assertion leaves the exact refusal code open.
    const rebind = await s.api('PATCH', '/user', {
      token,
      body: { model: { id: 6, alipayAccount: 'other@example.com' } },
    });
    assert.notEqual(rebind.code, 200, 'a bound Alipay account stays');
    assert.equal(
      (
        await s.api('POST', '/push/audience', {
          token,
          body: { model: { registrationId: '1a0018970a' } },
        })
      ).code,
      200,
    );
  });

  it('walks the WeChat sign-in: open API exchange, third login, phone binding', async () => {
    const openApi = (p: string) =>
      fetch(`${s.url}/open/wechat${p}`).then((r) => r.json() as Promise<Record<string, unknown>>);
    // The `/__dev` routes exist only while the stack is not in production mode, so this flow
    // depends on that. The grant carries a `code` to exchange and the `identity` it stands for.
    const grantFor = (identity: string) =>
      s.post('/__dev/wechat/authorize', { appid: 'wx0000000000000000', identity });
    const authorize = async (identity: string) => (await grantFor(identity)).code as string;
    const exchange = (code: string, secret = '0'.repeat(32)) =>
      openApi(
        `/sns/oauth2/access_token?appid=wx0000000000000000&secret=${secret}&code=${code}&grant_type=authorization_code`,
      );

    const code = await authorize('wx-bound');
    // The wrong secret is tried first, and the same code is then exchanged successfully: a failed
    // exchange must not use the code up, while a successful one does.
    assert.equal((await exchange(code, '1'.repeat(32))).errcode, 40125, 'the secret is checked');
    const tokens = await exchange(code);
    assert.ok(tokens.access_token && tokens.openid);
    assert.equal((await exchange(code)).errcode, 40029, 'a code is single use');
    assert.equal((await exchange('made-up')).errcode, 40029);
    const profile = await openApi(
      `/sns/userinfo?access_token=${tokens.access_token}&openid=${tokens.openid}`,
    );
    assert.equal(profile.openid, tokens.openid);
    assert.ok(profile.nickname && 'sex' in profile && 'headimgurl' in profile);

    const known = await s.api('POST', '/passport/third/login', {
      body: { model: { openId: tokens.openid, thirdType: 3, accessToken: tokens.access_token } },
    });
    // The identity "wx-bound" already belongs to an account, so the sign-in returns its user
    // record at once, without a phone step.
    assert.equal(known.data.bindPhone, true);
    assert.equal(known.data.userInfo.username, '13800000003');

    const newcomer = await grantFor('new');
    const fresh = await exchange(newcomer.code as string);
    const freshProof = { openId: fresh.openid, thirdType: 3, accessToken: fresh.access_token };
    const unknown = await s.api('POST', '/passport/third/login', {
      body: { model: freshProof },
    });
    // `deepEqual` demands exactly this one field, so an unbound identity gets neither a token nor
    // a user record. The proof stays usable for the check that follows.
    assert.deepEqual(unknown.data, { bindPhone: false });
    // A phone with an account: the identity is bound and the user is signed in.
    const sent = await requestCode(s, '13800000005');
    const bound = await s.api('POST', '/passport/third/check', {
      body: { model: { ...freshProof, username: '13800000005', ...sent } },
    });
    assert.equal(bound.data.bindPhone, true);
    // The proof made that binding; the next sign-in brings a proof of its own.
    const again = await exchange(await authorize(newcomer.identity as string));
    // The new grant names the same `identity`, so its openid must now lead straight to user 5, the
    // account whose phone was bound above.
    assert.equal(
      (
        await s.api('POST', '/passport/third/login', {
          body: { model: { openId: again.openid, thirdType: 3, accessToken: again.access_token } },
        })
      ).data.userInfo.id,
      5,
    );

    // A new phone: check says no account, then register attaches the identity with the same code.
    // Sent as text/plain, the way a browser stand-in posts without a preflight.
    const qqAuthorize = () =>
      fetch(`${s.url}/__dev/qq/authorize`, {
        method: 'POST',
        body: JSON.stringify({ identity: 'qq-new' }),
      }).then((r) => r.json() as Promise<Record<string, string>>);
    // Unlike the WeChat path there is no code to exchange: the grant itself holds the access
    // token, openid and consumer key.
    const qq = await qqAuthorize();
    const qqProfile = await fetch(
      `${s.url}/open/qq/user/get_user_info?access_token=${qq.access_token}&oauth_consumer_key=${qq.oauth_consumer_key}&openid=${qq.openid}`,
    ).then((r) => r.json() as Promise<Record<string, unknown>>);
    assert.equal(qqProfile.ret, 0);
    assert.ok(['男', '女', '未知'].includes(String(qqProfile.gender)));
    const phone = '13933330004';
    const codeSent = await requestCode(s, phone);
    const check = await s.api('POST', '/passport/third/check', {
      body: {
        model: {
          openId: qq.openid,
          accessToken: qq.access_token,
          username: phone,
          thirdType: 4,
          ...codeSent,
        },
      },
    });
    // No account has this phone yet, so nothing is bound. Neither the SMS code nor the QQ proof
    // may be spent here, because the registration below sends both again.
    assert.deepEqual(check.data, { bindPhone: false });
    const reg = await s.api('POST', '/user/register', {
      body: {
        model: {
          username: phone,
          password: 'qqpass1',
          ...codeSent,
          thirdType: 4,
          openId: qq.openid,
          accessToken: qq.access_token,
          userInfo: JSON.stringify({
            nickname: qqProfile.nickname,
            sex: 2,
            headImage: qqProfile.figureurl_qq,
          }),
        },
      },
    });
    assert.equal(reg.code, 200, reg.message);
    // A second grant for the identity "qq-new" brings a fresh access token, as the first one was
    // used by the registration.
    const qqAgain = await qqAuthorize();
    const viaQq = await s.api('POST', '/passport/third/login', {
      body: { model: { openId: qqAgain.openid, thirdType: 4, accessToken: qqAgain.access_token } },
    });
    // The nickname travelled as JSON text in `userInfo` at registration, so finding it here shows
    // that the text was parsed and stored with the new account.
    assert.equal(viaQq.data.userInfo.nickname, qqProfile.nickname);
    assert.equal(viaQq.data.userInfo.username, phone);
  });
});
