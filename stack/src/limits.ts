import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import { refuse } from './util';

/** Writes that others read or pay for; each has a budget per user. */
export type WriteKind = 'diary' | 'comment' | 'report' | 'upload' | 'like';

/** `burst` writes at once, then `perHour` spread over the hour. */
export interface WriteRate {
  burst: number;
  perHour: number;
}

/** Far above what a patient writes, far below what a script posts. */
export const DEFAULT_WRITE_RATES: Record<WriteKind, WriteRate> = {
  diary: { burst: 10, perHour: 30 },
  comment: { burst: 30, perHour: 200 },
  report: { burst: 10, perHour: 30 },
  upload: { burst: 30, perHour: 300 },
  like: { burst: 60, perHour: 600 },
};

export const TOO_OFTEN = '操作太频繁，请稍后再试';

interface Bucket {
  tokens: number;
  at: number;
}

/** Full buckets count for nothing, so past this many entries they are dropped. */
const SWEEP_AT = 10000;

/** A token bucket per user and kind of write, kept in memory: a restart forgives everybody. */
export class WriteBudgets {
  private buckets = new Map<string, Bucket>();

  constructor(private readonly rates: () => Record<WriteKind, WriteRate>) {}

  /** Spends one write of the user's budget, or refuses with 429 when it is used up. */
  spend(userId: number, kind: WriteKind, now = Date.now()): void {
    const rate = this.rates()[kind];
    const key = `${kind}:${userId}`;
    const bucket = this.buckets.get(key) ?? { tokens: rate.burst, at: now };
    const tokens = Math.min(rate.burst, bucket.tokens + ((now - bucket.at) * rate.perHour) / 3.6e6);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      refuse(429, TOO_OFTEN);
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    if (this.buckets.size > SWEEP_AT) this.sweep(now);
  }

  clear(): void {
    this.buckets.clear();
  }

  private sweep(now: number): void {
    for (const [key, bucket] of this.buckets) {
      const rate = this.rates()[key.slice(0, key.indexOf(':')) as WriteKind];
      if (bucket.tokens + ((now - bucket.at) * rate.perHour) / 3.6e6 >= rate.burst)
        this.buckets.delete(key);
    }
  }
}

/**
 * The address a request comes from. Behind a proxy every connection comes from the proxy, so the
 * address it saw is taken from the header it sets, and only when the deployment says there is
 * one: otherwise anybody could name any address in that header.
 */
export function clientAddress(req: IncomingMessage, proxyHeader: string | null): string {
  const peer = req.socket.remoteAddress ?? '';
  if (!proxyHeader) return peer;
  const value = req.headers[proxyHeader.toLowerCase()];
  const joined = Array.isArray(value) ? value.join(',') : (value ?? '');
  // The proxy appends the address it saw; whatever stands before it the client wrote itself.
  const seen = joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .pop();
  return seen ?? peer;
}

/**
 * Requests are started in turns by client address: one that arrives while its address already
 * started one in this turn waits for the next, so a client with many connections gets one request
 * a turn, like everybody else, instead of a queue that others wait behind.
 */
export class Turns {
  /** Addresses that started a request in this turn, with the requests waiting for a later one. */
  private waiting = new Map<string, (() => void)[]>();
  private scheduled = false;

  /** Resolves when the address may start its request; at once when it is its turn. */
  take(client: string): Promise<void> | null {
    const queue = this.waiting.get(client);
    this.schedule();
    if (!queue) {
      this.waiting.set(client, []);
      return null;
    }
    return new Promise((resolve) => queue.push(resolve));
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // After the I/O of this turn: whatever arrived meanwhile from other addresses goes first.
    setImmediate(() => this.next());
  }

  private next(): void {
    this.scheduled = false;
    for (const [client, queue] of this.waiting) {
      const start = queue.shift();
      if (start) start();
      else this.waiting.delete(client);
    }
    if (this.waiting.size > 0) this.schedule();
  }
}

/**
 * Closes a connection at once when its address already holds `cap()` of them, so one client
 * cannot take the server's connections from everybody else. Behind a proxy every connection is
 * the proxy's; it is the proxy that limits them per client there.
 */
export function capConnectionsPerAddress(server: Server, cap: () => number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= cap()) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
