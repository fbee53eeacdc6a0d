/**
 * What one client can do to everybody else, for `npm run bench`, each on a stack of its own:
 * - the discover feed's answer time with 500 diaries beside the same with 50,000 (goal: within
 *   1.5×), signed out and as the demo patient, whose blacklist and hidden-from lists the filter
 *   has to apply; two stacks asked in turns;
 * - a cheap request's p95 while one client floods the stack (goal: within 2× of idle). The flood
 *   comes from one address (127.0.0.2; all of 127/8 is this machine) in a process of its own: it
 *   opens 600 connections; of those the stack keeps, a quarter send their headers a byte at a time
 *   and the rest post diaries without pause, every other one hidden from 120,000 numbers. The
 *   cheap requests come from another process at 127.0.0.1, one after the other.
 *
 * Run by the bench, this file also plays the flooding and the probing client:
 *   node --import tsx scripts/bench/floods.ts flood|probe <stack url>
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startStack } from '../../stack/src/main';
import { nodeChild } from '../lib/process';
import { median, tenth } from './stats';

const DEMO = '13800000001';
const FLOODER = '13800000002';
const ROUNDS = 300;
const WARM_UP = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/** A JSON POST over a kept-alive connection of `agent`; the answer's text. */
function post(agent: http.Agent, url: string, body: unknown, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function signIn(agent: http.Agent, stackUrl: string, username: string): Promise<string> {
  const answer = JSON.parse(
    await post(agent, `${stackUrl}/api/passport/user/login`, {
      model: { username, password: 'demo123' },
    }),
  ) as { data: { token: string } };
  return answer.data.token;
}

/** Milliseconds of each of `runs` requests sent one after the other. */
async function timings(runs: number, send: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await send();
    times.push(performance.now() - started);
  }
  return times;
}

export interface FeedScaling {
  /** Median answer times of page 1 (10 diaries), signed out and as the demo patient. */
  at500: { signedOutMs: number; patientMs: number };
  at50000: { signedOutMs: number; patientMs: number };
  /** 50,000 over 500, the slower of the two viewers. */
  ratio: number;
}

type Db = Awaited<ReturnType<typeof startStack>>['app']['db'];

/**
 * Fills the diaries up to `count` straight into the database (the budgets would stop anybody
 * posting that many), as the app posts them: a picture, a text, a few people hidden from each,
 * the demo patient among them for one in seven, one in ten failing review.
 */
