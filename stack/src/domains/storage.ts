import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { needUser } from '../common';
import { json, type App, type Ctx, type Router } from '../http';
import { fmt, isRec, refuse, sameText, token } from '../util';

const TOKEN_LIFETIME_S = 10 * 60;
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** What one user may store in any 24 hours. */
const QUOTA = { files: 100, bytes: 200 * 1024 * 1024 };
const DAY_MS = 24 * 60 * 60 * 1000;
/** Larger than any phone camera's picture; a small file that claims more is a decompression bomb. */
const MAX_PIXELS = 60_000_000;
// Every upload is a new picture: libvips' cache of operations would only hold memory.
sharp.cache(false);
const KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(png|jpg|gif|webp)$/;
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Case photographs: never public, only through addresses the gateway signs for the case's owner. */
const PRIVATE = /^seed-case-/;
/** Signed addresses hold for one to two hours and stay the same within an hour, so they cache. */
const PRIVATE_WINDOW_MS = 60 * 60 * 1000;

function fileSignature(app: App, key: string, expires: number): string {
  return createHmac('sha256', app.secret).update(`file:${key}:${expires}`).digest('base64url');
}

/** An unguessable, expiring address of a stored picture (a `/files/…` path), or '' for none. */
export function signedFileUrl(app: App, stored: string | null | undefined): string {
  if (!stored) return '';
  if (!stored.startsWith('/files/')) return stored;
  const key = stored.slice('/files/'.length);
  const expires = (Math.floor(Date.now() / PRIVATE_WINDOW_MS) + 2) * PRIVATE_WINDOW_MS;
  const sig = fileSignature(app, key, expires);
  return `${app.origin}/gateway/files/${encodeURIComponent(key)}?expires=${expires}&sig=${sig}`;
}

function fileReply(app: App, key: string, cache: string) {
  const file = path.join(app.filesDir, key);
  if (!KEY.test(key) || !fs.existsSync(file)) return json(404, { error: 'not found' });
  return {
    status: 200,
    type: TYPES[key.split('.').pop() ?? 'png'],
    body: fs.readFileSync(file),
    headers: { 'Cache-Control': cache },
  };
}

function signature(app: App, payload: string): string {
  return createHmac('sha256', app.secret).update(`upload:${payload}`).digest('base64url');
}

function uploadToken(app: App, userId: number): string {
  const payload = Buffer.from(
    JSON.stringify({ u: userId, e: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S, n: token(6) }),
  ).toString('base64url');
  return `${payload}.${signature(app, payload)}`;
}

interface TokenClaims {
  userId: number;
  /** Seconds since the epoch. */
  expires: number;
  /** The signed payload, which names the token once it is spent. */
  payload: string;
}

function tokenClaims(app: App, value: string): TokenClaims | null {
  const [payload, sig] = value.split('.');
  if (!payload || !sig || !sameText(sig, signature(app, payload))) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!isRec(claims) || typeof claims.u !== 'number' || typeof claims.e !== 'number') return null;
    return claims.e >= Date.now() / 1000 ? { userId: claims.u, expires: claims.e, payload } : null;
  } catch {
    return null;
  }
}

const spent = (app: App, payload: string) =>
  !!app.db.prepare('SELECT 1 FROM spent_upload_tokens WHERE payload = ?').get(payload);

/** Whether the user may store one more picture of `size` bytes in the day up to now. */
function withinQuota(app: App, userId: number, size: number): boolean {
  const used = app.db
    .prepare(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND create_time >= ?',
    )
    .get(userId, fmt(new Date(Date.now() - DAY_MS))) as { files: number; bytes: number };
  return used.files < QUOTA.files && used.bytes + size <= QUOTA.bytes;
}

interface Part {
  name: string;
  filename: string | null;
  data: Buffer;
}

