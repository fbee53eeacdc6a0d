import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { LimitSettings } from '../../stack/src/security';
import { repoRoot } from './paths';
import { startServerChild } from './process';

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
  /** Limits over the stack's own, for rigs that need others. */
  limits?: LimitSettings;
  /** Diaries besides the demo world's, for a long feed (`--diaries`). */
  diaries?: number;
  /** Such a process prints nothing but errors: no start-up text, no SMS codes. */
  quiet?: boolean;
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

/** What this rig needs of the stack's exported `startStack`. */
interface RunningStack {
  url: string;
  port: number;
  close(): Promise<void>;
}
interface StartOptions {
  port: number;
  dataDir: string;
  reset: boolean;
  limits?: LimitSettings;
  diaries?: number;
}
type StartStack = (options: StartOptions) => Promise<RunningStack>;

/**
 * In this process, through the stack's own entry function: no second Node to start and nothing
 * left behind if this process dies. Port 0 lets the stack take a free port itself.
 */
async function startInProcess(options: StartOptions) {
  const mod = (await import(stackMain)) as { startStack?: StartStack };
  if (typeof mod.startStack !== 'function') {
    throw new Error(`${path.relative(repoRoot, stackMain)} exports no startStack function`);
  }
  const running = await mod.startStack(options);
  return { url: running.url, port: running.port, stop: () => running.close() };
}

/**
 * As its command line does, which also prints the demo accounts. The child ends itself when this
 * process goes, however it goes (startServerChild).
 */
function startChild(
  port: number,
  dataDir: string,
  reset: boolean,
  { signal, limits, diaries, quiet }: Pick<StackOptions, 'signal' | 'limits' | 'diaries' | 'quiet'>,
) {
  const args = [stackMain, '--port', String(port), '--data', dataDir];
  if (reset) args.push('--reset');
  if (diaries) args.push('--diaries', String(diaries));
  if (limits) args.push('--limits', JSON.stringify(limits));
  return startServerChild(args, 'the local stack', { cwd: repoRoot, signal, quiet });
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
    const port = options.port ?? 0;
    const started = options.childProcess
      ? await startChild(port, dataDir, reset, options)
      : await startInProcess({
          port,
          dataDir,
          reset,
          limits: options.limits,
          diaries: options.diaries,
        });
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
