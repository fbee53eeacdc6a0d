/*
 * Buys in the points mall through the app and checks what the screen says against what the backend
 * holds. A session is fetched from the stack and laid into storage before the app opens, so the
 * runs start signed in without the login form. The cart then leads to the confirmation, the
 * payment and the order tabs. freshTab loads an order tab anew after a change, while newestOrder
 * and asUser read the backend's side with the session's token. The runs share one demo account, so
 * the orders they make and the coupon they spend stay behind in it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shows, showsNo, type Journey } from './journey';
import { openEntry } from './support/mine';
import {
  addToCartFromItsPage,
  asUser,
  button,
  newestOrder,
  orderCard,
  seen,
  tab,
  tapWhenStill,
  toast,
} from './support/mall';
import {
  backendSession,
  onPage,
  openShop,
  presetStorage,
  productsOf,
  pullDown,
} from './support/shop';

/**
 * The coupon is found by this exact radio name, and its 20 percent is written out a second time
 * where the payable amount is computed, so a different coupon needs both changed.
 */
const DISCOUNT_COUPON = '全场折扣券（立减20%）';

/** Round half up to the fen, at most two decimals, as the app shows money it computed. */
const yuan = (amount: number) => String(Math.round(Number((amount * 100).toFixed(6))) / 100);

/** The orders page of one tab, after a pull that loads it afresh. */
async function freshTab(page: Page, title: string) {
  await tab(page, title).click();
  const panel = seen(page.getByRole('tabpanel', { name: title, exact: true }));
  await shows(page.getByRole('tab', { name: title, exact: true, selected: true }));
  await onPage(page, panel);
  // The wait is set up before the pull, because a response that came between the pull and a later
  // wait would be missed and the run would hang until its timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/order/info/list'));
  await pullDown(page, panel);
  await answered;
  // The list settles back under the strip once page 1 has come.
  await showsNo(page.getByRole('progressbar', { name: '正在刷新…' }));
  return panel;
}

async function confirmDialog(page: Page, question: string) {
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  // The question is matched in full before the button is tapped, since receipt and cancellation
  // share a dialog name, 提示, and the wrong one must not be confirmed.
  await shows(dialog.getByText(question, { exact: true }));
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
}

/** The demo patient with one product in the cart, on its order confirmation. */
async function toConfirmation(page: Page, appUrl: string, stackUrl: string) {
  const session = await backendSession(page, stackUrl, '13800000001', 'demo123');
  const [product] = await productsOf(page, stackUrl, {}, 1);
  await presetStorage(page, session);
  await openShop(page, appUrl);
  await addToCartFromItsPage(page, String(product.name), 1);
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await button(page, '结算').click();
  await shows(page.getByRole('heading', { name: '确认订单' }));
}

