/*
 * Exercises the limits a running stack puts on its clients, first over the API and then over raw
 * sockets. Each group takes its own handle from `useStack`, with budgets or connection caps
 * lowered where the real ones would take too long to reach. Posts are built from one valid diary
 * with single fields replaced, so a refusal can be traced to that field. The feed is compared with
 * a query that states the visibility rule directly. The socket helpers choose their source
 * address, because connections and turns are counted per address.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { TOO_OFTEN, Turns } from '../src/limits';
import { useStack, type TestStack } from './helpers';

/**
 * `extra` is spread last, so a test replaces just the fields it is about and the rest stays an
 * acceptable diary.
 */
const diaryOf = (s: TestStack, token: string, extra: Record<string, unknown> = {}) =>
  s.api('POST', '/user/diary', {
    token,
    body: {
      model: {
        content: '复诊顺利，继续加油',
        description: '复诊顺利，继续加油',
        images: [`${s.url}/files/seed-diary-1-1.png`],
        topicIds: [],
        userIds: [],
        ...extra,
      },
    },
  });

/**
 * `pluck` yields bare ids instead of row objects, and the fixed order lets callers compare with a
 * plain array. A person stored twice would show up as a repeated id.
 */
const hiddenFrom = (s: TestStack, diaryId: number) =>
  s.app.db
    .prepare('SELECT user_id FROM diary_hidden WHERE diary_id = ? ORDER BY user_id')
    .pluck()
    .all(diaryId);

