/*
 * Checks that paged lists read over HTTP agree with the rows in the SQLite tables behind them.
 * Each suite takes its own stack, writes whatever rows it needs through the database handle,
 * collects a list page by page and compares it with an expectation worked out from the tables,
 * from a second stack or from an earlier read. The tests of a suite share that database, so rows
 * written, likes given and indexes dropped by one test are still in effect for the next.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { startStack } from '../src/main';
import { freshDataDir, useStack, type TestStack } from './helpers';

/**
 * Three times the page size of 100 used below, so reading the extra diaries takes several pages.
 */
const EXTRA = 300;
const page = (pageNum: number, pageSize = 10) => ({ pageModel: { pageNum, pageSize } });

interface Listed {
  diaryId: number;
  userId: number;
  image: string;
  createTime: string;
}

/**
 * Sends no token, so both stacks are read as a signed-out visitor. The answer's code isn't checked
 * here; a refusal without data fails at the caller's first property read.
 */
async function feedPage(s: TestStack, pageNum: number, pageSize = 10) {
  const answer = await s.api('POST', '/user/diary/app/list', { body: page(pageNum, pageSize) });
  return answer.data as { list: Listed[]; pageModel: { total: number } };
}

describe('a long feed (--diaries)', () => {
  const plain = useStack();
  // `plain` is the baseline, so the tests can compare the two stacks without naming how many
  // diaries the seed holds.
  const long = useStack({ diaries: EXTRA });

  it('adds the diaries below the demo world, which stays on the first pages as it was', async () => {
    const before = await feedPage(plain, 1, 100);
    const after = await feedPage(long, 1, 100);
    assert.equal(after.pageModel.total, before.pageModel.total + EXTRA);
    // Only the ids over the baseline's first page are compared. With 40 baseline diaries, the
    // first 40 ids of the long feed must be the same ones in the same order, and the extras may
    // begin at index 40.
    assert.deepEqual(
      after.list.slice(0, before.list.length).map((d) => d.diaryId),
      before.list.map((d) => d.diaryId),
    );
  });

  it('spreads them over the community users, with the seeded pictures, newest first', async () => {
    const { list, pageModel } = await feedPage(long, 1, 100);
    const all: Listed[] = [...list];
    // Page 1 is already in `all`, so reading resumes at page 2. The loop ends by count: with a
    // total of 340 it reads pages 2, 3 and 4, and it relies on the pages adding up to that total.
    for (let p = 2; all.length < pageModel.total; p += 1)
      all.push(...(await feedPage(long, p, 100)).list);
    // Taking the tail works because the feed is newest first and the extra diaries sort below the
    // demo world, as the test before this one checks.
    const extra = all.slice(-EXTRA);
    assert.deepEqual(
      [...new Set(extra.map((d) => d.userId))].sort((a, b) => a - b),
      [3, 4, 5, 6, 7, 8],
    );
    for (const d of extra) assert.match(d.image, /\/files\/seed-diary-\d+-\d+-\d+x\d+\.png$/);
    const times = all.map((d) => d.createTime);
    // Times are fixed-width strings, so sorting them as text sorts them by date. Rows with equal
    // times pass in either order; only the times are compared, not the ids.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('tops a data folder up to the number asked for, never beyond', async () => {
    const dataDir = freshDataDir();
    // Opens the same folder again with another target, counts the rows and closes the stack, so
    // that the next call finds the folder free. Port 0 lets the system pick a free port.
    const count = async (diaries: number) => {
      const stack = await startStack({ port: 0, dataDir, diaries, log: () => undefined });
      try {
        return stack.app.db.prepare('SELECT COUNT(*) FROM diaries').pluck().get() as number;
      } finally {
        await stack.close();
      }
    };
    const first = await count(20);
    // `first` already includes the 20 asked for. Asking for 20 again adds nothing, 5 removes
    // nothing, and 50 adds only the 30 that are lacking, hence `first + 30`.
    assert.equal(await count(20), first);
    assert.equal(await count(5), first);
    assert.equal(await count(50), first + 30);
  });
});

