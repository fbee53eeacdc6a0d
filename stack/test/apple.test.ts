/*
 * Judges Apple identity tokens twice: by calling appleIdentity directly on tokens signed here with
 * freshly made RSA keys, and by sending such tokens to running stacks through the third-party
 * sign-in route. The direct tests work at the fixed moment NOW, while the stack tests date their
 * tokens by the real clock. Three stacks differ in one setting each (no keys, Apple's keys,
 * production without keys), and the same kind of token can pass one and fail another.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  APPLE_AUDIENCE,
  APPLE_ISSUER,
  appleIdentity,
  type AppleKey,
} from '../src/domains/appleToken';
import { registerWithCode, useStack, type TestStack } from './helpers';

/**
 * Months count from zero, so 11 is December. The moment is a whole second, which keeps NOW / 1000
 * an integer where claims are built from it.
 */
const NOW = Date.UTC(2026, 11, 26, 1, 0, 0);
const TEN_MINUTES = 10 * 60 * 1000;

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function keyPair(kid: string): { privateKey: KeyObject; jwk: AppleKey } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid } };
}

const APPLE = keyPair('apple-1');
const OTHER = keyPair('other');

/** An identity token as Apple writes it, issued `ageMs` before `at`, signed by `key`. */
function appleToken(
  claims: Record<string, unknown> = {},
  { at = NOW, ageMs = 1000, key = APPLE, header = {} as Record<string, unknown> } = {},
): string {
  const iat = Math.floor((at - ageMs) / 1000);
  // Fields in `header` come last and win over alg and kid, yet the signature below is still made
  // with key.privateKey. That lets a token name one key and be signed by another.
  const head = b64({ alg: 'RS256', kid: key.jwk.kid, ...header });
  // Caller's claims replace the defaults. The default life is 600 s, so an ageMs of 700 * 1000
  // gives a token that ran out 100 s before `at`.
  const body = b64({
    iss: APPLE_ISSUER,
    aud: APPLE_AUDIENCE,
    sub: '001234.abcdef0123456789.0123',
    iat,
    exp: iat + 600,
    email: 'x@privaterelay.appleid.com',
    ...claims,
  });
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key.privateKey);
  return `${head}.${body}.${signature.toString('base64url')}`;
}

const check = (keys: AppleKey[] | null = null, now = NOW) => ({ now, maxAgeMs: TEN_MINUTES, keys });

describe('Apple identity tokens', () => {
  it('takes the user of a token of Apple for this app, issued a moment ago', () => {
    assert.deepEqual(appleIdentity(appleToken(), check()), {
      sub: '001234.abcdef0123456789.0123',
      issuedMs: Math.floor((NOW - 1000) / 1000) * 1000,
      expiresMs: (Math.floor((NOW - 1000) / 1000) + 600) * 1000,
    });
  });

  // A row holds a label, a token and the keys to check it with. Rows with null must fail on form
  // or claims alone; in rows with APPLE.jwk the claims are valid, so the signature decides. The
  // eleven-minute-old token gets an exp one hour after NOW because its default exp would already
  // be a minute past, and expiry would then hide the ten-minute age limit.
  const refused: [string, string, AppleKey[] | null][] = [
    ['another issuer', appleToken({ iss: 'https://accounts.example' }), null],
    ['another app', appleToken({ aud: 'com.other.app' }), null],
    ['no user', appleToken({ sub: '' }), null],
    ['a user that is not text', appleToken({ sub: 42 }), null],
    ['no issue time', appleToken({ iat: 'yesterday' }), null],
    ['an expired token', appleToken({}, { ageMs: 700 * 1000 }), null],
    [
      'a token issued over ten minutes ago',
      appleToken({ exp: NOW / 1000 + 3600 }, { ageMs: 11 * 60 * 1000 }),
      null,
    ],
    ['a token issued in the future', appleToken({}, { ageMs: -5 * 60 * 1000 }), null],
    ['an unsigned token', appleToken({}, { header: { alg: 'none' } }), null],
    ['a token that is no JWT', 'apple.made-up', null],
    ['a JWT whose payload is no JSON', `${b64({ alg: 'RS256' })}.bm90LWpzb24.c2ln`, null],
    ['a token of another key, with the keys', appleToken({}, { key: OTHER }), [APPLE.jwk]],
    [
      "another key's token under Apple's key id",
      appleToken({}, { key: OTHER, header: { kid: 'apple-1' } }),
      [APPLE.jwk],
    ],
    [
      'a token changed after signing',
      (() => {
        const [head, , signature] = appleToken().split('.');
        // The claims are all valid at NOW, so just the mismatch with the old signature can refuse
        // it.
        return `${head}.${b64({ iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub: 'someone.else', iat: NOW / 1000, exp: NOW / 1000 + 600 })}.${signature}`;
      })(),
      [APPLE.jwk],
    ],
  ];
  for (const [what, token, keys] of refused) {
    it(`refuses ${what}`, () => assert.equal(appleIdentity(token, check(keys)), null));
  }

  it("with Apple's keys, takes a token they signed", () => {
    // Apple's key stands second, so a check that tried just the first key would fail here.
    assert.equal(
      appleIdentity(appleToken(), check([OTHER.jwk, APPLE.jwk]))?.sub,
      '001234.abcdef0123456789.0123',
    );
  });

  it('without the keys, checks the shape only: a token of any key passes', () => {
    assert.ok(appleIdentity(appleToken({}, { key: OTHER }), check(null)));
  });
});

