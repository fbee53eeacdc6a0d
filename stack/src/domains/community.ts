import {
  BEHAVIOR,
  award,
  awardWithinDay,
  bodyPage,
  condition,
  follows,
  model,
  needUser,
  paged,
  pic,
  pics,
  queryPage,
  userRow,
  type Page,
} from '../common';
import type { App, Ctx, Router } from '../http';
import { fmt, int, likePattern, list, needInt, rec, refuse, text, type Rec } from '../util';

export const COMMENT_POINTS = 2;
export const COMMENT_POINTS_PER_DAY = 10;
export const DIARY_POINTS = 5;
export const DIARY_POINTS_PER_DAY = 15;
const LIKE_POINTS = 1;
/** People a diary may be hidden from: more than the "不给谁看" picker lists of those followed. */
const MAX_HIDDEN_FROM = 200;
const MAX_TOPICS = 10;

interface DiaryRow {
  id: number;
  user_id: number;
  content: string;
  description: string;
  images: string;
  status: number;
  create_time: string;
  nickname: string | null;
  head_image: string | null;
  approval_num: number;
  liked: number;
}

/** Words that make a new diary fail review, so the "审核不通过" path is reachable. */
const BANNED = ['违禁', '代购', '加微信'];

// The likes are counted on the row (approval_num, kept by triggers).
const DIARY_COLUMNS = `d.*, u.nickname, u.head_image,
  EXISTS (SELECT 1 FROM diary_approvals a WHERE a.diary_id = d.id AND a.user_id = @viewer) AS liked`;
const DIARY_FROM = 'FROM diaries d JOIN users u ON u.id = d.user_id';

/**
 * The parts of what a viewer may see: each a test of a diary row `d` as a lookup, and the ids it
 * leaves out for the viewer (the column compared, the ids' own query).
 */
const NOT_HIDDEN = {
  lookup:
    'NOT EXISTS (SELECT 1 FROM diary_hidden h WHERE h.user_id = @viewer AND h.diary_id = d.id)',
  column: 'd.id',
  ids: 'SELECT diary_id FROM diary_hidden WHERE user_id = @viewer',
};
const NOT_BLOCKED = {
  lookup: `NOT EXISTS (SELECT 1 FROM relations r WHERE r.user_id = @viewer AND r.relate_user = d.user_id
    AND r.relation_type = 2)`,
  column: 'd.user_id',
  ids: 'SELECT relate_user FROM relations WHERE user_id = @viewer AND relation_type = 2',
};

/**
 * What a viewer may see: reviewed diaries (and their own failed ones), not those hidden from them,
 * nothing by a user they have blacklisted.
 */
const VISIBLE = `(d.status = 1 OR d.user_id = @viewer) AND ${NOT_HIDDEN.lookup} AND ${NOT_BLOCKED.lookup}`;

/** Ids written into a statement as numbers, rather than looked up for every row, up to this many. */
const INLINE_IDS = 32;

/**
 * One part of VISIBLE for this viewer: nothing when it leaves nothing out, a short list of ids as
 * numbers (a row is compared against it for less than a lookup costs), else the lookup (a long
 * list, built for every request, would cost more than the few lookups of a page near the top).
 */
function visiblePart(app: App, viewer: number, part: typeof NOT_HIDDEN): string[] {
  const found = app.db
    .prepare(`${part.ids} LIMIT ${INLINE_IDS + 1}`)
    .pluck()
    .all({ viewer }) as unknown[];
  if (found.length === 0) return [];
  const inline = found.length <= INLINE_IDS && found.every((id) => Number.isInteger(id));
  return [inline ? `${part.column} NOT IN (${found.join(', ')})` : part.lookup];
}

/**
 * VISIBLE as the cheapest test that holds for this viewer: each of its parts that leaves nothing
 * out for the viewer is left out, so a deep page skips index entries without a lookup each.
 * Without failed diaries of one's own only reviewed diaries show, whose index holds nothing else.
 */
