/*
 * Drives articles, rankings, user relations, an activity and the list of likes in a browser, and
 * checks the results at the backend where something is counted or stored. Journeys that change
 * relations, coupons or likes create their own users first, so the expected numbers are known or
 * measured from a fresh start. Backend data is prepared and storage preset before the app is
 * opened. The app is then entered either at the Home tab, where the popup advert has to be dealt
 * with, or directly at a scene's address.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, type Journey } from './journey';
import { button, seen, toast } from './support/accounts';
import { backendCall, follow, freshUser, listOf } from './support/editorial';
import { homeContent, presetStorage } from './support/home';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact matching matters for short texts: the rank "4" must not be found inside a longer number or
 * sentence.
 */
const text = (page: Page, content: string) => seen(page.getByText(content, { exact: true }));

/**
 * Opens the app at a scene's address, as a link does. The Home tab may be created beneath it, but
 * its popup advert waits until the Home tab is on screen.
 */
async function openAt(page: Page, appUrl: string, address: string) {
  await page.goto(`${appUrl}${address}`);
  // The check for the advert waits for the network to go quiet; made earlier, it could pass just
  // because the advert's data hadn't arrived.
  await page.waitForLoadState('networkidle');
  await showsNo(button(page, '关闭'), 0);
}

/**
 * Serves as a measurement before and after reading, so it asks the backend anew each time. An
 * empty list fails here with a clear message and not later on an undefined title.
 */
async function firstArticle(stackUrl: string) {
  const [article] = listOf(
    await backendCall(stackUrl, 'POST', '/article/list', {
      pageModel: { pageNum: 1, pageSize: 10 },
    }),
  );
  assert.ok(article, 'the stack has no articles');
  return article as { id: number; title: string; viewNum: number };
}

