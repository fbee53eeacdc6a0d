import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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

jest.mock('@/platform/wechat/wechat', () => ({
  wechat: {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(),
    sendAuthRequest: jest.fn(),
    pay: jest.fn(),
  },
}));

jest.mock('@/platform/alipay/alipay', () => ({
  alipay: { setAlipayScheme: jest.fn(), pay: jest.fn(async () => ({ resultStatus: '9000' })) },
}));

const prepay = { appId: 'wx0', prepayId: 'wx123', sign: 'S' };
const prepared: ScriptedAnswer = { body: { code: 200, data: prepay } };

let toast: jest.SpyInstance;
let open: jest.SpyInstance;

async function openPay(...answers: ScriptedAnswer[]) {
  const sent = recordFetch(listAnswer(products(2, 31)), ORDER, ...answers);
  renderScene('pay', <Pay />, OPENED_WITH);
  await waitFor(() => expect(sent).toHaveLength(2));
  await letAnswersArrive();
  return sent;
}

async function pressPay(sent: { length: number }) {
  const before = sent.length;
  fireEvent.press(screen.getByRole('button', { name: '支付110元' }));
  await waitFor(() => expect(sent.length).toBe(before + 1));
  await letAnswersArrive();
}

beforeEach(() => {
  appStore.setUser({ ...emptyUserRecord(), username: '13800000001', integral: 260 });
  (wechat.isWXAppInstalled as jest.Mock).mockResolvedValue(true);
  (wechat.pay as jest.Mock).mockReset();
  (alipay.pay as jest.Mock).mockClear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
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
    expect(backendCall(sent[1]).body).toEqual({
      condition: { orderNumber: 'N77' },
      pageModel: { pageNum: 1, pageSize: 1 },
    });
    expect(screen.getByText('订单金额：110元')).toBeTruthy();
    expect(screen.getByText('可用积分：260')).toBeTruthy();
    expect(screen.getByText('¥110')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付宝', checked: false })).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: '积分抵扣', checked: false, disabled: true }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '商品31' })).toBeTruthy();
  });

  it('pays with WeChat: the prepared request goes to WeChat, then the orders awaiting shipment', async () => {
    (wechat.pay as jest.Mock).mockResolvedValue({ errCode: 0 });
    const sent = await openPay(prepared);
    await pressPay(sent);
    expect(backendCall(sent[2])).toEqual({
      path: '/order/unifiedOrder',
      body: { model: { orderNumber: 'N77', tradeType: 'app' } },
    });
    expect(wechat.pay).toHaveBeenCalledWith(prepay);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功!'));
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(open).toHaveBeenCalledWith('orders', { status: 2, init: 2 }));
  });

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
    arrange();
    const sent = await openPay(prepared, prepared);
    await pressPay(sent);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    await pressPay(sent);
    expect(sent).toHaveLength(4);
    // Past the pause after which a payment that went through opens the orders.
    await letTimePass(ORDERS_AFTER_PAYMENT_MS);
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('支付成功!');
  });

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

  it('pays with Alipay: the order string goes to Alipay and the screen says nothing', async () => {
    const sent = await openPay({ body: { code: 200, data: { result: 'app_id=1&sign=x' } } });
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    await pressPay(sent);
    expect(backendCall(sent[2]).body).toEqual({
      model: { orderNumber: 'N77', tradeType: 'alipay' },
    });
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x');
    expect(toast).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('can pay with Alipay again when Alipay never answers the first time', async () => {
    (alipay.pay as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    const sent = await openPay(
      { body: { code: 200, data: { result: 'first' } } },
      { body: { code: 200, data: { result: 'second' } } },
    );
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    await pressPay(sent);
    await pressPay(sent);
    expect((alipay.pay as jest.Mock).mock.calls).toEqual([['first'], ['second']]);
  });

  it('pays with WeChat again after choosing Alipay and then WeChat', async () => {
    (wechat.pay as jest.Mock).mockResolvedValue({ errCode: -1 });
    const sent = await openPay(prepared);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
    await letAnswersArrive();
    fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    await letAnswersArrive();
    await pressPay(sent);
    expect(backendCall(sent[2]).body).toEqual({ model: { orderNumber: 'N77', tradeType: 'app' } });
  });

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
    recordFetch({ status: 500 }, ORDER);
    renderScene('pay', <Pay />, OPENED_WITH);
    await letAnswersArrive();
    expect(screen.queryByRole('button', { name: /^商品/ })).toBeNull();
    expect(screen.getByRole('button', { name: '支付110元' })).toBeTruthy();
  });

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
    expect(await screen.findByRole('button', { name: '支付110元' })).toBeTruthy();
  });
});
