/*
 * Walks two journeys through the diary feeds and an activity's comments, holding what the page
 * draws against what the backend answers. Each journey first asks the stack directly for the
 * records it expects, then drives the page by accessible names built from those records. The pager
 * journey compares the drawn card names with two feeds of one user. The comment journey counts the
 * stored comments before it writes, so that read has to come before anything is sent.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { shows, until, type Journey } from './journey';
import { button, pastHomePopup, field, seen, toast } from './support/accounts';
import { diaryCards, openDiaryFrom, openDiscover } from './support/community';
import { backendCall, freshUser, listOf } from './support/editorial';
import { openEntry } from './support/mine';
import { onPage, presetStorage } from './support/shop';

/**
 * Narrows the nullable address to a string, so later calls can pass it on without a check; null
 * ends the journey with an assertion error.
 */
function needStack(stackUrl: string | null): string {
  assert.ok(stackUrl, 'this journey needs the local stack');
  return stackUrl;
}

/**
 * The fields read from a feed record. Answers are cast to this type, so a field the backend omits
 * shows up as undefined rather than as an error here.
 */
interface Diary {
  userId: number;
  nickname: string;
  description: string;
}

/**
 * Spread into the feed and activity requests; the comment request sets a larger page of its own.
 */
const FIRST_PAGE = { pageModel: { pageNum: 1, pageSize: 10 } };

/** The first page of a user's diaries, or of the diaries of the people the user follows. */
async function feedOf(stackUrl: string, path: string, userId: number): Promise<Diary[]> {
  return listOf(
    await backendCall(stackUrl, 'POST', path, { ...FIRST_PAGE, userId }),
  ) as unknown as Diary[];
}

/**
 * Compared with a card's aria-label by ===, so the wording and the full-width colon have to match
 * exactly: nickname 小澄 and description 第一天 give 小澄的日记：第一天.
 */
const cardName = (diary: Diary) => `${diary.nickname}的日记：${diary.description}`;

/** The page of the home page's pager by its title; the discover tab has a page "发现" as well. */
const pagerPage = (page: Page, title: string) =>
  seen(page.getByRole('tabpanel', { name: title, exact: true }));

/** The names of the diary cards a page has drawn. */
const cardNames = async (panel: Locator) =>
  Promise.all((await diaryCards(panel).all()).map((card) => card.getAttribute('aria-label')));

const heading = (page: Page, name: string) =>
  seen(page.getByRole('heading', { name, exact: true }));

export const journeys: Journey[] = [
  {
    id: 'relations-home-page-pager',
    title: "another user's home page swipes from that user's diaries to the followed users' ones",
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // An author of the first feed page who follows somebody with diaries.
      const firstPage = listOf(
        await backendCall(stack, 'POST', '/user/diary/app/list', FIRST_PAGE),
      ) as unknown as Diary[];
      // Stays undefined when no author qualifies, which the assertion after the loop turns into a
      // readable failure.
      let chosen: { diary: Diary; own: Diary[]; followed: Diary[] } | undefined;
      for (const diary of firstPage) {
        // The authors are asked one after another and the loop stops at the first with a non-empty
        // feed, so a page of ten costs at most ten of these requests.
        const followed = await feedOf(stack, '/user/diary/focus', diary.userId);
        if (followed.length === 0) continue;
        chosen = { diary, own: await feedOf(stack, '/user/diary/my/list', diary.userId), followed };
        break;
      }
      assert.ok(chosen, 'no author of the first page follows anybody with diaries');
      const { diary, own, followed } = chosen;

      await presetStorage(page, {});
      const feed = await openDiscover(page, appUrl);
      await openDiaryFrom(page, feed, diary.description);
      await button(page, `${diary.nickname}的主页`).click();
      await shows(heading(page, '他的主页'));

      const mine = pagerPage(page, '发现');
      await shows(diaryCards(mine).first());
      // A subset check: each drawn card must be in the user's own feed, but not each diary need be
      // drawn. `every` also holds for an empty list, which is why the first card is awaited before
      // this. A card without a label yields null, equals no name and fails.
      assert.ok(
        (await cardNames(mine)).every((name) => own.some((d) => cardName(d) === name)),
        "发现 shows only that user's diaries",
      );
      await shows(seen(page.getByRole('tab', { name: '发现', exact: true, selected: true })));

      // A sideways trackpad swipe, once the pictures are in: the pager snaps to the next page.
      await page.waitForLoadState('networkidle');
      const box = await mine.boundingBox();
      assert.ok(box, 'the pager is not on screen');
      // Wheel events go to whatever lies under the pointer, so it has to stand over the pager
      // first. For a pager 390 wide at x 0 it moves to 195 and then scrolls by 390, one full page.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width, 0);

      const theirs = pagerPage(page, '关注日记');
      await onPage(page, theirs);
      await shows(seen(page.getByRole('tab', { name: '关注日记', exact: true, selected: true })));
      await shows(diaryCards(theirs).first());
      const names = await cardNames(theirs);
      assert.ok(
        names.every((name) => followed.some((d) => cardName(d) === name)),
        `关注日记 shows only the followed users' diaries: ${names.join(', ')}`,
      );
    },
  },
  {
    id: 'activity-comment',
    title: 'an activity opened from 我的日记 on the Mine tab takes a comment',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const user = await freshUser(stack);
      const [activity] = listOf(
        await backendCall(stack, 'POST', '/activity/list', { condition: {}, ...FIRST_PAGE }),
      ) as { activityId: number; title: string }[];
      // An empty list leaves `activity` undefined although the cast type does not say so.
      assert.ok(activity, 'the stack has no activities');
      // Run once for the starting count and again while polling for the stored comment. The count
      // stands for the total as long as the activity has no more than 100 comments.
      const commentsNow = async () =>
        listOf(
          await backendCall(stack, 'POST', '/activity/get/comment', {
            condition: { activityId: activity.activityId },
            pageModel: { pageNum: 1, pageSize: 100 },
          }),
        ) as { content: string; createUser: number }[];
      const before = (await commentsNow()).length;

      await presetStorage(page, user.storage);
      await page.goto(appUrl);
      await pastHomePopup(page);
      await openEntry(page, '我的日记');
      await shows(heading(page, '我的日记'));
      await shows(button(page, '发布日记'));
      await button(page, `活动：${activity.title}`).click();
      await shows(heading(page, '活动详情'));
      await shows(seen(page.getByText(`共${before}条评论`, { exact: true })));

      // Sent with nothing typed: the page has to refuse. The later count of exactly one more also
      // shows that this attempt added no comment.
      await button(page, '发送').click();
      await shows(toast(page, '你还没写评论哦!'));

      // The last five digits of the clock tell this comment from those of earlier runs: a time
      // ending in 12345 gives 周末一起去打卡12345.
      const words = `周末一起去打卡${Date.now() % 100000}`;
      await field(page, '说点什么').fill(words);
      await button(page, '发送').click();
      await shows(toast(page, '评论成功!'));
      await shows(seen(page.getByText(`共${before + 1}条评论`, { exact: true })));
      await shows(seen(page.getByText(words, { exact: true })));
      assert.equal(await field(page, '说点什么').inputValue(), '');
      // The page could show the comment without it being stored, so the backend is polled too, for
      // the text and the author together.
      await until(
        async () =>
          (await commentsNow()).some((c) => c.content === words && c.createUser === user.id),
        'the comment stored at the backend',
      );
    },
  },
];
