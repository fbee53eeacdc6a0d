/*
 * Drives the order confirmation screen as a user would, through labels, roles and visible text,
 * against scripted backend answers. A case opens the screen with products, lets the coupon request
 * settle, may pick a coupon, and submits. It then checks the amounts drawn, the body sent and
 * where navigation or the toast went. Answers are given in the order the screen asks: the coupons
 * first, then the created order. Products and coupons are chosen so that the sums can be followed
 * by hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { recordFetch } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { appStore } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';
import { Toast } from '@/services/toast/Toast';
import { emptyUserRecord } from '@/types/user';
import type { CheckoutItem, Coupon } from '@/types/mall';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';

import ConfirmOrder from './ConfirmOrder';

/**
 * `number` is the quantity: it is drawn as "X3" and goes out as `amount` in the order.
 */
const item = (id: number, price: number, number: number): CheckoutItem => ({
  id,
  classification: 3,
  price,
  integralPrice: 20,
  number,
  image: `https://pics.test/${id}.png`,
  name: `商品${id}`,
});

/**
 * Applies from a total of 100, so it is offered for 120 in the case below.
 */
const fullReduction: Coupon = {
  id: 41,
  name: '满100减10',
  type: 1,
  detailConfig: { fullPrice: 100, reducePrice: 10 },
};
/**
 * `discountPercent` is the share taken off, not the share paid: 20 turns 50 into 40.
 */
const discount: Coupon = { id: 42, name: '八折券', type: 2, detailConfig: { discountPercent: 20 } };
/**
 * Never expected among the choices: it is there to show that some drawn coupons are left out.
 */
const gift: Coupon = { id: 43, name: '礼品券', type: 3, detailConfig: {} };

/**
 * `orderNumber` is the one field of this answer that the screen needs to open payment.
 */
const created: ScriptedAnswer = { body: { code: 200, data: { orderNumber: 'N2026' } } };
const text = (t: string) => screen.getByText(t);

/**
 * Waits for the coupon request and then for its answer, so a case starts with the coupon row
 * already decided. The returned list keeps growing as the screen sends more; index 0 is the coupon
 * request, index 1 the order.
 */
async function open(products: CheckoutItem[], coupons: ScriptedAnswer, ...more: ScriptedAnswer[]) {
  const sent = recordFetch(coupons, ...more);
  renderScene('confirmOrder', <ConfirmOrder />, { products });
  await waitFor(() => expect(sent).toHaveLength(1));
  await letAnswersArrive();
  return sent;
}

/**
 * The pattern matches the row whichever coupon its label names at the time. Pressing the radio
 * only moves the wheel; the choice counts after "确认".
 */
async function choose(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^优惠券：/ }));
  await letAnswersArrive();
  fireEvent.press(screen.getByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
}

/**
 * Counts from the current length, so it holds however many requests went before, and expects
 * exactly one more.
 */
async function submit(sent: { length: number }) {
  const before = sent.length;
  fireEvent.press(screen.getByRole('button', { name: '提交订单' }));
  await waitFor(() => expect(sent.length).toBe(before + 1));
  await letAnswersArrive();
}

// The store fills the form when it mounts, so the user has to be set before `open`. The address
// holds a "|" on purpose, to show how it is turned into one line.
beforeEach(() => {
  appStore.setUser({
    ...emptyUserRecord(),
    id: 5,
    nickname: '小禾',
    username: '13800000001',
    receiptAddress: '四川省 成都市 | 天府大道1号',
  });
});

// Gives `navigation` and `Toast` back their real methods after the cases that spy on them.
afterEach(() => jest.restoreAllMocks());

