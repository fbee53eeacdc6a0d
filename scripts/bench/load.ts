/**
 * A bounded load run against a stack of its own on loopback, with a long feed: clients that sign in,
 * read lists (feed pages anywhere along 2,000 diaries) and place orders side by side for a fixed
 * time; then a consistency check of what they left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { consistencyFindings } from '../../stack/src/consistency';
import { startStack } from '../../stack/src/main';
import { median } from './stats';

const DEMO_PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
/** A long feed (`--diaries`), whose pages the clients read anywhere along it. */
const FEED_DIARIES = 2000;
const FEED_PAGES = FEED_DIARIES / 10;

export interface LoadFigures {
  clients: number;
  seconds: number;
  requests: number;
  perSecond: number;
  p95Ms: number;
  errors: number;
  refusals: number;
  /** Findings of the check afterwards; empty when everything adds up. */
  inconsistencies: string[];
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

export async function loadRun(clients = 20, seconds = 20): Promise<LoadFigures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-load-'));
  // Budgets out of reach: 20 clients of 5 accounts like and comment without pause, and the run
  // is about throughput, not about the budgets (floods.ts is).
  const unlimited = { burst: 1e9, perHour: 1e9 };
  const stack = await startStack({
    port: 0,
    dataDir,
    log: () => undefined,
    limits: { writes: { like: unlimited, comment: unlimited } },
    diaries: FEED_DIARIES,
  });
  const latencies: number[] = [];
  let errors = 0;
  let refusals = 0;
  /**
   * One request. An error is a request that failed (no answer, HTTP status, a server fault); a
   * refusal by a rule (a like given twice by two clients of one account) is counted apart.
   */
  const call = async (p: string, body?: unknown, token?: string, method?: string) => {
    const started = performance.now();
    try {
      const res = await fetch(`${stack.url}/api${p}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = (await res.json()) as { code: number; data: any };
      if (res.status !== 200 || answer.code >= 500) errors++;
      else if (answer.code !== 200) refusals++;
      return answer;
    } catch {
      errors++;
      return { code: 0, data: null };
    } finally {
      latencies.push(performance.now() - started);
    }
  };
  const product = stack.app.db.prepare('SELECT id, price FROM products LIMIT 1').get() as {
    id: number;
    price: number;
  };
  const page = { pageModel: { pageNum: 1, pageSize: 10 } };
  const until = Date.now() + seconds * 1000;
  const client = async (n: number) => {
    const phone = DEMO_PHONES[n % DEMO_PHONES.length];
    for (let round = 0; Date.now() < until; round += 1) {
      const login = await call('/passport/user/login', {
        model: { username: phone, password: 'demo123' },
      });
      const token = login.data?.token as string | undefined;
      await call('/resource/category/list', {});
      await call('/resource/info/list', { condition: {}, ...page });
      await call('/user/diary/app/list', {
        pageModel: { pageNum: 1 + ((n * 37 + round * 11) % FEED_PAGES), pageSize: 10 },
      });
      if (!token) continue;
      await call(
        '/order/info',
        {
          model: {
            resourceInfos: [{ resourceId: product.id, amount: 1, price: product.price }],
            orderAmount: product.price,
            payAmount: product.price,
            integralNum: 0,
            receiver: '压测',
            receivePhone: phone,
            address: '成都',
            remark: '',
          },
        },
        token,
      );
      await call('/order/info/list', { condition: { orderStatus: 1 }, ...page }, token);
      // Points move too: a like taken back and given again, a comment.
      const diary = 1 + (n % 5);
      await call(`/diary/approval?resourceId=${diary}`, undefined, token, 'DELETE');
      await call('/diary/approval', { resourceId: diary }, token);
      await call(
        '/user/diary/comment',
        { model: { diaryId: diary, content: '加油', toUserId: 0, pid: 0 } },
        token,
      );
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  const elapsed = (performance.now() - started) / 1000;
  const inconsistencies = consistencyFindings(stack.app.db);
  await stack.close();
  rmSync(dataDir, { recursive: true, force: true });
  return {
    clients,
    seconds,
    requests: latencies.length,
    perSecond: Math.round(latencies.length / elapsed),
    p95Ms: Math.round(p95(latencies) * 10) / 10,
    errors,
    refusals,
    inconsistencies,
  };
}

/**
 * How long an unrelated request takes while 20 clients guess passwords without pause: the median
 * of 30 category-list requests, beside the same without guessers. Locks are set out of reach so
 * the guesses all reach the hash.
 */
export async function guessingStall(): Promise<{ quietMs: number; guessedMs: number }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-guess-'));
  const stack = await startStack({
    port: 0,
    dataDir,
    log: () => undefined,
    limits: { accountFailures: 1e9, clientFailures: 1e9 },
  });
  const post = (p: string, body: unknown) =>
    fetch(`${stack.url}/api${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.text());
  const medianOf = async () => {
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      await post('/resource/category/list', {});
      times.push(performance.now() - started);
    }
    return Math.round(median(times) * 10) / 10;
  };
  const quietMs = await medianOf();
  let guessing = true;
  const guessers = Array.from({ length: 20 }, async (_, n) => {
    while (guessing) {
      await post('/passport/user/login', {
        model: { username: DEMO_PHONES[n % 5], password: 'x' },
      });
    }
  });
  const guessedMs = await medianOf();
  guessing = false;
  await Promise.all(guessers);
  await stack.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { quietMs, guessedMs };
}