function visibleTo(app: App, viewer: number): string {
  const ownFailed = app.db
    .prepare('SELECT 1 FROM diaries WHERE user_id = ? AND status <> 1 LIMIT 1')
    .get(viewer);
  return [
    ownFailed ? '(d.status = 1 OR d.user_id = @viewer)' : 'd.status = 1',
    ...visiblePart(app, viewer, NOT_HIDDEN),
    ...visiblePart(app, viewer, NOT_BLOCKED),
  ].join(' AND ');
}

/**
 * How many diaries the whole feed holds for a viewer, from the tallies: all reviewed ones and the
 * viewer's own failed ones, less the reviewed ones of blocked authors and those hidden from the
 * viewer by authors not blocked. Lookups by viewer only, so the count costs the same with 500
 * diaries or 50,000.
 */
function feedTotal(app: App, viewer: number): number {
  const row = app.db
    .prepare(
      `SELECT (SELECT reviewed FROM diary_tallies WHERE user_id = 0)
      + (SELECT COUNT(*) FROM diaries WHERE user_id = @viewer AND status <> 1)
      - (SELECT COALESCE(SUM(t.reviewed), 0) FROM relations r
          JOIN diary_tallies t ON t.user_id = r.relate_user
          WHERE r.user_id = @viewer AND r.relation_type = 2 AND r.relate_user NOT IN (0, @viewer))
      - (SELECT COALESCE(SUM(t.reviewed), 0) FROM diary_hidden_tallies t
          WHERE t.user_id = @viewer AND NOT EXISTS (SELECT 1 FROM relations r
            WHERE r.user_id = @viewer AND r.relate_user = t.author_id AND r.relation_type = 2))
      AS n`,
    )
    .get({ viewer }) as { n: number };
  return row.n;
}

function summary(app: App, d: DiaryRow) {
  const images = pics(app, d.images);
  return {
    diaryId: d.id,
    id: d.id,
    userId: d.user_id,
    image: images[0] ?? '',
    images,
    description: d.description,
    content: d.content,
    nickname: d.nickname ?? '',
    headImage: pic(app, d.head_image),
    approvalNum: d.approval_num,
    approvalStatus: !!d.liked,
    status: d.status,
    createTime: d.create_time,
  };
}

/**
 * A page of diaries: its ids picked first, from the visibility test and `where` alone, and only
 * those ten read in full (author, likes). Every diary has its author: users are never removed.
 */
function diaryPage(app: App, viewer: number | null, where: string, params: Rec, page: Page) {
  const seen = viewer ?? -1;
  const read = app.db.prepare(
    `SELECT ${DIARY_COLUMNS} ${DIARY_FROM} WHERE d.id IN (SELECT value FROM json_each(@ids))`,
  );
  const query = {
    select: 'd.id',
    from: `FROM diaries d WHERE ${visibleTo(app, seen)}${where ? ` AND ${where}` : ''}`,
    params: { viewer: seen, ...params },
    order: 'd.create_time DESC, d.id DESC',
    total: where ? undefined : feedTotal(app, seen),
    fetch: (picked: Rec[]) => {
      const rows = read.all({ viewer: seen, ids: JSON.stringify(picked.map((p) => p.id)) });
      const byId = new Map((rows as Rec[]).map((row) => [row.id, row]));
      return picked.map((p) => byId.get(p.id)!);
    },
  };
  return paged(app, query, page, (d) => summary(app, d as unknown as DiaryRow));
}

function visibleDiary(app: App, viewer: number | null, id: number): DiaryRow {
  const row = app.db
    .prepare(`SELECT ${DIARY_COLUMNS} ${DIARY_FROM} WHERE d.id = @id AND ${VISIBLE}`)
    .get({ id, viewer: viewer ?? -1 }) as DiaryRow | undefined;
  if (!row) refuse(404, '日记不存在或已被删除');
  return row;
}

/**
 * The condition that the user in `column` is not on the blacklist of the user in the named
 * parameter `viewer` (e.g. "@me"): what somebody blocked is left out of what they are shown.
 */
