import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { parseStamp, refuse } from './util';

/** How long sign-ins live and how password guessing is stopped; tests shorten them. */
export interface SecurityLimits {
  /** Lifetime of a backend or gateway token. */
  tokenLifetimeMs: number;
  /** Wrong passwords in a row for one account before it is locked. */
  accountFailures: number;
  /** Wrong passwords from one client (any account) before it is locked. */
  clientFailures: number;
  /** How long a lock holds. */
  lockMs: number;
}

export const DEFAULT_LIMITS: SecurityLimits = {
  tokenLifetimeMs: 7 * 24 * 60 * 60 * 1000,
  accountFailures: 5,
  clientFailures: 20,
  lockMs: 15 * 60 * 1000,
};

/** The asynchronous scrypt keeps the event loop free while a password is hashed. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

async function checkPasswordAsync(password: string, stored: string | null) {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'base64');
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'), want.length);
  return timingSafeEqual(want, got);
}

/** Whether a token written at `created` ("YYYY-MM-DD HH:mm:ss") is still alive. */
export function tokenAlive(created: string, limits: SecurityLimits, now = Date.now()): boolean {
  const at = parseStamp(created);
  return at !== null && now - at.getTime() < limits.tokenLifetimeMs;
}

interface Strikes {
  count: number;
  lockedUntil: number;
}

/**
 * Counts wrong passwords per account and per client, shared by the backend and the gateway (one
 * account, two doors). A lock refuses every attempt, the right password included, until it ends.
 */
export class SignInGuard {
  private accounts = new Map<string, Strikes>();
  private clients = new Map<string, Strikes>();

  constructor(private readonly limits: () => SecurityLimits) {}

  /** Refuses while the account or the client is locked. */
  private check(account: string, client: string, now: number): void {
    const locked = [this.accounts.get(account), this.clients.get(client)].find(
      (s) => s !== undefined && s.lockedUntil > now,
    );
    if (!locked) return;
    const minutes = Math.max(1, Math.ceil((locked.lockedUntil - now) / 60000));
    refuse(429, `密码错误次数过多，请${minutes}分钟后再试`);
  }

  /**
   * Counts an attempt as a failure before its password is checked, so guesses sent side by side
   * cannot all slip past the limit while the hashes run; `succeeded` takes it back.
   */
  attempt(account: string, client: string, now = Date.now()): void {
    this.check(account, client, now);
    const { accountFailures, clientFailures, lockMs } = this.limits();
    strike(this.accounts, account, accountFailures, lockMs, now);
    strike(this.clients, client, clientFailures, lockMs, now);
  }

  /** A right password clears the account's count and takes back the client's strike. */
  succeeded(account: string, client: string): void {
    this.accounts.delete(account);
    const strikes = this.clients.get(client);
    if (strikes && strikes.lockedUntil === 0 && strikes.count > 0) strikes.count -= 1;
  }
}

/** A password check behind the guard: refused while locked, counted either way. */
export async function guardedPasswordCheck(
  guard: SignInGuard,
  account: string,
  client: string,
  password: string,
  hash: string | null,
): Promise<boolean> {
  guard.attempt(account, client);
  const ok = await checkPasswordAsync(password, hash);
  if (ok) guard.succeeded(account, client);
  return ok;
}

function strike(
  map: Map<string, Strikes>,
  key: string,
  limit: number,
  lockMs: number,
  now: number,
) {
  const current = map.get(key);
  // A count goes on while unlocked; after a lock has ended it starts again.
  const count = (current && current.lockedUntil === 0 ? current.count : 0) + 1;
  map.delete(key);
  map.set(
    key,
    count >= limit ? { count: 0, lockedUntil: now + lockMs } : { count, lockedUntil: 0 },
  );
  // Bounded memory: the least recently struck entry goes first.
  if (map.size > 10000) map.delete(map.keys().next().value as string);
}