function fillDiaries(db: Db, count: number): void {
  const have = db.prepare('SELECT COUNT(*) FROM diaries').pluck().get() as number;
  const insert = db.prepare(
    `INSERT INTO diaries (user_id, content, description, images, status, topic_ids, hidden_user_ids,
      create_time) VALUES (?, ?, ?, '["/files/seed-diary-1-1.png"]', ?, '[]', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = have; i < count; i++) {
      const text = `第${i + 1}篇日记：复诊顺利，继续坚持每天二十二小时`;
      const day = new Date(Date.now() - (count - i) * 60000);
      insert.run(
        2 + (i % 7),
        text,
        [...text].slice(0, 20).join(''),
        i % 10 === 0 ? 0 : 1,
        JSON.stringify([1 + (i % 7), 2 + (i % 5)]),
        day.toISOString().slice(0, 19).replace('T', ' '),
      );
    }
  })();
}

/**
 * A stack of its own in a fresh folder with `diaries` diaries, and the agent that asks it. The
 * seed pictures of `drawnIn` (another stack's folder) are copied in, so they are not drawn again.
 */
async function feedStack(diaries: number, drawnIn?: string) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-feed-'));
  if (drawnIn) {
    const [from, to] = [path.join(drawnIn, 'files'), path.join(dataDir, 'files')];
    mkdirSync(to);
    for (const name of readdirSync(from))
      if (name.startsWith('seed-')) copyFileSync(path.join(from, name), path.join(to, name));
  }
  const stack = await startStack({ port: 0, dataDir, log: () => undefined });
  fillDiaries(stack.app.db, diaries);
  // Settled as a stack that has run for a while: the filling no longer waits in the log.
  stack.app.db.pragma('wal_checkpoint(TRUNCATE)');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const token = await signIn(agent, stack.url, DEMO);
  const page = { pageModel: { pageNum: 1, pageSize: 10 } };
  return {
    feed: (as?: string) => post(agent, `${stack.url}/api/user/diary/app/list`, page, as),
    token,
    dataDir,
    close: async () => {
      agent.destroy();
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Both sizes side by side, each on a stack of its own, asked in turns (one request to each, then
 * the next), so a machine that gets busier during the runs slows both alike.
 */
export async function feedScaling(runs = 200): Promise<FeedScaling> {
  const small = await feedStack(500);
  const large = await feedStack(50000, small.dataDir);
  try {
    const times = async (viewer: 'signedOut' | 'patient') => {
      const taken = new Map([
        [small, [] as number[]],
        [large, [] as number[]],
      ]);
      for (let i = 0; i < runs + WARM_UP; i++) {
        // Which one goes first changes every round.
        for (const stack of i % 2 === 0 ? [small, large] : [large, small]) {
          const started = performance.now();
          await stack.feed(viewer === 'patient' ? stack.token : undefined);
          if (i >= WARM_UP) taken.get(stack)!.push(performance.now() - started);
        }
      }
      return [tenth(median(taken.get(small)!)), tenth(median(taken.get(large)!))];
    };
    const [signedOut500, signedOut50000] = await times('signedOut');
    const [patient500, patient50000] = await times('patient');
    const ratio = Math.max(signedOut50000 / signedOut500, patient50000 / patient500);
    return {
      at500: { signedOutMs: signedOut500, patientMs: patient500 },
      at50000: { signedOutMs: signedOut50000, patientMs: patient50000 },
      ratio: Math.round(ratio * 100) / 100,
    };
  } finally {
    await small.close();
    await large.close();
  }
}

export interface FloodFigures {
  /** p95 of a cheap request (the mall's categories) without and with the flood. */
  idleP95Ms: number;
  floodedP95Ms: number;
  ratio: number;
  /** Of the flooder's 600 connections, those the stack kept open. */
  connectionsKept: number;
  /** What the flooder's posts were answered with, by HTTP status and envelope code. */
  answers: Record<string, number>;
}

/** Messages from the two clients to the bench. */
type FromChild =
  | { type: 'ready'; kept: number }
  | { type: 'measured'; times: number[] }
  | { type: 'stopped'; answers: Record<string, number> };

/** What the bench tells the flooder: its token first, then when to flood, pause and stop. */
type ToFlooder = { type: 'token'; token: string } | { type: 'flood' | 'pause' | 'stop' };

/** Idle and flooded windows take turns, so a machine that gets busier meanwhile slows both alike. */
const WINDOWS = 5;

const self = fileURLToPath(import.meta.url);

/** One of the two clients, in a process of its own that ends with this one however it ends. */
function child(role: 'flood' | 'probe', stackUrl: string): ChildProcess {
  return spawn(
    ...nodeChild(['--import', 'tsx', self, role, stackUrl], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
}

function next<T extends FromChild['type']>(
  proc: ChildProcess,
  type: T,
): Promise<Extract<FromChild, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromChild) => {
      if (message.type !== type) return;
      proc.off('message', onMessage);
      proc.off('exit', onExit);
      resolve(message as Extract<FromChild, { type: T }>);
    };
    const onExit = (code: number | null) => reject(new Error(`the ${type} client ended (${code})`));
    proc.on('message', onMessage);
    proc.once('exit', onExit);
  });
}

export async function floodFigures(): Promise<FloodFigures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-flood-'));
  const stack = await startStack({ port: 0, dataDir, log: () => undefined });
  fillDiaries(stack.app.db, 500);
  // Signed in from here: the flooder's own address will have no connection left for it.
  const agent = new http.Agent({ keepAlive: false });
  const token = await signIn(agent, stack.url, FLOODER);
  agent.destroy();
  const flooder = child('flood', stack.url);
  const probe = child('probe', stack.url);
  try {
    const { kept } = await next(flooder, 'ready');
    const tell = (message: ToFlooder) => flooder.send(message);
    tell({ type: 'token', token });
    const measure = async () => {
      probe.send({ type: 'measure' });
      return (await next(probe, 'measured')).times;
    };
    const idle: number[] = [];
    const flooded: number[] = [];
    for (let window = 0; window < WINDOWS; window++) {
      idle.push(...(await measure()));
      tell({ type: 'flood' });
      // Let the flood reach its pace before measuring, and die down after it.
      await sleep(500);
      flooded.push(...(await measure()));
      tell({ type: 'pause' });
      await sleep(300);
    }
    tell({ type: 'stop' });
    const { answers } = await next(flooder, 'stopped');
    const idleP95Ms = tenth(p95(idle));
    const floodedP95Ms = tenth(p95(flooded));
    return {
      idleP95Ms,
      floodedP95Ms,
      ratio: Math.round((floodedP95Ms / idleP95Ms) * 100) / 100,
      connectionsKept: kept,
      answers,
    };
  } finally {
    flooder.kill();
    probe.kill();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The cheap requests, one after the other, a window of them each time the bench asks. */
async function probeRole(stackUrl: string): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const cheap = () => post(agent, `${stackUrl}/api/resource/category/list`, {});
  await timings(WARM_UP, cheap);
  process.on('message', () => {
    void timings(ROUNDS / WINDOWS, cheap).then((times) =>
      process.send!({ type: 'measured', times }),
    );
  });
}

/** Opens a connection from the flooding address; null when the stack closed it at once. */
function open(stackUrl: string): Promise<net.Socket | null> {
  const { port } = new URL(stackUrl);
  return new Promise((resolve) => {
    const socket = net.connect({
      port: Number(port),
      host: '127.0.0.1',
      localAddress: '127.0.0.2',
    });
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(null));
    socket.once('connect', () => {
      // A connection the stack refuses is closed right after it is accepted.
      setTimeout(() => resolve(socket.destroyed ? null : socket), 300);
    });
  });
}

/**
 * Posts on a raw connection without pause while `flooding()` lets it (it waits out a pause and
 * answers false once the flood stops); when the stack closes the connection (it does after a
 * 413), it opens another, as a client that keeps at it would.
 */
async function hammer(
  stackUrl: string,
  first: net.Socket,
  request: Buffer,
  flooding: () => Promise<boolean>,
  count: (answer: string) => void,
): Promise<void> {
  let socket: net.Socket | null = first;
  while (await flooding()) {
    if (!socket || socket.destroyed) {
      socket = await open(stackUrl);
      if (!socket) await sleep(100);
      continue;
    }
    const on: net.Socket = socket;
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      const onData = (chunk: Buffer) => {
        text += chunk.toString('latin1');
        if (text.endsWith('\r\n0\r\n\r\n')) done();
      };
      const done = () => {
        on.off('data', onData);
        on.off('close', done);
        resolve(text);
      };
      on.on('data', onData);
      on.once('close', done);
      on.write(request);
    });
    count(answer);
    // An answer that ends the connection: the next request goes on a new one.
    if (/\r\nConnection: close\r\n/i.test(answer)) on.destroy();
  }
  socket?.destroy();
}

function rawPost(stackUrl: string, token: string, body: unknown): Buffer {
  const payload = Buffer.from(JSON.stringify(body));
  const head = [
    'POST /api/user/diary HTTP/1.1',
    `Host: ${new URL(stackUrl).host}`,
    'Content-Type: application/json',
    `Authorization: ${token}`,
    `Content-Length: ${payload.length}`,
    '',
    '',
  ].join('\r\n');
  return Buffer.concat([Buffer.from(head), payload]);
}

async function floodRole(stackUrl: string): Promise<void> {
  const sockets = (await Promise.all(Array.from({ length: 600 }, () => open(stackUrl)))).filter(
    (s): s is net.Socket => s !== null,
  );
  let state: ToFlooder['type'] = 'pause';
  let token = '';
  const resume: (() => void)[] = [];
  let stopped: () => void = () => undefined;
  process.on('message', (message: ToFlooder) => {
    if (message.type === 'token') {
      token = message.token;
      start();
      return;
    }
    state = message.type;
    if (state !== 'pause') for (const wake of resume.splice(0)) wake();
    if (state === 'stop') stopped();
  });
  process.send!({ type: 'ready', kept: sockets.length });
  const flooding = async () => {
    while (state === 'pause') await new Promise<void>((wake) => resume.push(wake));
    return state === 'flood';
  };

  const start = () => {
    const diary = {
      content: '刷屏',
      description: '刷屏',
      images: [`${stackUrl}/files/seed-diary-1-1.png`],
      topicIds: [],
    };
    const plain = rawPost(stackUrl, token, { model: { ...diary, userIds: [] } });
    const huge = rawPost(stackUrl, token, {
      model: { ...diary, userIds: Array.from({ length: 120000 }, (_, i) => i + 1) },
    });
    const answers: Record<string, number> = {};
    const count = (answer: string) => {
      const status = /^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 'closed';
      const code = /"code":(\d+)/.exec(answer)?.[1];
      const key = code && status === '200' ? `code ${code}` : `HTTP ${status}`;
      answers[key] = (answers[key] ?? 0) + 1;
    };
    const trickling = Math.floor(sockets.length / 4);
    const drips = sockets.slice(0, trickling).map((socket) => {
      socket.write('POST /api/passport/user/login HTTP/1.1\r\nHost: x\r\nX-Slow: ');
      return setInterval(() => state === 'flood' && socket.writable && socket.write('x'), 500);
    });
    const hammering = sockets
      .slice(trickling)
      .map((socket, i) => hammer(stackUrl, socket, i % 2 ? huge : plain, flooding, count));
    stopped = () => {
      drips.forEach(clearInterval);
      void Promise.all(hammering).then(() => {
        process.send!({ type: 'stopped', answers });
        for (const socket of sockets) socket.destroy();
      });
    };
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const [role, stackUrl] = process.argv.slice(2);
  const run = role === 'flood' ? floodRole : probeRole;
  run(stackUrl).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
