import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { BEHAVIOR } from '../src/common';
import { consistencyFindings } from '../src/consistency';
import {
  COMMENT_POINTS,
  COMMENT_POINTS_PER_DAY,
  DIARY_POINTS,
  DIARY_POINTS_PER_DAY,
} from '../src/domains/community';
import { STACK_MAIN, freshDataDir, placeOrder, useStack } from './helpers';

/** A stack whose test runner is gone stops by itself. */
const EXIT_WITH_PARENT = path.join(STACK_MAIN, '../../../scripts/lib/exitWithParent.cjs');
const ROUNDS = 8;
const CLIENTS = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
/** Published diaries, none by an author who blocked a client or hidden from one. */
const DIARIES = [2, 4, 5, 6, 7, 10, 11, 12];
const PICTURE = '/files/seed-diary-1-1.png';

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

/** The stack as its own process, started as `npm start` starts it, on a free port. */
async function start(dataDir: string, reset: boolean, faults: string[]): Promise<Running> {
  // No chaos and the dev endpoints on, whatever the test run was started with.
  const env = {
    ...process.env,
    STACK_CHAOS: '',
    STACK_PRODUCTION: '',
    NODE_ENV: 'development' as const,
  };
  const child = spawn(
    process.execPath,
    [
      '--require',
      EXIT_WITH_PARENT,
      '--import',
      'tsx',
      STACK_MAIN,
      '--port',
      '0',
      '--data',
      dataDir,
      ...(reset ? ['--reset'] : []),
    ],
    { stdio: ['ignore', 'pipe', 'pipe', 'ipc'], env },
  );
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  // A fault the stack logged is one, whatever the answer said.
  const exited = new Promise<void>((resolve) =>
    child.once('close', () => {
      faults.push(...output.split('\n').filter((line) => line.startsWith('[error]')));
      resolve();
    }),
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { url: string }).url));
    void exited.then(() => reject(new Error(`the stack ended before it listened:\n${output}`)));
  });
  return { child, url, exited };
}

/** What a round of load tells its kill: a write acknowledged, a request sent. */
interface Round {
  acknowledged: () => void;
  sent: () => void;
}

interface Acknowledged {
  comments: Map<number, string>;
  activityComments: Map<number, string>;
  diaries: Map<number, string>;
  orders: Set<string>;
  paid: Set<string>;
}

type Answer = { code: number; data: any; message: string };

/**
 * One client's writes until its stack goes away: comments, diaries (some failing moderation), likes
 * given and taken back, orders and their payments, activity comments. Only what the stack
 * answered with success is noted; a request cut off by the kill may or may not have happened.
 */
