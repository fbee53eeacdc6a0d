/**
 * `npm start`: the local stack and the web app, until Ctrl-C or any other end of this process.
 *
 *   npm start               Expo's dev server (reloads on save) at http://localhost:WEB_PORT (8081)
 *   npm start -- --static   instead, a production web export with the start page drawn at build
 *                           time, served at the same address by a small static server
 *   npm start -- --reset    the stack starts from freshly seeded data
 *
 * The stack listens on 127.0.0.1:STACK_PORT (4000) and keeps its data in .stack-data/. Either
 * port already taken stops the start before anything runs.
 *
 * Nothing started here outlives this process, however it ends: a signal (SIGINT, SIGTERM, SIGHUP)
 * stops everything in order, and each child ends itself once this process is gone, SIGKILL
 * included (lib/exitWithParent.cjs). npm runs this without a shell in between (`exec` in
 * package.json) and under the same watch, so a signal npm passes on arrives here and an npm that
 * is itself killed takes this process along.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { appOrigins } from './lib/contentSecurity';
import { repoRoot } from './lib/paths';
import { portProblems } from './lib/ports';
import { nodeChild, stopChild } from './lib/process';
import { startLocalStack } from './lib/stack';
import { stackEnv } from './lib/stackEnv';
import { serveStatic } from './lib/staticServer';
import { exportWeb } from './lib/webExport';

interface Settings {
  stackPort: number;
  webPort: number;
  useStatic: boolean;
  reset: boolean;
}

function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${value} is not a port number`);
  }
  return port;
}

function readSettings(): Settings {
  return {
    stackPort: portSetting('STACK_PORT', process.env.STACK_PORT, 4000),
    webPort: portSetting('WEB_PORT', process.env.WEB_PORT, 8081),
    useStatic: process.argv.includes('--static'),
    reset: process.argv.includes('--reset'),
  };
}

/**
 * Metro's cache does not notice changed EXPO_PUBLIC_* values, so each set of settings gets a cache
 * folder of its own (Metro puts its cache under TMPDIR); a restart with the same settings stays fast.
 */
function metroTmpDir(env: Record<string, string>): string {
  const key = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 16);
  const dir = path.join(repoRoot, 'node_modules', '.cache', 'dorvik-metro', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Expo's dev server, in a process group of its own: stopping it stops everything it started too
 * (Metro's workers, the download of React Native DevTools). It still reads its keys (r reloads,
 * Ctrl-C quits) from the terminal.
 */
function startDevServer(env: Record<string, string>, port: number): ChildProcess {
  const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  return spawn(
    ...nodeChild([expoCli, 'start', '--web', '--localhost', '--port', String(port)], {
      cwd: repoRoot,
      stdio: 'inherit',
      detached: true,
      env: {
        ...process.env,
        ...env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // The address is printed below; no browser window is opened on its own.
        BROWSER: 'none',
        TMPDIR: metroTmpDir(env),
      },
    }),
  );
}

async function metroAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await fetch(`${url}/status`, { signal });
    return (await response.text()) === 'packager-status:running';
  } catch {
    return false;
  }
}

/**
 * The dev server's address once Metro answers there. `--localhost` has it listen on localhost,
 * which is 127.0.0.1 or ::1 depending on the machine, so that name is the address that answers.
 */
async function devServerAddress(
  web: ChildProcess,
  port: number,
  signal: AbortSignal,
): Promise<string> {
  const url = `http://localhost:${port}`;
  for (;;) {
    signal.throwIfAborted();
    if (web.exitCode !== null || web.signalCode !== null) {
      throw new Error(`Expo's dev server ended before it answered at ${url}`);
    }
    if (await metroAnswers(url, signal)) return url;
    await sleep(300, undefined, { signal });
  }
}

/** What runs until the stop, each with the way to stop it, in the order they started. */
interface Running {
  signal: AbortSignal;
  add(stop: () => Promise<void>): void;
  stop(code: number): void;
}

async function startAll(settings: Settings, running: Running): Promise<void> {
  const { signal } = running;
  const stack = await startLocalStack({
    port: settings.stackPort,
    dataDir: path.join(repoRoot, '.stack-data'),
    reset: settings.reset,
    childProcess: true,
    signal,
  });
  if (stack) running.add(() => stack.stop());
  const stackUrl = stack?.url ?? `http://127.0.0.1:${settings.stackPort}`;
  if (!stack)
    console.log('start: this checkout has no local stack yet; the app expects one at', stackUrl);
  const env = stackEnv(stackUrl);

  let appUrl: string;
  if (settings.useStatic) {
    const dist = path.join(repoRoot, 'dist');
    console.log('start: building the web app ...');
    await exportWeb({ outputDir: dist, env, prerender: true, signal });
    const server = await serveStatic(dist, {
      port: settings.webPort,
      host: 'localhost',
      origins: appOrigins(env),
    });
    running.add(() => server.close());
    appUrl = server.url;
  } else {
    const web = startDevServer(env, settings.webPort);
    running.add(() => stopChild(web));
    web.once('exit', (code) => running.stop(code ?? 1));
    appUrl = await devServerAddress(web, settings.webPort, signal);
  }
  console.log(
    `\nstart: the app is at ${appUrl}${stack ? `, the local stack at ${stack.url}` : ''}`,
  );
  console.log('start: Ctrl-C stops everything\n');
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The settings, once both ports can be had; otherwise the reason, and the start ends there. */
async function checkedSettings(): Promise<Settings> {
  try {
    const settings = readSettings();
    const problem = await portProblems([
      { port: settings.stackPort, setting: 'STACK_PORT', server: 'the local stack' },
      { port: settings.webPort, setting: 'WEB_PORT', server: 'the web app' },
    ]);
    if (problem === null) return settings;
    console.error(`start: ${problem}`);
  } catch (error) {
    console.error(`start: ${message(error)}`);
  }
  process.exit(1);
}

async function main() {
  const settings = await checkedSettings();
  const abort = new AbortController();
  const stops: (() => Promise<void>)[] = [];
  let starting: Promise<void> = Promise.resolve();
  let stopping: Promise<void> | null = null;
  const stop = (code: number) => {
    stopping ??= (async () => {
      // A start still under way gives up first, so whatever it has started is on the list.
      abort.abort();
      await starting.catch(() => undefined);
      for (const stopOne of stops.reverse()) await stopOne();
      process.exit(code);
    })();
  };
  starting = startAll(settings, {
    signal: abort.signal,
    add: (stopOne) => void stops.push(stopOne),
    stop,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0));
  starting.catch((error: unknown) => {
    if (abort.signal.aborted) return;
    console.error('start:', message(error));
    stop(1);
  });
}

void main();