describe('floods: what one request may carry', () => {
  const s = useStack();

  it('refuses a diary hidden from 120,000 numbers, from too many or unknown people, and keeps each once', async () => {
    const token = await s.login();
    // The ids alone come to roughly 729 KB of JSON, so the size limit refuses this body. That
    // refusal is read from the HTTP status, unlike the codes checked below.
    const huge = await fetch(`${s.url}/api/user/diary`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({
        model: {
          content: '复诊',
          images: [`${s.url}/files/seed-diary-1-1.png`],
          userIds: Array.from({ length: 120000 }, (_, i) => i + 1),
        },
      }),
    });
    assert.equal(huge.status, 413);
    // 201 ids take under 1 KB, so this request passes the size limit and reaches the rule on how
    // many people may be chosen.
    const many = await diaryOf(s, token, { userIds: Array.from({ length: 201 }, (_, i) => i + 1) });
    assert.deepEqual([many.code, many.message], [400, '不给谁看最多只能选择200人']);
    // One unknown id among known ones refuses the whole diary; it is not quietly dropped.
    const unknown = await diaryOf(s, token, { userIds: [2, 99999] });
    assert.deepEqual([unknown.code, unknown.message], [404, '用户不存在']);
    // The same valid topic eleven times: entries are counted as sent, before repeats are merged.
    // Topic 1 sent twice is accepted just below.
    const topics = await diaryOf(s, token, { topicIds: Array.from({ length: 11 }, () => 1) });
    assert.equal(topics.code, 400);

    const twice = await diaryOf(s, token, { userIds: [2, 2, 3, 3, 3], topicIds: [1, 1] });
    assert.equal(twice.code, 200, twice.message);
    assert.deepEqual(hiddenFrom(s, twice.data.diaryId), [2, 3]);
    const seenBy = async (phone: string) =>
      (await s.api('GET', `/user/diary/${twice.data.diaryId}`, { token: await s.login(phone) }))
        .code;
    // User 2 is on the list and gets 404. User 4 is not and gets 200, which shows that the 404
    // comes from the list and not from the diary being unreadable for everybody.
    assert.equal(await seenBy('13800000002'), 404);
    assert.equal(await seenBy('13800000004'), 200);
  });

  it('refuses bodies over 64 KB and overlong texts, and caps page sizes', async () => {
    const token = await s.login('13800000002');
    // The content is a single character and the bulk sits in an extra field, so only the size of
    // the body can cause the refusal.
    const big = await fetch(`${s.url}/api/user/diary/comment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ model: { diaryId: 1, content: '好', padding: 'x'.repeat(70000) } }),
    });
    assert.equal(big.status, 413);
    // Each of these characters is 3 bytes in UTF-8, so the text is about 15 KB: well under the
    // body limit, and refused for its length in characters.
    const long = await diaryOf(s, token, { content: '长'.repeat(5001) });
    assert.deepEqual([long.code, long.message], [400, '内容过长']);
    const comment = await s.api('POST', '/user/diary/comment', {
      token,
      body: { model: { diaryId: 1, content: '评'.repeat(501), toUserId: 0, pid: 0 } },
    });
    assert.deepEqual([comment.code, comment.message], [400, '内容过长']);
    const report = await s.api('POST', '/user/diary/report', {
      token,
      body: { model: { diaryId: 5, reasonType: 1, description: '举'.repeat(1001) } },
    });
    assert.deepEqual([report.code, report.message], [400, '内容过长']);
    const feed = await s.api('POST', '/user/diary/app/list', {
      body: { pageModel: { pageNum: 1, pageSize: 10000 } },
    });
    // An oversized page is cut to 100 and still answered, not refused.
    assert.equal(feed.data.pageModel.pageSize, 100);
    assert.ok(feed.data.list.length <= 100);
  });
});

describe('floods: the feed filter and its total', () => {
  const s = useStack();

  /** What a viewer may see, worked out from the diaries themselves: the rule, not the tables. */
  const visibleIds = (viewer: number) =>
    s.app.db
      .prepare(
        `SELECT d.id FROM diaries d WHERE (d.status = 1 OR d.user_id = @viewer)
          AND (d.user_id = @viewer
            OR NOT EXISTS (SELECT 1 FROM json_each(d.hidden_user_ids) h WHERE h.value = @viewer))
          AND NOT EXISTS (SELECT 1 FROM relations r WHERE r.user_id = @viewer
            AND r.relate_user = d.user_id AND r.relation_type = 2)
          ORDER BY d.create_time DESC, d.id DESC`,
      )
      .pluck()
      .all({ viewer }) as number[];

  it('gives every viewer the total and the pages the rule gives', async () => {
    const tokens = new Map<number, string>();
    // The last digit of the phone number is the user id, which holds only for single-digit ids.
    for (let id = 1; id <= 8; id++) tokens.set(id, await s.login(`1380000000${id}`));
    const post = async (author: number, extra: Record<string, unknown>) => {
      const answer = await diaryOf(s, tokens.get(author)!, extra);
      assert.equal(answer.code, 200, answer.message);
    };
    await post(1, { userIds: [2] });
    await post(3, { userIds: [1, 4] });
    // User 5 is on the list of their own diary. The rule shows authors their own diaries whatever
    // the list says, so viewer 5 must still get this one.
    await post(5, { content: '加微信有优惠', userIds: [5, 6] });
    await post(6, { userIds: [4] });
    await post(4, { content: '代购牙套', userIds: [] });
    // User 6 has just hidden a diary from user 4, and now user 4 blocks user 6. That diary is
    // excluded for two reasons but may be taken off viewer 4's total only once.
    const block = await s.api('POST', '/user/relation', {
      token: tokens.get(4),
      body: { model: { relateUser: 6, relationType: 2 } },
    });
    assert.equal(block.code, 200);
    // Reviews change and diaries go only by hand, but the tallies follow whatever happens.
    s.app.db.prepare('UPDATE diaries SET status = 0 WHERE id = 3').run();
    s.app.db.prepare('UPDATE diaries SET status = 1 WHERE id = 9').run();
    s.app.db.prepare('DELETE FROM diaries WHERE id = 44').run();
    // Only the JSON column is changed, the one `visibleIds` reads, so the feed has to follow an
    // edit that did not come through the API.
    s.app.db.prepare("UPDATE diaries SET hidden_user_ids = '[2, 7]' WHERE id = 20").run();

    for (const viewer of [null, 1, 2, 3, 4, 5, 6, 7, 8]) {
      const token = viewer === null ? undefined : tokens.get(viewer);
      const shown: number[] = [];
      let total = -1;
      // Three pages of 20 cover at most 60 diaries; if a viewer could see more, the comparison of
      // `shown` would fail. The total kept is the one from the last page, which must be right even
      // when that page is empty.
      for (let pageNum = 1; pageNum <= 3; pageNum++) {
        const answer = await s.api('POST', '/user/diary/app/list', {
          token,
          body: { pageModel: { pageNum, pageSize: 20 } },
        });
        total = answer.data.pageModel.total;
        shown.push(...answer.data.list.map((d: { diaryId: number }) => d.diaryId));
      }
      // -1 stands for a signed-out viewer: it matches no author, hidden list or block, leaving
      // just the published diaries.
      const expected = visibleIds(viewer ?? -1);
      assert.equal(total, expected.length, `total for viewer ${viewer}`);
      // The order counts too, so a diary repeated or skipped at a page boundary fails here.
      assert.deepEqual(shown, expected, `pages for viewer ${viewer}`);
    }
  });
});

describe('floods: write budgets', () => {
  // Two writes pass at once and the third is refused. With one an hour coming back, a slow run
  // does not regain a write before the third is tried.
  const rate = { burst: 2, perHour: 1 };
  const s = useStack({
    limits: { writes: { diary: rate, comment: rate, report: rate, like: rate, upload: rate } },
  });

  // Uploading takes two calls, and only the second one's answer is returned, so the expected 429
  // has to come from the upload itself. The HTTP status is passed on as `code` to match what the
  // other writes return.
  const upload = async (token: string) => {
    const granted = await s.api('POST', '/tool/image/token', { token });
    const form = new FormData();
    form.append('token', granted.data.token);
    // A whole picture: the store decodes what it keeps.
    const png = await sharp({
      create: { width: 2, height: 2, channels: 3, background: '#ffffff' },
    })
      .png()
      .toBuffer();
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'image.png');
    const res = await fetch(`${s.url}/storage/upload`, { method: 'POST', body: form });
    return { code: res.status, message: ((await res.json()) as { message?: string }).message };
  };

  it("refuses a user's writes past the budget, lets others write and never limits reads", async () => {
    const me = await s.login('13800000002');
    const other = await s.login('13800000003');
    // `n` is the attempt, 0 to 2. Likes use it to go to diaries 30 and 31 and then to an activity,
    // so the refused third like shows that both kinds draw on one budget.
    const writes: [
      string,
      (token: string, n: number) => Promise<{ code: number; message?: string }>,
    ][] = [
      ['diary', (token) => diaryOf(s, token)],
      [
        'comment',
        (token, n) =>
          s.api('POST', '/user/diary/comment', {
            token,
            body: { model: { diaryId: 1, content: `好${n}`, toUserId: 0, pid: 0 } },
          }),
      ],
      [
        'report',
        (token) =>
          s.api('POST', '/user/diary/report', {
            token,
            body: { model: { diaryId: 5, reasonType: 1, description: '广告' } },
          }),
      ],
      [
        'like',
        (token, n) =>
          n < 2
            ? s.api('POST', '/diary/approval', { token, body: { resourceId: 30 + n } })
            : s.api('POST', '/activity/approval', { token, body: { resourceId: 1 } }),
      ],
      ['upload', (token) => upload(token)],
    ];
    for (const [kind, write] of writes) {
      // Each kind still gets its two writes after the kinds before it were used up, so budgets are
      // separate per kind as well as per user.
      for (let n = 0; n < 2; n++) assert.equal((await write(me, n)).code, 200, `${kind} ${n}`);
      const refused = await write(me, 2);
      assert.deepEqual([refused.code, refused.message], [429, TOO_OFTEN], kind);
      assert.equal((await write(other, 0)).code, 200, `${kind} by somebody else`);
    }
    // By now this user has spent every budget above, and reading must still work.
    for (let n = 0; n < 200; n++) {
      const read = await s.api('POST', '/user/diary/app/list', {
        token: me,
        body: { pageModel: { pageNum: 1, pageSize: 10 } },
      });
      assert.equal(read.code, 200, `read ${n}`);
    }
  });
});

/** A connection from a loopback address of our choice (all of 127/8 is this machine). */
const connectFrom = (s: TestStack, localAddress: string) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect({ port: s.port, host: '127.0.0.1', localAddress });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });

/** Sends one request on the socket; what came back by the time it closed ('' for nothing). */
const answerOn = (socket: net.Socket, path = '/api/user/diary/1') =>
  new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A reset is followed by `close`, so the promise still resolves with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
    // `Connection: close` makes the server end the socket after one answer, and that end is what
    // resolves the promise.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });

/** One request on a kept-alive connection; resolves with the answer once its last chunk is in. */
const keptAlive = (socket: net.Socket, path: string) =>
  new Promise<string>((resolve) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      // This is the end of a chunked body. It is looked for in the collected text because it may
      // be split over two chunks of data. An answer sent with a Content-Length would never
      // resolve.
      if (!text.endsWith('\r\n0\r\n\r\n')) return;
      // Without this, the next request on the same socket would also feed this listener. For the
      // same reason a socket may carry only one request at a time.
      socket.off('data', onData);
      resolve(text);
    };
    socket.on('data', onData);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
  });

describe('floods: connections per address', () => {
  const s = useStack({ limits: { connectionsPerClient: 4 } });

  it('closes connections past the cap of one address and leaves other addresses theirs', async () => {
    const held = await Promise.all(Array.from({ length: 4 }, () => connectFrom(s, '127.0.0.1')));
    try {
      // The fifth connection is still accepted by TCP, so `connectFrom` resolves; it is then
      // closed without a byte, hence the empty answer.
      assert.equal(await answerOn(await connectFrom(s, '127.0.0.1')), '');
      assert.match(await answerOn(await connectFrom(s, '127.0.0.2')), /^HTTP\/1\.1 200/);
      held.pop()!.destroy();
      let again = '';
      // The server learns of the closed socket a little later, so this retries up to 50 times, 20
      // ms apart.
      for (let turn = 0; turn < 50 && !again; turn++) {
        again = await answerOn(await connectFrom(s, '127.0.0.1'));
        if (!again) await new Promise((r) => setTimeout(r, 20));
      }
      assert.match(again, /^HTTP\/1\.1 200/, 'a freed connection can be used again');
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});

describe('floods: turns by address', () => {
  const s = useStack();

  it('starts one request of a busy address a turn, with other addresses in between', async () => {
    const turns = new Turns();
    const order: string[] = [];
    const start = async (client: string, label: string) => {
      // `take` returns nothing when the request may start at once, otherwise a promise to wait
      // for.
      const waiting = turns.take(client);
      if (waiting) await waiting;
      order.push(label);
    };
    // An async function runs synchronously up to its first await, so all three have asked for
    // their turn, in this order, before `b` comes along.
    const started = [start('a', 'a1'), start('a', 'a2'), start('a', 'a3')];
    await new Promise((resolve) => setImmediate(resolve));
    started.push(start('b', 'b1'));
    await Promise.all(started);
    // `b1` asked last but starts before `a3`, which was already waiting.
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'a3']);
  });

  it('answers another address while one has many requests waiting', async () => {
    // All 40 share one address, so this needs a default connection cap of at least 40.
    const busy = await Promise.all(Array.from({ length: 40 }, () => connectFrom(s, '127.0.0.2')));
    const quiet = await connectFrom(s, '127.0.0.1');
    // One answered request on each first, so every connection is in place before the burst.
    for (const socket of [...busy, quiet]) await keptAlive(socket, '/api/clinic/info/1');
    const done: string[] = [];
    const answers = [
      ...busy.map((socket, i) =>
        keptAlive(socket, '/api/user/diary/1').then(() => done.push(`busy ${i}`)),
      ),
      keptAlive(quiet, '/api/clinic/info/1').then(() => done.push('quiet')),
    ];
    await Promise.all(answers);
    for (const socket of [...busy, quiet]) socket.destroy();
    // The quiet request is sent last, so answering in order of arrival would put it near place 41.
    // The index counts from 0, so below 20 means among the first 20 answers.
    assert.ok(done.indexOf('quiet') < 20, `answered as number ${done.indexOf('quiet') + 1} of 41`);
  });
});