/** Every page of a list, 7 rows a page, so deep pages and page edges are both read. */
async function allPages(s: TestStack, token: string, method: string, path: string, extra = {}) {
  const pages: unknown[] = [];
  // The bound stops a list that ignores the page number from being read forever. It leaves room
  // for 98 full pages and a short one, 692 rows at most.
  for (let pageNum = 1; pageNum < 100; pageNum += 1) {
    const answer =
      method === 'GET'
        ? await s.api('GET', path, { token, query: { pageNum, pageSize: 7, ...extra } })
        : await s.api('POST', path, { token, body: { ...page(pageNum, 7), ...extra } });
    assert.equal(answer.code, 200, `${path}: ${answer.message}`);
    pages.push(answer.data.list);
    // A short page marks the end. A list of exactly 14 rows gives two full pages and then an empty
    // one, which is kept in the result as well.
    if (answer.data.list.length < 7) return pages;
  }
  throw new Error(`${path} did not end`);
}

// The last test drops the indexes of the shared stack for good, so a test that needs them has to
// stand before it.
describe('the indexes the lists read', () => {
  const s = useStack({ diaries: 60 });
  let token: string;
  before(async () => {
    token = await s.login('13800000001');
    // Rows that tie on their time, as rows written in one second do: the order among them is the
    // part an index could change.
    const db = s.app.db;
    const at = '2026-01-01 10:00:00';
    // `db.transaction` returns a function, which is called at once at the end. If one insert
    // throws, all of them are rolled back.
    db.transaction(() => {
      // 25 tied rows at 7 a page spread over at least four pages, so ties also fall across page
      // edges.
      for (let i = 0; i < 25; i += 1) {
        const id = Number(
          db.prepare('INSERT INTO users (nickname, create_time) VALUES (?, ?)').run(`粉丝${i}`, at)
            .lastInsertRowid,
        );
        // The two inserts swap the first two values, so user 1 and the fan follow each other and
        // both relation lists get 25 tied rows.
        db.prepare('INSERT INTO relations VALUES (?, 1, 1, ?)').run(id, at);
        db.prepare('INSERT INTO relations VALUES (1, ?, 1, ?)').run(id, at);
        // User 1 may have liked one of these diaries already; `OR IGNORE` skips that row where a
        // plain insert would abort the transaction.
        db.prepare('INSERT OR IGNORE INTO diary_approvals VALUES (1, ?, ?)').run(60 + i, at);
        db.prepare(
          "INSERT INTO diary_comments (diary_id, user_id, content, create_time) VALUES (?, 1, '同一秒', ?)",
        ).run(60 + i, at);
        db.prepare(
          'INSERT INTO integral_records (user_id, type, integral_num, behavior, create_time) VALUES (1, 1, 1, 1, ?)',
        ).run(at);
        db.prepare(
          "INSERT INTO balance_records (user_id, type, amount, order_number, create_time) VALUES (1, 1, 1, 'n', ?)",
        ).run(at);
        db.prepare(
          "INSERT INTO articles (title, cover_image, content, classification, create_time) VALUES ('同一秒', '', '', 1, ?)",
        ).run(at);
        db.prepare("INSERT INTO messages (type, content, create_time) VALUES (1, '同一秒', ?)").run(
          at,
        );
        db.prepare(
          "INSERT INTO activities (title, image, content, create_time) VALUES ('同一秒', '', '', ?)",
        ).run(at);
        // A thread with replies under some of its comments, by the fans and by a blocked user.
        const top = db
          .prepare(
            "INSERT INTO diary_comments (diary_id, user_id, content, create_time) VALUES (61, ?, '楼', ?)",
          )
          .run(i % 5 === 0 ? 8 : id, at).lastInsertRowid;
        // Replies go under i = 0, 3, 6 … 24, nine comments. Those of i = 0 and 15 were written by
        // user 8, because i is also a multiple of 5, which leaves seven threads with replies once
        // the blocked user's comments are gone.
        if (i % 3 === 0)
          db.prepare(
            "INSERT INTO diary_comments (diary_id, user_id, content, pid, to_user_id, create_time) VALUES (61, 1, '回复', ?, ?, ?)",
          ).run(top, id, at);
      }
    })();
  });

  // Method, path and the fields added to each request. The paths serve as keys when the two
  // readings are compared, so a path may stand here only once.
  const lists: [string, string, Record<string, unknown>?][] = [
    ['POST', '/user/diary/app/list'],
    ['POST', '/user/diary/my/list', { userId: 3 }],
    ['POST', '/user/diary/focus'],
    ['GET', '/user/relation/fansList'],
    ['GET', '/user/relation/focusList'],
    ['GET', '/diary/approval/myReceived'],
    ['GET', '/diary/approval/mySend'],
    ['GET', '/user/diary/comment/myReceived'],
    ['GET', '/user/diary/comment/mySend'],
    ['POST', '/integral/record/list'],
    ['POST', '/balance/list'],
    ['POST', '/share/record/list'],
    ['POST', '/order/info/list', { condition: {} }],
    ['POST', '/article/list', { condition: {} }],
    ['POST', '/message/list', { condition: { type: 1 } }],
    ['POST', '/activity/list'],
    ['POST', '/user/diary/app/comment', { condition: { diaryId: 61 } }],
  ];

  it("page a thread with each comment's own replies, as the tables hold them", async () => {
    const db = s.app.db;
    const blocked = new Set(
      db
        .prepare('SELECT relate_user FROM relations WHERE user_id = 1 AND relation_type = 2')
        .pluck()
        .all(),
    );
    // Drops comments and replies of blocked users alike, before any nesting is done.
    const comments = (
      db.prepare('SELECT id, user_id, pid FROM diary_comments WHERE diary_id = 61').all() as {
        id: number;
        user_id: number;
        pid: number;
      }[]
    ).filter((c) => !blocked.has(c.user_id));
    // Top comments have `pid` 0 and come newest first, while their replies come oldest first.
    // Replies under a dropped comment vanish with it, since only the comments that are left look
    // for children.
    const expected = comments
      .filter((c) => c.pid === 0)
      .sort((a, b) => b.id - a.id)
      .map((c) => ({
        id: c.id,
        children: comments
          .filter((r) => r.pid === c.id)
          .map((r) => r.id)
          .sort((a, b) => a - b),
      }));
    // Without this the comparison could pass on threads that have no replies at all. The rows
    // written above give seven.
    assert.ok(expected.filter((c) => c.children.length > 0).length >= 5, 'replies on many pages');
    const pages = (await allPages(s, token, 'POST', '/user/diary/app/comment', {
      condition: { diaryId: 61 },
    })) as { id: number; children: { id: number }[] }[][];
    // The pages are joined before comparing, so a row lost or repeated at a page edge shifts the
    // sequence and fails the test.
    const shown = pages.flat().map((c) => ({ id: c.id, children: c.children.map((r) => r.id) }));
    assert.deepEqual(shown, expected);
  });

  it('change no page of any list', async () => {
    const read = async () => {
      const answers: Record<string, unknown[]> = {};
      for (const [method, path, extra] of lists)
        answers[path] = await allPages(s, token, method, path, extra);
      return answers;
    };
    // This reading has to come before the drops, as it is what the later one is measured against.
    const indexed = await read();
    const db = s.app.db;
    // SQLite stores no `sql` for the indexes it makes itself for UNIQUE and PRIMARY KEY
    // constraints, and these can't be dropped.
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
      .pluck()
      .all() as string[];
    // Guards against a database without the list indexes, where both readings would agree without
    // having tested anything.
    assert.ok(indexes.includes('relations_fans'));
    for (const name of indexes) db.exec(`DROP INDEX ${name}`);
    const unindexed = await read();
    // The answers are arrays of pages, so a row that moved from one page to the next counts as a
    // difference too.
    for (const [, path] of lists) assert.deepEqual(unindexed[path], indexed[path], path);
  });
});

