import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack, type TestStack } from './helpers';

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
    for (let id = 1; id <= 8; id++) tokens.set(id, await s.login(`1380000000${id}`));
    const post = async (author: number, extra: Record<string, unknown>) => {
      const answer = await diaryOf(s, tokens.get(author)!, extra);
      assert.equal(answer.code, 200, answer.message);
    };
    await post(1, { userIds: [2] });
    await post(3, { userIds: [1, 4] });
    await post(5, { content: '加微信有优惠', userIds: [5, 6] });
    await post(6, { userIds: [4] });
    await post(4, { content: '代购牙套', userIds: [] });
    const block = await s.api('POST', '/user/relation', {
      token: tokens.get(4),
      body: { model: { relateUser: 6, relationType: 2 } },
    });
    assert.equal(block.code, 200);
    // Reviews change and diaries go only by hand, but the tallies follow whatever happens.
    s.app.db.prepare('UPDATE diaries SET status = 0 WHERE id = 3').run();
    s.app.db.prepare('UPDATE diaries SET status = 1 WHERE id = 9').run();
    s.app.db.prepare('DELETE FROM diaries WHERE id = 44').run();
    s.app.db.prepare("UPDATE diaries SET hidden_user_ids = '[2, 7]' WHERE id = 20").run();

    for (const viewer of [null, 1, 2, 3, 4, 5, 6, 7, 8]) {
      const token = viewer === null ? undefined : tokens.get(viewer);
      const shown: number[] = [];
      let total = -1;
      for (let pageNum = 1; pageNum <= 3; pageNum++) {
        const answer = await s.api('POST', '/user/diary/app/list', {
          token,
          body: { pageModel: { pageNum, pageSize: 20 } },
        });
        total = answer.data.pageModel.total;
        shown.push(...answer.data.list.map((d: { diaryId: number }) => d.diaryId));
      }
      const expected = visibleIds(viewer ?? -1);
      assert.equal(total, expected.length, `total for viewer ${viewer}`);
      assert.deepEqual(shown, expected, `pages for viewer ${viewer}`);
    }
  });
});
