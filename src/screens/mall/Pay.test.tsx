/*
 * Drives the payment screen through WeChat Pay and Alipay with both SDK modules mocked and the
 * backend scripted. On opening, the screen sends two requests, the recommendations and then the
 * order by its number, so what a test causes itself starts at `sent[2]`. WeChat's own answer
 * settles a payment, whereas Alipay's is followed by a question to the backend about the order.
 * `openPay` brings the screen to that starting point and `pressPay` presses the button and waits
 * for the requests it should cause. Success ends in `replaceTop` after a pause, so tests of
 * failure let that pause go by before checking that nothing opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { recordFetch } from '@/api/testing/fetchRecorder';
import { alipay } from '@/platform/alipay/alipay';
import { wechat } from '@/platform/wechat/wechat';
import { navigation } from '@/services/navigation/navigationService';
import { appStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { emptyUserRecord } from '@/types/user';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { products } from '@/components/mall/testing/mallAnswers';
import { renderScene } from '@/services/testing/renderScene';
import { letTimePass, runOnTestClock } from '@/services/testing/testClock';

import Pay, { ORDERS_AFTER_PAYMENT_MS } from './Pay';

/** The order paid, as the order confirmation opens the payment. */
const OPENED_WITH = { orderNumber: 'N77', orderAmount: '110' };
/** The order as the backend has it, asked for by its number. */
const ORDER = listAnswer([{ id: 7, orderNumber: 'N77', orderStatus: 1, payAmount: 110 }]);

// Replaces the native module, which has no counterpart under Jest. `isWXAppInstalled` and `pay`
// have no answer of their own here; `beforeEach` and the tests supply them.
jest.mock('@/platform/wechat/wechat', () => ({
  wechat: {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(),
    sendAuthRequest: jest.fn(),
    pay: jest.fn(),
  },
}));

// Unless a test says otherwise, Alipay answers at once with '9000', the code for a payment that
// went through.
jest.mock('@/platform/alipay/alipay', () => ({
  alipay: { setAlipayScheme: jest.fn(), pay: jest.fn(async () => ({ resultStatus: '9000' })) },
}));

/**
 * Handed to `wechat.pay` as the backend sent it; a test compares the argument with this same
 * object.
 */
const prepay = { appId: 'wx0', prepayId: 'wx123', sign: 'S' };
const prepared: ScriptedAnswer = { body: { code: 200, data: prepay } };

/** The same order once the backend has it paid. */
const PAID = listAnswer([{ id: 7, orderNumber: 'N77', orderStatus: 2, payAmount: 110 }]);
/**
 * The arguments expected by `replaceTop`, spread into the matcher: the scenes to be replaced, the
 * new scene and its parameters. `init: 2` opens `Orders` on its third tab, "待发货".
 */
const TO_SHIPMENT = [['pay', 'confirmOrder'], 'orders', { status: 2, init: 2 }];

let toast: jest.SpyInstance;
let open: jest.SpyInstance;
let replaceTop: jest.SpyInstance;

/**
 * Opens the screen and returns once both opening requests are answered. `answers` are those for
 * what the test does afterwards.
 */
async function openPay(...answers: ScriptedAnswer[]) {
  // The sequence has to match that of the screen: the recommendations ask first, the order second.
  // Swapped, the button would never get its amount.
  const sent = recordFetch(listAnswer(products(2, 31)), ORDER, ...answers);
  renderScene('pay', <Pay />, OPENED_WITH);
  await waitFor(() => expect(sent).toHaveLength(2));
  await letAnswersArrive();
  return sent;
}

/** `asks`: the requests the press sends, the preparation and any question about the order after. */
async function pressPay(sent: { length: number }, asks = 1) {
  // Counting from the present length lets a test press several times in a row.
  const before = sent.length;
  // The label contains the amount from the backend's order, so the press also requires that order
  // to have loaded.
  fireEvent.press(screen.getByRole('button', { name: '支付110元' }));
  await waitFor(() => expect(sent.length).toBe(before + asks));
  await letAnswersArrive();
}