interface Shown {
  diaryId: number;
  approvalNum: number;
  approvalStatus: boolean;
}

/**
 * The feed as the tables say `viewer` (-1: signed out) sees it: reviewed diaries and the viewer's
 * own failed ones, less those hidden from the viewer and those of authors the viewer blocked,
 * newest first; with each diary's likes as counted from the likes themselves.
 */
function expectedFeed(db: TestStack['app']['db'], viewer: number) {
  // For viewer -1 both lookups find no rows, so a signed-out visitor has nothing hidden and nobody
  // blocked.
  const hidden = new Set(
    db.prepare('SELECT diary_id FROM diary_hidden WHERE user_id = ?').pluck().all(viewer),
  );
  const blocked = new Set(
    db
      .prepare('SELECT relate_user FROM relations WHERE user_id = ? AND relation_type = 2')
      .pluck()
      .all(viewer),
  );
  // Likes are counted afresh and the `approval_num` column is left alone, so a counter that
  // drifted shows up as a difference. `EXISTS` yields 0 or 1, which becomes a boolean at the end.
  const rows = db
    .prepare(
      `SELECT id, user_id, status, create_time,
        (SELECT COUNT(*) FROM diary_approvals a WHERE a.diary_id = d.id) AS likes,
        EXISTS (SELECT 1 FROM diary_approvals a WHERE a.diary_id = d.id AND a.user_id = ?) AS liked
      FROM diaries d`,
    )
    .all(viewer) as {
    id: number;
    user_id: number;
    status: number;
    create_time: string;
    likes: number;
    liked: number;
  }[];
  // The hidden check applies to the viewer's own diaries as well. Ties on the time are broken by
  // the higher id, which gives the pages one fixed order.
  return rows
    .filter((d) => (d.status === 1 || d.user_id === viewer) && !hidden.has(d.id))
    .filter((d) => !blocked.has(d.user_id))
    .sort((a, b) =>
      a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1,
    )
    .map((d) => ({ diaryId: d.id, approvalNum: d.likes, approvalStatus: d.liked === 1 }));
}