describe('ConfirmOrder', () => {
  it('starts from the user record, the lines and the total', async () => {
    const sent = await open([item(1, 19.9, 3)], listAnswer([]));
    expect(backendCall(sent[0])).toEqual({
      path: '/coupon/user/have/draw',
      body: { condition: { status: 0 }, pageModel: { pageNum: 1, pageSize: 100 } },
    });
    expect(screen.getByLabelText('姓名').props.value).toBe('小禾');
    expect(screen.getByLabelText('电话').props.value).toBe('13800000001');
    // The bar becomes a space between the two already there, which makes three.
    expect(screen.getByLabelText('地址').props.value).toBe('四川省 成都市   天府大道1号');
    expect(text('X3')).toBeTruthy();
    // 19.9 × 3 = 59.7, drawn with two decimals while no coupon is chosen.
    expect(text('合计金额 ：59.70元')).toBeTruthy();
    expect(text('优惠券： -0元')).toBeTruthy();
    expect(text('应付金额：59.70')).toBeTruthy();
  });

  it('starts with an empty address for a user without one', async () => {
    appStore.setUser({ ...emptyUserRecord(), username: '13800000001' });
    await open([item(1, 5, 1)], listAnswer([]));
    expect(screen.getByLabelText('地址').props.value).toBe('');
  });

  it('sends the order without a coupon: no couponId, the total to pay, then payment', async () => {
    // Named with an underscore because `open` is the helper above. The empty implementation keeps
    // the real navigation from running.
    const open_ = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const sent = await open([item(1, 19.9, 3), item(2, 5, 1)], listAnswer([]), created);
    fireEvent.changeText(screen.getByLabelText('订单备注'), '请尽快发货');
    await submit(sent);
    // The total is 19.9 × 3 + 5 = 64.7. `toEqual` compares the whole body, so a `couponId`
    // carrying a value would fail here.
    expect(backendCall(sent[1])).toEqual({
      path: '/order/info',
      body: {
        model: {
          orderAmount: 64.7,
          payAmount: 64.7,
          integralNum: 0,
          receiver: '小禾',
          receivePhone: '13800000001',
          address: '四川省 成都市   天府大道1号',
          resourceInfos: [
            {
              resourceId: 1,
              classification: 3,
              name: '商品1',
              image: 'https://pics.test/1.png',
              integralPrice: 20,
              price: 19.9,
              amount: 3,
            },
            expect.objectContaining({ resourceId: 2, amount: 1 }),
          ],
          remark: '请尽快发货',
        },
      },
    });
    // Payment gets the amount as the text on the screen, "64.70", whereas the order body carries
    // the number 64.7.
    expect(open_).toHaveBeenCalledWith('pay', { orderAmount: '64.70', orderNumber: 'N2026' });
  });

  it('offers only the coupons the total allows and takes a full reduction off', async () => {
    jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const sent = await open([item(1, 60, 2)], listAnswer([gift, fullReduction, discount]), created);
    fireEvent.press(screen.getByRole('button', { name: '优惠券：请选择优惠券' }));
    await letAnswersArrive();
    // The total is 60 × 2 = 120, enough for the full reduction. The gift coupon is missing and the
    // other two keep the backend's order.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '满100减10',
      '八折券',
    ]);
    // Confirmed without touching the wheel: it starts on the first coupon offered, so that one is
    // taken.
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(text('优惠券： -10元')).toBeTruthy();
    // With a coupon the payable amount is written without trailing zeros, "110" rather than
    // "110.00".
    expect(text('应付金额：110')).toBeTruthy();
    await submit(sent);
    expect(backendCall(sent[1]).body).toMatchObject({
      model: { orderAmount: 120, payAmount: 110, couponId: 41 },
    });
    expect(navigation.open).toHaveBeenCalledWith('pay', {
      orderAmount: '110',
      orderNumber: 'N2026',
    });
  });

  it('takes a discount coupon as per cent off, to the fen', async () => {
    await open([item(1, 50, 1)], listAnswer([discount]));
    await choose('八折券');
    // 20 per cent of 50 is 10, leaving 40.
    expect(text('优惠券： -10元')).toBeTruthy();
    expect(text('应付金额：40')).toBeTruthy();
  });

  it('rounds a discount that leaves more than two decimals half up', async () => {
    const sent = await open(
      [item(1, 33.33, 1)],
      listAnswer([{ ...discount, detailConfig: { discountPercent: 15 } }]),
      { body: { code: 400, message: '应付金额不一致' } },
    );
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await choose('八折券');
    // 15 per cent of 33.33 is 4.9995, which becomes 5.00 to the fen and is drawn as 5; 33.33 − 5
    // leaves 28.33.
    expect(text('优惠券： -5元')).toBeTruthy();
    expect(text('应付金额：28.33')).toBeTruthy();
    await submit(sent);
    expect(backendCall(sent[1]).body).toMatchObject({
      model: { orderAmount: 33.33, payAmount: 28.33, couponId: 42 },
    });
    // The backend's own message, scripted above, must not be what the user reads.
    expect(toast).toHaveBeenCalledWith('订单提交失败');
  });

  it('leaves the coupon as it was on "取消"', async () => {
    await open([item(1, 50, 1)], listAnswer([discount]));
    fireEvent.press(screen.getByRole('button', { name: '优惠券：请选择优惠券' }));
    await letAnswersArrive();
    fireEvent.press(screen.getByRole('radio', { name: '八折券' }));
    // The wheel's own "取消", drawn above the screen's bar.
    fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.getByRole('button', { name: '优惠券：请选择优惠券' })).toBeTruthy();
    // Still the form with two decimals, so no coupon took part in the sum.
    expect(text('应付金额：50.00')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { code: 500, message: '系统繁忙' } }],
    ['failed', { status: 500 }],
    ['not JSON', { body: 'oops' }],
    ['without a list', { body: { code: 200, data: {} } }],
  ])('shows no coupon row when the coupons are %s', async (_, answer) => {
    // A total of 500 would satisfy the full reduction, so the missing row cannot be put down to
    // too small an order.
    await open([item(1, 500, 1)], answer);
    expect(screen.queryByRole('button', { name: /^优惠券：/ })).toBeNull();
    expect(text('应付金额：500.00')).toBeTruthy();
  });

  // The last of these is accepted by the backend, yet an order without a number cannot be paid and
  // counts as not created.
  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { code: 400, message: '商品不存在或已下架' } }],
    ['failed', { status: 502 }],
    ['without an order number', { body: { code: 200, data: {} } }],
  ])('says "订单提交失败" and stays when the order is %s', async (_, answer) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const open_ = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const sent = await open([item(1, 5, 1)], listAnswer([]), answer);
    await submit(sent);
    expect(toast).toHaveBeenCalledWith('订单提交失败');
    expect(open_).not.toHaveBeenCalled();
    // The form is still mounted and filled, ready for another try.
    expect(screen.getByLabelText('姓名').props.value).toBe('小禾');
  });

  it.each<[string, object]>([
    ['no products at all (reloaded from its address)', {}],
    ['an empty list', { products: [] }],
    ['text where the list belongs', { products: '1' }],
  ])('with %s: says so, leads back to the mall and sends nothing', async (_, params) => {
    // No answers are scripted, as no request is expected: without products the form, and with it
    // the coupon query, is not mounted.
    const sent = recordFetch();
    const switchTo = jest.spyOn(navigation, 'switchTo').mockImplementation(() => undefined);
    renderScene('confirmOrder', <ConfirmOrder />, params);
    await letAnswersArrive();
    expect(text('没有要结算的商品，请重新选择商品')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回商城' }));
    expect(switchTo).toHaveBeenCalledWith('tab_3');
    expect(sent).toHaveLength(0);
  });
});
