import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { gatewaySignIn, requestCode, signIn, strikesOf, useStack, type TestStack } from './helpers';

const DEMO = '13800000001';

async function devJson(s: TestStack, path: string, init: RequestInit = {}) {
  return fetch(`${s.url}${path}`, init).then((r) => r.json() as Promise<Record<string, any>>);
}

const authorize = (s: TestStack, provider: 'wechat' | 'qq' | 'apple', identity?: string) =>
  devJson(s, `/__dev/${provider}/authorize`, {
    method: 'POST',
    body: JSON.stringify({ identity, appid: 'wx0000000000000000' }),
  });

/** A WeChat identity signed in the way the app does it: authorise, exchange the code. */
async function wechatOpenId(s: TestStack, identity: string): Promise<string> {
  const { code } = await authorize(s, 'wechat', identity);
  const answer = await devJson(
    s,
    `/open/wechat/sns/oauth2/access_token?appid=wx0000000000000000&secret=${'0'.repeat(32)}&code=${code}&grant_type=authorization_code`,
  );
  return answer.openid as string;
}

const openIdOf = async (s: TestStack, provider: 'wechat' | 'qq', identity: string) =>
  ((await devJson(s, `/__dev/${provider}/identities`)).identities as Record<string, string>[]).find(
    (row) => row.identity === identity,
  )!.openid;

const thirdLogin = (s: TestStack, openId: string, thirdType: number) =>
  s.api('POST', '/passport/third/login', { body: { model: { openId, thirdType } } });

describe('security: third-party identities', () => {
  const s = useStack();

  it('refuses an identity named without a token of its provider, accepts one it issued', async () => {
    const bound = await openIdOf(s, 'wechat', 'wx-bound');
    const qqBound = (await devJson(s, '/__dev/qq/identities')).identities[0].openid as string;
    for (const [openId, thirdType] of [
      [bound, 3],
      [qqBound, 4],
      ['apple.made-up', 5],
      [bound, 4],
    ] as const) {
      const forged = await thirdLogin(s, openId, thirdType);
      assert.equal(forged.code, 401, `${openId} as type ${thirdType}`);
      assert.equal(forged.data, null);
    }
    const proven = await thirdLogin(s, await wechatOpenId(s, 'wx-bound'), 3);
    assert.equal(proven.data.userInfo.username, '13800000003');
    const apple = await authorize(s, 'apple');
    assert.deepEqual((await thirdLogin(s, apple.user, 5)).data, { bindPhone: false });
  });

  it('exchanges a code without the secret only through the deployment-server stand-in', async () => {
    const exchange = async (base: string, secret = '') => {
      const { code } = await authorize(s, 'wechat', 'wx-bound');
      return devJson(
        s,
        `${base}/sns/oauth2/access_token?appid=wx0000000000000000${secret}&code=${code}&grant_type=authorization_code`,
      );
    };
    assert.equal((await exchange('/open/wechat')).errcode, 40125);
    const shipped = await exchange('/open/wechat-server', `&secret=${'0'.repeat(32)}`);
    assert.equal(shipped.errcode, 40125, 'a build that still sends the secret is refused');
    const relayed = await exchange('/open/wechat-server');
    const profile = await devJson(
      s,
      `/open/wechat-server/sns/userinfo?access_token=${relayed.access_token}&openid=${relayed.openid}`,
    );
    assert.equal(profile.openid, relayed.openid);
  });

  it('refuses binding or registering a not-yet-bound identity that was never authorised', async () => {
    const squatted = await openIdOf(s, 'wechat', 'wx-new');
    const phone = '13955550001';
    const check = await s.api('POST', '/passport/third/check', {
      body: {
        model: { openId: squatted, thirdType: 3, username: DEMO, ...(await requestCode(s, DEMO)) },
      },
    });
    assert.equal(check.code, 401);
    const register = await s.api('POST', '/user/register', {
      body: {
        model: {
          username: phone,
          password: 'secret1',
          openId: squatted,
          thirdType: 3,
          ...(await requestCode(s, phone)),
        },
      },
    });
    assert.equal(register.code, 401);
    const owner = await s.api('POST', '/passport/third/login', {
      body: { model: { openId: await wechatOpenId(s, 'wx-new'), thirdType: 3 } },
    });
    assert.deepEqual(owner.data, { bindPhone: false }, 'the identity is still free for its owner');
  });
});

