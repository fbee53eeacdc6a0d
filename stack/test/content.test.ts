/*
 * Reads the app's editorial content (banners, articles, messages), then walks a user through an
 * activity up to its coupon, and last filters and ranks clinics. One stack serves all tests, and
 * the expected totals come from its seeded data, so a change to the seed can break them. Ids are
 * mostly taken from list answers and passed on to detail or filter calls, which also proves that
 * the two sides fit together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack } from './helpers';

const list = (condition: unknown, pageNum = 1, pageSize = 10) => ({
  condition,
  pageModel: { pageNum, pageSize },
});

describe('content, activities and clinics', () => {
  const s = useStack();

  it('fills every banner slot, with every link kind in the carousel', async () => {
    // Pairs of banner slot and page size. A slot must hold at least one banner, and the answer
    // must not exceed the page asked for, so slots with size 1 give exactly one.
    for (const [bannerType, pageSize] of [
      [1, 10],
      [2, 10],
      [3, 3],
      [4, 1],
      [5, 1],
      [6, 10],
      [7, 1],
    ]) {
      const answer = await s.api('POST', '/banner/list', {
        body: list({ bannerType }, 1, pageSize),
      });
      assert.ok(
        answer.data.list.length >= 1 && answer.data.list.length <= pageSize,
        `slot ${bannerType}`,
      );
      // Images must be full addresses on this very stack. For jumpType the field's presence is
      // checked, not its value, because a banner without a link has null there.
      for (const b of answer.data.list)
        assert.ok(b.id && b.image.startsWith(s.url) && 'name' in b && 'jumpType' in b);
    }
    const carousel = (await s.api('POST', '/banner/list', { body: list({ bannerType: 1 }) })).data
      .list;
    // Joins the two link fields into one key so that a set can hold the combinations: 3 with 2
    // gives '3:2', 1 with null gives '1:', and a banner without any link gives 'null:'.
    const kinds = new Set(
      carousel.map(
        (b: { jumpType: number | null; bizType: number | null }) =>
          `${b.jumpType}:${b.bizType ?? ''}`,
      ),
    );
    for (const k of ['1:', '2:', '3:1', '3:2', '3:3', '3:4', '3:5', 'null:'])
      assert.ok(kinds.has(k), k);
    const web = carousel.find((b: { jumpType: number }) => b.jumpType === 1);
    // Opens the linked page for real, so a banner pointing to a page that is gone fails here.
    assert.equal((await fetch(web.jumpUrl)).status, 200);
    const rich = carousel.find((b: { jumpType: number }) => b.jumpType === 2);
    // Images inside the rich text must carry the stack's full address too, since a relative path
    // would mean nothing to an app showing the text.
    assert.match(rich.content, /<img src="http:\/\/127\.0\.0\.1/);
  });

  it('lists articles by classification and counts reads', async () => {
    const all = await s.api('POST', '/article/list', {
      body: { pageModel: { pageNum: 1, pageSize: 4 } },
    });
    assert.equal(all.data.list.length, 4);
    // The total counts all matches, not the page: 4 articles came back out of 12.
    assert.equal(all.data.pageModel.total, 12);
    const knowledge = await s.api('POST', '/article/list', {
      body: list({ classification: 1 }, 1, 100),
    });
    assert.ok(
      knowledge.data.list.length > 0 &&
        knowledge.data.list.every((a: { classification: number }) => a.classification === 1),
    );
    // Reading an article is what counts as a view, so the same article is fetched twice and the
    // second answer must be one higher.
    const first = await s.api('GET', `/article/${all.data.list[0].id}`);
    const second = await s.api('GET', `/article/${all.data.list[0].id}`);
    assert.equal(second.data.viewNum, first.data.viewNum + 1);
    assert.ok(first.data.content.length > 20 && first.data.title && first.data.coverImage);
    assert.equal((await s.api('GET', '/article/999')).code, 404);
    const messages = await s.api('POST', '/message/list', { body: list({ type: 1 }) });
    assert.equal(messages.data.list.length, 10);
    assert.ok(
      messages.data.pageModel.total > 10 &&
        messages.data.list[0].content &&
        messages.data.list[0].createTime,
    );
  });

  it('runs an activity: like, comment thread, application and coupon draw', async () => {
    const token = await s.login('13800000002');
    const activities = await s.api('POST', '/activity/list', { body: list({}) });
    assert.equal(activities.data.list.length, 3);
    const topics = await s.api('POST', '/activity/topic/list', {
      body: { pageModel: { pageNum: 1, pageSize: 10 } },
    });
    assert.ok(
      topics.data.list.every((t: { topicId: number; topic: string }) => t.topicId && t.topic),
    );
    // Not all activities need to have a coupon; the steps below need one that does, hence the
    // search.
    const id = activities.data.list.find((a: { couponInfo: unknown }) => a.couponInfo).activityId;
    const detail = (await s.api('GET', `/activity/${id}`, { token })).data;
    assert.ok(
      detail.content && detail.couponInfo.name && [1, 2, 3, 4].includes(detail.couponInfo.type),
    );
    assert.equal(
      (await s.api('POST', '/activity/approval', { token, body: { resourceId: id } })).code,
      200,
    );
    // Liking twice is refused, and the counter read next shows that the refused call added
    // nothing.
    assert.equal(
      (await s.api('POST', '/activity/approval', { token, body: { resourceId: id } })).code,
      400,
    );
    assert.equal(
      (await s.api('GET', `/activity/${id}`, { token })).data.approvalNum,
      detail.approvalNum + 1,
    );
    assert.equal(
      (await s.api('DELETE', '/activity/approval', { token, query: { resourceId: id } })).code,
      200,
    );
    const top = await s.api('POST', '/activity/add/comment', {
      token,
      body: { model: { activityId: id, content: '报名了！', toUserId: 0, pid: 0 } },
    });
    const other = await s.login('13800000003');
    // Answers the first user by the ids that the stack returned for the comment, so the reply
    // hangs under it and carries that user's nickname.
    await s.api('POST', '/activity/add/comment', {
      token: other,
      body: {
        model: {
          activityId: id,
          content: '一起',
          toUserId: top.data.createUser,
          pid: top.data.commentId,
        },
      },
    });
    const thread = await s.api('POST', '/activity/get/comment', {
      body: list({ activityId: id }, 1, 100),
    });
    assert.equal(thread.data.list[0].children[0].toNickname, '阿禾');
    assert.equal(
      (
        await s.api('POST', '/activity/apply', {
          token,
          body: { model: { activityId: id, username: '阿禾', tel: '13800000002' } },
        })
      ).code,
      200,
    );
    // A second application by the same user is turned down. The check reads the message, as that
    // text is what tells the user why.
    assert.match(
      (
        await s.api('POST', '/activity/apply', {
          token,
          body: { model: { activityId: id, username: '阿禾', tel: '13800000002' } },
        })
      ).message,
      /报名/,
    );
    const draw = await s.api('GET', `/coupon/draw/${detail.couponInfo.id}`, { token });
    assert.equal(draw.code, 200);
    // One coupon per user: the second draw fails, and the coupon from the first must then show up
    // in the user's own list.
    assert.equal((await s.api('GET', `/coupon/draw/${detail.couponInfo.id}`, { token })).code, 400);
    const mine = await s.api('POST', '/coupon/user/have/draw', {
      token,
      body: list({ status: 0 }, 1, 100),
    });
    assert.ok(
      mine.data.list.some((c: { couponId: number }) => c.couponId === detail.couponInfo.id),
    );
    assert.equal((await s.api('GET', `/coupon/draw/${detail.couponInfo.id}`)).code, 401);
  });

  it('filters clinics by city, organisation type, service item and name, and ranks them', async () => {
    // A page size of 100 is well above the 20 seeded clinics, so each filter is judged on its full
    // result.
    const clinics = (condition: unknown) =>
      s.api('POST', '/clinic/info/list', { body: list(condition, 1, 100) });
    const all = await clinics({});
    assert.equal(all.data.list.length, 20);
    assert.ok(new Set(all.data.list.map((c: { province: string }) => c.province)).size >= 5);
    const chengdu = await clinics({ city: '成都市' });
    assert.ok(
      chengdu.data.list.length >= 2 &&
        chengdu.data.list.every((c: { city: string }) => c.city === '成都市'),
    );
    // The filters take ids from the configuration lists, type 4 for organisation types and 5 for
    // service items, while the clinic detail answers with names. Comparing the name with configKey
    // ties the two together.
    const types = (await s.api('POST', '/parameter/config/list', { body: list({ type: 4 }) })).data
      .list;
    const items = (await s.api('POST', '/parameter/config/list', { body: list({ type: 5 }) })).data
      .list;
    const byType = await clinics({ city: '成都市', orgType: types[0].id });
    assert.ok(byType.data.list.length > 0);
    // The list is checked through the detail of each clinic, so the filter is measured against a
    // second route and not against its own answer.
    for (const c of byType.data.list) {
      const detail = (await s.api('GET', `/clinic/info/${c.id}`)).data;
      assert.equal(detail.orgTypeName, types[0].configKey);
      assert.equal(detail.city, '成都市');
    }
    const byItem = await clinics({ serviceItem: items[0].id });
    for (const c of byItem.data.list) {
      const detail = (await s.api('GET', `/clinic/info/${c.id}`)).data;
      assert.ok(detail.serviceItemName.includes(items[0].configKey));
      assert.ok(detail.address && detail.tel && detail.orgTypeName && detail.content);
    }
    // Part of a name is enough to find the clinic, and no other clinic may match.
    const named = await clinics({ name: '澄禾' });
    assert.deepEqual(
      named.data.list.map((c: { name: string }) => c.name),
      ['成都澄禾齿科'],
    );
    // Three separate rankings, each with more than one page of entries; the empty name leaves them
    // unfiltered.
    for (const type of [1, 2, 3]) {
      const ranking = await s.api('POST', '/dental/app/list', { body: list({ type, name: '' }) });
      assert.equal(ranking.data.list.length, 10);
      assert.ok(ranking.data.pageModel.total > 10);
      assert.ok(
        ranking.data.list.every(
          (r: { clinicId: number; name: string; city: string; image: string }) =>
            r.clinicId && r.name && r.city && r.image,
        ),
      );
    }
  });
});
