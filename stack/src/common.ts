import type { App, Ctx } from './http';
import { NEED_LOGIN, int, isRec, rec, refuse, type Rec } from './util';

export interface Page {
  pageNum: number;
  pageSize: number;
  offset: number;
}

/** Far beyond the end of any list; a larger page number is made up, and overflows the offset. */
const MAX_PAGE_NUM = 100000;

function toPage(source: unknown, defaultSize = 10): Page {
  const p = rec(source);
  const pageNum = Math.max(1, int(p.pageNum) ?? 1);
  if (pageNum > MAX_PAGE_NUM) refuse(400, '页码超出范围');
  const pageSize = Math.min(100, Math.max(1, int(p.pageSize) ?? defaultSize));
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}

/** Paging of a JSON body ({pageModel}), of a list query ({condition, pageModel}) or of a query. */
export function bodyPage(ctx: Ctx): Page {
  return toPage(rec(ctx.body).pageModel);
}

export function queryPage(ctx: Ctx, defaultSize = 10): Page {
  return toPage(ctx.query, defaultSize);
}

export function condition(ctx: Ctx): Rec {
  return rec(rec(ctx.body).condition);
}

/** The record envelope { model }; a bare record is taken as it is. */
export function model(ctx: Ctx): Rec {
  const body = rec(ctx.body);
  return isRec(body.model) ? body.model : body;
}

function pageOf<T>(items: T[], total: number, page: Page) {
  return { list: items, pageModel: { pageNum: page.pageNum, pageSize: page.pageSize, total } };
}

interface PageQuery {
  /** The FROM … WHERE part, shared by the count and the page. */
  from: string;
  params?: unknown[] | Rec;
  select?: string;
  order: string;
  /** The total when the caller knows it without counting the rows. */
  total?: number;
  /**
   * The page's rows in full, from the rows `select` picked, in their order: a page picked from an
   * index by its keys alone reads the rest for its own rows only, however many it skipped.
   */
  fetch?: (picked: Rec[]) => Rec[];
}

/** One page of rows with the total over all pages; parameters are positional or named. */
export function paged<T>(app: App, q: PageQuery, page: Page, map: (row: Rec) => T) {
  const named = !Array.isArray(q.params);
  const params = q.params ?? [];
  const count = () => {
    const counting = app.db.prepare(`SELECT COUNT(*) AS n ${q.from}`);
    const row = (named ? counting.get(params) : counting.get(...(params as unknown[]))) as {
      n: number;
    };
    return row.n;
  };
  const total = q.total ?? count();
  const select = app.db.prepare(
    `SELECT ${q.select ?? '*'} ${q.from} ORDER BY ${q.order} ${named ? 'LIMIT @limit OFFSET @offset' : 'LIMIT ? OFFSET ?'}`,
  );
  const rows = (
    named
      ? select.all({ ...(params as Rec), limit: page.pageSize, offset: page.offset })
      : select.all(...(params as unknown[]), page.pageSize, page.offset)
  ) as Rec[];
  return pageOf((q.fetch ? q.fetch(rows) : rows).map(map), total, page);
}

export function needUser(ctx: Ctx): number {
  if (ctx.userId === null) refuse(401, NEED_LOGIN);
  return ctx.userId;
}

/** Seeded pictures and pages are stored as paths and served from wherever the stack listens. */
export function pic(app: App, value: string | null | undefined): string {
  if (!value) return '';
  return value.startsWith('/') ? `${app.origin}${value}` : value;
}

/** Rich text refers to seeded pictures by path; the app shows it away from the stack's origin. */
export function html(app: App, value: string | null | undefined): string {
  return (value ?? '').replaceAll('src="/files/', `src="${app.origin}/files/`);
}

export function pics(app: App, stored: string): string[] {
  const parsed: unknown = JSON.parse(stored);
  return Array.isArray(parsed) ? parsed.map((v) => pic(app, String(v))) : [];
}

export interface UserRow {
  id: number;
  username: string | null;
  password_hash: string | null;
  nickname: string | null;
  sex: number | null;
  birthday: string | null;
  signature: string | null;
  region: string | null;
  receipt_address: string | null;
  head_image: string | null;
  bg_image: string | null;
  integral: number;
  balance: number;
  alipay_account: string | null;
  alipay_username: string | null;
  push_id: string | null;
  create_time: string;
  update_time: string | null;
}

export function userRow(app: App, id: number): UserRow | undefined {
  return app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user record as the app keeps it after a sign-in. */
export function userInfo(app: App, u: UserRow) {
  const gw = u.username
    ? (app.db.prepare('SELECT id FROM gw_users WHERE phone = ?').get(u.username) as
        { id: number } | undefined)
    : undefined;
  return {
    id: u.id,
    username: u.username ?? '',
    docterUserId: gw ? gw.id : null,
    nickname: u.nickname,
    headImage: pic(app, u.head_image) || null,
    bgImage: pic(app, u.bg_image) || undefined,
    sex: u.sex,
    birthday: u.birthday,
    signature: u.signature,
    region: u.region,
    receiptAddress: u.receipt_address,
    integral: u.integral,
    balance: u.balance,
    alipayAccount: u.alipay_account,
    alipayUsername: u.alipay_username,
    createTime: u.create_time,
    updateTime: u.update_time,
  };
}

/** What anybody may see of a user. */
export function publicUser(app: App, u: UserRow) {
  return {
    id: u.id,
    userId: u.id,
    nickname: u.nickname,
    headImage: pic(app, u.head_image),
    signature: u.signature,
    sex: u.sex,
    bgImage: pic(app, u.bg_image),
  };
}

export function follows(app: App, from: number | null, to: number): boolean {
  if (from === null) return false;
  return !!app.db
    .prepare('SELECT 1 FROM relations WHERE user_id = ? AND relate_user = ? AND relation_type = 1')
    .get(from, to);
}

/** Points for community activity and sign-in, kept in the ledger and on the user. */
export function award(
  app: App,
  userId: number,
  points: number,
  behavior: number,
  time: string,
): void {
  app.db
    .prepare(
      'INSERT INTO integral_records (user_id, type, integral_num, behavior, create_time) VALUES (?, 1, ?, ?, ?)',
    )
    .run(userId, points, behavior, time);
  app.db.prepare('UPDATE users SET integral = integral + ? WHERE id = ?').run(points, userId);
}

export const BEHAVIOR = { sign: 1, diary: 2, comment: 3, like: 4 } as const;

/**
 * Points for a behaviour that earns up to `cap` a day; beyond it the action still counts, without
 * points. The day is that of `time`, so the points always fall on the day of what earned them.
 */
export function awardWithinDay(
  app: App,
  userId: number,
  points: number,
  behavior: number,
  cap: number,
  time: string,
): void {
  const earned = (
    app.db
      .prepare(
        'SELECT COALESCE(SUM(integral_num), 0) AS n FROM integral_records WHERE user_id = ? AND behavior = ? AND create_time LIKE ?',
      )
      .get(userId, behavior, `${time.slice(0, 10)}%`) as { n: number }
  ).n;
  if (earned + points <= cap) award(app, userId, points, behavior, time);
}