describe('security: password guessing', () => {
  const s = useStack({ limits: { accountFailures: 3, clientFailures: 1000, lockMs: 1500 } });

  it('locks an account at both services after repeated failures and opens it after the wait', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await signIn(s, DEMO, `wrong-${i}`)).code, 400);
    const locked = await signIn(s, DEMO, 'demo123');
    assert.equal(locked.code, 429);
    assert.match(locked.message, /密码错误次数过多，请\d+分钟后再试/);
    assert.equal((await gatewaySignIn(s, DEMO, 'demo123')).IsSuccess, false);
    // Another account is not affected.
    assert.equal((await signIn(s, '13800000002', 'demo123')).code, 200);
    let open = false;
    for (let turn = 0; turn < 60 && !open; turn++) {
      await new Promise((r) => setTimeout(r, 100));
      open = (await signIn(s, DEMO, 'demo123')).code === 200;
    }
    assert.ok(open, 'the lock ended');
    assert.equal((await gatewaySignIn(s, DEMO, 'demo123')).IsSuccess, true);
  });

  it('counts guesses sent side by side before their hashes finish', async () => {
    const phone = '13800000006';
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(s, phone, `side-${i}`)),
    );
    assert.equal(guesses.filter((g) => g.code === 400).length, 3);
    const held = guesses.filter((g) => g.code === 429);
    assert.equal(held.length, 17);
    assert.ok(held.every((g) => /^密码错误次数过多，请\d+分钟后再试$/.test(g.message)));
    assert.match((await signIn(s, phone, 'demo123')).message, /密码错误次数过多/);
  });

  it('lets a right password through and clears the count of its account', async () => {
    const phone = '13800000007';
    for (let round = 0; round < 3; round++) {
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
      assert.equal((await signIn(s, phone, 'demo123')).code, 200, `round ${round}`);
    }
  });
});

describe('security: sign-ins side by side', () => {
  const s = useStack();

  it('accepts many right passwords from one client at once', async () => {
    const phones = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(s, phones[i % phones.length], 'demo123')),
    );
    assert.deepEqual(
      answers.filter((a) => a.code !== 200).map((a) => a.message),
      [],
    );
  });
});

describe('security: a client spraying passwords', () => {
  const s = useStack({
    limits: {
      accountFailures: 1000,
      clientFailures: 4,
      clientDelayMs: 400,
      clientMaxDelayMs: 800,
      lockMs: 60000,
    },
  });
  const timed = async (phone: string, password: string) => {
    const started = performance.now();
    const answer = await signIn(s, phone, password);
    return { code: answer.code, ms: performance.now() - started };
  };

  it('slows the address down across accounts, never locks it, and a right password does not wipe it', async () => {
    for (const phone of ['13800000004', '13800000005', '13800000006', '13800000007'])
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
    const first = await timed('13800000008', 'demo123');
    assert.equal(first.code, 200, 'somebody else behind the same address still gets in');
    assert.ok(first.ms >= 400, `waited ${first.ms} ms`);
    assert.equal((await signIn(s, '13800000003', 'wrong')).code, 400);
    const second = await timed('13800000008', 'demo123');
    assert.equal(second.code, 200);
    assert.ok(second.ms >= 800, `the delay grew: ${second.ms} ms`);
    assert.deepEqual(strikesOf(s, 'client'), [{ key: '127.0.0.1', failures: 5 }]);
  });
});

describe('security: sign-ins end', () => {
  const s = useStack({ limits: { tokenLifetimeMs: 1500 } });

  it('refuses an expired token at both services', async () => {
    const token = await s.login();
    const gw = await gatewaySignIn(s, DEMO, 'demo123');
    assert.equal((await s.api('GET', '/user/statistic', { token })).code, 200);
    let expired = false;
    for (let turn = 0; turn < 60 && !expired; turn++) {
      await new Promise((r) => setTimeout(r, 100));
      expired = (await s.api('GET', '/user/statistic', { token })).code === 401;
    }
    assert.ok(expired, 'the backend token expired');
    assert.equal((await s.gateway('GetMedicalRecord', gw.Token, {})).IsSuccess, false);
  });
});

describe('security: password reset', () => {
  const s = useStack();

  it('ends every sign-in of the user at the backend and the gateway', async () => {
    const token = await s.login();
    const gw = await gatewaySignIn(s, DEMO, 'demo123');
    const record = (t: string) => s.gateway('GetMedicalRecord', t, {});
    const ENDED = '登录已失效，请重新登录';
    assert.notEqual((await record(gw.Token)).Message, ENDED);
    const reset = await s.api('POST', '/user/findPassword', {
      body: { model: { username: DEMO, password: 'fresh-1', ...(await requestCode(s, DEMO)) } },
    });
    assert.equal(reset.code, 200, reset.message);
    assert.equal((await s.api('GET', '/user/statistic', { token })).code, 401);
    assert.equal((await record(gw.Token)).Message, ENDED);

    // A change from a signed-in device keeps that device, ends the gateway sign-ins.
    const kept = await s.login(DEMO, 'fresh-1');
    const gw2 = await gatewaySignIn(s, DEMO, 'fresh-1');
    const change = await s.api('POST', '/user/modifyPassword', {
      token: kept,
      body: { model: { oldPassword: 'fresh-1', newPassword: 'fresh-2' } },
    });
    assert.equal(change.code, 200, change.message);
    assert.equal((await s.api('GET', '/user/statistic', { token: kept })).code, 200);
    assert.equal((await record(gw2.Token)).Message, ENDED);
  });
});

