/*
 * Checks how wrong passwords are counted and when they lock an account, by signing in over HTTP
 * and reading the strike table directly from the stack's database. Failures are kept by account
 * and by client address; a right password clears the account's count but not the client's. The
 * expected lists are exact, so the blocks use stacks of their own: a stray failure from another
 * test would change the numbers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import { describe, it } from 'node:test';

import { startStack } from '../src/main';
import {
  freshDataDir,
  gatewaySignIn,
  signIn,
  strikesOf,
  useStack,
  type TestStack,
} from './helpers';

const DEMO = '13800000001';

describe('guessing: right passwords side by side', () => {
  const s = useStack();

  it('accepts 24 right passwords of one account at once, only failures count', async () => {
    // Two failures come first so that the right passwords have a count to clear; both must answer
    // 400, which means no lock yet.
    for (const wrong of ['wrong-1', 'wrong-2'])
      assert.equal((await signIn(s, DEMO, wrong)).code, 400);
    // All 24 requests are started before any is awaited, so they overlap. Listing the messages of
    // refused ones, instead of a plain true or false, shows the reason when the check fails.
    const answers = await Promise.all(Array.from({ length: 24 }, () => signIn(s, DEMO, 'demo123')));
    assert.deepEqual(
      answers.filter((a) => a.code !== 200).map((a) => a.message),
      [],
    );
    const gateway = await Promise.all(
      Array.from({ length: 24 }, () => gatewaySignIn(s, DEMO, 'demo123')),
    );
    assert.ok(gateway.every((g) => g.IsSuccess === true));
    assert.deepEqual(strikesOf(s, 'account'), [], 'the right password cleared the count');
    // The two wrong passwords remain, and the 48 right ones add nothing. The tests connect over
    // loopback, hence the key.
    assert.deepEqual(strikesOf(s, 'client'), [{ key: '127.0.0.1', failures: 2 }]);
  });
});

describe('guessing: strikes that cannot be wiped', () => {
  // The lock has to outlast the whole flood of requests below, because the account is tried again
  // at the end.
  const limits = { accountFailures: 3, clientFailures: 5, clientDelayMs: 0, lockMs: 60000 };
  const s = useStack({ limits });

  it('keeps a lock through 10,050 sign-ins with unknown numbers, which add no entries', async () => {
    // The third failure still answers 400; the lock shows on the next attempt, which is refused
    // even with the right password.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(s, DEMO, `wrong-${i}`)).code, 400);
    assert.equal((await signIn(s, DEMO, 'demo123')).code, 429);
    // Over kept-alive connections of node:http: fetch would take most of the test's time.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    // Resolves with the code inside the JSON answer, not the HTTP status. Padding keeps the
    // numbers distinct and equally long: n = 7 gives 139 followed by 00000007.
    const unknown = (n: number) =>
      new Promise<number>((resolve, reject) => {
        const body = JSON.stringify({
          model: { username: `139${String(n).padStart(8, '0')}`, password: 'guess' },
        });
        const req = http.request(
          `${s.url}/api/passport/user/login`,
          { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve((JSON.parse(text) as { code: number }).code));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      // Every request is created at once, but the agent opens at most 50 connections and queues
      // the rest.
      const codes = await Promise.all(Array.from({ length: 10050 }, (_, n) => unknown(n)));
      assert.deepEqual(new Set(codes), new Set([400]));
    } finally {
      // Kept-alive sockets stay open after the last answer, so they are closed here even when an
      // assertion fails.
      agent.destroy();
    }
    assert.match((await signIn(s, DEMO, 'demo123')).message, /密码错误次数过多/);
    assert.equal(strikesOf(s, 'account').length, 1, 'one entry: the locked account');
    // Only the three wrong passwords count for the client; neither the unknown numbers nor the
    // attempts refused by the lock were added.
    assert.deepEqual(strikesOf(s, 'client'), [{ key: '127.0.0.1', failures: 3 }]);
  });

  it('keeps a lock across a restart', async () => {
    // The folder is managed by hand because a stack from useStack deletes its own on close, and
    // here two stacks use it in turn.
    const dataDir = freshDataDir();
    try {
      const first = await startStack({ port: 0, dataDir, log: () => undefined, limits });
      const signInAt = (url: string, password: string) =>
        fetch(`${url}/api/passport/user/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ model: { username: DEMO, password } }),
        }).then((r) => r.json() as Promise<{ code: number }>);
      for (let i = 0; i < 3; i++) await signInAt(first.url, 'wrong');
      await first.close();
      const second = await startStack({ port: 0, dataDir, log: () => undefined, limits });
      // The password is right and this stack has seen no failure itself, so 429 can only come from
      // what the folder kept.
      assert.equal((await signInAt(second.url, 'demo123')).code, 429);
      await second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('guessing: client address behind a proxy', () => {
  const direct = useStack();
  const proxied = useStack({ trustedProxyHeader: 'X-Forwarded-For' });
  // Each request really comes from loopback; only the header differs.
  const wrongFrom = (s: TestStack, forwarded: string) =>
    fetch(`${s.url}/api/passport/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwarded },
      body: JSON.stringify({ model: { username: DEMO, password: 'wrong' } }),
    });

  it('ignores the header unless a proxy is configured, and then takes the address it added', async () => {
    await wrongFrom(direct, '198.51.100.7');
    assert.deepEqual(strikesOf(direct, 'client'), [{ key: '127.0.0.1', failures: 1 }]);
    await wrongFrom(proxied, '198.51.100.7');
    // A client that writes the header itself only puts words before what the proxy appends.
    await wrongFrom(proxied, '198.51.100.7, 203.0.113.9');
    await wrongFrom(proxied, '198.51.100.8, 203.0.113.9');
    // The last entry of the header is the one counted, so the two requests with different first
    // entries add up to 2 under one key.
    assert.deepEqual(strikesOf(proxied, 'client'), [
      { key: '198.51.100.7', failures: 1 },
      { key: '203.0.113.9', failures: 2 },
    ]);
  });
});
