/*
 * Drives the diary community in a browser: reading the feed, searching, reacting to a diary and
 * publishing one. What the page shows is compared with what the backend answers when asked
 * directly, so most steps have a check on both sides. The journeys need a running stack, and
 * storage is preset before the app is opened, with the demo patient's session where a login is
 * needed. Request listeners are attached before the action they record, since they miss whatever
 * was sent earlier. The publishing journeys share the helpers for the tips and the picture
 * chooser.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, until, type Journey } from './journey';
import { DEMO_PASSWORD, DEMO_PHONE } from './support/accounts';
import {
  allDiaries,
  asUser,
  diaryCards,
  drawnCards,
  openDiaryFrom,
  openDiscover,
  pullDown,
  toast,
} from './support/community';
import { backendSession, END_TEXT, inView, presetStorage, scrollUntil } from './support/shop';

/**
 * An image from the app's own sources serves as the upload. The path is built from this directory,
 * so it doesn't depend on where the run is started.
 */
const PICTURE = path.join(__dirname, '..', 'src', 'resources', 'images', 'avatar.png');

/** The publish screen from the discover tab, past its tips. */
async function openPublishFrom(page: Page) {
  await page.getByRole('button', { name: '发布日记', exact: true }).click();
  await closeTips(page);
}

/**
 * Kept apart from openPublishFrom because a reload on the publish screen brings the tips up again
 * without the button that leads there.
 */
async function closeTips(page: Page) {
  await shows(page.getByText('发布日记小贴士', { exact: true }));
  await page.getByRole('button', { name: '知道了', exact: true }).click();
  await showsNo(page.getByText('发布日记小贴士', { exact: true }));
}

/** The pictures of the diary being written, one delete button each. */
const draftPictures = (page: Page) => page.getByRole('button', { name: /^删除第\d+张图片$/ });

/**
 * The wait for the chooser starts before the click that opens it and is awaited only afterwards.
 * Awaiting it first would block the click, and starting it later could miss the event. The
 * function returns when the file is handed over, not when the picture is in the grid, so callers
 * wait for the count themselves.
 */