describe('a feed page at any depth', () => {
  const s = useStack({ diaries: 150 });
  // There is no entry for -1, so the lookup gives `undefined` and the request goes out signed out.
  const tokens: Record<number, string> = {};
  before(async () => {
    tokens[1] = await s.login('13800000001');
    tokens[2] = await s.login('13800000002');
    const db = s.app.db;
    // The demo patient is hidden from more diaries than a statement names as numbers; the second
    // account from a few, and blocks nobody. Some diaries tie on their time.
    db.prepare(
      "UPDATE diaries SET hidden_user_ids = '[1]' WHERE id IN (SELECT id FROM diaries WHERE id % 3 = 0 AND id > 40 LIMIT 45)",
    ).run();
    // Runs after the first update and adds three ids that aren't multiples of 3, so user 1 is
    // hidden from these on top of the up to 45 before. User 2 is hidden from just these three.
    db.prepare("UPDATE diaries SET hidden_user_ids = '[2, 1]' WHERE id IN (50, 77, 101)").run();
    db.prepare(
      "UPDATE diaries SET create_time = '2026-01-01 10:00:00' WHERE id BETWEEN 90 AND 110",
    ).run();
  });

  const viewers: [string, number][] = [
    ['signed out', -1],
    ['hidden from many, blocking one, with failed diaries', 1],
    ['hidden from a few', 2],
  ];

  for (const [name, viewer] of viewers) {
    it(`shows each viewer what the tables say, page by page: ${name}`, async () => {
      const token = tokens[viewer];
      // Likes given to diaries deep in the feed and taken back through the app, and one written
      // straight into the table.
      if (token) {
        // At 7 rows a page, indexes 60 to 62 are the last three rows of page 9.
        const deep = expectedFeed(s.app.db, viewer).slice(60, 63);
        for (const { diaryId } of deep) {
          const liked = await s.api('POST', '/diary/approval', {
            token,
            body: { resourceId: diaryId },
          });
          assert.equal(liked.code, 200, liked.message);
        }
        // Takes back the middle one of the three likes, so a count going down is covered as well
        // as one going up.
        const back = await s.api('DELETE', '/diary/approval', {
          token,
          query: { resourceId: deep[1].diaryId },
        });
        assert.equal(back.code, 200, back.message);
      }
      // Bypasses the app, so the count must follow the table itself. The row is written once per
      // viewer, and `OR IGNORE` lets the repeats pass.
      s.app.db
        .prepare('INSERT OR IGNORE INTO diary_approvals VALUES (4, 130, ?)')
        .run('2026-01-01 10:00:00');
      // Worked out only now, after the likes above, which change both the counts and the viewer's
      // own like marks.
      const expected = expectedFeed(s.app.db, viewer);
      const shown: Shown[] = [];
      for (let pageNum = 1; ; pageNum += 1) {
        const answer = await s.api('POST', '/user/diary/app/list', {
          token,
          body: page(pageNum, 7),
        });
        assert.equal(answer.data.pageModel.total, expected.length);
        const list = answer.data.list as Shown[];
        shown.push(
          ...list.map((d) => ({
            diaryId: d.diaryId,
            approvalNum: d.approvalNum,
            approvalStatus: d.approvalStatus,
          })),
        );
        if (list.length < 7) break;
      }
      assert.deepEqual(shown, expected);
    });
  }
});

