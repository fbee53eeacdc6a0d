import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './db';
import type { AppleKey } from './domains/appleToken';
import { clientAddress, type Turns, type WriteBudgets } from './limits';
import { tokenAlive, type SecurityLimits, type SignInGuard } from './security';
import { Refusal, isRec, type Rec } from './util';

export interface ChaosSetting {
  rate: number;
  kinds: ChaosKind[];
  slowMs: number;
}

export const CHAOS_KINDS = ['500', 'nonjson', 'missing', 'slow'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface App {
  db: Db;
  dataDir: string;
  filesDir: string;
  /** Origin the stack is reachable at, e.g. http://127.0.0.1:4000; known once it listens. */
  origin: string;
  production: boolean;
  chaos: ChaosSetting;
  secret: string;
  limits: SecurityLimits;
  guard: SignInGuard;
  writes: WriteBudgets;
  turns: Turns;
  /** The header a trusted proxy names the client's address in; null when there is no proxy. */
  proxyHeader: string | null;
  /** Apple's public keys, which Apple identity tokens from phones are checked against; null: none. */
  appleKeys: AppleKey[] | null;
  log: (line: string) => void;
  reset: () => Promise<void>;
}

export interface Ctx {
  app: App;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  body: unknown;
  /** The signed-in user of the backend token, or null. */
  userId: number | null;
  /** The caller's address, for per-client limits (a trusted proxy's header when configured). */
  client: string;
}

/** Kinds decide the answer form: the backend envelope, the gateway form, or as the handler says. */
export type RouteKind = 'api' | 'gateway' | 'raw';

export interface RawReply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** A successful backend answer whose message matters to the screen (e.g. the sign-in toast). */
export class Answer {
  constructor(
    readonly data: unknown,
    readonly message: string,
  ) {}
}

type Handler = (ctx: Ctx) => unknown;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  kind: RouteKind;
  limit: number;
  handler: Handler;
}

/** Far above the largest request of the app (a diary of 5,000 characters is under 20 KB). */
const JSON_LIMIT = 64 * 1024;

export class Router {
  private routes: Route[] = [];

  add(kind: RouteKind, method: string, path: string, handler: Handler, limit = JSON_LIMIT): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, kind, limit, handler });
  }

  /** Backend operations live under /api, as the app's API_HOST says. */
  api(method: string, path: string, handler: Handler): void {
    this.add('api', method, `/api${path}`, handler);
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeSegment(m[i + 1])));
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** The app's own development origins: a web build or dev server on this machine. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const isDevPath = (url: string | undefined) => (url ?? '').startsWith('/__dev');

/**
 * The dev endpoints read SMS codes and reset the data, so they answer only the app's own local
 * origins (and callers without an Origin, such as tests and scripts), never any page on the web.
 */
function foreignToDev(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return isDevPath(req.url) && origin !== undefined && !LOCAL_ORIGIN.test(origin);
}

