import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { startStack } from '../src/main';
import { freshDataDir, useStack, type TestStack } from './helpers';

const EXTRA = 300;
const page = (pageNum: number, pageSize = 10) => ({ pageModel: { pageNum, pageSize } });

interface Listed {
  diaryId: number;
  userId: number;
  image: string;
  createTime: string;
}

async function feedPage(s: TestStack, pageNum: number, pageSize = 10) {
  const answer = await s.api('POST', '/user/diary/app/list', { body: page(pageNum, pageSize) });
  return answer.data as { list: Listed[]; pageModel: { total: number } };
}

describe('a long feed (--diaries)', () => {
  const plain = useStack();
  const long = useStack({ diaries: EXTRA });

  it('adds the diaries below the demo world, which stays on the first pages as it was', async () => {
    const before = await feedPage(plain, 1, 100);
    const after = await feedPage(long, 1, 100);
    assert.equal(after.pageModel.total, before.pageModel.total + EXTRA);
    assert.deepEqual(
      after.list.slice(0, before.list.length).map((d) => d.diaryId),
      before.list.map((d) => d.diaryId),
    );
  });

  it('spreads them over the community users, with the seeded pictures, newest first', async () => {
    const { list, pageModel } = await feedPage(long, 1, 100);
    const all: Listed[] = [...list];
    for (let p = 2; all.length < pageModel.total; p += 1)
      all.push(...(await feedPage(long, p, 100)).list);
    const extra = all.slice(-EXTRA);
    assert.deepEqual(
      [...new Set(extra.map((d) => d.userId))].sort((a, b) => a - b),
      [3, 4, 5, 6, 7, 8],
    );
    for (const d of extra) assert.match(d.image, /\/files\/seed-diary-\d+-\d+-\d+x\d+\.png$/);
    const times = all.map((d) => d.createTime);
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('tops a data folder up to the number asked for, never beyond', async () => {
    const dataDir = freshDataDir();
    const count = async (diaries: number) => {
      const stack = await startStack({ port: 0, dataDir, diaries, log: () => undefined });
      try {
        return stack.app.db.prepare('SELECT COUNT(*) FROM diaries').pluck().get() as number;
      } finally {
        await stack.close();
      }
    };
    const first = await count(20);
    assert.equal(await count(20), first);
    assert.equal(await count(5), first);
    assert.equal(await count(50), first + 30);
  });
});

/** Every page of a list, 7 rows a page, so deep pages and page edges are both read. */
async function allPages(s: TestStack, token: string, method: string, path: string, extra = {}) {
  const pages: unknown[] = [];
  for (let pageNum = 1; pageNum < 100; pageNum += 1) {
    const answer =
      method === 'GET'
        ? await s.api('GET', path, { token, query: { pageNum, pageSize: 7, ...extra } })
        : await s.api('POST', path, { token, body: { ...page(pageNum, 7), ...extra } });
    assert.equal(answer.code, 200, `${path}: ${answer.message}`);
    pages.push(answer.data.list);
    if (answer.data.list.length < 7) return pages;
  }
  throw new Error(`${path} did not end`);
}

describe('the indexes the lists read', () => {
  const s = useStack({ diaries: 60 });
  let token: string;
  before(async () => {
    token = await s.login('13800000001');
    // Rows that tie on their time, as rows written in one second do: the order among them is the
    // part an index could change.
    const db = s.app.db;
    const at = '2026-01-01 10:00:00';
    db.transaction(() => {
      for (let i = 0; i < 25; i += 1) {
        const id = Number(
          db.prepare('INSERT INTO users (nickname, create_time) VALUES (?, ?)').run(`粉丝${i}`, at)
            .lastInsertRowid,
        );
        db.prepare('INSERT INTO relations VALUES (?, 1, 1, ?)').run(id, at);
        db.prepare('INSERT INTO relations VALUES (1, ?, 1, ?)').run(id, at);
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
      }
    })();
  });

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
  ];

  it('change no page of any list', async () => {
    const read = async () => {
      const answers: Record<string, unknown[]> = {};
      for (const [method, path, extra] of lists)
        answers[path] = await allPages(s, token, method, path, extra);
      return answers;
    };
    const indexed = await read();
    const db = s.app.db;
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
      .pluck()
      .all() as string[];
    assert.ok(indexes.includes('relations_fans'));
    for (const name of indexes) db.exec(`DROP INDEX ${name}`);
    const unindexed = await read();
    for (const [, path] of lists) assert.deepEqual(unindexed[path], indexed[path], path);
  });
});