async function client(
  url: string,
  n: number,
  token: string,
  acked: Acknowledged,
  round: Round,
  faults: string[],
) {
  const onAck = round.acknowledged;
  const call = async (method: string, p: string, body?: unknown): Promise<Answer> => {
    round.sent();
    const res = await fetch(`${url}${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as Answer;
    if (res.status >= 500 || answer.code >= 500) faults.push(`${method} ${p}: ${res.status}`);
    return answer;
  };
  const ok = (answer: Answer) => {
    if (answer.code === 200) onAck();
    return answer.code === 200;
  };
  try {
    for (let i = 0; ; i++) {
      const tag = `${n}-${Date.now().toString(36)}-${i}`;
      const diaryId = DIARIES[(n + i) % DIARIES.length];
      const comment = `断电测试评论${tag}`;
      const posted = await call('POST', '/api/user/diary/comment', {
        model: { diaryId, content: comment, toUserId: 0, pid: 0 },
      });
      if (ok(posted)) acked.comments.set(posted.data.commentId, comment);

      const content = i % 4 === 3 ? `代购${tag}` : `断电测试日记${tag}`;
      const diary = await call('POST', '/api/user/diary', {
        model: { content, images: [`${url}${PICTURE}`], topicIds: [], userIds: [] },
      });
      if (ok(diary)) acked.diaries.set(diary.data.diaryId, content);

      const liked = await call('POST', '/api/diary/approval', { resourceId: diaryId });
      if (ok(liked))
        ok(await call('DELETE', `/api/diary/approval?resourceId=${diaryId}`, undefined));

      const order = await call('POST', '/api/order/info', {
        model: {
          resourceInfos: [{ resourceId: 1 + (i % 3), amount: 1 }],
          orderAmount: await price(url, 1 + (i % 3)),
          payAmount: await price(url, 1 + (i % 3)),
          receiver: '断电测试',
          receivePhone: CLIENTS[n],
          address: '成都市武侯区',
        },
      });
      if (ok(order)) {
        acked.orders.add(order.data.orderNumber);
        const request = await call('POST', '/api/order/unifiedOrder', {
          model: { orderNumber: order.data.orderNumber, tradeType: 'app' },
        });
        if (ok(request)) {
          const pay = await fetch(`${url}/__dev/wechat/pay`, {
            method: 'POST',
            body: JSON.stringify(request.data),
          }).then((r) => r.json() as Promise<{ errCode: number }>);
          if (pay.errCode === 0) {
            onAck();
            acked.paid.add(order.data.orderNumber);
          }
        }
      }

      const activityComment = `断电测试活动评论${tag}`;
      const said = await call('POST', '/api/activity/add/comment', {
        model: { activityId: 1 + (i % 3), content: activityComment, toUserId: 0, pid: 0 },
      });
      if (ok(said)) acked.activityComments.set(said.data.commentId, activityComment);
    }
  } catch {
    // The stack was killed under the request: this round is over for this client.
  }
}

const prices = new Map<number, number>();
async function price(url: string, id: number): Promise<number> {
  if (!prices.has(id)) {
    const answer = (await (await fetch(`${url}/api/resource/info/${id}`)).json()) as Answer;
    prices.set(id, answer.data.price);
  }
  return prices.get(id)!;
}

/** Row counts and highest ids before the load, so the checks look only at what it wrote. */
function baseline(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    const max = (table: string) =>
      (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      diary: max('diaries'),
      comment: max('diary_comments'),
      activityComment: max('activity_comments'),
      ledger: max('integral_records'),
      likeAwards: (db.prepare('SELECT COUNT(*) AS n FROM like_awards').get() as { n: number }).n,
    };
  } finally {
    db.close();
  }
}

/**
 * Per user and day, the points entries of a behaviour since `from` must be one for each earning
 * row (`earning` lists their user and time) up to the day's cap, in entries.
 */
function assertPointsFollow(
  db: Database.Database,
  behavior: number,
  earning: string,
  from: number,
  perDay: number,
) {
  const days = db
    .prepare(
      `SELECT e.user_id, e.day, e.n AS earning, COALESCE(p.n, 0) AS entries FROM
         (SELECT user_id, substr(create_time, 1, 10) AS day, COUNT(*) AS n FROM (${earning})
          GROUP BY user_id, day) e
       LEFT JOIN
         (SELECT user_id, substr(create_time, 1, 10) AS day, COUNT(*) AS n FROM integral_records
          WHERE behavior = ? AND id > ? GROUP BY user_id, day) p
       ON p.user_id = e.user_id AND p.day = e.day`,
    )
    .all(behavior, from) as { user_id: number; day: string; earning: number; entries: number }[];
  for (const d of days) assert.equal(d.entries, Math.min(d.earning, perDay), JSON.stringify(d));
}

describe('crash safety', () => {
  it('keeps every acknowledged write, and each write whole, across kill -9 and restarts', async () => {
    const dataDir = freshDataDir();
    const file = path.join(dataDir, 'stack.sqlite');
    const faults: string[] = [];
    const acked: Acknowledged = {
      comments: new Map(),
      activityComments: new Map(),
      diaries: new Map(),
      orders: new Set(),
      paid: new Set(),
    };
    let running: Running | undefined;
    try {
      running = await start(dataDir, true, faults);
      const before = baseline(file);
      const tokens: string[] = [];
      for (const phone of CLIENTS) {
        const answer = (await (
          await fetch(`${running.url}/api/passport/user/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ model: { username: phone, password: 'demo123' } }),
          })
        ).json()) as Answer;
        tokens.push(answer.data.token);
      }

      for (let turn = 0; turn < ROUNDS; turn++) {
        if (turn > 0) running = await start(dataDir, false, faults);
        const current = running;
        // The kill comes after a number of acknowledged writes, not after a time, so a busy
        // machine gets the same load: enough for each client to get through all its kinds of
        // write, payments included. It lands wherever the requests in flight are.
        const killAt = CLIENTS.length * 8 + Math.floor(Math.random() * 60);
        let count = 0;
        let requests = 0;
        const kill = () => current.child.kill('SIGKILL');
        const round: Round = {
          acknowledged: () => {
            if (++count === killAt) setTimeout(kill, Math.random() * 5);
          },
          // Should every write be refused, the round still ends (and the checks below fail).
          sent: () => {
            if (++requests === 2000) kill();
          },
        };
        await Promise.all(
          tokens.map((token, n) => client(current.url, n, token, acked, round, faults)),
        );
        await current.exited;
      }

      // One last start: it comes up on what the kills left and serves a signed-in user.
      running = await start(dataDir, false, faults);
      const statistic = (await (
        await fetch(`${running.url}/api/user/statistic`, { headers: { Authorization: tokens[0] } })
      ).json()) as Answer;
      assert.equal(statistic.code, 200, statistic.message);
      running.child.kill('SIGTERM');
      await running.exited;
      running = undefined;

      assert.deepEqual(faults, []);
      assert.ok(acked.comments.size > 0 && acked.orders.size > 0 && acked.paid.size > 0);
      const db = new Database(file, { readonly: true });
      try {
        assert.deepEqual(consistencyFindings(db), []);
        const content = (table: string, id: number) =>
          (
            db.prepare(`SELECT content FROM ${table} WHERE id = ?`).get(id) as
              { content: string } | undefined
          )?.content;
        for (const [id, text] of acked.comments)
          assert.equal(content('diary_comments', id), text, `comment ${id}`);
        for (const [id, text] of acked.activityComments)
          assert.equal(content('activity_comments', id), text, `activity comment ${id}`);
        for (const [id, text] of acked.diaries)
          assert.equal(content('diaries', id), text, `diary ${id}`);
        const order = db.prepare('SELECT status FROM orders WHERE order_number = ?');
        for (const number of acked.orders)
          assert.ok(order.get(number), `order ${number} was acknowledged`);
        const payment = db.prepare(
          'SELECT 1 FROM payments p JOIN orders o ON o.id = p.order_id WHERE o.order_number = ? AND p.done = 1 AND o.status >= 2',
        );
        for (const number of acked.paid) assert.ok(payment.get(number), `order ${number} was paid`);

        // Each diary, comment and like wrote its points with it, as their rules say.
        assertPointsFollow(
          db,
          BEHAVIOR.diary,
          `SELECT user_id, create_time FROM diaries WHERE id > ${before.diary} AND status = 1`,
          before.ledger,
          DIARY_POINTS_PER_DAY / DIARY_POINTS,
        );
        assertPointsFollow(
          db,
          BEHAVIOR.comment,
          `SELECT user_id, create_time FROM diary_comments WHERE id > ${before.comment}
           UNION ALL SELECT user_id, create_time FROM activity_comments WHERE id > ${before.activityComment}`,
          before.ledger,
          COMMENT_POINTS_PER_DAY / COMMENT_POINTS,
        );
        const likeAwards = (
          db.prepare('SELECT COUNT(*) AS n FROM like_awards').get() as { n: number }
        ).n;
        const likePoints = (
          db
            .prepare('SELECT COUNT(*) AS n FROM integral_records WHERE behavior = ? AND id > ?')
            .get(BEHAVIOR.like, before.ledger) as { n: number }
        ).n;
        assert.equal(likePoints, likeAwards - before.likeAwards, 'a like without its points');
      } finally {
        db.close();
      }
    } finally {
      if (running) {
        running.child.kill('SIGKILL');
        await running.exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('writes are whole', () => {
  const s = useStack();

  /** Every row count the operations below touch, and every user's points. */
  const snapshot = () =>
    [
      'diaries',
      'diary_comments',
      'diary_approvals',
      'like_awards',
      'integral_records',
      'sign_records',
      'orders',
      'order_lines',
    ]
      .map(
        (table) =>
          `${table} ${(s.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n}`,
      )
      .concat(
        (
          s.app.db.prepare('SELECT id, integral FROM users ORDER BY id').all() as Record<
            string,
            number
          >[]
        ).map((u) => `user ${u.id}: ${u.integral}`),
      );

  // The disk gives out at the operation's last statement: SQLite refuses it.
  const FAULTS: [string, string, string, (token: string) => Promise<{ code: number }>][] = [
    [
      'a diary and its points',
      'UPDATE OF integral ON users',
      'the points on the user',
      (token) =>
        s.api('POST', '/user/diary', {
          token,
          body: { model: { content: '半途而废', images: [`${s.url}${PICTURE}`] } },
        }),
    ],
    [
      'a comment and its points',
      'UPDATE OF integral ON users',
      'the points on the user',
      (token) =>
        s.api('POST', '/user/diary/comment', {
          token,
          body: { model: { diaryId: 2, content: '半途而废', toUserId: 0, pid: 0 } },
        }),
    ],
    [
      'a like and its points',
      'UPDATE OF integral ON users',
      'the points on the user',
      (token) => s.api('POST', '/diary/approval', { token, body: { resourceId: 4 } }),
    ],
    [
      'a daily sign-in and its points',
      'UPDATE OF integral ON users',
      'the points on the user',
      (token) => s.api('POST', '/sign', { token }),
    ],
    [
      'an order and its lines',
      'INSERT ON order_lines',
      'the order lines',
      (token) => placeOrder(s, token, '13800000007'),
    ],
  ];

  for (const [what, on, last, operation] of FAULTS) {
    it(`writes ${what} together or not at all (${last} fail)`, async () => {
      const token = await s.login('13800000007');
      const before = snapshot();
      s.app.db.exec(
        `CREATE TEMP TRIGGER disk_gone BEFORE ${on} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      );
      try {
        assert.equal((await operation(token)).code, 500);
      } finally {
        s.app.db.exec('DROP TRIGGER disk_gone');
      }
      assert.deepEqual(snapshot(), before);
      // And once the disk is back, the same operation goes through whole.
      assert.equal((await operation(token)).code, 200);
    });
  }
});
