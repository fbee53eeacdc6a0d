/**
 * The watch every child of `npm start` runs under: a child outlives no starter, however the
 * starter ends. Real processes, started as nodeChild starts them.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeChild } from './process';

let dir: string;
const started: ChildProcess[] = [];

/** Whether `pid` still runs; an ended orphan may wait a while as a zombie for init to reap it. */
const alive = (pid: number) => {
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).startsWith(
      'Z',
    );
  } catch {
    return false;
  }
};

/** Whether `pid` is gone within `ms`; the watch looks twice a second. */
async function goneWithin(pid: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!alive(pid)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return !alive(pid);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `script` under tsx, so it can start its own child through nodeChild. */
function starter(...args: string[]): { process: ChildProcess; lines: Promise<string>[] } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(dir, 'starter.ts'), ...args],
    {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  started.push(child);
  let out = '';
  const waiting: ((line: string) => void)[] = [];
  const lines = Array.from({ length: 4 }, () => new Promise<string>((r) => waiting.push(r)));
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    let end;
    while ((end = out.indexOf('\n')) >= 0) {
      waiting.shift()?.(out.slice(0, end));
      out = out.slice(end + 1);
    }
  });
  return { process: child, lines };
}

const pidOf = async (line: Promise<string>, name: string) => {
  const match = new RegExp(`^${name} (\\d+)$`).exec(await line);
  if (!match) throw new Error(`expected "${name} <pid>", got "${await line}"`);
  return Number(match[1]);
};

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-exit-with-parent-'));
  const processModule = JSON.stringify(path.join(__dirname, 'process.ts'));
  // The watched program: it says who it is and, stopped, that it wound down on its own.
  writeFileSync(
    path.join(dir, 'child.js'),
    `process.on('SIGTERM', () => { console.log('child stopped'); process.exit(0); });
     console.log('child ' + process.pid);
     if (process.argv[2] === 'fork') {
       const grandchild = require('node:child_process').fork(${JSON.stringify(path.join(dir, 'grandchild.js'))});
       grandchild.on('message', (pid) => console.log('grandchild ' + pid));
     }
     if (process.argv[2] === 'group') {
       const program = require('node:child_process').spawn('sleep', ['60'], { stdio: 'ignore' });
       console.log('program ' + program.pid);
     }
     setInterval(() => {}, 1000);`,
  );
  writeFileSync(
    path.join(dir, 'grandchild.js'),
    `process.send(process.pid); setInterval(() => {}, 1000);`,
  );
  writeFileSync(
    path.join(dir, 'starter.ts'),
    `const { spawn } = require('node:child_process');
     const { nodeChild } = require(${processModule});
     const mode = process.argv[2];
     spawn(...nodeChild([${JSON.stringify(path.join(dir, 'child.js'))}, mode ?? ''], { stdio: 'inherit', detached: mode === 'group' }));
     setInterval(() => {}, 1000);`,
  );
});

afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('ends a child through its own SIGTERM handling once its starter is killed outright', async () => {
  const { process: parent, lines } = starter();
  const child = await pidOf(lines[0], 'child');
  // Several looks at the parent later, it is still there while the parent is.
  await pause(1500);
  expect(alive(child)).toBe(true);

  parent.kill('SIGKILL');
  expect(await lines[1]).toBe('child stopped');
  expect(await goneWithin(child, 5000)).toBe(true);
});

it('counts a starter that is gone before the child looks as gone', async () => {
  const ended = spawn(process.execPath, ['-e', '']);
  await new Promise((r) => ended.once('exit', r));
  // Started by this test, but in the name of a process that has already ended.
  const [command, args, options] = nodeChild([path.join(dir, 'child.js')], {
    stdio: 'ignore' as const,
  });
  const child = spawn(command, args, {
    ...options,
    env: { ...options.env, DORVIK_PARENT_PID: String(ended.pid) },
  });
  started.push(child);
  expect(await goneWithin(child.pid!, 5000)).toBe(true);
  // Ended by its own SIGTERM handler, not by the signal itself.
  const [code] = child.exitCode === null ? await once(child, 'exit') : [child.exitCode];
  expect(code).toBe(0);
});

it("has a fork of the child (as Metro's workers are) watch the child, not the starter", async () => {
  const { lines } = starter('fork');
  const child = await pidOf(lines[0], 'child');
  const grandchild = await pidOf(lines[1], 'grandchild');
  // Had it been told the starter's pid, it would take its own parent's for a new one and end.
  await pause(1500);
  expect(alive(grandchild)).toBe(true);

  process.kill(child, 'SIGKILL');
  expect(await goneWithin(grandchild, 5000)).toBe(true);
});

it('ends what a child leading its own process group started along with it', async () => {
  const { process: parent, lines } = starter('group');
  const child = await pidOf(lines[0], 'child');
  // A program that knows nothing of the watch.
  const program = await pidOf(lines[1], 'program');
  expect(alive(program)).toBe(true);

  parent.kill('SIGKILL');
  expect(await goneWithin(child, 5000)).toBe(true);
  expect(await goneWithin(program, 5000)).toBe(true);
});
