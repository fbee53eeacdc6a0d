/*
 * Drives a stack that fails on purpose and checks what a client then sees on a backend route and a
 * gateway route. The failure kind lives in the running stack and is switched through a dev
 * endpoint, so it stays in force until the next switch. For that reason each test sets the kind it
 * needs before it calls anything.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack } from './helpers';

describe('chaos mode', () => {
  const s = useStack({ chaos: 'rate:1,kinds:500,slowMs:300' });

  const setChaos = (kinds: string[], rate = 1) =>
    s.post('/__dev/chaos', { rate, kinds, slowMs: 300 });
  const login = () =>
    fetch(`${s.url}/api/passport/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ model: { username: '13800000001', password: 'demo123' } }),
    });
  const gateway = () =>
    fetch(`${s.url}/gateway/api/PatientAppLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ PhoneNO: '13800000001', LoginPwd: 'demo123' }),
    });

  it('produces each failure kind on backend and gateway routes', async () => {
    const cases: [string, (res: Response, started: number) => Promise<void>][] = [
      ['500', async (res) => assert.equal(res.status, 500)],
      [
        'nonjson',
        async (res) => {
          assert.equal(res.status, 200);
          await assert.rejects(res.json());
        },
      ],
      [
        'missing',
        async (res) => {
          // The answer is still valid JSON but lacks its payload, which is `data` on the backend
          // route and `Token` on the gateway, so one check serves both.
          const body = (await res.json()) as Record<string, unknown>;
          assert.ok(!('data' in body) && !('Token' in body), JSON.stringify(body));
        },
      ],
      [
        'slow',
        async (res, started) => {
          // Ten milliseconds under the configured 300 leave room for timer rounding.
          assert.ok(Date.now() - started >= 290);
          assert.equal(res.status, 200);
        },
      ],
    ];
    for (const [kind, check] of cases) {
      await setChaos([kind]);
      for (const call of [login, gateway]) {
        const started = Date.now();
        await check(await call(), started);
      }
    }
  });

  it('works out nothing for a slow answer whose client gave up', async () => {
    await setChaos(['slow']);
    const phone = '13900000077';
    const abandoned = fetch(`${s.url}/api/passport/getVerifyCode?username=${phone}`, {
      signal: AbortSignal.timeout(50),
    });
    await assert.rejects(abandoned);
    // The client leaves after 50 ms, so this wait ends at about 450 ms, well past the 300 ms
    // delay. Checking sooner would pass even if the work were still to come.
    await new Promise((r) => setTimeout(r, 400));
    await setChaos([], 0);
    const sms = await fetch(`${s.url}/__dev/sms?username=${phone}`);
    assert.equal(sms.status, 404, 'a code was sent for the abandoned request');
    assert.deepEqual(
      s.logs.filter((line) => line.includes(phone)),
      [],
    );
  });

  it('leaves the dev endpoints, files and pages alone, and stops at rate 0', async () => {
    await setChaos(['500']);
    // These two succeed while the rate is still 1.
    assert.equal((await fetch(`${s.url}/__dev/chaos`)).status, 200);
    assert.equal((await fetch(`${s.url}/admin/privacyPolicy.html`)).status, 200);
    await setChaos([], 0);
    assert.equal(((await (await login()).json()) as { code: number }).code, 200);
  });
});
