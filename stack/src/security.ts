import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { DEFAULT_WRITE_RATES, type WriteKind, type WriteRate } from './limits';
import { parseStamp, refuse } from './util';

/** How long sign-ins live, how password guessing is stopped and what one client may take. */
export interface SecurityLimits {
  /** Lifetime of a backend or gateway token. */
  tokenLifetimeMs: number;
  /** Wrong passwords in a row for one account before it is locked. */
  accountFailures: number;
  /** Wrong passwords from one client (any account) before it is locked. */
  clientFailures: number;
  /** How long a lock holds. */
  lockMs: number;
  /** A request must have arrived whole within this, its headers within the next. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Connections one client address may hold at once. */
  connectionsPerClient: number;
  /** Budgets of writes per user. */
  writes: Record<WriteKind, WriteRate>;
}

const DEFAULT_LIMITS: SecurityLimits = {
  tokenLifetimeMs: 7 * 24 * 60 * 60 * 1000,
  accountFailures: 5,
  clientFailures: 20,
  lockMs: 15 * 60 * 1000,
  requestTimeoutMs: 30000,
  headersTimeoutMs: 10000,
  connectionsPerClient: 64,
  writes: DEFAULT_WRITE_RATES,
};

/** Settings over the defaults; write budgets are set per kind. */
export type LimitSettings = Partial<Omit<SecurityLimits, 'writes'>> & {
  writes?: Partial<Record<WriteKind, WriteRate>>;
};

export function limitsOf(settings: LimitSettings = {}): SecurityLimits {
  return {
    ...DEFAULT_LIMITS,
    ...settings,
    writes: { ...DEFAULT_LIMITS.writes, ...settings.writes },
  };
}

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
  failures: number;
  /** Checks under way: they count towards the limit until they end. */
  pending: number;
  lockedUntil: number;
}

const MAX_ENTRIES = 10000;

/**
 * Counts wrong passwords per account and per client, shared by the backend and the gateway (one
 * account, two doors). A lock refuses every attempt, the right password included, until it ends.
 * Checks under way count towards the limit too, so guesses sent side by side cannot all slip past
 * it while their hashes run; a right password clears its account's count.
 */
export class SignInGuard {
  private accounts = new Map<string, Strikes>();
  private clients = new Map<string, Strikes>();

  constructor(private readonly limits: () => SecurityLimits) {}

  /** Starts a check, or refuses while the account or the client is locked or at its limit. */
  attempt(account: string, client: string, now = Date.now()): void {
    const { accountFailures, clientFailures } = this.limits();
    const a = entry(this.accounts, account, now);
    const c = entry(this.clients, client, now);
    const locked = Math.max(a.lockedUntil, c.lockedUntil);
    if (locked > now) {
      const minutes = Math.max(1, Math.ceil((locked - now) / 60000));
      refuse(429, `密码错误次数过多，请${minutes}分钟后再试`);
    }
    if (a.failures + a.pending >= accountFailures || c.failures + c.pending >= clientFailures)
      refuse(429, '登录尝试过于频繁，请稍后再试');
    a.pending += 1;
    c.pending += 1;
  }

  /** Ends a check started by `attempt`. */
  finish(account: string, client: string, ok: boolean, now = Date.now()): void {
    const { accountFailures, clientFailures, lockMs } = this.limits();
    const a = entry(this.accounts, account, now);
    const c = entry(this.clients, client, now);
    a.pending = Math.max(0, a.pending - 1);
    c.pending = Math.max(0, c.pending - 1);
    if (ok) {
      a.failures = 0;
      return;
    }
    for (const [strikes, limit] of [
      [a, accountFailures],
      [c, clientFailures],
    ] as const) {
      strikes.failures += 1;
      if (strikes.failures >= limit) {
        strikes.failures = 0;
        strikes.lockedUntil = now + lockMs;
      }
    }
  }
}

/** The strikes of a key, fresh again once a lock has ended; the map stays bounded. */
function entry(map: Map<string, Strikes>, key: string, now: number): Strikes {
  let strikes = map.get(key);
  if (!strikes) {
    strikes = { failures: 0, pending: 0, lockedUntil: 0 };
    map.set(key, strikes);
    if (map.size > MAX_ENTRIES) map.delete(map.keys().next().value as string);
  } else if (strikes.lockedUntil !== 0 && strikes.lockedUntil <= now) {
    strikes.lockedUntil = 0;
    strikes.failures = 0;
  }
  return strikes;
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
  let ok = false;
  try {
    ok = await checkPasswordAsync(password, hash);
  } finally {
    guard.finish(account, client, ok);
  }
  return ok;
}