beforeEach(() => {
  appStore.setUser({ ...emptyUserRecord(), username: '13800000001', integral: 260 });
  // Set again for each test, because one of them answers false.
  (wechat.isWXAppInstalled as jest.Mock).mockResolvedValue(true);
  // `mockReset` also drops the answer a test gave, so each must say what WeChat replies.
  // `mockClear` on Alipay's function forgets the calls but keeps its standing answer.
  (wechat.pay as jest.Mock).mockReset();
  (alipay.pay as jest.Mock).mockClear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Pay', () => {
  it('shows the amounts, the points, WeChat chosen first and the recommendations', async () => {
    const sent = await openPay();
    expect(alipay.setAlipayScheme).toHaveBeenCalledWith('dorvik');
    expect(backendCall(sent[0]).body).toEqual({
      condition: {},
      pageModel: { pageNum: 1, pageSize: 10 },
    });
    // A page of one is enough, as the order is looked up by its own number.
    expect(backendCall(sent[1]).body).toEqual({
      condition: { orderNumber: 'N77' },
      pageModel: { pageNum: 1, pageSize: 1 },
    });
    expect(screen.getByText('订单金额：110元')).toBeTruthy();
    expect(screen.getByText('可用积分：260')).toBeTruthy();
    expect(screen.getByText('¥110')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付宝', checked: false })).toBeTruthy();
    // Paying with points is listed but cannot be chosen, even with the 260 points this user has.
    expect(
      screen.getByRole('radio', { name: '积分抵扣', checked: false, disabled: true }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '商品31' })).toBeTruthy();
  });

  it('pays with WeChat: the prepared request goes to WeChat, then the orders awaiting shipment in place of the purchase', async () => {
    (wechat.pay as jest.Mock).mockResolvedValue({ errCode: 0 });
    const sent = await openPay(prepared);
    await pressPay(sent);
    // `tradeType` is 'app' for WeChat and 'alipay' for Alipay; path and order number go with it.
    // The amount is not sent.
    expect(backendCall(sent[2])).toEqual({
      path: '/order/unifiedOrder',
      body: { model: { orderNumber: 'N77', tradeType: 'app' } },
    });
    expect(wechat.pay).toHaveBeenCalledWith(prepay);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功!'));
    // The toast comes first and the orders open after a pause. Checking between the two proves
    // that the success message can be read before the scene changes.
    expect(replaceTop).not.toHaveBeenCalled();
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith(...TO_SHIPMENT));
    expect(open).not.toHaveBeenCalled();
  });

  // Each row gives a title, a function that prepares the mocks and the toast expected. An answer
  // without `errCode` counts as a failure, so 0 has to be there explicitly.
  it.each<[string, () => void, string]>([
    [
      'WeChat answers errCode −2',
      () => (wechat.pay as jest.Mock).mockResolvedValue({ errCode: -2 }),
      '支付失败!',
    ],
    [
      'WeChat answers no errCode',
      () => (wechat.pay as jest.Mock).mockResolvedValue({}),
      '支付失败!',
    ],
    [
      'WeChat is not installed',
      () => (wechat.isWXAppInstalled as jest.Mock).mockResolvedValue(false),
      '未安装微信!',
    ],
    [
      'the SDK fails',
      () => (wechat.pay as jest.Mock).mockRejectedValue(new Error('')),
      '支付失败!',
    ],
  ])('stays and can pay again when %s', async (_, arrange, message) => {
    // Run inside the test because `beforeEach` sets the same mocks; prepared while the table is
    // built, they would be overwritten.
    arrange();
    // One preparation for each press. Two opening requests and two presses make the 4 counted
    // below, also when WeChat is not installed: the preparation is asked for regardless.
    const sent = await openPay(prepared, prepared);
    await pressPay(sent);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await pressPay(sent);
    expect(sent).toHaveLength(4);
    // Past the pause after which a payment that went through opens the orders.
    await letTimePass(ORDERS_AFTER_PAYMENT_MS);
    expect(open).not.toHaveBeenCalled();
    expect(replaceTop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('支付成功!');
  });

  // The third value is the toast expected, null for none. Of these answers, just the refusal
  // carries a message to pass on.
  it.each<[string, ScriptedAnswer, string | null]>([
    [
      'refused: its message',
      { body: { code: 400, message: '订单当前状态不能支付' } },
      '订单当前状态不能支付',
    ],
    ['failed: nothing', { status: 500 }, null],
    ['not JSON: nothing', { body: '<html>' }, null],
    ['accepted without data: nothing', { body: { code: 200 } }, null],
  ])('WeChat Pay with the preparation %s', async (_, answer, message) => {
    const sent = await openPay(answer);
    await pressPay(sent);
    expect(wechat.pay).not.toHaveBeenCalled();
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  // For Alipay the string to hand over lies in `data.result`, while WeChat gets the whole of
  // `data`.
  const ALIPAY_STRING: ScriptedAnswer = {
    body: { code: 200, data: { result: 'app_id=1&sign=x' } },
  };

  /** `asks` as for `pressPay`: an answer of Alipay's at once is followed by the order asked for. */
  async function payWithAlipay(asks: number, ...afterwards: ScriptedAnswer[]) {
    // The order string answers the preparation; `afterwards` holds the replies to the questions
    // about the order that come after it.
    const sent = await openPay(ALIPAY_STRING, ...afterwards);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    await pressPay(sent, asks);
    return sent;
  }

  it("pays with Alipay: the order string goes to Alipay, the backend confirms it's paid, then the orders awaiting shipment", async () => {
    // Two requests follow the press: `sent[2]` prepares the payment and `sent[3]` asks for the
    // order, which now has status 2.
    const sent = await payWithAlipay(2, PAID);
    expect(backendCall(sent[2]).body).toEqual({
      model: { orderNumber: 'N77', tradeType: 'alipay' },
    });
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功!'));
    expect(backendCall(sent[3]).body).toEqual({
      condition: { orderNumber: 'N77' },
      pageModel: { pageNum: 1, pageSize: 1 },
    });
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith(...TO_SHIPMENT));
    // A single toast: Alipay's answer and the backend's confirmation must not both announce the
    // success.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // Each row gives Alipay's code, the backend's answer about the order and the toast. '9000' with
  // an order still at status 1, or one that cannot be read, is reported as being processed, just
  // like '8000' and '6004'. '6001' and '4000' with an unpaid order are failures.
  it.each<[string, string, ScriptedAnswer, string]>([
    [
      'Alipay says paid but the backend has it unpaid yet',
      '9000',
      ORDER,
      '支付处理中，请稍后查看订单',
    ],
    ['the person cancels in Alipay', '6001', ORDER, '支付失败!'],
    ['Alipay fails', '4000', ORDER, '支付失败!'],
    [
      'Alipay says paid and the order cannot be read',
      '9000',
      { status: 500 },
      '支付处理中，请稍后查看订单',
    ],
    ['Alipay is still processing it', '8000', ORDER, '支付处理中，请稍后查看订单'],
    ['Alipay cannot tell how it ended', '6004', ORDER, '支付处理中，请稍后查看订单'],
  ])('Alipay, when %s: says so and stays', async (_, resultStatus, order, message) => {
    // Applies to one call; later ones fall back to the mock's standing answer.
    (alipay.pay as jest.Mock).mockResolvedValueOnce({ resultStatus });
    await payWithAlipay(2, order);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await letTimePass(ORDERS_AFTER_PAYMENT_MS);
    expect(replaceTop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('Alipay without an answer: the return to the app asks the backend, and a paid order is confirmed', async () => {
    // A promise that never settles, so coming back to the app is the one event left that can lead
    // to a result.
    (alipay.pay as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    // Collects the listeners so the test can play the return to the app itself. `remove` does
    // nothing, so a listener the screen has given up is still called here; the last check
    // therefore covers those as well.
    const changes: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      changes.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    // Just the preparation follows the press, as Alipay stays silent. ORDER answers the first
    // return and PAID the second.
    const sent = await payWithAlipay(1, ORDER, PAID);
    // Back in the app while the payment is not through yet: nothing to say.
    await act(async () => changes.forEach((change) => change('active')));
    await letAnswersArrive();
    // Two requests from opening, the preparation and the question of the first return make 4. The
    // order is still unpaid, which is no reason for a message yet.
    expect(sent).toHaveLength(4);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => changes.forEach((change) => change('active')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功!'));
    await waitFor(() => expect(replaceTop).toHaveBeenCalledWith(...TO_SHIPMENT));
    // Once confirmed, further returns ask nothing.
    await act(async () => changes.forEach((change) => change('active')));
    await letAnswersArrive();
    // The second return brought the count to 5, and the third must leave it there.
    expect(sent).toHaveLength(5);
  });

  it('can pay with Alipay again when Alipay never answers the first time', async () => {
    // Holds for the first press alone; the second gets the standing '9000'. The open promise must
    // not keep the button locked.
    (alipay.pay as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    const sent = await openPay(
      { body: { code: 200, data: { result: 'first' } } },
      { body: { code: 200, data: { result: 'second' } } },
    );
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    await pressPay(sent);
    // The second is answered at once: the order is asked for after it.
    await pressPay(sent, 2);
    // Each attempt uses the order string prepared for it and not the one of the attempt before.
    expect((alipay.pay as jest.Mock).mock.calls).toEqual([['first'], ['second']]);
  });

  it('pays with WeChat again after choosing Alipay and then WeChat', async () => {
    // How the payment ends does not matter here. The request shows that the method chosen last
    // decides `tradeType`.
    (wechat.pay as jest.Mock).mockResolvedValue({ errCode: -1 });
    const sent = await openPay(prepared);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    await letAnswersArrive();
    await pressPay(sent);
    expect(backendCall(sent[2]).body).toEqual({ model: { orderNumber: 'N77', tradeType: 'app' } });
  });

  // Unlike with WeChat, a refused preparation shows no toast here, not even the backend's message.
  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { code: 400, message: '不支持' } }],
    ['failed', { status: 500 }],
  ])('Alipay with the preparation %s: nothing happens', async (_, answer) => {
    const sent = await openPay(answer);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    await pressPay(sent);
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the recommendations empty when they fail', async () => {
    // Scripted by hand, since `openPay` answers the recommendations successfully. The order is
    // still the second answer.
    recordFetch({ status: 500 }, ORDER);
    renderScene('pay', <Pay />, OPENED_WITH);
    await letAnswersArrive();
    expect(screen.queryByRole('button', { name: /^商品/ })).toBeNull();
    // Order and recommendations are independent: without the second the payment remains possible.
    expect(screen.getByRole('button', { name: '支付110元' })).toBeTruthy();
  });

  // The parameters name an amount of 0.01 while the backend has 110, another order, or nothing.
  // The order N78 costs 0.01 too, so accepting an order of the wrong number would also put that
  // figure on screen.
  it.each<[string, ScriptedAnswer]>([
    ['the dearer order the link names', ORDER],
    [
      'an order of another number only',
      listAnswer([{ id: 8, orderNumber: 'N78', payAmount: 0.01 }]),
    ],
    ['no order', { status: 500 }],
  ])("shows the amount of %s, never the link's", async (_, order) => {
    recordFetch(listAnswer([]), order);
    renderScene('pay', <Pay />, { orderNumber: 'N77', orderAmount: '0.01' });
    await letAnswersArrive();
    expect(screen.queryByText(/0\.01/)).toBeNull();
    expect(screen.queryByRole('button', { name: '支付0.01元' })).toBeNull();
  });

  it('shows what the order costs once it arrives', async () => {
    recordFetch(listAnswer([]), ORDER);
    renderScene('pay', <Pay />, { orderNumber: 'N77', orderAmount: '0.01' });
    // `findByRole` waits, so the amount may appear only after the order's answer; the 0.01 of the
    // parameters plays no part in it.
    expect(await screen.findByRole('button', { name: '支付110元' })).toBeTruthy();
  });

  it('without an order number: says so, leads back to the mall and asks nothing of the order', async () => {
    // No answers are scripted because no request is expected, and the count of 0 at the end
    // includes the recommendations.
    const sent = recordFetch();
    const switchTo = jest.spyOn(navigation, 'switchTo').mockImplementation(() => undefined);
    renderScene('pay', <Pay />, {});
    await letAnswersArrive();
    expect(screen.getByText('没有要支付的订单')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^支付/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回商城' }));
    expect(switchTo).toHaveBeenCalledWith('tab_3');
    expect(sent).toHaveLength(0);
  });
});