describe('a data folder from before the like counts were kept on the diary', () => {
  it('gets them filled from the likes when it is opened', async () => {
    const dataDir = freshDataDir();
    const first = await startStack({ port: 0, dataDir, log: () => undefined });
    const db = first.app.db;
    // Names the count `n`, as the query after reopening does, so that the two results can be
    // compared row by row.
    const counted = () =>
      db
        .prepare(
          'SELECT id, (SELECT COUNT(*) FROM diary_approvals a WHERE a.diary_id = d.id) AS n FROM diaries d ORDER BY id',
        )
        .all();
    const before = counted();
    // With no likes in the seed, a column filled with zeros would pass as well.
    assert.ok(
      (before as { n: number }[]).some((d) => d.n > 0),
      'the seed has likes',
    );
    // Back to the schema before: no counter, its triggers and the indexes that came with it.
    const added = db
      .prepare(
        "SELECT type, name FROM sqlite_master WHERE sql IS NOT NULL AND (name LIKE 'approval_count_%' OR name IN ('diaries_feed_reviewed', 'comments_thread', 'activity_comments_thread', 'articles_feed', 'articles_class_feed', 'activities_feed', 'messages_feed'))",
      )
      .all() as { type: string; name: string }[];
    // Seven indexes named in the query plus three objects whose names start with
    // `approval_count_`. A changed number means the schema no longer matches this rollback.
    assert.equal(added.length, 10);
    // Triggers and indexes go first, because SQLite refuses to drop a column that one of them
    // still uses.
    for (const { type, name } of added) db.exec(`DROP ${type.toUpperCase()} ${name}`);
    db.exec('ALTER TABLE diaries DROP COLUMN approval_num');
    // With its row gone, migration 7 counts as not applied, and opening the folder runs it again.
    db.prepare('DELETE FROM schema_migrations WHERE version = 7').run();
    await first.close();
    const again = await startStack({ port: 0, dataDir, log: () => undefined });
    try {
      const kept = again.app.db
        .prepare('SELECT id, approval_num AS n FROM diaries ORDER BY id')
        .all();
      assert.deepEqual(kept, before);
    } finally {
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
