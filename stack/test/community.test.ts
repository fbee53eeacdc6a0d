/*
 * Exercises the social side of the app over HTTP: feeds, likes, follows, blocks, comments,
 * publishing, reports and search. All tests share one stack with seeded data and one session,
 * `me`, which belongs to user 1, so what one test writes is there for the next. Checks therefore
 * lean on fixed seed ids, or read a value first and compare the later one with it. Requests
 * without a token stand for an anonymous viewer.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useStack } from './helpers';

const page = (pageNum: number, pageSize = 10) => ({ pageModel: { pageNum, pageSize } });

describe('community', () => {
  const s = useStack();
  let me: string;
  before(async () => {
    me = await s.login('13800000001');
  });

  const ids = (list: { diaryId: number }[]) => list.map((d) => d.diaryId);

  it('pages the feeds and hides what a viewer must not see', async () => {
    const anon = await s.api('POST', '/user/diary/app/list', { body: page(1, 100) });
    assert.ok(anon.data.pageModel.total >= 40);
    for (const d of anon.data.list) {
      for (const f of [
        'diaryId',
        'userId',
        'image',
        'description',
        'nickname',
        'headImage',
        'approvalNum',
        'status',
      ])
        assert.ok(f in d, f);
      assert.ok(d.images.length >= 1 && d.images.length <= 5);
    }
    // A status of 0 marks a diary that failed its review, 1 one that passed. An anonymous viewer
    // gets the passed ones alone.
    assert.ok(
      anon.data.list.every((d: { status: number }) => d.status === 1),
      'failed reviews stay with their authors',
    );
    // The same request with a token gives another list: it loses diaries hidden from the user and
    // those of blacklisted authors, and gains the user's own failed ones. The page of 100 is meant
    // to hold the whole feed, so that absence from the list means something.
    const mine = await s.api('POST', '/user/diary/app/list', { token: me, body: page(1, 100) });
    assert.ok(!ids(mine.data.list).includes(3), 'diary 3 is hidden from user 1');
    assert.ok(
      !mine.data.list.some((d: { userId: number }) => d.userId === 8),
      'blacklisted author',
    );
    assert.ok(
      mine.data.list.some((d: { status: number }) => d.status === 0),
      'own failed diary shows',
    );
    const p1 = await s.api('POST', '/user/diary/app/list', { body: page(1) });
    const p2 = await s.api('POST', '/user/diary/app/list', { body: page(2) });
    assert.equal(p1.data.list.length, 10);
    // The joined pages must hold no diary twice. If two pages of 10 overlapped by one, the list
    // would have 20 ids and the set 19.
    assert.equal(
      ids([...p1.data.list, ...p2.data.list]).length,
      new Set(ids([...p1.data.list, ...p2.data.list])).size,
    );
    const focus = await s.api('POST', '/user/diary/focus', { token: me, body: page(1, 100) });
    assert.ok(
      focus.data.list.length > 0 &&
        focus.data.list.every((d: { userId: number }) => [3, 5, 6, 7].includes(d.userId)),
    );
    // Sent without a token, so user 1's own failed diary, visible to its author above, must be
    // missing here.
    const hers = await s.api('POST', '/user/diary/my/list', {
      body: { ...page(1, 100), userId: 1 },
    });
    assert.ok(
      hers.data.list.every(
        (d: { userId: number; status: number }) => d.userId === 1 && d.status === 1,
      ),
    );
    // A hidden diary answers 404, as if it did not exist, so leaving it out of the feed is not its
    // sole protection.
    assert.equal((await s.api('GET', '/user/diary/3', { token: me })).code, 404);
    assert.equal((await s.api('POST', '/user/diary/focus', { body: page(1) })).code, 401);
  });

  it('likes, follows and blocks, and the counters follow', async () => {
    const other = await s.login('13800000002');
    // Without userId the query is empty and the counts are those of the token's owner.
    const stat = async (token: string, userId?: number) =>
      (await s.api('GET', '/user/statistic', { token, query: userId ? { userId } : {} })).data;
    // Read before the like, as the baseline for the counter checks that follow.
    const target = (await s.api('GET', '/user/diary/4', { token: other })).data;
    assert.ok(
      'focusStatus' in target &&
        'approvalStatus' in target &&
        'createTime' in target &&
        'content' in target,
    );
    const like = await s.api('POST', '/diary/approval', {
      token: other,
      body: { toUser: target.userId, resourceId: 4 },
    });
    assert.equal(like.code, 200);
    // A second like of the same diary is an error, not a silent success, so the counter can rise
    // by one per user at most.
    assert.equal(
      (
        await s.api('POST', '/diary/approval', {
          token: other,
          body: { toUser: target.userId, resourceId: 4 },
        })
      ).code,
      400,
    );
    const liked = (await s.api('GET', '/user/diary/4', { token: other })).data;
    assert.equal(liked.approvalNum, target.approvalNum + 1);
    assert.equal(liked.approvalStatus, true);
    assert.equal(
      (
        await s.api('DELETE', '/diary/approval', {
          token: other,
          query: { toUser: target.userId, resourceId: 4 },
        })
      ).code,
      200,
    );
    // Taking the like back must restore the exact starting count: n, then n + 1, then n again.
    assert.equal(
      (await s.api('GET', '/user/diary/4', { token: other })).data.approvalNum,
      target.approvalNum,
    );

    const start = await stat(me);
    const follow = await s.api('POST', '/user/relation', {
      token: me,
      body: { model: { relateUser: 2, relationType: 1 } },
    });
    assert.equal(follow.code, 200);
    assert.equal((await stat(me)).focusNum, start.focusNum + 1);
    const fans = await s.api('GET', '/user/relation/fansList', {
      token: me,
      query: { pageNum: 1, pageSize: 10 },
    });
    // User 2 already follows user 1 in the seed, so the follow just made turns the relation into a
    // mutual one.
    const fan2 = fans.data.list.find((u: { userId: number }) => u.userId === 2);
    assert.equal(fan2.mutualAttention, true);
    // Here relateUser is the caller's own id: nobody can follow themselves.
    assert.equal(
      (
        await s.api('POST', '/user/relation', {
          token: me,
          body: { model: { relateUser: 1, relationType: 1 } },
        })
      ).code,
      400,
    );
    // A relationType of 2 blocks, where 1 follows. This comes after the follow on purpose, to show
    // that a block undoes relations in both directions.
    const block = await s.api('POST', '/user/relation', {
      token: me,
      body: { model: { relateUser: 2, relationType: 2 } },
    });
    assert.equal(block.code, 200);
    const afterBlock = await stat(me);
    assert.equal(afterBlock.fansNum, start.fansNum - 1, 'a blocked fan stops being a fan');
    // The follow had raised focusNum to start + 1, so being back at start proves that the block
    // also removed the caller's own follow.
    assert.equal(afterBlock.focusNum, start.focusNum);
    const black = await s.api('GET', '/user/relation/blackList', {
      token: me,
      query: { pageNum: 1, pageSize: 10 },
    });
    assert.ok(black.data.list.some((u: { userId: number }) => u.userId === 2));
    const feed = await s.api('POST', '/user/diary/app/list', { token: me, body: page(1, 100) });
    assert.ok(!feed.data.list.some((d: { userId: number }) => d.userId === 2));
    assert.equal(
      (
        await s.api('DELETE', '/user/relation', {
          token: me,
          query: { relateUser: 2, relationType: 2 },
        })
      ).code,
      200,
    );
    // Nothing is left to remove the second time, which gives 400 rather than a repeated success.
    assert.equal(
      (
        await s.api('DELETE', '/user/relation', {
          token: me,
          query: { relateUser: 2, relationType: 2 },
        })
      ).code,
      400,
    );
    const info = await s.api('GET', '/user/info/detail', { token: me, query: { userId: 7 } });
    assert.equal(info.data.nickname, '正畸日记君');
    assert.ok(!('username' in info.data), 'the phone number stays private');
  });

  it('threads comments and replies and lists received and sent ones', async () => {
    const other = await s.login('13800000003');
    // A pid of 0 and a toUserId of 0 mark a comment made on the diary itself, not an answer to
    // someone.
    const top = await s.api('POST', '/user/diary/comment', {
      token: other,
      body: { model: { diaryId: 1, content: '加油！', toUserId: 0, pid: 0 } },
    });
    assert.equal(top.code, 200);
    const reply = await s.api('POST', '/user/diary/comment', {
      token: me,
      body: { model: { diaryId: 1, content: '谢谢你', toUserId: 3, pid: top.data.commentId } },
    });
    // Sent with the pid of a reply, but stored under the top-level comment. Threads are thus two
    // levels deep, and toNickname is what tells whom the answer is meant for.
    const replyToReply = await s.api('POST', '/user/diary/comment', {
      token: other,
      body: { model: { diaryId: 1, content: '不客气', toUserId: 1, pid: reply.data.commentId } },
    });
    assert.equal(
      replyToReply.data.pid,
      top.data.commentId,
      'replies hang under the top-level comment',
    );
    assert.equal(replyToReply.data.toNickname, '小澄');
    const thread = await s.api('POST', '/user/diary/app/comment', {
      body: { condition: { diaryId: 1 }, pageModel: { pageNum: 1, pageSize: 100 } },
    });
    const found = thread.data.list.find(
      (c: { commentId: number }) => c.commentId === top.data.commentId,
    );
    // Both answers are direct children, oldest first, though the second one was written to the
    // first.
    assert.deepEqual(
      found.children.map((c: { content: string }) => c.content),
      ['谢谢你', '不客气'],
    );
    for (const f of [
      'commentId',
      'createUser',
      'createNickname',
      'createUserHeadImage',
      'content',
      'pid',
      'toUserId',
      'toNickname',
    ])
      assert.ok(f in found.children[0], f);
    // Two spaces count as no content.
    assert.equal(
      (
        await s.api('POST', '/user/diary/comment', {
          token: me,
          body: { model: { diaryId: 1, content: '  ' } },
        })
      ).code,
      400,
    );
    assert.equal(
      (
        await s.api('POST', '/user/diary/comment', {
          body: { model: { diaryId: 1, content: 'x' } },
        })
      ).code,
      401,
    );

    const received = await s.api('GET', '/user/diary/comment/myReceived', {
      token: me,
      query: { pageNum: 1, pageSize: 10 },
    });
    assert.ok(received.data.list.some((c: { content: string }) => c.content === '加油！'));
    const sent = await s.api('GET', '/user/diary/comment/mySend', {
      token: me,
      query: { pageNum: 1, pageSize: 10 },
    });
    // Newest first: the blank comment sent after this one was refused and so left no entry.
    assert.equal(sent.data.list[0].content, '谢谢你');
    // Run by user 3 on a diary of user 1, so that the received list of one and the sent list of
    // the other show the same like.
    await s.api('POST', '/diary/approval', { token: other, body: { toUser: 1, resourceId: 25 } });
    const likes = await s.api('GET', '/diary/approval/myReceived', {
      token: me,
      query: { pageNum: 1, pageSize: 10 },
    });
    assert.equal(likes.data.list[0].nickname, '小雨');
    const given = await s.api('GET', '/diary/approval/mySend', {
      token: other,
      query: { pageNum: 1, pageSize: 10 },
    });
    assert.equal(given.data.list[0].diaryId, 25);
    assert.equal(given.data.list[0].isAttention, true);
  });

  it('publishes, reviews, reports and searches diaries', async () => {
    const image = `${s.url}/files/seed-diary-1-1.png`;
    // Fields in `extra` replace the defaults, so a case can change the images and leave the rest
    // valid.
    const publish = (content: string, extra = {}) =>
      s.api('POST', '/user/diary', {
        token: me,
        body: {
          model: {
            content,
            description: content.slice(0, 20),
            images: [image],
            topicIds: [1],
            userIds: [],
            ...extra,
          },
        },
      });
    const ok = await publish('第一次复诊，医生说牙齿移动得很好，继续加油');
    assert.equal(ok.data.status, 1);
    const failed = await publish('加微信买牙套');
    // A diary that fails its review on its wording is still stored and gets an id; the publish
    // call reports the failure through status, not through an error code.
    assert.equal(failed.data.status, 0);
    assert.equal((await publish('没有图', { images: [] })).code, 400);
    // Five images are the limit, which matches the range checked in the feed; six are refused, as
    // is an empty list.
    assert.equal((await publish('太多图', { images: Array(6).fill(image) })).code, 400);
    const detail = (await s.api('GET', `/user/diary/${ok.data.diaryId}`)).data;
    // The text has 21 characters and `publish` sends the first 20 as the description, so the final
    // one is missing here while content keeps it.
    assert.equal(detail.description, '第一次复诊，医生说牙齿移动得很好，继续加');
    assert.equal(
      (await s.api('GET', `/user/diary/${failed.data.diaryId}`)).code,
      404,
      'only the author sees a failed review',
    );

    assert.equal(
      (
        await s.api('POST', '/user/diary/report', {
          token: me,
          body: { model: { description: '广告', diaryId: 5, reasonType: 1 } },
        })
      ).code,
      200,
    );
    // The same user reports the same diary again and still gets 200. A missing reasonType is
    // accepted, while an unknown one, such as 9 below, is not.
    assert.equal(
      (
        await s.api('POST', '/user/diary/report', {
          token: me,
          body: { model: { description: '', diaryId: 5 } },
        })
      ).code,
      200,
      'no reason is allowed',
    );
    assert.equal(
      (
        await s.api('POST', '/user/diary/report', {
          token: me,
          body: { model: { diaryId: 5, reasonType: 9 } },
        })
      ).code,
      400,
    );

    const search = (keyword: string) =>
      s.api('POST', '/search/diary', {
        token: me,
        body: { condition: { keyword }, pageModel: { pageNum: 1, pageSize: 10 } },
      });
    const results = await search('复诊');
    // The diary published above contains the keyword, so at least one hit is certain whatever the
    // seed holds.
    assert.ok(
      results.data.list.length > 0 &&
        results.data.list.every((d: { content: string }) => d.content.includes('复诊')),
    );
    // In a SQL LIKE pattern an unescaped % would match every diary; finding none shows that it is
    // taken as plain text.
    assert.equal((await search('%')).data.list.length, 0, 'wildcards match literally');
    // Searched again after another keyword, so that the history has to merge the repeat into one
    // entry and move it to the front.
    await search('复诊');
    const history = (await s.api('GET', '/search/lately/history', { token: me })).data as {
      id: number;
      keyword: string;
    }[];
    assert.equal(history.filter((h) => h.keyword === '复诊').length, 1);
    assert.equal(history[0].keyword, '复诊');
    const hot = await s.api('POST', '/parameter/config/list', {
      body: { condition: { type: 3 }, pageModel: { pageNum: 1, pageSize: 10 } },
    });
    assert.ok(hot.data.list.length >= 3 && hot.data.list[0].configKey);
    const users = await s.api('POST', '/search/user', {
      body: { condition: { keyword: '糖' }, pageModel: { pageNum: 1, pageSize: 10 } },
    });
    assert.equal(users.data.list[0].nickname, '糖糖');
    const del = await s.api('POST', '/search/delete', {
      token: me,
      body: { ids: history.map((h) => h.id) },
    });
    assert.equal(del.code, 200);
    assert.deepEqual((await s.api('GET', '/search/lately/history', { token: me })).data, []);
    // The history is already empty and no ids are given, yet this is a success and not a bad
    // request.
    assert.equal(
      (await s.api('POST', '/search/delete', { token: me, body: { ids: [] } })).code,
      200,
    );
  });
});
