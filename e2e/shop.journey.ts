/*
 * Drives the shop tab in a browser through paging, pull to refresh, swiping between categories and
 * the cart button. A journey first writes the device storage and only then opens the shop, so the
 * app starts signed in or signed out as the case needs. Expected names and numbers are read from
 * the stack where they depend on its data, and then compared with what the page shows. The paging
 * and refresh journeys also record product requests, which proves which pages were asked for and
 * not just how many cards are drawn.
 */
import assert from 'node:assert/strict';

import { needStack, shows, showsNo, until, type Journey } from './journey';
import {
  atTop,
  backendSession,
  cardsOn,
  categoryCounts,
  categoryPage,
  END_TEXT,
  inView,
  onPage,
  openShop,
  presetStorage,
  productRequests,
  productsOf,
  pullDown,
  scrollUntil,
} from './support/shop';

export const journeys: Journey[] = [
  {
    id: 'shop-paging',
    title: 'the shop tab pages a category of more than 10 products to its end',
    async run({ page, appUrl, stackUrl }) {
      const counts = await categoryCounts(page, needStack(stackUrl));
      // Ten products fill page 1 exactly, so only a count above 10 makes a second page certain.
      const big = counts.find((c) => c.count > 10);
      assert.ok(big, `no category has more than 10 products: ${JSON.stringify(counts)}`);
      // Recording starts before the shop opens, so the very first request is in the list too.
      const asked = productRequests(page);
      await presetStorage(page, {});
      await openShop(page, appUrl);

      await page.getByRole('tab', { name: big.name, exact: true }).click();
      const panel = categoryPage(page, big.name);
      await onPage(page, panel);
      await shows(cardsOn(panel).first());
      assert.equal(await cardsOn(panel).count(), 10, 'page 1 holds ten products');
      const end = panel.getByText(END_TEXT, { exact: true });
      // This count is read once without waiting, so it comes after the first card is shown; on a
      // still empty panel it would pass for nothing.
      assert.equal(await end.count(), 0, 'the end text shows before the last page');

      await scrollUntil(page, panel, 600, () => inView(page, end));
      assert.equal(await cardsOn(panel).count(), big.count, 'every product of the category');
      // The shop opens on "全部", whose requests carry an empty condition; matching the exact
      // condition keeps them out. A category of 14 gives pages 1 and 2, with 10 and 4 products,
      // and a page asked for twice would fail the comparison.
      const pages = asked
        .filter((r) => JSON.stringify(r.condition) === JSON.stringify({ categoryId: big.id }))
        .map((r) => r.pageNum);
      assert.deepEqual(pages, [1, 2], 'the pages asked for');
    },
  },
  {
    id: 'shop-pull-refresh',
    title: 'pulling the shop list down in the browser goes back to page 1',
    async run({ page, appUrl }) {
      const asked = productRequests(page);
      // Filters again at each call, because the recorded list keeps growing while the journey
      // runs.
      const allPages = () =>
        asked.filter((r) => JSON.stringify(r.condition) === '{}').map((r) => r.pageNum);
      await presetStorage(page, {});
      await openShop(page, appUrl);
      const panel = categoryPage(page, '全部');
      await shows(cardsOn(panel).first());
      await scrollUntil(page, panel, 600, async () => (await cardsOn(panel).count()) > 10);
      assert.deepEqual(allPages(), [1, 2]);
      await scrollUntil(page, panel, -2000, () => atTop(panel));

      await pullDown(page, panel);

      // The count falls back to 10 only if the refresh replaces the list; appending page 1 to the
      // loaded cards would leave more.
      await until(async () => (await cardsOn(panel).count()) === 10, 'page 1 alone after the pull');
      assert.deepEqual(allPages(), [1, 2, 1], 'the pull asked for page 1 again');
      // The release ended a pull: it did not also tap the card it started on.
      await page.waitForTimeout(500);
      // Checked after the pause, since a detail page opened by a stray tap would need a moment to
      // appear.
      await showsNo(page.getByRole('heading', { name: '商品详情' }));
    },
  },
  {
    id: 'shop-swipe',
    title: 'swiping the shop pager sideways moves the tab highlight',
    async run({ page, appUrl, stackUrl }) {
      // The swipe moves one page on from "全部", so the first category must be its neighbour in the
      // pager.
      const [firstCategory] = await categoryCounts(page, needStack(stackUrl));
      assert.ok(firstCategory, 'the stack has no category');
      await presetStorage(page, {});
      await openShop(page, appUrl);
      const first = categoryPage(page, '全部');
      await shows(cardsOn(first).first());
      // The categories may answer after the first page's products: until then there is nowhere
      // to swipe to. On a loaded machine a swipe while the pictures still arrive is sometimes
      // lost (Chromium starts the wheel scroll seconds late and the pager snaps back), so the
      // swipe waits for the network to fall quiet, as a person's would for the pictures.
      await shows(page.getByRole('tab', { name: firstCategory.name, exact: true }));
      await page.waitForLoadState('networkidle');
      const box = await first.boundingBox();
      assert.ok(box, 'the page is not on screen');
      // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
      // the page.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A sideways trackpad swipe: the pager snaps to the next page.
      await page.mouse.wheel(box.width, 0);
      await onPage(page, categoryPage(page, firstCategory.name));
      await shows(page.getByRole('tab', { name: firstCategory.name, exact: true, selected: true }));
      // The new tab being selected does not rule out that the old one still is.
      assert.equal(
        await page.getByRole('tab', { name: '全部', exact: true, selected: true }).count(),
        0,
      );
    },
  },
  {
    id: 'shop-cart-badge',
    title: 'the cart badge shows the number of cart lines and opens the cart',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const session = await backendSession(page, stack, '13800000001', 'demo123');
      // Quantities run 1, 2, 3, so three lines hold six pieces: a badge that summed pieces would
      // show 6 and not 3.
      const lines = (await productsOf(page, stack, {}, 3)).map((p, i) => ({
        ...p,
        checked: true,
        number: i + 1,
      }));
      await presetStorage(page, { ...session, SHOPCAR: lines });
      await openShop(page, appUrl);
      const cart = page.getByRole('button', { name: '购物车', exact: true });
      await shows(cart.getByText(String(lines.length), { exact: true }));
      await cart.click();
      await shows(page.getByRole('heading', { name: '购物车' }));
    },
  },
  {
    id: 'shop-cart-gate',
    title: 'a signed-out tap on the cart asks to sign in',
    async run({ page, appUrl }) {
      await presetStorage(page, {});
      await openShop(page, appUrl);
      await shows(page.getByRole('button', { name: '购物车', exact: true }).getByText('0'));
      await page.getByRole('button', { name: '购物车', exact: true }).click();
      await shows(page.getByText('你还没有登录,是否先登录?', { exact: true }));
    },
  },
];
