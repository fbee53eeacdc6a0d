import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentSecurityPolicy } from './contentSecurity';
import { startServerChild } from './process';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * An origin inlined into a build, answered as another: one build of the app then serves several
 * local stacks side by side, each through a server of its own.
 */
export interface OriginSwap {
  /** As inlined, e.g. http://127.0.0.1:40123 (no trailing slash). */
  readonly from: string;
  readonly to: string;
}

/** Files whose text may carry the stack's address: the scripts, the page and its drawing. */
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/** The text with every occurrence of the origin `from` (as an origin, not a prefix) as `to`. */
export function swapOrigin(text: string, { from, to }: OriginSwap): string {
  const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The port must end where the origin does: :4000 is no prefix of :40001.
  return text.replace(new RegExp(`${escaped}(?!\\d)`, 'g'), () => to);
}

function swapper(swap: OriginSwap): (file: string) => Promise<Buffer> {
  const swapped = new Map<string, Promise<Buffer>>();
  return (file) => {
    let body = swapped.get(file);
    if (!body) {
      body = readFile(file, 'utf8').then((text) => Buffer.from(swapOrigin(text, swap)));
      swapped.set(file, body);
    }
    return body;
  };
}

export interface StaticServer {
  /** Base URL, e.g. http://127.0.0.1:43121 (no trailing slash). */
  readonly url: string;
  close(): Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Where a request path lands inside `root`, or null when it would leave it. A path that names no
 * file and has no extension is a client-side route and gets index.html (the SPA fallback); a
 * missing asset stays a 404 so a broken build shows up as one.
 */
async function resolveRequest(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (await isFile(file)) return file;
  const index = path.join(file, 'index.html');
  if (await isFile(index)) return index;
  if (path.extname(file) === '') return path.join(root, 'index.html');
  return null;
}

export interface ServeOptions {
  /** A free one when omitted. */
  port?: number;
  /** 127.0.0.1 when omitted. */
  host?: string;
  /** An origin inlined into the build, answered as another in its text files. */
  swap?: OriginSwap;
  /**
   * The origins the build talks to besides its own (`appOrigins` of its settings), as inlined:
   * the page's Content-Security-Policy allows them, each swapped as the build is.
   */
  origins?: readonly string[];
}

/** Serves an exported web build. */
export function serveStatic(
  dir: string,
  { port = 0, host = '127.0.0.1', swap, origins = [] }: ServeOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const swapped = swap && swapper(swap);
  const allowed = origins.map((origin) => (swap ? swapOrigin(origin, swap) : origin));
  const policies = new Map<string, Promise<string>>();
  const policyOf = (file: string) => {
    let policy = policies.get(file);
    if (!policy) {
      // The digests are of the page as served, its origins swapped.
      const html = swapped ? swapped(file).then(String) : readFile(file, 'utf8');
      policy = html.then((page) => contentSecurityPolicy(page, allowed));
      policies.set(file, policy);
    }
    return policy;
  };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    resolveRequest(root, urlPath)
      .then((file) => {
        if (file === null) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
        const extension = path.extname(file).toLowerCase();
        const headers: Record<string, string> = {
          'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        };
        if (extension === '.html') {
          return policyOf(file).then((policy) =>
            send(file, extension, {
              ...headers,
              'Content-Security-Policy': policy,
            }),
          );
        }
        return send(file, extension, headers);
      })
      .catch(() => res.writeHead(500).end());

    function send(file: string, extension: string, headers: Record<string, string>) {
      if (swapped && TEXT_FILES.has(extension)) {
        return swapped(file).then((body) => {
          res.writeHead(200, { ...headers, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        });
      }
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * The same server in a process of its own, so that serving never competes with this process's own
 * work (the bench's browser driver); it stops when this process goes, however it goes.
 */
export async function serveStaticApart(
  dir: string,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const child = await startServerChild(
    [__filename, path.resolve(dir), JSON.stringify(options)],
    `the static server of ${dir}`,
    { cwd: process.cwd(), quiet: true },
  );
  return { url: child.url, close: child.stop };
}

/** As a child of serveStaticApart: `staticServer.ts <dir> <options as JSON>`. */
async function serveAsChild([dir, options]: string[]) {
  const server = await serveStatic(dir, JSON.parse(options) as ServeOptions);
  const { port } = new URL(server.url);
  process.send?.({ type: 'listening', url: server.url, port: Number(port) });
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  serveAsChild(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