export const journeys: Journey[] = [
  {
    id: 'editorial-article-read',
    title: "an article opened from the Home tab's article list counts one more read",
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // Has to be read before the article is opened, since opening it is what raises the count.
      const before = await firstArticle(stack);
      await presetStorage(page, { AGREE: true });
      await page.goto(appUrl);
      await shows(homeContent(page));
      // On the Home tab the popup advert comes up, so it is closed before anything else is
      // pressed.
      await button(page, '关闭').click();
      await button(page, '更多').click();
      await shows(heading(page, '文章列表'));
      await button(page, before.title).click();
      await shows(heading(page, '文章详情'));
      // The page already includes this visit: 41 reads beforehand must show as "42 阅读".
      await shows(text(page, `${before.viewNum + 1} 阅读`));
      await shows(seen(page.getByRole('heading', { name: before.title })));
      const after = await firstArticle(stack);
      // Comparing the counts only makes sense for the same article, so the ids are compared first.
      assert.equal(after.id, before.id);
      assert.equal(after.viewNum, before.viewNum + 1, 'the reads counted at the backend');
    },
  },
  {
    id: 'editorial-ranking-clinic',
    title: 'a ranking shows its first ten clinics and opens the one tapped',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // The same type as in the address below, 1, gives the clinics in the order that the page
      // should show.
      const ranked = listOf(
        await backendCall(stack, 'POST', '/dental/app/list', {
          condition: { type: 1, name: '' },
          pageModel: { pageNum: 1, pageSize: 10 },
        }),
      ) as { clinicId: number; name: string }[];
      // The fourth place is needed because the page is checked for the plain number 4 further
      // down.
      assert.ok(ranked.length >= 4, 'the ranking needs clinics beyond the medals');
      await presetStorage(page, { AGREE: true });
      // The heading comes from the address, and its Chinese characters are encoded to fit into a
      // query.
      await openAt(page, appUrl, `/ranking/1?title=${encodeURIComponent('牙齿矫正榜')}`);
      await shows(heading(page, '牙齿矫正榜'));
      await shows(text(page, '每份付出，都会换来一份美丽'));
      await shows(button(page, `第1名 ${ranked[0].name}`));
      await shows(text(page, '4'));
      await button(page, `第2名 ${ranked[1].name}`).click();
      await page.waitForURL((url) => url.pathname === `/clinic/${ranked[1].clinicId}`);
      await showsNo(heading(page, '牙齿矫正榜'));
    },
  },
  {
    id: 'relations-follow-blacklist',
    title: 'a fan is followed back from the home page, blacklisted from "关注" and let back',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const [me, fan] = [await freshUser(stack), await freshUser(stack)];
      // The fan follows first, which is why the page below shows exactly one fan.
      await follow(stack, fan, me);
      // Reads the ids with the user's own token, so the page's claim can be checked against what
      // is stored.
      const blacklisted = async () =>
        listOf(
          await backendCall(
            stack,
            'GET',
            '/user/relation/blackList?pageNum=1&pageSize=10',
            undefined,
            me.storage.TOKEN,
          ),
        ).map((u) => u.userId);

      await presetStorage(page, { AGREE: true, ...me.storage });
      await openAt(page, appUrl, `/user/${me.id}`);
      await shows(heading(page, '他的主页'));
      await button(page, '粉丝 1').click();
      await shows(heading(page, '粉丝'));
      await button(page, `回粉 ${fan.nickname}`).click();
      await shows(button(page, `相互关注 ${fan.nickname}`));
      await button(page, '返回').click();

      // The number is left open here; the step only needs the button that leads to the followed
      // users.
      await seen(page.getByRole('button', { name: /^关注 \d+$/ })).click();
      await shows(heading(page, '关注'));
      await button(page, `拉入黑名单 ${fan.nickname}`).click();
      // Blacklisting must also take the fan off the list of followed users, not just add an entry
      // elsewhere.
      await showsNo(button(page, `取消关注 ${fan.nickname}`));
      assert.deepEqual(await blacklisted(), [fan.id], 'the blacklist at the backend');

      await openAt(page, appUrl, '/blacklist');
      await shows(heading(page, '黑名单管理'));
      await button(page, `取消拉黑 ${fan.nickname}`).click();
      await showsNo(button(page, `取消拉黑 ${fan.nickname}`));
      assert.deepEqual(await blacklisted(), [], 'the blacklist at the backend');
    },
  },
  {
    id: 'relations-other-home-page',
    title: "another user's home page shows their profile and opens the users they follow",
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const [me, other] = [await freshUser(stack), await freshUser(stack)];
      // The other user follows, not the one logged in. So the opened page has 0 fans and 1
      // followed user, and that one is the viewer.
      await follow(stack, other, me);
      await presetStorage(page, { AGREE: true, ...me.storage });
      await openAt(page, appUrl, `/user/${other.id}?focusStatus=false`);
      await shows(text(page, other.nickname));
      await shows(text(page, '还没有个性签名哦...'));
      await shows(text(page, '未关注'));
      await shows(button(page, '粉丝 0'));
      await button(page, '关注 1').click();
      await shows(heading(page, '关注'));
      await shows(text(page, me.nickname));
    },
  },
  {
    id: 'activity-coupon-apply-like',
    title: 'the popup opens an activity whose coupon is drawn, applied for and liked',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const me = await freshUser(stack);
      // Counts the coupons held, from a single page of up to 100, which is ample for a new user.
      const coupons = async () =>
        listOf(
          await backendCall(
            stack,
            'POST',
            '/coupon/user/have/draw',
            { condition: {}, pageModel: { pageNum: 1, pageSize: 100 } },
            me.storage.TOKEN,
          ),
        ).length;
      // The starting number is measured and not taken to be 0, so coupons a new user may already
      // hold don't disturb the check.
      const held = await coupons();

      await presetStorage(page, { AGREE: true, ...me.storage });
      await page.goto(appUrl);
      await shows(homeContent(page));
      await button(page, '弹窗广告').click();
      await shows(heading(page, '活动详情'));
      await shows(seen(page.getByText(/券$/)));

      await button(page, '领取').click();
      await shows(toast(page, '领取成功'));
      assert.equal(await coupons(), held + 1, 'the coupons held at the backend');

      // The phone field must come filled with the user's name from the session; the application is
      // then sent without typing.
      assert.equal(
        await seen(page.getByPlaceholder('请输入电话')).inputValue(),
        me.storage.USER.username,
      );
      await button(page, '提交报名活动').click();
      await shows(toast(page, '报名成功'));

      await button(page, '点赞').click();
      await shows(toast(page, '点赞成功'));
      // The button now offers the opposite action, which shows that the page took over the like.
      await shows(button(page, '取消点赞'));
    },
  },
  {
    id: 'interactions-liked-diary',
    title: '"我点的赞" lists a diary the user liked, and its card opens that diary',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const me = await freshUser(stack);
      const [diary] = listOf(
        await backendCall(stack, 'POST', '/user/diary/app/list', {
          pageModel: { pageNum: 1, pageSize: 1 },
        }),
      ) as { id: number; userId: number; description: string; nickname: string }[];
      assert.ok(diary, 'the stack has no diaries');
      // The like is made at the backend directly, so this journey tests the list alone and not the
      // like button.
      const liked = await backendCall(
        stack,
        'POST',
        '/diary/approval',
        { toUser: diary.userId, resourceId: diary.id },
        me.storage.TOKEN,
      );
      // The answer's own code is checked, so a refused like is reported here with its message and
      // not as a missing card.
      assert.equal(liked.code, 200, `the like: ${liked.message}`);
      await presetStorage(page, { AGREE: true, ...me.storage });
      await openAt(page, appUrl, '/my-likes');
      await shows(heading(page, '我点的赞'));
      // Likes given show the diary's author.
      await button(page, `${diary.description} ${diary.nickname}`).click();
      // Only the path is compared, so a query added to the address doesn't matter.
      await page.waitForURL((url) => url.pathname === `/diary/${diary.id}`);
      await shows(heading(page, '日记详情'));
    },
  },
];