describe('security: points and coupons', () => {
  // The burst of 300 orders below opens a connection for each.
  const s = useStack({ limits: { connectionsPerClient: 400 } });
  const points = async (token: string) =>
    (await s.api('GET', '/user/totalIntegral', { token })).data;

  it('gives like points once per user and diary, however often it is liked again', async () => {
    const token = await s.login();
    const diary = s.app.db
      .prepare(
        'SELECT id FROM diaries WHERE status = 1 AND user_id <> 1 AND id NOT IN (SELECT diary_id FROM diary_approvals WHERE user_id = 1) LIMIT 1',
      )
      .get() as { id: number };
    const before = await points(token);
    for (let round = 0; round < 5; round++) {
      const like = await s.api('POST', '/diary/approval', {
        token,
        body: { resourceId: diary.id },
      });
      assert.equal(like.code, 200, like.message);
      await s.api('DELETE', '/diary/approval', { token, query: { resourceId: diary.id } });
    }
    assert.equal((await points(token)) - before, 1);
  });

  it('caps the points of comments per day but still posts them', async () => {
    const token = await s.login('13800000002');
    const before = await points(token);
    for (let i = 0; i < 8; i++) {
      const posted = await s.api('POST', '/user/diary/comment', {
        token,
        body: { model: { diaryId: 1, content: `好${i}`, toUserId: 0, pid: 0 } },
      });
      assert.equal(posted.code, 200, posted.message);
    }
    assert.equal((await points(token)) - before, 10);
  });

  it('draws only coupons that a live activity hands out', async () => {
    const token = await s.login('13800000004');
    const handedOut = s.app.db
      .prepare('SELECT DISTINCT coupon_id AS id FROM activities WHERE coupon_id IS NOT NULL')
      .all() as { id: number }[];
    const other = s.app.db
      .prepare(
        'SELECT id FROM coupons WHERE id NOT IN (SELECT coupon_id FROM activities WHERE coupon_id IS NOT NULL)',
      )
      .all() as { id: number }[];
    assert.ok(handedOut.length > 0 && other.length > 0);
    for (const { id } of other) {
      assert.equal((await s.api('GET', `/coupon/draw/${id}`, { token })).code, 403, `coupon ${id}`);
    }
    assert.equal((await s.api('GET', `/coupon/draw/${handedOut[0].id}`, { token })).code, 200);
  });

  it('gives every order of a burst its own number', async () => {
    const token = await s.login('13800000005');
    const product = s.app.db.prepare('SELECT id, price FROM products LIMIT 1').get() as {
      id: number;
      price: number;
    };
    const orders = await Promise.all(
      Array.from({ length: 300 }, () =>
        s.api('POST', '/order/info', {
          token,
          body: {
            model: {
              resourceInfos: [{ resourceId: product.id, amount: 1, price: product.price }],
              orderAmount: product.price,
              payAmount: product.price,
              integralNum: 0,
              receiver: '小澄',
              receivePhone: '13800000005',
              address: '成都',
              remark: '',
            },
          },
        }),
      ),
    );
    assert.deepEqual(
      orders.filter((o) => o.code !== 200).map((o) => o.message),
      [],
    );
    assert.equal(new Set(orders.map((o) => o.data.orderNumber)).size, 300);
  });
});