const notBlockedBy = (viewer: string, column: string) =>
  `${column} NOT IN (SELECT relate_user FROM relations WHERE user_id = ${viewer} AND relation_type = 2)`;

/** Nobody reaches a user who has blocked them: no comment, reply or like towards them. */
function refuseIfBlockedBy(app: App, owner: number, me: number, action: string): void {
  if (owner === me) return;
  const blocked = app.db
    .prepare('SELECT 1 FROM relations WHERE user_id = ? AND relate_user = ? AND relation_type = 2')
    .get(owner, me);
  if (blocked) refuse(403, `对方已将你拉黑，无法${action}`);
}

function needPhone(app: App, ctx: Ctx): number {
  const me = needUser(ctx);
  if (!userRow(app, me)?.username) refuse(403, '请先绑定手机号');
  return me;
}

interface CommentRow {
  id: number;
  user_id: number;
  content: string;
  pid: number;
  to_user_id: number;
  create_time: string;
  nickname: string | null;
  head_image: string | null;
  to_nickname: string | null;
  parent: number;
}

/** Comments of diaries and of activities share one shape; only the table and key differ. */
export interface Thread {
  table: 'diary_comments' | 'activity_comments';
  key: 'diary_id' | 'activity_id';
  field: 'diaryId' | 'activityId';
}

const COMMENT_COLUMNS = (t: Thread) =>
  `c.*, c.${t.key} AS parent, u.nickname, u.head_image, tu.nickname AS to_nickname`;
const COMMENT_FROM = (t: Thread) => `FROM ${t.table} c JOIN users u ON u.id = c.user_id
  LEFT JOIN users tu ON tu.id = c.to_user_id`;

function commentRecord(app: App, t: Thread, c: CommentRow) {
  return {
    commentId: c.id,
    id: c.id,
    [t.field]: c.parent,
    createUser: c.user_id,
    createNickname: c.nickname ?? '',
    createUserHeadImage: pic(app, c.head_image),
    content: c.content,
    pid: c.pid,
    toUserId: c.to_user_id,
    toNickname: c.to_nickname ?? '',
    createTime: c.create_time,
  };
}

/** A thread as `viewer` sees it: without what users they blocked wrote, and the replies to that. */
export function commentTree(
  app: App,
  t: Thread,
  parentId: number,
  page: Page,
  viewer: number | null,
) {
  const params = { parent: parentId, viewer: viewer ?? -1 };
  const shown = `c.${t.key} = @parent AND ${notBlockedBy('@viewer', 'c.user_id')}`;
  // The replies of the page's comments only, not of the whole thread.
  const repliesTo = app.db.prepare(
    `SELECT ${COMMENT_COLUMNS(t)} ${COMMENT_FROM(t)} WHERE ${shown}
      AND c.pid IN (SELECT value FROM json_each(@pids)) ORDER BY c.id`,
  );
  const query = {
    select: COMMENT_COLUMNS(t),
    from: `${COMMENT_FROM(t)} WHERE ${shown} AND c.pid = 0`,
    params,
    order: 'c.id DESC',
    fetch: (picked: Rec[]) => {
      const pids = JSON.stringify(picked.map((c) => c.id));
      const replies = repliesTo.all({ ...params, pids }) as CommentRow[];
      return picked.map((c) => ({ ...c, replies: replies.filter((r) => r.pid === c.id) }));
    },
  };
  return paged(app, query, page, (row) => ({
    ...commentRecord(app, t, row as unknown as CommentRow),
    children: (row.replies as CommentRow[]).map((r) => commentRecord(app, t, r)),
  }));
}

/**
 * A reply always hangs under the top-level comment, whichever comment of the thread it answers.
 * Neither the thread's `owner` (a diary's author) nor the user answered may have blocked `me`.
 */
