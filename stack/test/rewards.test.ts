/*
 * Walks through the ways a user earns points and shares the app, and checks the booked totals over
 * the HTTP API. The tests run on one stack and compare balances before and after an action, while
 * counts of rows the seed provides are written out as numbers. The sign-in made in `before` serves
 * the first and the last test; the middle one uses another account, so its points don't mix with
 * theirs.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useStack } from './helpers';

describe('rewards and sharing', () => {
  const s = useStack();
  let me: string;
  before(async () => {
    me = await s.login('13800000001');
  });

  it('counts one sign-in a day and books its points', async () => {
    const total = (await s.api('GET', '/user/totalIntegral', { token: me })).data as number;
    const recent = (await s.api('GET', '/sign/recent', { token: me })).data as {
      createTime: string;
    }[];
    // The seed gives this user 12 sign-ins without one for today; the single accepted one below
    // makes 13.
    assert.equal(recent.length, 12);
    const first = await s.api('POST', '/sign', { token: me });
    assert.equal(first.code, 200);
    assert.match(first.message, /签到成功/);
    const second = await s.api('POST', '/sign', { token: me });
    assert.notEqual(second.code, 200);
    assert.match(second.message, /已经签到/);
    assert.equal((await s.api('GET', '/sign/recent', { token: me })).data.length, 13);
    assert.equal((await s.api('GET', '/user/totalIntegral', { token: me })).data, total + 5);
    const ledger = (
      await s.api('POST', '/integral/record/list', {
        token: me,
        body: { pageModel: { pageNum: 1, pageSize: 10 } },
      })
    ).data;
    assert.equal(ledger.list.length, 10);
    // Spreading the row itself into the expectation makes the other fields match, so only these
    // three are checked.
    assert.deepEqual(ledger.list[0], { ...ledger.list[0], type: 1, integralNum: 5, behavior: 1 });
    // Reads the ledger again with a page of 100, since the sum below needs all of its rows and the
    // first page held only 10.
    const everything = (
      await s.api('POST', '/integral/record/list', {
        token: me,
        body: { pageModel: { pageNum: 1, pageSize: 100 } },
      })
    ).data.list;
    assert.deepEqual(
      new Set(everything.map((r: { behavior: number }) => r.behavior)),
      new Set([1, 2, 3, 4]),
    );
    // The balance has to equal the sum of its ledger rows, including the 5 points just booked.
    assert.equal(
      everything.reduce((sum: number, r: { integralNum: number }) => sum + r.integralNum, 0),
      total + 5,
    );
    assert.equal((await s.api('POST', '/sign')).code, 401);
  });

  it('earns points for a comment and a like', async () => {
    const token = await s.login('13800000004');
    const start = (await s.api('GET', '/user/totalIntegral', { token })).data as number;
    await s.api('POST', '/user/diary/comment', {
      token,
      body: { model: { diaryId: 2, content: '赞', toUserId: 0, pid: 0 } },
    });
    await s.api('POST', '/diary/approval', { token, body: { toUser: 2, resourceId: 6 } });
    // Two points for the comment and one for the like.
    assert.equal((await s.api('GET', '/user/totalIntegral', { token })).data, start + 3);
  });

  it('draws the share QR picture and answers the configuration in force at a time', async () => {
    const qr = await s.api('POST', '/wechat/getShareQrCode', {
      token: me,
      body: { scene: '123', path: '/index', width: 430 },
    });
    const picture = await fetch(`${s.url}/files/${qr.data.key}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Asks for the configuration valid at a given time: the current one for 2026, the old one for
    // 2021, an empty list for 2019, before the first began, and a refusal for text that is no
    // time.
    const config = (time: string) =>
      s.api('POST', '/share/config/list', { token: me, body: { time } });
    assert.match((await config('2026-12-22 10:00:00')).data[0].content, /分享得好礼/);
    assert.match((await config('2021-06-01 10:00:00')).data[0].content, /旧版/);
    assert.deepEqual((await config('2019-06-01 10:00:00')).data, []);
    assert.equal((await config('yesterday')).code, 400);
    const records = await s.api('POST', '/share/record/list', {
      token: me,
      body: { condition: {}, pageModel: { pageNum: 1, pageSize: 20 } },
    });
    assert.equal(records.data.list.length, 20);
    assert.equal(records.data.pageModel.total, 25);
    // Phones of others come back masked, in the form 138****0001.
    assert.match(records.data.list[0].phone, /^\d{3}\*{4}\d{4}$/);
  });
});
