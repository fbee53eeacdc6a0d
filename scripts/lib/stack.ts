import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './paths';
import { stopChild } from './process';

export interface LocalStack {
  /** e.g. http://127.0.0.1:41877 (no trailing slash). */
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** A fixed port; a free one when omitted. */
  port?: number;
  /** Where the stack keeps its database and files; a fresh temporary folder when omitted. */
  dataDir?: string;
  /** Start from freshly seeded data. */
  reset?: boolean;
  /** Run it as its own process, which prints the demo accounts, instead of inside this one. */
  childProcess?: boolean;
}

const stackMain = path.join(repoRoot, 'stack', 'src', 'main.ts');

function stackAvailable(): boolean {
  return existsSync(stackMain);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPort(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `the local stack exited before listening (${child.exitCode ?? child.signalCode})`,
      );
    }
    if (await canConnect(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the local stack did not listen on port ${port} within ${timeoutMs} ms`);
}

/** What this rig needs of the stack's exported `startStack`. */
interface RunningStack {
  url: string;
  port: number;
  close(): Promise<void>;
}
type StartStack = (options: {
  port: number;
  dataDir: string;
  reset: boolean;
}) => Promise<RunningStack>;

/**
 * In this process, through the stack's own entry function: no second Node to start and nothing
 * left behind if this process dies. Port 0 lets the stack take a free port itself.
 */
async function startInProcess(port: number, dataDir: string, reset: boolean) {
  const mod = (await import(stackMain)) as { startStack?: StartStack };
  if (typeof mod.startStack !== 'function') {
    throw new Error(`${path.relative(repoRoot, stackMain)} exports no startStack function`);
  }
  const running = await mod.startStack({ port, dataDir, reset });
  return { url: running.url, port: running.port, stop: () => running.close() };
}

/** As its command line does, which also prints the demo accounts. */
async function startChild(requestedPort: number, dataDir: string, reset: boolean) {
  const port = requestedPort || (await freePort());
  const tsxCli = require.resolve('tsx/cli', { paths: [repoRoot] });
  const args = [tsxCli, stackMain, '--port', String(port), '--data', dataDir];
  if (reset) args.push('--reset');
  // Its own process group, so stopping it also stops anything it started.
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  try {
    await waitForPort(port, child, 60000);
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return { url: `http://127.0.0.1:${port}`, port, stop: () => stopChild(child) };
}

/**
 * Starts the local stack on 127.0.0.1, or answers null when this checkout has none yet. A run
 * without a data folder gets a fresh temporary one that goes away with the stack.
 */
export async function startLocalStack(options: StackOptions = {}): Promise<LocalStack | null> {
  if (!stackAvailable()) return null;
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'dorvik-stack-')));
  const reset = options.reset ?? ownDataDir;
  const cleanUp = () => (ownDataDir ? rm(dataDir, { recursive: true, force: true }) : undefined);
  try {
    const start = options.childProcess ? startChild : startInProcess;
    const started = await start(options.port ?? 0, dataDir, reset);
    return {
      url: started.url,
      port: started.port,
      stop: async () => {
        await started.stop();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/**
 * Where a build points while there is no stack: a port nothing listens on, so its requests fail
 * at once instead of reaching whatever happens to run on the stack's usual port.
 */
export async function absentStackUrl(): Promise<string> {
  return `http://127.0.0.1:${await freePort()}`;
}