export function addComment(
  app: App,
  t: Thread,
  me: number,
  parentId: number,
  m: Rec,
  owner: number | null,
) {
  const content = text(m.content, 500).trim();
  if (!content) refuse(400, '评论内容不能为空');
  if (owner !== null) refuseIfBlockedBy(app, owner, me, '评论');
  let pid = int(m.pid) ?? 0;
  let toUserId = int(m.toUserId) ?? 0;
  if (pid !== 0) {
    const target = app.db
      .prepare(`SELECT * FROM ${t.table} WHERE id = ? AND ${t.key} = ?`)
      .get(pid, parentId) as { id: number; pid: number; user_id: number } | undefined;
    if (!target) refuse(404, '回复的评论不存在');
    if (target.pid !== 0) pid = target.pid;
    if (toUserId === 0) toUserId = target.user_id;
    if (!userRow(app, toUserId)) refuse(404, '回复的用户不存在');
    refuseIfBlockedBy(app, toUserId, me, '回复');
  } else {
    toUserId = 0;
  }
  const now = fmt();
  const info = app.db
    .prepare(
      `INSERT INTO ${t.table} (${t.key}, user_id, content, pid, to_user_id, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(parentId, me, content, pid, toUserId, now);
  awardWithinDay(app, me, COMMENT_POINTS, BEHAVIOR.comment, COMMENT_POINTS_PER_DAY, now);
  const row = app.db
    .prepare(`SELECT ${COMMENT_COLUMNS(t)} ${COMMENT_FROM(t)} WHERE c.id = ?`)
    .get(info.lastInsertRowid) as CommentRow;
  return { ...commentRecord(app, t, row), children: [] };
}

const DIARY_THREAD: Thread = { table: 'diary_comments', key: 'diary_id', field: 'diaryId' };

function userSummary(app: App, id: number, mutual: boolean) {
  const u = userRow(app, id)!;
  return {
    userId: u.id,
    id: u.id,
    nickname: u.nickname ?? '',
    headImage: pic(app, u.head_image),
    signature: u.signature ?? '',
    mutualAttention: mutual,
  };
}

/** A relation list: `listed` is the side of the relation shown for `owner`. */
function relationPage(
  app: App,
  owner: number,
  listed: 'user_id' | 'relate_user',
  type: number,
  page: Page,
  mutual: (id: number) => boolean,
) {
  const other = listed === 'user_id' ? 'relate_user' : 'user_id';
  const query = {
    select: `${listed} AS id`,
    from: `FROM relations WHERE ${other} = ? AND relation_type = ?`,
    params: [owner, type],
    order: 'create_time DESC',
  };
  return paged(app, query, page, (row) =>
    userSummary(app, row.id as number, mutual(row.id as number)),
  );
}

function registerRelations(r: Router, app: App): void {
  r.api('POST', '/user/relation', (ctx) => {
    const me = needUser(ctx);
    const m = model(ctx);
    const other = needInt(m.relateUser, '用户');
    const type = int(m.relationType);
    if (type !== 1 && type !== 2) refuse(400, '关系类型错误');
    if (other === me) refuse(400, type === 1 ? '不能关注自己' : '不能拉黑自己');
    if (!userRow(app, other)) refuse(404, '用户不存在');
    const exists = app.db
      .prepare(
        'SELECT 1 FROM relations WHERE user_id = ? AND relate_user = ? AND relation_type = ?',
      )
      .get(me, other, type);
    if (exists) refuse(400, type === 1 ? '已经关注过了' : '已经在黑名单中了');
    if (type === 1) {
      const blocked = app.db
        .prepare(
          'SELECT 1 FROM relations WHERE relation_type = 2 AND ((user_id = ? AND relate_user = ?) OR (user_id = ? AND relate_user = ?))',
        )
        .get(me, other, other, me);
      if (blocked) refuse(400, '对方在黑名单中，无法关注');
    }
    app.db.transaction(() => {
      // Blocking somebody ends following in both directions.
      if (type === 2) {
        app.db
          .prepare(
            'DELETE FROM relations WHERE relation_type = 1 AND ((user_id = ? AND relate_user = ?) OR (user_id = ? AND relate_user = ?))',
          )
          .run(me, other, other, me);
      }
      app.db.prepare('INSERT INTO relations VALUES (?, ?, ?, ?)').run(me, other, type, fmt());
    })();
    return null;
  });

  r.api('DELETE', '/user/relation', (ctx) => {
    const me = needUser(ctx);
    const other = needInt(ctx.query.relateUser, '用户');
    const type = int(ctx.query.relationType);
    const info = app.db
      .prepare('DELETE FROM relations WHERE user_id = ? AND relate_user = ? AND relation_type = ?')
      .run(me, other, type);
    if (info.changes === 0) refuse(400, type === 1 ? '还没有关注该用户' : '该用户不在黑名单中');
    return null;
  });

  r.api('GET', '/user/relation/focusList', (ctx) => {
    const owner = int(ctx.query.userId) ?? needUser(ctx);
    // The "不给谁看" picker asks without paging and wants everybody followed.
    return relationPage(app, owner, 'relate_user', 1, queryPage(ctx, 100), (id) =>
      follows(app, id, owner),
    );
  });

  r.api('GET', '/user/relation/fansList', (ctx) => {
    const owner = int(ctx.query.userId) ?? needUser(ctx);
    return relationPage(app, owner, 'user_id', 1, queryPage(ctx), (id) =>
      follows(app, ctx.userId, id),
    );
  });

  r.api('GET', '/user/relation/blackList', (ctx) => {
    return relationPage(app, needUser(ctx), 'relate_user', 2, queryPage(ctx), () => false);
  });
}

/** Whole ids, each once in the order given, at most `max` of them. */
function distinctIds(value: unknown, max: number, what: string, tooMany: string): number[] {
  const given = list(value);
  if (given.length > max) refuse(400, tooMany);
  return [...new Set(given.map((v) => needInt(v, what)))];
}

function registerDiaries(r: Router, app: App): void {
  r.api('POST', '/user/diary', (ctx) => {
    const me = needPhone(app, ctx);
    // Before any other work: a client past its budget costs as little as possible.
    app.writes.spend(me, 'diary');
    const m = model(ctx);
    const content = text(m.content, 5000);
    const images = list(m.images).map((v) => text(v, 500));
    if (images.length === 0) refuse(400, '至少要添加一张图片');
    if (images.length > 5) refuse(400, '单篇日记最多只能上传5张图片');
    if (images.some((u) => !/^https?:\/\//.test(u))) refuse(400, '图片地址错误');
    const topicIds = distinctIds(m.topicIds, MAX_TOPICS, '话题', `最多只能选择${MAX_TOPICS}个话题`);
    for (const id of topicIds)
      if (!app.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(id)) refuse(404, '话题不存在');
    const userIds = distinctIds(
      m.userIds,
      MAX_HIDDEN_FROM,
      '用户',
      `不给谁看最多只能选择${MAX_HIDDEN_FROM}人`,
    );
    const known = app.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE id IN (SELECT value FROM json_each(?))')
      .get(JSON.stringify(userIds)) as { n: number };
    if (known.n !== userIds.length) refuse(404, '用户不存在');
    const status = BANNED.some((w) => content.includes(w)) ? 0 : 1;
    const now = fmt();
    const info = app.db
      .prepare(
        'INSERT INTO diaries (user_id, content, description, images, status, topic_ids, hidden_user_ids, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        me,
        content,
        [...content].slice(0, 20).join(''),
        JSON.stringify(images),
        status,
        JSON.stringify(topicIds),
        JSON.stringify(userIds),
        now,
      );
    // Only a diary that passed moderation earns points, and only a few a day.
    if (status === 1)
      awardWithinDay(app, me, DIARY_POINTS, BEHAVIOR.diary, DIARY_POINTS_PER_DAY, now);
    return { diaryId: Number(info.lastInsertRowid), status };
  });

  r.api('POST', '/user/diary/app/list', (ctx) => diaryPage(app, ctx.userId, '', {}, bodyPage(ctx)));

  r.api('POST', '/user/diary/focus', (ctx) => {
    const who = int(rec(ctx.body).userId) ?? needUser(ctx);
    return diaryPage(
      app,
      ctx.userId,
      'd.user_id IN (SELECT relate_user FROM relations WHERE user_id = @who AND relation_type = 1)',
      { who },
      bodyPage(ctx),
    );
  });

  r.api('POST', '/user/diary/my/list', (ctx) => {
    const who = int(rec(ctx.body).userId) ?? needUser(ctx);
    return diaryPage(app, ctx.userId, 'd.user_id = @who', { who }, bodyPage(ctx));
  });

  r.api('GET', '/user/diary/:id', (ctx) => {
    const d = visibleDiary(app, ctx.userId, needInt(ctx.params.id, '日记'));
    return { ...summary(app, d), focusStatus: follows(app, ctx.userId, d.user_id) };
  });

  r.api('POST', '/user/diary/comment', (ctx) => {
    const me = needPhone(app, ctx);
    const m = model(ctx);
    const diary = visibleDiary(app, me, needInt(m.diaryId, '日记'));
    app.writes.spend(me, 'comment');
    return addComment(app, DIARY_THREAD, me, diary.id, m, diary.user_id);
  });

  r.api('POST', '/user/diary/app/comment', (ctx) => {
    const diary = visibleDiary(app, ctx.userId, needInt(condition(ctx).diaryId, '日记'));
    return commentTree(app, DIARY_THREAD, diary.id, bodyPage(ctx), ctx.userId);
  });

  r.api('POST', '/diary/approval', (ctx) => {
    const me = needPhone(app, ctx);
    const diary = visibleDiary(app, me, needInt(rec(ctx.body).resourceId, '日记'));
    refuseIfBlockedBy(app, diary.user_id, me, '点赞');
    if (diary.liked) refuse(400, '已经点过赞了');
    app.writes.spend(me, 'like');
    const now = fmt();
    app.db.prepare('INSERT INTO diary_approvals VALUES (?, ?, ?)').run(me, diary.id, now);
    // Points for the first like of a diary only: unlike and like again earns nothing more, and
    // liking one's own diary earns nothing at all.
    const first =
      diary.user_id !== me &&
      app.db.prepare('INSERT OR IGNORE INTO like_awards VALUES (?, ?)').run(me, diary.id)
        .changes === 1;
    if (first) award(app, me, LIKE_POINTS, BEHAVIOR.like, now);
    return { approvalNum: diary.approval_num + 1 };
  });

  r.api('DELETE', '/diary/approval', (ctx) => {
    const me = needUser(ctx);
    const id = needInt(ctx.query.resourceId, '日记');
    const info = app.db
      .prepare('DELETE FROM diary_approvals WHERE user_id = ? AND diary_id = ?')
      .run(me, id);
    if (info.changes === 0) refuse(400, '还没有点赞');
    return null;
  });

  r.api('POST', '/user/diary/report', (ctx) => {
    const me = needUser(ctx);
    const m = model(ctx);
    const diary = visibleDiary(app, me, needInt(m.diaryId, '日记'));
    const reason = m.reasonType === undefined || m.reasonType === null ? null : int(m.reasonType);
    if (reason !== null && (reason < 1 || reason > 4)) refuse(400, '举报原因错误');
    app.writes.spend(me, 'report');
    app.db
      .prepare(
        'INSERT INTO reports (user_id, diary_id, reason_type, description, create_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(me, diary.id, reason, text(m.description, 1000), fmt());
    return null;
  });
}

function registerMine(r: Router, app: App): void {
  const likes = (ctx: Ctx, received: boolean) => {
    const me = needUser(ctx);
    const where = received
      ? `d.user_id = @me AND a.user_id <> d.user_id AND ${notBlockedBy('@me', 'a.user_id')}`
      : 'a.user_id = @me';
    const query = {
      select: 'a.diary_id, a.user_id AS liker, d.user_id AS author, d.description, a.create_time',
      from: `FROM diary_approvals a JOIN diaries d ON d.id = a.diary_id WHERE ${where}`,
      params: { me },
      order: 'a.create_time DESC',
    };
    return paged(app, query, queryPage(ctx), (row) => {
      const shown = userRow(app, (received ? row.liker : row.author) as number)!;
      return {
        diaryId: row.diary_id,
        description: row.description,
        userId: shown.id,
        nickname: shown.nickname ?? '',
        headImage: pic(app, shown.head_image),
        isAttention: follows(app, me, shown.id),
        createTime: row.create_time,
      };
    });
  };
  r.api('GET', '/diary/approval/myReceived', (ctx) => likes(ctx, true));
  r.api('GET', '/diary/approval/mySend', (ctx) => likes(ctx, false));

  const comments = (ctx: Ctx, received: boolean) => {
    const me = needUser(ctx);
    const where = received
      ? `(d.user_id = @me OR c.to_user_id = @me) AND c.user_id <> @me AND ${notBlockedBy('@me', 'c.user_id')}`
      : 'c.user_id = @me';
    const query = {
      select: 'c.*, d.description, u.nickname, u.head_image',
      from: `FROM diary_comments c JOIN diaries d ON d.id = c.diary_id JOIN users u ON u.id = c.user_id WHERE ${where}`,
      params: { me },
      order: 'c.id DESC',
    };
    return paged(app, query, queryPage(ctx), (c) => ({
      commentId: c.id,
      diaryId: c.diary_id,
      description: c.description,
      content: c.content,
      createUser: c.user_id,
      createNickname: c.nickname ?? '',
      createUserHeadImage: pic(app, c.head_image as string | null),
      createTime: c.create_time,
    }));
  };
  r.api('GET', '/user/diary/comment/myReceived', (ctx) => comments(ctx, true));
  r.api('GET', '/user/diary/comment/mySend', (ctx) => comments(ctx, false));
}

function registerSearch(r: Router, app: App): void {
  r.api('POST', '/search/diary', (ctx) => {
    const keyword = text(condition(ctx).keyword, 50).trim();
    if (ctx.userId !== null && keyword) {
      // A repeated keyword moves to the front: the newest row is the most recent search.
      app.db.transaction(() => {
        app.db
          .prepare('DELETE FROM search_history WHERE user_id = ? AND keyword = ?')
          .run(ctx.userId, keyword);
        app.db
          .prepare('INSERT INTO search_history (user_id, keyword, create_time) VALUES (?, ?, ?)')
          .run(ctx.userId, keyword, fmt());
      })();
    }
    return diaryPage(
      app,
      ctx.userId,
      "(d.content LIKE @kw ESCAPE '\\' OR d.description LIKE @kw ESCAPE '\\')",
      { kw: likePattern(keyword) },
      bodyPage(ctx),
    );
  });

  r.api('POST', '/search/user', (ctx) => {
    const keyword = text(condition(ctx).keyword, 50).trim();
    const query = {
      select: 'id',
      from: "FROM users WHERE nickname LIKE ? ESCAPE '\\'",
      params: [likePattern(keyword)],
      order: 'id',
    };
    return paged(app, query, bodyPage(ctx), (row) =>
      userSummary(app, row.id as number, follows(app, ctx.userId, row.id as number)),
    );
  });

  r.api('GET', '/search/lately/history', (ctx) => {
    if (ctx.userId === null) return [];
    return app.db
      .prepare(
        'SELECT id, keyword, create_time AS createTime FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT 10',
      )
      .all(ctx.userId);
  });

  r.api('POST', '/search/delete', (ctx) => {
    const me = needUser(ctx);
    const ids = distinctIds(rec(ctx.body).ids, 100, '记录', '一次最多删除100条记录');
    const del = app.db.prepare('DELETE FROM search_history WHERE id = ? AND user_id = ?');
    app.db.transaction(() => ids.forEach((id) => del.run(id, me)))();
    return null;
  });
}

export function registerCommunity(r: Router, app: App): void {
  registerRelations(r, app);
  registerDiaries(r, app);
  registerMine(r, app);
  registerSearch(r, app);
}
