/**
 * The stack alone, for `npm run bench`, each figure on stacks of their own in processes of their
 * own, so that serving never shares an event loop with the clients that time it:
 * - a bounded load run with a long feed: clients that sign in, read lists (feed pages anywhere
 *   along 2,000 diaries) and place orders side by side for a fixed time; then a consistency check
 *   of what they left behind;
 * - an unrelated request while clients guess passwords;
 * - the feed's page at 90 % of 500, 2,000 and 10,000 diaries, the three stacks asked in turns.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { consistencyFindings } from '../../stack/src/consistency';
import type { LimitSettings } from '../../stack/src/security';
import { startLocalStack } from '../lib/stack';
import type { Goal } from './goals';
import { ms } from './format';
import { alternating } from './probe';
import { median } from './stats';

/** A stack in a process of its own, on a data folder of the caller's, which outlives it. */
async function stackApart(dataDir: string, options: { diaries?: number; limits?: LimitSettings }) {
  const stack = await startLocalStack({
    dataDir,
    reset: false,
    childProcess: true,
    quiet: true,
    ...options,
  });
  if (!stack) throw new Error('this checkout has no local stack');
  return stack;
}

/** The stack's database, read beside the running stack or after it, from this process. */
function openData(dataDir: string) {
  return new Database(path.join(dataDir, 'stack.sqlite'), { readonly: true });
}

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
  const stack = await stackApart(dataDir, {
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
  const data = openData(dataDir);
  const product = data.prepare('SELECT id, price FROM products LIMIT 1').get() as {
    id: number;
    price: number;
  };
  data.close();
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
  await stack.stop();
  const left = openData(dataDir);
  const inconsistencies = consistencyFindings(left);
  left.close();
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
  const stack = await stackApart(dataDir, {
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
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
  return { quietMs, guessedMs };
}

/** Feeds whose page at 90 % is asked, and how many rounds (one request to each a round). */
const DEEP_FEEDS = [500, 2000, 10000];
const DEEP_ROUNDS = 101;
/** Unmeasured rounds first: each stack's statements prepared, its pages in the cache. */
const DEEP_WARM_UP = 10;

export interface DeepPages {
  rounds: number;
  /** Median answer of the page at 90 % of each feed, signed out and as the demo patient. */
  feeds: { diaries: number; pageNum: number; signedOutMs: number; patientMs: number }[];
  goal: Goal;
}

const page = (pageNum: number) => ({ pageModel: { pageNum, pageSize: 10 } });

/** One stack and viewer (a token, or none: signed out) and the page asked of it. */
interface Asked {
  url: string;
  diaries: number;
  as: string | undefined;
  pageNum: number;
}

async function post(url: string, p: string, body: unknown, token?: string) {
  const response = await fetch(`${url}/api${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${p} answered HTTP ${response.status}`);
  return (await response.json()) as { code: number; data: any };
}

/**
 * The feed's page at 90 % of 500, 2,000 and 10,000 diaries in all (the demo world's among them),
 * signed out and as the demo patient (each viewer's own 90 %): over HTTP, as the app asks, from
 * stacks in processes of their own. Every round asks each stack and viewer once, in an order of
 * its own, so a machine that gets busier slows all alike.
 */
export async function deepPages(): Promise<DeepPages> {
  // One seeded world, copied for each feed: the seed pictures are drawn once.
  const template = mkdtempSync(path.join(os.tmpdir(), 'dorvik-deep-'));
  await (await stackApart(template, {})).stop();
  const seed = openData(template);
  const seeded = seed.prepare('SELECT COUNT(*) FROM diaries').pluck().get() as number;
  seed.close();
  const folders: string[] = [];
  const stacks: Awaited<ReturnType<typeof stackApart>>[] = [];
  try {
    for (const diaries of DEEP_FEEDS) {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-deep-'));
      folders.push(dataDir);
      cpSync(template, dataDir, { recursive: true });
      stacks.push(await stackApart(dataDir, { diaries: diaries - seeded }));
    }
    const subjects: Asked[] = [];
    for (const [i, stack] of stacks.entries()) {
      const login = await post(stack.url, '/passport/user/login', {
        model: { username: '13800000001', password: 'demo123' },
      });
      for (const as of [undefined, login.data.token as string]) {
        const first = await post(stack.url, '/user/diary/app/list', page(1), as);
        const pageNum = Math.floor((first.data.pageModel.total * 0.9) / 10);
        subjects.push({ url: stack.url, diaries: DEEP_FEEDS[i], as, pageNum });
      }
    }
    const ask = async (s: Asked) => {
      const started = performance.now();
      const answer = await post(s.url, '/user/diary/app/list', page(s.pageNum), s.as);
      const took = performance.now() - started;
      if (answer.data?.list?.length !== 10)
        throw new Error(`the page at 90 % of ${s.diaries} diaries did not hold 10`);
      return took;
    };
    for (let round = 1; round < DEEP_WARM_UP; round += 1) for (const s of subjects) await ask(s);
    const times = await alternating(subjects, DEEP_ROUNDS, ask);
    const feeds = DEEP_FEEDS.map((diaries, i) => ({
      diaries,
      pageNum: subjects[2 * i].pageNum,
      signedOutMs: median(times[2 * i]),
      patientMs: median(times[2 * i + 1]),
    }));
    return { rounds: DEEP_ROUNDS, feeds, goal: deepGoal(feeds) };
  } finally {
    await Promise.all(stacks.map((s) => s.stop()));
    for (const dir of [template, ...folders]) rmSync(dir, { recursive: true, force: true });
  }
}

function deepGoal(feeds: DeepPages['feeds']): Goal {
  const first = feeds[0];
  const last = feeds[feeds.length - 1];
  const slower = (d: DeepPages['feeds'][number]) => Math.max(d.signedOutMs, d.patientMs);
  return {
    figure: `stack: the page at 90 % of the feed with ${feeds.map((d) => d.diaries.toLocaleString('en')).join(' / ')} diaries`,
    measured: `${feeds.map((d) => slower(d).toFixed(1)).join(' / ')} ms`,
    goal: `within 2× of the ${first.diaries} figure at ${last.diaries.toLocaleString('en')}`,
    met: slower(last) <= slower(first) * 2,
  };
}

/** Rows for the bench table: figure and value. */
export function deepPageRows(d: DeepPages): string[][] {
  return d.feeds.map((f) => [
    `stack: page ${f.pageNum} of ${f.diaries} diaries (signed out / demo patient), median of ${d.rounds}`,
    `${ms(f.signedOutMs, 1)} / ${ms(f.patientMs, 1)}`,
  ]);
}
