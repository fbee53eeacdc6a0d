import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDb } from './db';
import { registerAccounts } from './domains/accounts';
import { registerAdmin } from './domains/admin';
import { appleKeysFrom, type AppleKey } from './domains/appleToken';
import { registerCommunity } from './domains/community';
import { registerContent } from './domains/content';
import { parseChaos, registerDev } from './domains/dev';
import { registerGateway } from './domains/gateway';
import { registerMall } from './domains/mall';
import { registerOpenApi } from './domains/openapi';
import { registerRewards } from './domains/rewards';
import { registerStorage } from './domains/storage';
import { Router, handler, type App, type ChaosSetting } from './http';
import { Turns, WriteBudgets, capConnectionsPerAddress } from './limits';
import { SignInGuard, limitsOf, type LimitSettings } from './security';
import { seedExtraDiaries } from './seed/extraDiaries';
import { demoSummary, seed, type DemoSummary } from './seed/seed';
import { token } from './util';

export interface StackOptions {
  port?: number;
  dataDir?: string;
  reset?: boolean;
  /** A chaos setting, or its text form "rate:0.3,kinds:500|nonjson|missing|slow,slowMs:11000". */
  chaos?: ChaosSetting | string;
  /** Switches the /__dev endpoints off. */
  production?: boolean;
  /** Token lifetime, sign-in, connection and write limits, over the defaults. */
  limits?: LimitSettings;
  /**
   * The header in which a proxy in front of the stack names the client's address (e.g.
   * `X-Forwarded-For`; default `STACK_TRUSTED_PROXY_HEADER`). Without one the header is ignored
   * and the connection's own address counts.
   */
  trustedProxyHeader?: string;
  /**
   * Apple's public keys (or the file that holds them as Apple serves them; default
   * `STACK_APPLE_KEYS`), against which the identity token of an Apple sign-in on a phone is
   * checked. Without them only the token's shape is, and a production stack refuses such tokens.
   */
  appleKeys?: AppleKey[] | string;
  log?: (line: string) => void;
  /** Diaries seeded besides the demo world's, for a long feed (`seedExtraDiaries`). */
  diaries?: number;
}

export interface RunningStack {
  url: string;
  port: number;
  app: App;
  demo: DemoSummary;
  close: () => Promise<void>;
}

const DB_FILE = 'stack.sqlite';
/** Files that belong to the data rather than to the picture cache, and go with a reset. */
const VOLATILE = /^(u[A-Za-z0-9]+|share-qr-.+)\.(png|jpg|gif|webp)$/;

function wipe(dataDir: string, filesDir: string): void {
  for (const suffix of ['', '-wal', '-shm'])
    fs.rmSync(path.join(dataDir, `${DB_FILE}${suffix}`), { force: true });
  for (const name of fs.readdirSync(filesDir))
    if (VOLATILE.test(name)) fs.rmSync(path.join(filesDir, name));
}

function prepare(app: App, extraDiaries: number): void {
  const db = app.db;
  if (!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) seed(app);
  if (extraDiaries > 0) seedExtraDiaries(app, extraDiaries);
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'secret'").get() as
    { value: string } | undefined;
  if (stored) app.secret = stored.value;
  else db.prepare("INSERT INTO meta VALUES ('secret', ?)").run(app.secret);
}

function appleKeysOf(setting: AppleKey[] | string | undefined): AppleKey[] | null {
  if (setting === undefined || setting === '') return null;
  return typeof setting === 'string' ? appleKeysFrom(fs.readFileSync(setting, 'utf8')) : setting;
}

function isProduction(env: NodeJS.ProcessEnv = process.env): boolean {
  return (
    env.NODE_ENV === 'production' ||
    ['1', 'true', 'yes'].includes((env.STACK_PRODUCTION ?? '').toLowerCase())
  );
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const dataDir = path.resolve(options.dataDir ?? path.join(process.cwd(), '.stack-data'));
  const filesDir = path.join(dataDir, 'files');
  fs.mkdirSync(filesDir, { recursive: true });
  if (options.reset) wipe(dataDir, filesDir);
  const chaos =
    typeof options.chaos === 'object'
      ? options.chaos
      : parseChaos(options.chaos ?? process.env.STACK_CHAOS);
  const production = options.production ?? isProduction();
  const app: App = {
    db: openDb(path.join(dataDir, DB_FILE)),
    dataDir,
    filesDir,
    origin: '',
    production,
    chaos,
    secret: token(32),
    limits: limitsOf(options.limits),
    guard: new SignInGuard(
      () => app.db,
      () => app.limits,
    ),
    writes: new WriteBudgets(() => app.limits.writes),
    turns: new Turns(),
    proxyHeader: (options.trustedProxyHeader ?? process.env.STACK_TRUSTED_PROXY_HEADER) || null,
    appleKeys: appleKeysOf(options.appleKeys ?? process.env.STACK_APPLE_KEYS),
    log: options.log ?? ((line) => console.log(line)),
    reset: async () => {
      app.db.close();
      wipe(dataDir, filesDir);
      app.db = openDb(path.join(dataDir, DB_FILE));
      app.writes.clear();
      prepare(app, options.diaries ?? 0);
    },
  };
  prepare(app, options.diaries ?? 0);

  const router = new Router();
  registerAccounts(router, app);
  registerCommunity(router, app);
  registerContent(router, app);
  registerMall(router, app);
  registerRewards(router, app);
  registerGateway(router, app);
  registerStorage(router, app);
  registerOpenApi(router, app);
  registerAdmin(router, app);
  if (!production) registerDev(router, app);

  const server = createServer(
    // A client that sends its request slowly is cut off instead of holding a connection for minutes.
    {
      requestTimeout: app.limits.requestTimeoutMs,
      headersTimeout: app.limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(2000, app.limits.headersTimeoutMs),
    },
    handler(app, router),
  );
  server.maxConnections = 512;
  if (!app.proxyHeader) capConnectionsPerAddress(server, () => app.limits.connectionsPerClient);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  app.origin = `http://127.0.0.1:${port}`;
  return {
    url: app.origin,
    port,
    app,
    demo: demoSummary(),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          app.db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