describe('security: case photographs', () => {
  const s = useStack();

  it('serves them only through the signed, expiring addresses the gateway gives the owner', async () => {
    const { Token, UserId } = await gatewaySignIn(s, DEMO, 'demo123');
    const record = await s.gateway('GetMedicalRecord', Token, { UserId });
    const photos = await s.gateway('GetMedicalRecordPhotos', Token, {
      MedicalRecordId: record.MedicalRecordId,
    });
    const signed = new URL(photos.Photos.Panorama.Url);
    const portrait = new URL(record.MedicalRecordUrl);
    for (const url of [signed, portrait]) {
      const ok = await fetch(url);
      assert.equal(ok.status, 200, url.pathname);
      assert.equal(ok.headers.get('content-type'), 'image/png');
      assert.match(ok.headers.get('cache-control') ?? '', /^private/);
    }
    const key = decodeURIComponent(signed.pathname.split('/').pop()!);
    assert.match(key, /^seed-case-/);
    const expires = signed.searchParams.get('expires')!;
    const sig = signed.searchParams.get('sig')!;
    const refused = [
      `/files/${key}`,
      `/gateway/files/${key}`,
      `/gateway/files/${key}?expires=${expires}`,
      `/gateway/files/${key}?expires=${Number(expires) + 3600000}&sig=${sig}`,
      `/gateway/files/${key.replace('-1-', '-2-')}?expires=${expires}&sig=${sig}`,
      `/gateway/files/${key}?expires=${Date.now() - 1000}&sig=${sig}`,
    ];
    for (const address of refused) {
      const answer = await fetch(`${s.url}${address}`);
      assert.ok([403, 404].includes(answer.status), `${address}: HTTP ${answer.status}`);
    }
    // Other pictures stay public.
    const avatar = s.app.db.prepare('SELECT head_image FROM users WHERE id = 1').get() as {
      head_image: string;
    };
    assert.equal((await fetch(`${s.url}${avatar.head_image}`)).status, 200);
  });

  it('gives no address to a user without that case', async () => {
    const { Token } = await gatewaySignIn(s, '13800000002', 'demo123');
    const photos = await s.gateway('GetMedicalRecordPhotos', Token, { MedicalRecordId: 1 });
    assert.equal(photos.IsSuccess, false);
    assert.ok(!JSON.stringify(photos).includes('seed-case'));
  });
});

describe('security: slow clients', () => {
  const s = useStack({ limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });

  it('cuts off a request whose headers or body trickle in', async () => {
    const trickle = (start: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect(s.port, '127.0.0.1');
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        socket.write(start);
        // One more byte now and then keeps the connection busy without finishing the request.
        const drip = setInterval(() => socket.writable && socket.write('x'), 100);
        socket.on('close', () => clearInterval(drip));
        setTimeout(() => {
          socket.destroy();
          reject(new Error('still held after 8 s'));
        }, 8000).unref();
      });
    const headers = await trickle('POST /api/passport/user/login HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    assert.match(headers, /^HTTP\/1\.1 408/);
    const body = await trickle(
      'POST /api/passport/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 60000\r\n\r\n{',
    );
    assert.match(body, /^HTTP\/1\.1 408/);
  });
});

describe('security: dev endpoints and headers', () => {
  const s = useStack();

  it("answers the app's local origins and refuses any other web origin", async () => {
    await requestCode(s, DEMO);
    const sms = (origin?: string, method = 'GET') =>
      fetch(`${s.url}/__dev/sms?username=${DEMO}`, {
        method,
        headers: origin ? { Origin: origin } : {},
      });
    for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
      for (const method of ['GET', 'OPTIONS']) {
        const refused = await sms(origin, method);
        assert.equal(refused.status, 403, `${method} from ${origin}`);
        assert.equal(refused.headers.get('access-control-allow-origin'), null);
      }
    }
    const reset = await fetch(`${s.url}/__dev/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
    });
    assert.equal(reset.status, 403, 'a simple cross-site POST cannot reset the data');
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
      const allowed = await sms(origin);
      assert.equal(allowed.status, 200);
      assert.equal(allowed.headers.get('access-control-allow-origin'), origin);
    }
    // The app's own backend stays open to its web build wherever that is served.
    const api = await fetch(`${s.url}/api/banner/list?bannerType=1`, {
      headers: { Origin: 'http://192.168.1.5:8081' },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
  });

  it('draws the share QR once per content and size, from a few sizes only', async () => {
    const token = await s.login();
    const qr = async (scene: string, path: string, width: number) =>
      (await s.api('POST', '/wechat/getShareQrCode', { token, body: { scene, path, width } })).data
        .key as string;
    const first = await qr('1', '/index', 430);
    assert.equal(await qr('1', '/index', 430), first, 'the same request reuses the picture');
    assert.notEqual(await qr('2', '/index', 430), first, 'a changed scene is a new picture');
    assert.notEqual(await qr('1', '/pages/diary', 430), first, 'a changed path is a new picture');
    const widths = new Set(
      await Promise.all(Array.from({ length: 40 }, (_, i) => qr('1', '/index', 281 + i * 25))),
    );
    assert.ok(widths.size <= 5, `${widths.size} pictures for 40 widths`);
    const drawn = (await fetch(`${s.url}/files/${first}`)).headers.get('content-type');
    assert.equal(drawn, 'image/png');
  });

  it('serves files with nosniff', async () => {
    const name = s.app.db.prepare('SELECT image FROM banners LIMIT 1').get() as { image: string };
    const file = await fetch(`${s.url}/files/${name.image.replace(/^.*\//, '')}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
  });
});