async function addDraftPicture(page: Page) {
  await page.getByRole('button', { name: '添加图片', exact: true }).click();
  await shows(page.getByRole('dialog', { name: '请选择' }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择相册', exact: true }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Whether every picture of the draft has arrived and has pixels. */
const DRAFT_PICTURES_DRAWN = `[...document.querySelectorAll('img')]
  .filter((img) => img.src.startsWith('data:') || img.src.startsWith('blob:'))
  .every((img) => img.complete && img.naturalWidth > 0)`;

export const journeys: Journey[] = [
  {
    id: 'community-feed',
    title:
      'the discover feed pages to its end, asking once per page, and a pull goes back to page 1',
    async run({ page, appUrl, stackUrl }) {
      // The backend's own list, read without a login like the feed below, is the measure for what
      // the feed must show.
      const listed = await allDiaries(page, needStack(stackUrl), null);
      const total = listed.length;
      // More than 20 diaries at 10 a page means at least three pages, so the paging is really
      // exercised.
      assert.ok(total > 20, `the stack has only ${total} diaries`);
      const pages: number[] = [];
      page.on('request', (request) => {
        // The Home tab's own diaries come from the same operation, asked at its address.
        const fromDiscover = request.frame().url().endsWith('/discover');
        if (fromDiscover && request.url().endsWith('/user/diary/app/list')) {
          pages.push(
            (request.postDataJSON() as { pageModel: { pageNum: number } }).pageModel.pageNum,
          );
        }
      });
      await presetStorage(page, {});
      const feed = await openDiscover(page, appUrl);
      await until(async () => (await diaryCards(feed).count()) === 10, 'page 1 of 10 diaries');

      // The feed draws only the cards near the view: each card met on the way down counts once,
      // known by its place in the list.
      const seen = new Map<string, string>();
      // Records the cards drawn at this moment. The key is the place, not the text, so two diaries
      // with the same description count as two, while a card met again overwrites its own entry.
      const note = async () => {
        const drawn = await drawnCards(feed);
        assert.equal(new Set(drawn.map((c) => c.place)).size, drawn.length, 'no card drawn twice');
        for (const card of drawn) seen.set(card.place, card.description);
      };
      const end = feed.getByText(END_TEXT, { exact: true });
      // The cards are noted inside the condition, since those scrolled out of view may no longer
      // be drawn when the end is reached.
      await scrollUntil(page, feed, 800, async () => {
        await note();
        return inView(page, end);
      });
      // Once more after the end came into view, for cards drawn since the last note.
      await note();
      // Both sides are sorted, so this compares content and not order. They stay arrays, so a
      // missing or doubled diary shows even when descriptions repeat.
      assert.deepEqual(
        [...seen.values()].sort(),
        listed.map((d) => d.description).sort(),
        'every diary once',
      );
      // A last page that is full doesn't show that it is the last, so one more, empty page is
      // expected. 23 diaries give ceil(2.3) = 3 requests; 30 give 3 + 1 = 4.
      const lastPage = Math.ceil(total / 10) + (total % 10 === 0 ? 1 : 0);
      assert.deepEqual(
        pages,
        Array.from({ length: lastPage }, (_, i) => i + 1),
        'each page once',
      );

      // The pull has to start at the top. Every element inside the feed is checked, so the test
      // needn't know which of them scrolls.
      await scrollUntil(page, feed, -100000, async () =>
        feed.evaluate((n) => [...n.querySelectorAll('*')].every((el) => el.scrollTop === 0)),
      );
      await pullDown(page, feed);
      // Falling back to 10 cards shows that the pull replaced the list and didn't add to it.
      await until(
        async () => (await diaryCards(feed).count()) === 10,
        'page 1 alone after the pull',
      );
      assert.equal(pages.at(-1), 1, 'the pull asked for page 1');
    },
  },
  {
    id: 'community-search',
    title:
      'a diary search shows its results, opening one closes the panel, and deleting the history says so above it',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await backendSession(page, stack, DEMO_PHONE, DEMO_PASSWORD);
      const [diary] = await allDiaries(page, stack, session.TOKEN);
      // Spreading the string splits it by code points, so an emoji among the first four characters
      // isn't cut in half as a plain slice could do.
      const keyword = [...diary.description].slice(0, 4).join('');
      await presetStorage(page, session);
      await openDiscover(page, appUrl);

      await page.getByRole('button', { name: '搜索', exact: true }).click();
      const panel = page.getByRole('dialog', { name: '搜索' });
      const field = panel.getByPlaceholder('搜索关键字');
      await shows(field);
      await shows(panel.getByText('热门搜索', { exact: true }));
      await field.fill(keyword);
      await panel.getByRole('button', { name: '搜索', exact: true }).click();
      const results = diaryCards(panel).filter({ hasText: keyword });
      await shows(results);
      await results.first().click();
      await shows(page.getByText(/^共\d+条评论$/));
      // The search field stands for the whole panel: once it is gone, the panel has closed over
      // the opened diary.
      await showsNo(field);

      // The backend must hold the search as the first entry of the history, not just the page.
      const history = await asUser(page, stack, session.TOKEN, 'GET', '/search/lately/history');
      assert.equal((history.data as { keyword: string }[])[0]?.keyword, keyword);

      // Deleting the history says so above the panel, not beneath it.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await shows(panel.getByRole('button', { name: keyword, exact: true }));
      await panel.getByRole('button', { name: '删除搜索记录', exact: true }).click();
      // The confirm button is looked up on the page, not in the panel, because the question isn't
      // assumed to be part of it.
      await page.getByRole('button', { name: '确认', exact: true }).click();
      const done = page.getByRole('alert', { name: '删除成功!', exact: true });
      await shows(done);
      const box = await done.filter({ visible: true }).first().boundingBox();
      assert.ok(box);
      // Being visible isn't enough, as a covered toast also counts as visible. elementFromPoint
      // gives the topmost element at the toast's centre: a box at x 100 and 80 wide is probed at
      // 140. If that element lies outside the toast, closest() gives null and the result is false.
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="删除成功!"]') != null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.equal(onTop, true, 'the toast is covered by the search panel');
      await showsNo(panel.getByRole('button', { name: keyword, exact: true }));
    },
  },
  {
    id: 'community-diary',
    title: 'the demo patient comments, replies to a reply, likes, follows and reports a diary',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await backendSession(page, stack, DEMO_PHONE, DEMO_PASSWORD);
      const me = session.USER.id as number;
      // A diary of somebody else that has a reply in its thread.
      let chosen: { diaryId: number; description: string } | undefined;
      let replyLine = '';
      // Takes the first diary by somebody else whose first 100 comments include one with a reply
      // by another user. The stack's data must offer such a diary, or the assertion after the loop
      // fails.
      for (const d of await allDiaries(page, stack, session.TOKEN)) {
        if (d.userId === me) continue;
        const thread = await asUser(page, stack, session.TOKEN, 'POST', '/user/diary/app/comment', {
          condition: { diaryId: d.diaryId },
          pageModel: { pageNum: 1, pageSize: 100 },
        });
        type C = {
          createUser: number;
          createNickname: string;
          content: string;
          toUserId: number;
          toNickname: string;
          children?: C[];
        };
        const list = (thread.data as { list: C[] }).list;
        const parent = list.find((c) => (c.children ?? []).some((r) => r.createUser !== me));
        const reply = parent?.children?.find((r) => r.createUser !== me);
        if (parent && reply) {
          chosen = d;
          // Rebuilds the reply's line as the page writes it, because the line is later matched
          // exactly as a button name. A reply to the thread's opener reads "A：text" with a
          // full-width colon; one to another user reads "A回复B:text" with a plain colon.
          replyLine =
            reply.toUserId === parent.createUser
              ? `${reply.createNickname}：${reply.content}`
              : `${reply.createNickname}回复${reply.toNickname}:${reply.content}`;
          break;
        }
      }
      assert.ok(chosen, 'no diary of another user has a reply');
      // Asks the backend afresh on each call, so it can be polled for a change.
      const detail = async () =>
        (await asUser(page, stack, session.TOKEN, 'GET', `/user/diary/${chosen.diaryId}`)).data as {
          approvalNum: number;
          approvalStatus: boolean;
          focusStatus: boolean;
          nickname: string;
        };
      // The starting state is read before the page is touched. The like and follow steps are
      // worked out from it and so run from either state.
      const before = await detail();
      await presetStorage(page, session);
      const feed = await openDiscover(page, appUrl);
      await openDiaryFrom(page, feed, chosen.description);

      // A comment, then a reply to a reply.
      const field = page.getByPlaceholder('说点什么');
      await field.fill('很有帮助，谢谢分享');
      await page.getByRole('button', { name: '发送', exact: true }).click();
      await shows(toast(page, '评论成功!'));
      await shows(page.getByText('很有帮助，谢谢分享', { exact: true }));
      await page.getByRole('button', { name: replyLine, exact: true }).click();
      // The changed placeholder shows that the field now answers the tapped reply and no longer
      // the diary.
      const replyField = page.getByPlaceholder(/^回复:/);
      await shows(replyField);
      await replyField.fill('我也这样觉得');
      // The emoji panel keeps what was typed.
      await page.getByRole('button', { name: '表情', exact: true }).click();
      await page.getByRole('button', { name: '表情👍', exact: true }).click();
      assert.equal(await replyField.inputValue(), '我也这样觉得👍');
      await page.getByRole('button', { name: '发送', exact: true }).click();
      await shows(toast(page, '评论成功!'));
      // The target is itself a reply, so the new line carries the 回复 form with the name of the
      // user answered.
      await shows(page.getByRole('button', { name: /^小澄回复.*:我也这样觉得👍$/ }));

      // Like, then unlike: the count in the page and on the stack.
      const likeButton = page.getByRole('button', {
        name: before.approvalStatus ? '取消点赞' : '点赞',
        exact: true,
      });
      await likeButton.click();
      // The button is named after what a press would do, so its name flips with each toggle.
      const liked = !before.approvalStatus;
      await shows(toast(page, liked ? '点赞成功' : '取消点赞成功'));
      // From 7 likes and not liked, the first press gives 8 and the second 7 again; already liked,
      // it goes 6 and then 7.
      const afterFirst = before.approvalNum + (liked ? 1 : -1);
      await shows(
        page
          .getByRole('button', { name: liked ? '取消点赞' : '点赞', exact: true })
          .filter({ hasText: String(afterFirst) }),
      );
      await until(
        async () => (await detail()).approvalNum === afterFirst,
        'the stack counts the first toggle',
      );
      // The second press undoes the first, which leaves the diary's likes as they were found.
      await page.getByRole('button', { name: liked ? '取消点赞' : '点赞', exact: true }).click();
      await shows(
        page
          .getByRole('button', { name: before.approvalStatus ? '取消点赞' : '点赞', exact: true })
          .filter({ hasText: String(before.approvalNum) }),
      );
      await until(
        async () => (await detail()).approvalNum === before.approvalNum,
        'the stack counts the second toggle',
      );

      // Follow and unfollow the author.
      const first = before.focusStatus ? '取消关注' : '关注';
      const second = before.focusStatus ? '关注' : '取消关注';
      await page.getByRole('button', { name: first, exact: true }).click();
      await shows(page.getByRole('button', { name: second, exact: true }));
      await until(
        async () => (await detail()).focusStatus === !before.focusStatus,
        'the stack follows',
      );
      await page.getByRole('button', { name: second, exact: true }).click();
      await shows(page.getByRole('button', { name: first, exact: true }));
      await until(
        async () => (await detail()).focusStatus === before.focusStatus,
        'the stack unfollows',
      );

      // Report it as illegal.
      const reports: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/user/diary/report')) reports.push(r.postDataJSON());
      });
      await page.getByRole('button', { name: '举报', exact: true }).click();
      await page.getByRole('button', { name: '举报原因：请选择', exact: true }).click();
      await shows(page.getByText('请选择举报原因', { exact: true }));
      await page.getByRole('radio', { name: '违法信息', exact: true }).click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await page.getByPlaceholder('请描述举报内容').fill('内容违法');
      await page.getByRole('button', { name: '确认提交', exact: true }).click();
      await shows(toast(page, '举报成功!'));
      await shows(page.getByText(/^共\d+条评论$/));
      // Comparing the whole list also proves that one press sent exactly one report. The choice
      // 违法信息 must arrive as reasonType 3.
      assert.deepEqual(reports, [
        { model: { description: '内容违法', diaryId: chosen.diaryId, reasonType: 3 } },
      ]);
    },
  },
  {
    id: 'community-publish',
    title:
      'a diary with two pictures from the file chooser, saved as a draft, restored and published',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await backendSession(page, stack, DEMO_PHONE, DEMO_PASSWORD);
      // The changing number sets this run's diary apart from those of earlier runs. A clock value
      // ending in 12345 gives "矫正第12345天…".
      const text = `矫正第${Date.now() % 100000}天，牙齿越来越整齐了，开心`;
      await presetStorage(page, session);
      const feed = await openDiscover(page, appUrl);

      const openPublish = () => openPublishFrom(page);
      const pictures = () => draftPictures(page);
      const addPicture = () => addDraftPicture(page);

      await openPublish();
      await page.getByPlaceholder('说点什么…').fill(text);
      await addPicture();
      // The first picture has to be in the grid before the second is added; otherwise the count of
      // 2 wouldn't tell which step failed.
      await until(async () => (await pictures().count()) === 1, 'the first picture in the grid');
      await addPicture();
      await until(async () => (await pictures().count()) === 2, 'the second picture in the grid');
      await page.getByRole('button', { name: '存草稿', exact: true }).click();
      await shows(toast(page, '保存成功!'));

      // Back to the feed and in again: the draft comes back.
      await page.getByRole('button', { name: /返回/ }).filter({ visible: true }).first().click();
      await shows(feed);
      await openPublish();
      await until(
        async () => (await page.getByPlaceholder('说点什么…').inputValue()) === text,
        'the text restored',
      );
      // Read once without waiting, which relies on the text having been restored just before.
      assert.equal(await pictures().count(), 2, 'both pictures restored');

      await page.getByRole('button', { name: '发布', exact: true }).click();
      await shows(toast(page, '日记发布成功!'));
      await shows(feed);

      // The list is searched by the first 20 characters of the text. With a five-digit number the
      // text has 21, so the final 心 is not part of the comparison.
      const mine = (await allDiaries(page, stack, session.TOKEN)).find(
        (d) => d.description === [...text].slice(0, 20).join(''),
      );
      assert.ok(mine, 'the stack holds the new diary');
      // The pictures are counted on the diary's own record, fetched by the id found in the list.
      const stored = await asUser(page, stack, session.TOKEN, 'GET', `/user/diary/${mine.diaryId}`);
      assert.equal((stored.data as { images: string[] }).images.length, 2, 'two pictures');

      // The feed shows it after a pull to refresh.
      await pullDown(page, feed);
      await shows(diaryCards(feed).filter({ hasText: [...text].slice(0, 20).join('') }));
    },
  },
  {
    id: 'community-draft-reload',
    title:
      'a draft with a picture survives a reload, shows it and publishes it; a dead one is dropped',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await backendSession(page, stack, DEMO_PHONE, DEMO_PASSWORD);
      // At most 10 characters long, so the full text can be compared with the list's description
      // below.
      const text = `第${Date.now() % 100000}天的草稿`;
      await presetStorage(page, session);
      await openDiscover(page, appUrl);
      await openPublishFrom(page);
      await page.getByPlaceholder('说点什么…').fill(text);
      await addDraftPicture(page);
      await until(async () => (await draftPictures(page).count()) === 1, 'the picture in the grid');
      await page.getByRole('button', { name: '存草稿', exact: true }).click();
      await shows(toast(page, '保存成功!'));

      // The page's own picture addresses die with it; the draft's must not.
      await page.reload();
      // The reload lands on the publish screen again, so only the tips need closing.
      await closeTips(page);
      await until(
        async () => (await page.getByPlaceholder('说点什么…').inputValue()) === text,
        'the text restored',
      );
      assert.equal(await draftPictures(page).count(), 1, 'the picture restored');
      // Waits until the restored picture is decoded, not merely listed. The expression is also
      // true when no image matches, so the count of 1 above is what shows that a picture is there.
      await page.waitForFunction(DRAFT_PICTURES_DRAWN);
      await page.getByRole('button', { name: '发布', exact: true }).click();
      await shows(toast(page, '日记发布成功!'));
      const mine = (await allDiaries(page, stack, session.TOKEN)).find(
        (d) => d.description === text,
      );
      assert.ok(mine, 'the stack holds the diary published from the restored draft');

      // A draft an older app kept by a page's blob: address: the picture is left out.
      await page.evaluate(
        `localStorage.setItem('DIARY', JSON.stringify({ pics: [{ uri: 'blob:' + location.origin + '/0d7c1a3e' }], content: '旧草稿', users: [] }))`,
      );
      await openDiscover(page, appUrl);
      await openPublishFrom(page);
      // The text of the old draft must survive even though its picture can't be loaded.
      await until(
        async () => (await page.getByPlaceholder('说点什么…').inputValue()) === '旧草稿',
        'the old draft restored',
      );
      assert.equal(await draftPictures(page).count(), 0, 'the dead picture left out');
    },
  },
];
