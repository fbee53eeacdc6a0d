/**
 * `npm start`: the local stack and the web app, both on 127.0.0.1, until Ctrl-C stops both.
 *
 *   npm start               Expo's dev server (reloads on save) on port WEB_PORT (8081)
 *   npm start -- --static   a production web export served by a small static server instead
 *
 * The stack listens on STACK_PORT (4000) and keeps its data in .stack-data/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './lib/paths';
import { stopChild } from './lib/process';
import { startLocalStack, type LocalStack } from './lib/stack';
import { stackEnv } from './lib/stackEnv';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb } from './lib/webExport';

function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${value} is not a port number`);
  }
  return port;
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

function startDevServer(env: Record<string, string>, port: number): ChildProcess {
  const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  return spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--localhost', '--port', String(port)],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // The address is printed below; no browser window is opened on its own.
        BROWSER: 'none',
        TMPDIR: metroTmpDir(env),
      },
    },
  );
}

async function main() {
  const stackPort = portSetting('STACK_PORT', process.env.STACK_PORT, 4000);
  const webPort = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
  const useStatic = process.argv.includes('--static');

  let stack: LocalStack | null = null;
  let web: ChildProcess | null = null;
  let server: StaticServer | null = null;
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web) await stopChild(web);
    await server?.close();
    await stack?.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    stack = await startLocalStack({
      port: stackPort,
      dataDir: path.join(repoRoot, '.stack-data'),
      reset: process.argv.includes('--reset'),
      childProcess: true,
    });
    const stackUrl = stack?.url ?? `http://127.0.0.1:${stackPort}`;
    if (!stack)
      console.log('start: this checkout has no local stack yet; the app expects one at', stackUrl);
    const env = stackEnv(stackUrl);

    let appUrl: string;
    if (useStatic) {
      const dist = path.join(repoRoot, 'dist');
      console.log('start: building the web app ...');
      await exportWeb({ outputDir: dist, env, prerender: true });
      server = await serveStatic(dist, webPort);
      appUrl = server.url;
    } else {
      web = startDevServer(env, webPort);
      web.once('exit', (code) => void stopAll(code ?? 1));
      appUrl = `http://localhost:${webPort}`;
    }
    console.log(
      `\nstart: the app is at ${appUrl}${stack ? `, the local stack at ${stack.url}` : ''}`,
    );
    console.log('start: Ctrl-C stops everything\n');
  } catch (error) {
    console.error('start:', error instanceof Error ? error.message : error);
    await stopAll(1);
  }
}

void main();