function corsFor(res: ServerResponse): Record<string, string> {
  const req = res.req as IncomingMessage | undefined;
  if (!req || !isDevPath(req.url)) return CORS;
  const origin = req.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return { ...CORS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra?: Record<string, string>,
): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, {
    ...corsFor(res),
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The user of a live backend token; an expired one is removed and counts as none. */
function lookupUser(app: App, headers: IncomingHttpHeaders): number | null {
  const value = headers.authorization;
  if (!value) return null;
  const row = app.db
    .prepare('SELECT user_id, create_time FROM tokens WHERE token = ?')
    .get(value) as { user_id: number; create_time: string } | undefined;
  if (!row) return null;
  if (tokenAlive(row.create_time, app.limits)) return row.user_id;
  app.db.prepare('DELETE FROM tokens WHERE token = ?').run(value);
  return null;
}

function pickChaos(chaos: ChaosSetting): ChaosKind | null {
  if (chaos.rate <= 0 || chaos.kinds.length === 0 || Math.random() >= chaos.rate) return null;
  return chaos.kinds[Math.floor(Math.random() * chaos.kinds.length)];
}

function wrap(kind: RouteKind, outcome: unknown): unknown {
  if (kind === 'gateway') {
    // `Code` tells the kinds of refusal apart: 401 is a gateway session that is missing or ended.
    if (outcome instanceof Refusal)
      return { IsSuccess: false, Message: outcome.message, Code: outcome.code };
    return { IsSuccess: true, Message: '成功', ...(isRec(outcome) ? outcome : {}) };
  }
  if (outcome instanceof Refusal)
    return { code: outcome.code, data: null, message: outcome.message };
  if (outcome instanceof Answer)
    return { code: 200, data: outcome.data ?? null, message: outcome.message };
  return { code: 200, data: outcome ?? null, message: '操作成功' };
}

function withoutFields(kind: RouteKind, envelope: unknown): unknown {
  if (kind === 'gateway') return { IsSuccess: true };
  const e = envelope as Rec;
  return { code: e.code, message: e.message };
}

/**
 * Runs an operation as one transaction, so a crash or a fault never leaves half of it behind (a
 * diary without its points, a comment without its counters). A refusal is an answer like any
 * other: what it counted on the way (a wrong code, a strike) is kept. A fault keeps nothing.
 * What an asynchronous operation does after its first `await` runs outside, between other
 * requests on the same connection, and makes its own transactions there.
 */
function inOneTransaction(db: Db, run: () => unknown): unknown {
  db.exec('BEGIN');
  try {
    const outcome = run();
    db.exec('COMMIT');
    return outcome;
  } catch (e) {
    if (db.inTransaction) db.exec(e instanceof Refusal ? 'COMMIT' : 'ROLLBACK');
    throw e;
  }
}

export function handler(app: App, router: Router) {
  const serve = answer(app, router);
  return (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res).catch((e: unknown) => {
      app.log(`[error] ${req.method} ${req.url}: ${e instanceof Error ? e.stack : String(e)}`);
      sendJson(res, 500, { code: 500, message: '服务器开小差了，请稍后再试' });
    });
  };
}

function answer(app: App, router: Router) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (foreignToDev(req)) {
      sendJson(res, 403, { code: 403, message: '不允许的来源' });
      return;
    }
    if (method === 'OPTIONS') {
      send(res, 204, 'text/plain', '');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stack.local');
    const found = router.match(method, url.pathname);
    if (found === null || found === 'method') {
      sendJson(res, found === null ? 404 : 405, {
        code: found === null ? 404 : 405,
        message: '接口不存在',
      });
      return;
    }
    const { route, params } = found;
    const client = clientAddress(req, app.proxyHeader);
    const turn = app.turns.take(client);
    if (turn) {
      await turn;
      if (res.destroyed) return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, route.limit);
    } catch (e) {
      if (e instanceof TooLarge) {
        // The connection goes with the answer: the rest of a body nobody reads is not taken in.
        const body = { code: 413, message: '请求内容过大', error: 'request entity too large' };
        send(res, 413, 'application/json; charset=utf-8', JSON.stringify(body), {
          Connection: 'close',
        });
        return;
      }
      sendJson(res, 400, { code: 400, message: '请求读取失败' });
      return;
    }
    const chaos = route.kind === 'raw' ? null : pickChaos(app.chaos);
    if (chaos === '500') {
      sendJson(res, 500, { code: 500, message: '服务器内部错误' });
      return;
    }
    if (chaos === 'nonjson') {
      send(res, 200, 'text/html; charset=utf-8', '<html><body>502 Bad Gateway</body></html>');
      return;
    }
    if (chaos === 'slow') {
      await new Promise((r) => setTimeout(r, app.chaos.slowMs));
      // A client that gave up meanwhile (or a stack closed meanwhile) gets nothing worked out.
      if (res.destroyed) return;
    }

    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    let outcome: unknown;
    try {
      let body: unknown = {};
      // Browser stand-ins may post JSON as text/plain to stay clear of preflights; forms stay raw.
      const jsonBody = !/multipart/i.test(req.headers['content-type'] ?? '');
      if (jsonBody && raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          throw new Refusal(400, '请求格式错误');
        }
      }
      const ctx: Ctx = {
        app,
        method,
        path: url.pathname,
        params,
        query,
        headers: req.headers,
        raw,
        body,
        userId: lookupUser(app, req.headers),
        client,
      };
      outcome = await (route.kind === 'raw'
        ? route.handler(ctx)
        : inOneTransaction(app.db, () => route.handler(ctx)));
    } catch (e) {
      if (!(e instanceof Refusal)) {
        app.log(`[error] ${method} ${url.pathname}: ${e instanceof Error ? e.stack : String(e)}`);
      }
      const refusal = e instanceof Refusal ? e : new Refusal(500, '服务器开小差了，请稍后再试');
      if (route.kind === 'raw') {
        const status = refusal.code >= 400 && refusal.code < 600 ? refusal.code : 400;
        sendJson(res, status, {
          error: refusal.message,
          code: refusal.code,
          message: refusal.message,
        });
        return;
      }
      outcome = refusal;
    }
    if (route.kind === 'raw') {
      const reply = outcome as RawReply;
      send(res, reply.status, reply.type, reply.body, reply.headers);
      return;
    }
    const envelope = wrap(route.kind, outcome);
    sendJson(res, 200, chaos === 'missing' ? withoutFields(route.kind, envelope) : envelope);
  };
}

export function json(status: number, value: unknown): RawReply {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}
