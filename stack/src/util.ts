import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export type Rec = Record<string, unknown>;

/** A refusal travels up to the route wrapper, which answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

export const NEED_LOGIN = '请先登录';

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function rec(v: unknown): Rec {
  return isRec(v) ? v : {};
}

export function text(v: unknown, max = 2000): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (typeof v !== 'string') refuse(400, '参数格式错误');
  if (v.length > max) refuse(400, '内容过长');
  return v;
}

/** Numbers arrive as numbers or as numeric texts (ids in paths and query strings). */
export function num(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function int(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function needInt(v: unknown, what = '参数'): number {
  const n = int(v);
  if (n === null) refuse(400, `${what}错误`);
  return n;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form both services speak. */
export function fmt(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function day(d: Date = new Date()): string {
  return fmt(d).slice(0, 10);
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

export function parseStamp(v: string): Date | null {
  const m = STAMP.exec(v);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return Number.isNaN(d.getTime()) || fmt(d) !== v.replace('T', ' ') ? null : d;
}

export function daysAgo(days: number, hour = 10, minute = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

export function money(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function digits(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(randomInt(10));
  return s;
}

/** Synchronous: only the seed uses it, once, before the stack takes requests. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function maskPhone(phone: string | null): string {
  return phone && phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}

export const PHONE = /^1\d{10}$/;

/** A number to call: a mobile, or a landline with its area code ("028-81234567"). */
export const TEL = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/;

/**
 * Characters that do not show but change what is shown: controls, and format characters such as
 * right-to-left overrides, zero-width spaces and byte-order marks. The joiners that build emoji
 * and some scripts are fine.
 */
const HIDDEN = /(?![\u200c\u200d])[\p{Cc}\p{Cf}]/u;

export function hasHiddenCharacters(value: string): boolean {
  return HIDDEN.test(value);
}

/** LIKE pattern that matches the keyword literally. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
