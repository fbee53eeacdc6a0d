import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';

/** Who issues the identity tokens of Sign in with Apple. */
export const APPLE_ISSUER = 'https://appleid.apple.com';
/** The app's bundle id (app.config.ts), which Apple names as the token's audience. */
export const APPLE_AUDIENCE = 'com.dorvik.app';
/** The clocks of a phone, Apple and this machine may differ this much. */
const CLOCK_SKEW_MS = 60 * 1000;

/** One of Apple's public keys as Apple publishes them (a JWK with its `kid`). */
export type AppleKey = JsonWebKey & { kid?: string };

export interface AppleTokenCheck {
  now: number;
  /** How long after Apple issued it a token still signs in. */
  maxAgeMs: number;
  /** Apple's public keys; null checks the shape only, as without them nothing can check more. */
  keys: AppleKey[] | null;
}

/** What an identity token that holds tells: the user, when it was issued and until when it lives. */
export interface AppleIdentity {
  sub: string;
  issuedMs: number;
  expiresMs: number;
}

const JWT = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/;

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function signedByApple(header: string, payload: string, signature: string, key: AppleKey) {
  try {
    return verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      createPublicKey({ key, format: 'jwk' }),
      Buffer.from(signature, 'base64url'),
    );
  } catch {
    return false;
  }
}

/**
 * An identity token as Sign in with Apple hands it to the app: a JWT from Apple's issuer for this
 * app's bundle id, naming the user in `sub`, issued a short while ago and not expired. With
 * Apple's keys its RS256 signature must hold too. Null for anything else.
 */
export function appleIdentity(token: string, check: AppleTokenCheck): AppleIdentity | null {
  const parts = JWT.exec(token);
  if (!parts) return null;
  const [, rawHeader, rawPayload, signature] = parts;
  const header = jsonPart(rawHeader);
  const claims = jsonPart(rawPayload);
  if (header?.alg !== 'RS256' || !claims) return null;
  const { iss, aud, sub, iat, exp } = claims;
  if (iss !== APPLE_ISSUER || aud !== APPLE_AUDIENCE) return null;
  if (typeof sub !== 'string' || sub === '' || typeof iat !== 'number' || typeof exp !== 'number')
    return null;
  const issuedMs = iat * 1000;
  const expiresMs = exp * 1000;
  const { now } = check;
  if (expiresMs <= now || issuedMs > now + CLOCK_SKEW_MS || issuedMs < now - check.maxAgeMs)
    return null;
  if (check.keys) {
    const key = check.keys.find((k) => k.kid === header.kid);
    if (!key || !signedByApple(rawHeader, rawPayload, signature, key)) return null;
  }
  return { sub, issuedMs, expiresMs };
}

/** Apple's public keys from a file as Apple serves them (`{"keys": [...]}`). */
export function appleKeysFrom(text: string): AppleKey[] {
  const parsed = JSON.parse(text) as { keys?: unknown };
  if (!Array.isArray(parsed.keys) || parsed.keys.length === 0)
    throw new Error('Apple keys: the file holds no "keys" list');
  return parsed.keys as AppleKey[];
}
