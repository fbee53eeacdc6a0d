import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { LimitSettings } from '../../stack/src/security';
import { repoRoot } from './paths';
import { nodeChild, stopChild } from './process';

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
  /** Stops such a process while it is still starting, failing the start, when aborted. */
  signal?: AbortSignal;
  /** Limits over the stack's own (a stack in this process only), for rigs that need others. */
  limits?: LimitSettings;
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

/** What the stack's command line sends its parent once it listens (stack/src/main.ts). */
interface ListeningReport {
  type: 'listening';
  url: string;
  port: number;
}

function isListeningReport(message: unknown): message is ListeningReport {
  const m = message as Partial<ListeningReport> | null;
  return m?.type === 'listening' && typeof m.url === 'string' && typeof m.port === 'number';
}

/**
 * Waits for the child's own word that it listens: a connection to the port could reach another
 * program holding it while the child fails to start.
 */
function listening(child: ChildProcess, timeoutMs: number): Promise<ListeningReport> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void) => {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      settle();
    };
    const onMessage = (message: unknown) => {
      if (isListeningReport(message)) done(() => resolve(message));
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      done(() => reject(new Error(`the local stack exited before listening (${signal ?? code})`)));
    const timer = setTimeout(
      () => done(() => reject(new Error(`the local stack did not listen within ${timeoutMs} ms`))),
      timeoutMs,
    );
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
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
  limits?: LimitSettings;
}) => Promise<RunningStack>;

/**
 * In this process, through the stack's own entry function: no second Node to start and nothing
 * left behind if this process dies. Port 0 lets the stack take a free port itself.
 */
async function startInProcess(
  port: number,
  dataDir: string,
  reset: boolean,
  limits: LimitSettings | undefined,
) {
  const mod = (await import(stackMain)) as { startStack?: StartStack };
  if (typeof mod.startStack !== 'function') {
    throw new Error(`${path.relative(repoRoot, stackMain)} exports no startStack function`);
  }
  const running = await mod.startStack({ port, dataDir, reset, limits });
  return { url: running.url, port: running.port, stop: () => running.close() };
}

/**
 * As its command line does, which also prints the demo accounts. The child ends itself when this
 * process goes, however it goes (nodeChild).
 */
async function startChild(port: number, dataDir: string, reset: boolean, signal?: AbortSignal) {
  signal?.throwIfAborted();
  const args = ['--import', 'tsx', stackMain, '--port', String(port), '--data', dataDir];
  if (reset) args.push('--reset');
  // Its own process group, so stopping it also stops anything it started.
  const child = spawn(
    ...nodeChild(args, {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      detached: true,
    }),
  );
  const abort = () => void stopChild(child);
  signal?.addEventListener('abort', abort, { once: true });
  let report: ListeningReport;
  try {
    report = await listening(child, 60000);
  } catch (error) {
    await stopChild(child);
    throw error;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  child.disconnect();
  return { url: report.url, port: report.port, stop: () => stopChild(child) };
}

/**
 * Starts the local stack on 127.0.0.1, or answers null when this checkout has none yet. A run
 * without a data folder gets a fresh temporary one that goes away with the stack.
 */
export async function startLocalStack(options: StackOptions = {}): Promise<LocalStack | null> {
  if (!stackAvailable()) return null;
  if (options.childProcess && options.limits)
    throw new Error('limits can only be given to a stack in this process');
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'dorvik-stack-')));
  const reset = options.reset ?? ownDataDir;
  const cleanUp = () => (ownDataDir ? rm(dataDir, { recursive: true, force: true }) : undefined);
  try {
    const port = options.port ?? 0;
    const started = options.childProcess
      ? await startChild(port, dataDir, reset, options.signal)
      : await startInProcess(port, dataDir, reset, options.limits);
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
