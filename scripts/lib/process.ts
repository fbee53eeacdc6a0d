import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import path from 'node:path';

const exitWithParent = path.join(__dirname, 'exitWithParent.cjs');

/**
 * The command, arguments and options that start a Node program as a child which ends itself once
 * this process is gone, even when this one is killed outright (exitWithParent.cjs). For `spawn` and
 * `run`: `spawn(...nodeChild([script, ...args], options))`.
 */
export function nodeChild<Options extends SpawnOptions>(
  args: readonly string[],
  options: Options,
): [string, string[], Options & { env: NodeJS.ProcessEnv }] {
  return [
    process.execPath,
    ['--require', exitWithParent, ...args],
    {
      ...options,
      env: { ...(options.env ?? process.env), DORVIK_PARENT_PID: String(process.pid) },
    },
  ];
}

/**
 * Runs a command to its end; rejects with its last output when it fails. Stopped through
 * `options.signal`, it still settles only once the command has ended, so nothing it writes comes
 * after the caller's clean-up.
 */
export function run(
  command: string,
  args: readonly string[],
  options: SpawnOptions & { quiet?: boolean } = {},
): Promise<void> {
  const { quiet = false, ...spawnOptions } = options;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      ...spawnOptions,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    // After a start, an error (the abort among them) is followed by the exit, which settles.
    child.once('error', (error) => {
      if (child.pid === undefined) reject(error);
    });
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${[command, ...args].join(' ')} failed (${signal ?? `exit ${code}`})${output ? `:\n${output}` : ''}`,
          ),
        );
    });
  });
}

/**
 * Stops a child we started and waits for it to go: SIGTERM to its process group when it leads one
 * (so its own workers go too), SIGKILL if it is still there after `graceMs`. Members may outlive
 * the leader (started while it shut down, or left by a leader that had already ended, as Expo's
 * dev server does on its Ctrl-C key): once the leader is gone its group is told to stop again.
 */
export function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  const signalGroup = (sig: NodeJS.Signals) => {
    try {
      process.kill(-pid, sig);
      return true;
    } catch {
      return false; // no such group (any more)
    }
  };
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup('SIGTERM');
    return Promise.resolve();
  }
  const signal = (sig: NodeJS.Signals) => {
    if (signalGroup(sig)) return;
    try {
      process.kill(pid, sig);
    } catch {
      // already gone
    }
  };
  return new Promise((resolve) => {
    const timer = setTimeout(() => signal('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      signalGroup('SIGTERM');
      resolve();
    });
    signal('SIGTERM');
  });
}

/** What a server child sends its parent over IPC once it listens (stack/src/main.ts does). */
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
 * program holding it while the child fails to start. `what` names the child in the errors.
 */
function listening(child: ChildProcess, what: string, timeoutMs: number): Promise<ListeningReport> {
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
      done(() => reject(new Error(`${what} exited before listening (${signal ?? code})`)));
    const timer = setTimeout(
      () => done(() => reject(new Error(`${what} did not listen within ${timeoutMs} ms`))),
      timeoutMs,
    );
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** A server running as a child of this process. */
export interface ChildServer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Starts a TypeScript program (`args`: the script and its arguments, run under tsx) as a server
 * of its own, in its own process group so that stopping it stops anything it started, and answers
 * once it reports that it listens. It ends itself when this process goes, however it goes
 * (nodeChild); `signal` stops it while it is still starting, failing the start. A `quiet` one
 * keeps only its error output.
 */
export async function startServerChild(
  args: readonly string[],
  what: string,
  {
    cwd,
    signal,
    quiet = false,
    timeoutMs = 60000,
  }: { cwd: string; signal?: AbortSignal; quiet?: boolean; timeoutMs?: number },
): Promise<ChildServer> {
  signal?.throwIfAborted();
  const child = spawn(
    ...nodeChild(['--import', 'tsx', ...args], {
      cwd,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit', 'ipc'],
      detached: true,
    }),
  );
  const abort = () => void stopChild(child);
  signal?.addEventListener('abort', abort, { once: true });
  let report: ListeningReport;
  try {
    report = await listening(child, what, timeoutMs);
  } catch (error) {
    await stopChild(child);
    throw error;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  child.disconnect();
  return { url: report.url, port: report.port, stop: () => stopChild(child) };
}