export const journeys: Journey[] = [
  {
    id: 'mall-buyer',
    title: 'a buyer orders with a coupon, pays with WeChat, follows the order to after-sale',
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'the mall journey needs the local stack');
      const session = await backendSession(page, stackUrl, '13800000001', 'demo123');
      const [first, second] = await productsOf(page, stackUrl, {}, 2);
      await presetStorage(page, session);
      await openShop(page, appUrl);

      // Two products into the cart, each from its own page.
      await addToCartFromItsPage(page, String(first.name), 1);
      await addToCartFromItsPage(page, String(second.name), 2);
      await page.getByRole('button', { name: '购物车', exact: true }).click();
      await shows(page.getByRole('checkbox', { name: String(second.name), checked: true }));
      // The stepper changes the quantity and leaves the line checked; a tap on the line toggles.
      await button(page, `增加${String(first.name)}数量`).click();
      await shows(page.getByLabel(`${String(first.name)}数量2`, { exact: true }));
      await shows(page.getByRole('checkbox', { name: String(first.name), checked: true }));
      await button(page, `减少${String(first.name)}数量`).click();
      await shows(page.getByLabel(`${String(first.name)}数量1`, { exact: true }));
      await seen(page.getByRole('checkbox', { name: String(second.name) })).click();
      await shows(page.getByRole('checkbox', { name: String(second.name), checked: false }));
      // With the second line unticked and the first back at quantity 1, the total is the first
      // product's bare price. The coupon and payment amounts below build on that.
      const total = Number(first.price);
      await shows(page.getByLabel(`合计¥${total.toFixed(2)}`, { exact: true }));
      await button(page, '结算').click();

      // The confirmation with the discount coupon.
      await shows(page.getByRole('heading', { name: '确认订单' }));
      await shows(page.getByText(`合计金额 ：${total.toFixed(2)}元`, { exact: true }));
      await button(page, '优惠券：请选择优惠券').click();
      await page.getByRole('radio', { name: DISCOUNT_COUPON, exact: true }).click();
      await button(page, '确认').click();
      // The discount is rounded to the fen before it is taken off: for a total of 12.34, 12.34 *
      // 20 is 246.8, rounded 247, so 2.47 comes off and 9.87 is due. The yuan helper then clears
      // float noise and drops trailing zeros, so a total of 50 gives 40 here, although the cart
      // and the confirmation print 50.00.
      const payable = yuan(total - Math.round(total * 20) / 100);
      await shows(page.getByText(`应付金额：${payable}`, { exact: true }));
      await button(page, '提交订单').click();

      // WeChat Pay through the stand-in, then the orders awaiting shipment.
      await button(page, `支付${payable}元`).click();
      await shows(toast(page, '支付成功!'));
      await shows(page.getByRole('tab', { name: '待发货', exact: true, selected: true }));
      const paid = await newestOrder(page, stackUrl, session.TOKEN, 2);
      const orderNumber = String(paid.orderNumber);
      assert.equal(paid.payAmount, Number(payable), 'the backend charged what the app showed');
      const awaiting = seen(page.getByRole('tabpanel', { name: '待发货', exact: true }));
      await shows(orderCard(awaiting, orderNumber));

      // Shipped by the stack; the logistics show the newest trace on top.
      const shipped = await page.request.post(`${stackUrl}/__dev/orders/ship`, {
        data: { orderNumber },
      });
      assert.ok(shipped.ok(), 'the stack shipped the order');
      const traces = (
        (await shipped.json()) as { data: { trackDto: { Traces: { acceptStation: string }[] } } }
      ).data.trackDto.Traces;
      let panel = await freshTab(page, '待收获');
      // A locator is looked up again at each use, so this same card serves after the trip to the
      // logistics page and, once receipt is confirmed, shows that the order has left this tab.
      const card = orderCard(panel, orderNumber);
      await shows(card.getByText('待收货', { exact: true }));
      await tapWhenStill(page, card.getByRole('button', { name: '查看物流', exact: true }));
      await shows(page.getByRole('heading', { name: '物流信息' }));
      // The traces are expected oldest first, so the reversed list has the newest station at index
      // 0. The map makes a new array, which keeps the in-place reverse off the response data.
      const stations = traces.map((t) => t.acceptStation).reverse();
      const shown = seen(page.getByText(stations[0], { exact: true }));
      await shows(shown);
      // Promise.all keeps the order of stations, so tops holds their vertical positions from
      // newest to oldest. A bounding box is null for an element that is not visible, hence the
      // wait for the first station before measuring.
      const tops = await Promise.all(
        stations.map(
          async (s) => (await seen(page.getByText(s, { exact: true })).boundingBox())!.y,
        ),
      );
      // Vertical positions grow downwards: 120, 180, 240 equals its sorted copy and passes, while
      // 240, 180, 120 would mean the oldest trace stands on top.
      assert.deepEqual(
        [...tops].sort((a, b) => a - b),
        tops,
        'the newest trace comes first',
      );
      await button(page, '返回').click();

      // Receipt confirmed: the order is completed.
      await shows(card);
      await tapWhenStill(page, card.getByRole('button', { name: '确认收货', exact: true }));
      await confirmDialog(page, '是否要确认收货?');
      await shows(toast(page, '确认收货成功!'));
      await showsNo(card);
      panel = await freshTab(page, '待评价');
      const completed = orderCard(panel, orderNumber);
      await shows(completed.getByText('已完成', { exact: true }));

      // After-sale applied for, and listed under "退款/售后".
      await tapWhenStill(page, completed.getByRole('button', { name: '申请售后', exact: true }));
      await shows(page.getByRole('heading', { name: '申请售后' }));
      await seen(page.getByLabel('退款原因', { exact: true })).fill('尺寸不合适');
      await button(page, '确认提交').click();
      await shows(toast(page, '申请售后成功!'));
      panel = await freshTab(page, '退款/售后');
      const applied = orderCard(panel, orderNumber);
      await shows(applied.getByRole('button', { name: '查看售后', exact: true }));

      // A second order, left unpaid, cancelled from "待付款".
      const created = await asUser(page, stackUrl, session.TOKEN, '/order/info', {
        model: {
          orderAmount: Number(second.price),
          payAmount: Number(second.price),
          integralNum: 0,
          receiver: '小禾',
          receivePhone: '13800000001',
          address: '成都市',
          remark: '',
          resourceInfos: [
            { resourceId: second.id, name: second.name, price: second.price, amount: 1 },
          ],
        },
      });
      // The order was posted straight to the backend, so the app has to load its list afresh to
      // show it. The code checked is the one in the answer's body, and the message is added so
      // that a refusal explains itself.
      assert.equal(created.code, 200, `the second order: ${created.message}`);
      const unpaid = String((created.data as { orderNumber: string }).orderNumber);
      panel = await freshTab(page, '待付款');
      const unpaidCard = orderCard(panel, unpaid);
      await tapWhenStill(page, unpaidCard.getByRole('button', { name: '取消订单', exact: true }));
      await confirmDialog(page, '是否要取消订单?');
      await shows(toast(page, '订单取消成功!'));
      await showsNo(unpaidCard);
      const cancelled = await newestOrder(page, stackUrl, session.TOKEN, 0);
      assert.equal(cancelled.orderNumber, unpaid, 'the backend cancelled the second order');

      // The coupon spent on the first order is among the used ones.
      const used = await asUser(page, stackUrl, session.TOKEN, '/coupon/user/have/draw', {
        condition: { status: 1 },
        pageModel: { pageNum: 1, pageSize: 100 },
      });
      // One page of 100 is asked for, so the count compared with the screen further down holds
      // while the account has no more than 100 used coupons.
      const usedList = (used.data as { list: { id: number; type: number }[] }).list;
      assert.ok(
        usedList.some((c) => c.id === paid.couponId),
        'the backend used the coupon',
      );
      // The coupons are reached as a person does: Mine, "钱包", "券和礼品卡".
      await page.goto(appUrl);
      await openEntry(page, '钱包');
      await page.getByRole('button', { name: /^券和礼品卡/ }).click();
      await tab(page, '已使用').click();
      const usedPage = seen(page.getByRole('tabpanel', { name: '已使用', exact: true }));
      const usedDiscounts = usedPage.getByLabel('8折，折扣券，已使用', { exact: true });
      // Counting reads the page at once without waiting, so the first match is awaited before it.
      await shows(usedDiscounts.first());
      // The screen is matched by the 8折 label and the backend list by type 2, so the two counts
      // agree as long as the account's used coupons of that type are all 20 percent ones.
      assert.equal(
        await usedDiscounts.count(),
        usedList.filter((c) => c.type === 2).length,
        'every used discount coupon, ours among them',
      );
    },
  },
  {
    id: 'mall-alipay',
    title: 'a buyer pays with Alipay, is shown the paid order and goes back past the purchase',
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'the Alipay journey needs the local stack');
      await toConfirmation(page, appUrl, stackUrl);
      await button(page, '提交订单').click();

      await seen(page.getByRole('radio', { name: '支付宝', exact: true })).click();
      await shows(page.getByRole('radio', { name: '支付宝', checked: true }));
      const pay = seen(page.getByRole('button', { name: /^支付[\d.]+元$/ }));
      // Both waits start before the tap, or a quick exchange would be missed: one catches the
      // request that prepares the payment, from which the order number is read, the other the
      // answer of the local Alipay endpoint.
      const prepared = page.waitForRequest((r) => r.url().endsWith('/order/unifiedOrder'));
      const completed = page.waitForResponse((r) => r.url().endsWith('/__dev/alipay/pay'));
      await pay.click();
      const { model } = (await prepared).postDataJSON() as {
        model: { orderNumber: string; tradeType: string };
      };
      assert.equal(model.tradeType, 'alipay');
      const answer = (await (await completed).json()) as { resultStatus: string };
      assert.equal(answer.resultStatus, '9000', 'Alipay (the stand-in) took the payment');

      // Confirmed with the backend as WeChat Pay is: "支付成功!", then the orders awaiting shipment.
      await shows(toast(page, '支付成功!'));
      await shows(page.getByRole('tab', { name: '待发货', exact: true, selected: true }));
      const awaiting = seen(page.getByRole('tabpanel', { name: '待发货', exact: true }));
      await shows(orderCard(awaiting, model.orderNumber));

      // The purchase is behind: back leads to the cart, past neither payment nor confirmation,
      // whether the browser's Back or the bar's.
      const onlyTheCart = async () => {
        // The cart is awaited first, so the two absence checks run on the page arrived at and not
        // on the one being left.
        await shows(page.getByRole('heading', { name: '购物车' }));
        await showsNo(page.getByRole('heading', { name: '支付' }), 0);
        await showsNo(page.getByRole('heading', { name: '确认订单' }), 0);
      };
      await page.goBack();
      await onlyTheCart();
      await page.goForward();
      await shows(page.getByRole('tab', { name: '待发货', exact: true, selected: true }));
      await button(page, '返回').click();
      await onlyTheCart();
    },
  },
  {
    id: 'mall-confirm-reload',
    title: 'a reloaded order confirmation says its products are gone and leads back to the mall',
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'the reload journey needs the local stack');
      const orders: string[] = [];
      // The listener is set before the first step and stays through the reload. Matching the end
      // of the address keeps the order list, /order/info/list, out of the record.
      page.on('request', (r) => r.url().endsWith('/order/info') && orders.push(r.url()));
      await toConfirmation(page, appUrl, stackUrl);
      await shows(button(page, '提交订单'));

      await page.reload();
      await shows(page.getByText('没有要结算的商品，请重新选择商品', { exact: true }));
      await showsNo(button(page, '提交订单'), 0);
      await button(page, '返回商城').click();
      await shows(page.getByRole('tab', { name: '积分商城', exact: true, selected: true }));
      assert.deepEqual(orders, [], 'no order was sent');
    },
  },
  {
    id: 'mall-pay-link-amount',
    title: "a payment link naming its own amount shows what the order costs, not the link's price",
    async run({ page, appUrl, stackUrl }) {
      assert.ok(stackUrl, 'the payment link journey needs the local stack');
      const session = await backendSession(page, stackUrl, '13800000001', 'demo123');
      // This run makes no order of its own; the account must already have one in the state asked
      // for with 1.
      const order = await newestOrder(page, stackUrl, session.TOKEN, 1);
      const due = yuan(Number(order.payAmount));
      // If the order really cost 0.01, the button would look the same whichever amount the app
      // used, and the checks below would prove nothing.
      assert.notEqual(due, '0.01', 'the order must cost more than the link says');
      await presetStorage(page, session);
      await page.goto(`${appUrl}/pay?orderNumber=${String(order.orderNumber)}&orderAmount=0.01`);
      await shows(seen(page.getByRole('button', { name: `支付${due}元`, exact: true })));
      await showsNo(page.getByRole('button', { name: '支付0.01元', exact: true }));
    },
  },
];
