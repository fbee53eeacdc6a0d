import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { DEFAULT_WRITE_RATES, type WriteKind, type WriteRate } from './limits';
import { parseStamp, refuse } from './util';

/** How long sign-ins live, how password guessing is stopped and what one client may take. */
export interface SecurityLimits {
  /** Lifetime of a backend or gateway token. */
  tokenLifetimeMs: number;
  /** Wrong passwords in a row for one account before it is locked. */
  accountFailures: number;
  /** How long a lock holds, and how long an address's failures are remembered after its last. */
  lockMs: number;
  /** Wrong passwords from one address (any account) before its sign-ins slow down. */
  clientFailures: number;
  /** The first delay past that; it doubles with each further failure, up to the maximum. */
  clientDelayMs: number;
  clientMaxDelayMs: number;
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
  lockMs: 15 * 60 * 1000,
  clientFailures: 20,
  clientDelayMs: 250,
  // Below the app's 10 s time-out: a right password behind a guessing neighbour still gets in.
  clientMaxDelayMs: 5000,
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

/** What a counted key holds: failures (in a row for an account), the last one, a lock. */
interface Strikes {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

type StrikeKind = 'account' | 'client';

/** Who a password check is for: the account (known when it exists) and the client's address. */
export interface SignInAttempt {
  account: string;
  known: boolean;
  client: string;
}

/** Expired rows count for nothing; they are cleared at most this often. */
const SWEEP_MS = 60 * 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts wrong passwords per account and per client address, shared by the backend and the
 * gateway (one account, two doors), in the database: nothing evicts them while they count, and a
 * restart keeps them. Only failures count, so right passwords sent side by side all get through.
 *
 * - An account is locked after `accountFailures` failures in a row; the lock refuses even the
 *   right password until it ends. Checks of one account run side by side only while their
 *   failures could not pass the limit, the others wait for them, so guesses sent at once cannot
 *   slip past it. A right password clears the account's count.
 * - An address is never locked (many people may share one behind a carrier's NAT): past
 *   `clientFailures` its checks wait a delay that doubles with each further failure, up to
 *   `clientMaxDelayMs`. Its failures are forgotten `lockMs` after the last one, not by a right
 *   password.
 * - A request refused by a lock adds nothing, nor does a number without an account: there is no
 *   password to find behind it (its check still waits out the address's delay).
 */
export class SignInGuard {
  /** Checks under way per account, and the checks waiting for one of them to end. */
  private running = new Map<string, { count: number; waiting: (() => void)[] }>();
  private swept = 0;

  constructor(
    private readonly db: () => Db,
    private readonly limits: () => SecurityLimits,
  ) {}

  /** Runs `verify` when the limits let it, counts its outcome, and answers it. */
  async check(attempt: SignInAttempt, verify: () => Promise<boolean>): Promise<boolean> {
    const { account, known, client } = attempt;
    if (known) this.refuseWhileLocked(account);
    const delay = this.delayFor(this.read('client', client).failures);
    if (delay > 0) await sleep(delay);
    if (known) await this.turn(account);
    let ok = false;
    try {
      ok = await verify();
    } finally {
      // A number without an account has nothing to find; counting it would only cost a write.
      if (known) {
        this.count(account, client, ok);
        this.done(account);
      }
    }
    return ok;
  }

  private delayFor(failures: number): number {
    const { clientFailures, clientDelayMs, clientMaxDelayMs } = this.limits();
    const over = failures - clientFailures;
    return over < 0 ? 0 : Math.min(clientMaxDelayMs, clientDelayMs * 2 ** over);
  }

  private refuseWhileLocked(account: string, now = Date.now()): void {
    const { lockedUntil } = this.read('account', account, now);
    if (lockedUntil <= now) return;
    const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60000));
    refuse(429, `密码错误次数过多，请${minutes}分钟后再试`);
  }

  /**
   * Waits until a check of the account may start: while its failures so far and the checks under
   * way stay below the limit, whatever those checks turn out to be.
   */
  private async turn(account: string): Promise<void> {
    for (;;) {
      this.refuseWhileLocked(account);
      const entry = this.running.get(account);
      if (!entry) {
        this.running.set(account, { count: 1, waiting: [] });
        return;
      }
      if (this.read('account', account).failures + entry.count < this.limits().accountFailures) {
        entry.count += 1;
        return;
      }
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }
  }

  private done(account: string): void {
    const entry = this.running.get(account);
    if (!entry) return;
    entry.count -= 1;
    // Everybody waiting looks again: the outcome just counted may have locked the account.
    for (const wake of entry.waiting.splice(0)) wake();
    if (entry.count === 0 && entry.waiting.length === 0) this.running.delete(account);
  }

  /** The strikes of a key as they count now: an ended lock or forgotten failures read as none. */
  private read(kind: StrikeKind, key: string, now = Date.now()): Strikes {
    const row = this.db()
      .prepare(
        'SELECT failures, last_failure AS lastFailure, locked_until AS lockedUntil FROM sign_in_strikes WHERE kind = ? AND key = ?',
      )
      .get(kind, key) as Strikes | undefined;
    const none = { failures: 0, lastFailure: 0, lockedUntil: 0 };
    if (!row) return none;
    if (kind === 'account') return row.lockedUntil !== 0 && row.lockedUntil <= now ? none : row;
    return now - row.lastFailure >= this.limits().lockMs ? none : row;
  }

  /** Counts the outcome of a check of an existing account. */
  private count(account: string, client: string, ok: boolean, now = Date.now()): void {
    const db = this.db();
    if (ok) {
      db.prepare("DELETE FROM sign_in_strikes WHERE kind = 'account' AND key = ?").run(account);
      return;
    }
    const { accountFailures, lockMs } = this.limits();
    const write = db.prepare(
      'INSERT OR REPLACE INTO sign_in_strikes (kind, key, failures, last_failure, locked_until) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      const failures = this.read('account', account, now).failures + 1;
      if (failures >= accountFailures) write.run('account', account, 0, now, now + lockMs);
      else write.run('account', account, failures, now, 0);
      write.run('client', client, this.read('client', client, now).failures + 1, now, 0);
      if (now - this.swept >= SWEEP_MS) {
        this.swept = now;
        db.prepare(
          "DELETE FROM sign_in_strikes WHERE (kind = 'client' AND last_failure <= ?) OR (kind = 'account' AND locked_until <> 0 AND locked_until <= ?)",
        ).run(now - lockMs, now);
      }
    })();
  }
}

/** A password check behind the guard: paced, refused while locked, counted either way. */
export function guardedPasswordCheck(
  guard: SignInGuard,
  attempt: SignInAttempt,
  password: string,
  hash: string | null,
): Promise<boolean> {
  return guard.check(attempt, () => checkPasswordAsync(password, hash));
}