/** Form parts of a multipart body. The boundary is taken from the body when the header lacks it. */
function parseMultipart(body: Buffer, contentType: string | undefined): Part[] {
  let boundary = /boundary=(?:"([^"]+)"|([^;]+))/i
    .exec(contentType ?? '')
    ?.slice(1)
    .find(Boolean);
  if (!boundary) {
    const firstLine = body
      .subarray(0, Math.min(body.length, 200))
      .toString('latin1')
      .split('\r\n')[0];
    if (!firstLine.startsWith('--')) return [];
    boundary = firstLine.slice(2);
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const headerStart = start + delimiter.length;
    if (body.subarray(headerStart, headerStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, headerStart);
    if (next === -1) break;
    const chunk = body.subarray(headerStart + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null;
      if (name) parts.push({ name, filename, data: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

type Kind = 'png' | 'jpg' | 'gif' | 'webp';

/**
 * Which decoder may look at the file, by its own first bytes (what the form says it is does not
 * count): only these four, never one of the other formats libvips reads (SVG, PDF, TIFF, …).
 */
function pictureKind(data: Buffer): Kind | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

const ENCODERS: Record<Kind, (image: Sharp) => Sharp> = {
  png: (image) => image.png(),
  jpg: (image) => image.jpeg({ quality: 90 }),
  gif: (image) => image.gif(),
  webp: (image) => image.webp({ quality: 90 }),
};

/**
 * The picture decoded and drawn anew in its own format: what is stored holds pixels only, never
 * the sender's EXIF (a phone's location among it) nor anything hidden after or inside the
 * picture's data. It is turned upright first, as the dropped orientation said. Null when the
 * file does not decode as a picture of its kind.
 */
async function redrawn(data: Buffer): Promise<{ kind: Kind; data: Buffer } | null> {
  const kind = pictureKind(data);
  if (!kind) return null;
  try {
    const image = sharp(data, {
      animated: kind === 'gif' || kind === 'webp',
      autoOrient: true,
      failOn: 'warning',
      limitInputPixels: MAX_PIXELS,
    });
    return { kind, data: await ENCODERS[kind](image).toBuffer() };
  } catch {
    return null;
  }
}

async function upload(app: App, ctx: Ctx) {
  const parts = parseMultipart(ctx.raw, ctx.headers['content-type']);
  const tokenPart = parts.find((p) => p.name === 'token');
  const claims = tokenPart ? tokenClaims(app, tokenPart.data.toString('utf8').trim()) : null;
  if (claims === null) return json(401, { error: 'invalid or expired upload token' });
  if (spent(app, claims.payload)) return json(401, { error: 'upload token already used' });
  app.writes.spend(claims.userId, 'upload');
  const file = parts.find((p) => p.name === 'file');
  if (!file || file.data.length === 0) return json(400, { error: 'file is missing' });
  const picture = await redrawn(file.data);
  if (!picture) return json(400, { error: 'only pictures can be uploaded' });
  // After the wait another upload may have spent the token or used up the quota.
  return app.db.transaction(() => {
    if (spent(app, claims.payload)) return json(401, { error: 'upload token already used' });
    if (!withinQuota(app, claims.userId, picture.data.length))
      return json(429, { error: 'upload quota exceeded' });
    app.db.prepare('DELETE FROM spent_upload_tokens WHERE expires < ?').run(Date.now() / 1000);
    app.db
      .prepare('INSERT INTO spent_upload_tokens VALUES (?, ?)')
      .run(claims.payload, claims.expires);
    const key = `u${token(12).replace(/[^A-Za-z0-9]/g, '0')}.${picture.kind}`;
    fs.writeFileSync(path.join(app.filesDir, key), picture.data);
    const mimeType = TYPES[picture.kind];
    app.db
      .prepare('INSERT INTO uploads VALUES (?, ?, ?, ?, ?)')
      .run(key, claims.userId, mimeType, picture.data.length, fmt());
    return json(200, { key, size: picture.data.length, mimeType });
  })();
}

export function registerStorage(r: Router, app: App): void {
  r.api('POST', '/tool/image/token', (ctx) => {
    const me = needUser(ctx);
    if (!withinQuota(app, me, 0)) refuse(429, '今天上传的图片太多了，请明天再试');
    return { token: uploadToken(app, me), expires: TOKEN_LIFETIME_S };
  });
  r.add('raw', 'POST', '/storage/upload', (ctx) => upload(app, ctx), UPLOAD_LIMIT);
  r.add('raw', 'GET', '/files/:key', (ctx) => {
    const key = ctx.params.key;
    if (PRIVATE.test(key)) return json(404, { error: 'not found' });
    return fileReply(app, key, 'public, max-age=3600');
  });
  r.add('raw', 'GET', '/gateway/files/:key', (ctx) => {
    const key = ctx.params.key;
    const expires = Number(ctx.query.expires);
    const sig = ctx.query.sig ?? '';
    if (!Number.isInteger(expires) || expires <= Date.now()) return json(403, { error: 'expired' });
    if (!sameText(sig, fileSignature(app, key, expires))) return json(403, { error: 'forbidden' });
    const maxAge = Math.floor((expires - Date.now()) / 1000);
    return fileReply(app, key, `private, max-age=${maxAge}`);
  });
}