const thirdLogin = (s: TestStack, openId: string, identityToken: string) =>
  s.api('POST', '/passport/third/login', {
    body: { model: { openId, thirdType: 5, identityToken } },
  });

/**
 * A token as a phone would hand it over now, for `sub`; a nonce of its own keeps two tokens of the
 * same second apart (the signature of the same claims would be the same).
 */
const fresh = (sub: string, key = APPLE) =>
  appleToken({ sub, nonce: randomUUID() }, { at: Date.now(), key });

describe('Apple sign-in from a phone, stack without keys', () => {
  const s = useStack();

  it("binds Apple's identity token to a new account once, for its own user only", async () => {
    const sub = '001111.phone.0001';
    const token = fresh(sub);
    // A token sent under another user's openId is turned down without being spent: the next
    // sign-in and the registration still use it.
    assert.equal((await thirdLogin(s, '001111.phone.0002', token)).code, 401);
    assert.deepEqual((await thirdLogin(s, sub, token)).data, { bindPhone: false });
    const phone = '13966660001';
    const registered = await registerWithCode(s, phone, {
      thirdType: 5,
      openId: sub,
      identityToken: token,
    });
    assert.equal(registered.code, 200);
    // Spent on the account it made; the next sign-in brings a token of its own.
    assert.equal((await thirdLogin(s, sub, token)).code, 401);
    const again = await thirdLogin(s, sub, fresh(sub));
    assert.equal(again.data.userInfo.username, phone);
  });

  it('refuses an expired one', async () => {
    const token = appleToken({ sub: '001111.phone.0003' }, { at: Date.now(), ageMs: 700 * 1000 });
    assert.equal((await thirdLogin(s, '001111.phone.0003', token)).code, 401);
  });
});

describe("Apple sign-in from a phone, stack with Apple's keys", () => {
  const s = useStack({ appleKeys: [APPLE.jwk] });

  it('takes only tokens signed by them', async () => {
    // Both calls name the same user, so the signing key is what makes their answers differ.
    assert.equal(
      (await thirdLogin(s, '002222.phone.0001', fresh('002222.phone.0001', OTHER))).code,
      401,
    );
    assert.equal((await thirdLogin(s, '002222.phone.0001', fresh('002222.phone.0001'))).code, 200);
  });
});

describe('Apple sign-in from a phone, production stack without keys', () => {
  const s = useStack({ production: true });

  it('refuses a token whose signature it cannot check', async () => {
    // Outside production a stack without keys accepts this kind of token, as the binding test
    // above shows.
    assert.equal((await thirdLogin(s, '003333.phone.0001', fresh('003333.phone.0001'))).code, 401);
  });
});
