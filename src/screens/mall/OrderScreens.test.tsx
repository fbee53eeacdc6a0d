/*
 * Renders the order list, order detail, logistics and after-sale scenes against scripted backend
 * answers and checks what is on screen, which requests go out and which navigation calls follow.
 * Most tests go through `show`, which queues the answers, renders one scene and waits until it has
 * settled; requests are then read from `sent` by position. The test of several tabs uses a small
 * stateful backend instead, because its answers must change once the order is received. Dialogs,
 * loading overlay, toasts and `navigation.open` are replaced before each test, so a press leaves
 * the scene in place and can be checked by its calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { answerFetch, recordFetch } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { navigation } from '@/services/navigation/navigationService';
import type { SceneKey } from '@/services/navigation/sceneCatalogue';
import type { SceneParams } from '@/services/navigation/sceneParams';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { renderScene } from '@/services/testing/renderScene';
import { Toast } from '@/services/toast/Toast';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';

import AfterSale from './AfterSale';
import Logistical from './Logistical';
import OrderDetail from './OrderDetail';
import Orders from './Orders';
import { order, orderAnswer } from './testing/orders';
import { pressDialogButton } from './testing/session';

/**
 * Listed oldest first, which two tests rely on: the detail screen shows the entry at index 0, and
 * the logistics screen shows the list reversed. The texts differ, so a match tells which entry was
 * drawn.
 */
const traces = [
  { acceptTime: '2026-12-20 10:00:00', acceptStation: '已揽收', remarks: '顺丰 已揽件' },
  { acceptTime: '2026-12-20 11:00:00', acceptStation: '到达转运中心', remarks: '' },
  { acceptTime: '2026-12-20 12:00:00', acceptStation: '发往目的地', remarks: '' },
];
/**
 * Four ways to end up without an order: a refusal inside a readable body, an HTTP error, a body
 * that does not parse, and a success code with no `data`. The first element completes the test
 * title. Both the detail and the logistics tests run through them.
 */
const failures: [string, ScriptedAnswer][] = [
  ['refused', { body: { code: 404, message: '订单不存在' } }],
  ['failed', { status: 500 }],
  ['not JSON', { body: '<html>' }],
  ['without its record', { body: { code: 200 } }],
];

/**
 * Assigned in `beforeEach`, so a test reads the spy of its own run and sees no calls from an
 * earlier one.
 */
let open: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * Renders a scene with its answers ready. `K` ties `params` to the scene key, so parameters of
 * another scene do not compile. The answers are given in the order in which the scene is expected
 * to ask.
 */
async function show<K extends SceneKey>(
  key: K,
  element: React.ReactElement,
  params: SceneParams[K],
  ...answers: ScriptedAnswer[]
) {
  // The recorder has to be in place before rendering, because the scene asks for its data as soon
  // as it mounts.
  const sent = recordFetch(...answers);
  const view = renderScene(key, element, params);
  // Waiting for a first request keeps `letAnswersArrive` from running before there is anything to
  // answer. A scene that sends nothing fails here.
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await letAnswersArrive();
  return { sent, view };
}

/**
 * Labels in the order of the rendered tree. `queryAllByRole` gives an empty array where
 * `getAllByRole` would throw, and the tests expecting no buttons need that.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  // Keeps the confirmation from opening a real dialog; the tests answer it with
  // `pressDialogButton`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// Puts the real methods back, including spies a single test adds itself, such as those on
// `backWith` and `back`.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Orders', () => {
  it('opens on the page it is given, with six tabs each asking for its own condition', async () => {
    // One empty list for each tab, as all six pages ask on opening and not just the one shown.
    const answers = Array.from({ length: 6 }, () => listAnswer([]));
    // `Orders` takes its first page from `init`, an index counted from 0: 3 is the fourth tab,
    // "待收获".
    const { sent } = await show('orders', <Orders />, { status: 3, init: 3 }, ...answers);
    await waitFor(() => expect(sent).toHaveLength(6));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收获',
      '待评价',
      '退款/售后',
    ]);
    expect(screen.getByRole('tab', { name: '待收获', selected: true })).toBeTruthy();
    // Compared in tab order. The first tab sends an empty condition, tabs 1 to 4 send an
    // `orderStatus` equal to their index, and the last one filters by `afterSaleStatus` instead.
    expect(sent.map((r) => (backendCall(r).body as { condition: object }).condition)).toEqual([
      {},
      { orderStatus: 1 },
      { orderStatus: 2 },
      { orderStatus: 3 },
      { orderStatus: 4 },
      { afterSaleStatus: 1 },
    ]);
  });
});

describe('Orders after a change on one tab', () => {
  /** The lists each tab asked for, by condition, in the order they were asked. */
  function backend() {
    // The state of this backend: false until a receipt is posted, true from then on. It moves
    // order 1 from status 3 to status 4 in the lists answered later.
    let received = false;
    const sent = answerFetch((request) => {
      const { path, body } = backendCall(request);
      if (path === '/order/receipt') {
        received = true;
        return { body: { code: 200, data: null } };
      }
      // The order is in a list whose condition names its current status or names no `orderStatus`
      // at all. Before the receipt that is `{"orderStatus":3}`, afterwards `{"orderStatus":4}`.
      // The after-sale condition has no `orderStatus` either, so that tab gets the order as well.
      const { condition } = body as { condition: { orderStatus?: number } };
      const status = received ? 4 : 3;
      return condition.orderStatus === undefined || condition.orderStatus === status
        ? listAnswer([order(1, status)])
        : listAnswer([]);
    });
    // Reads `sent` anew on each call, so the same function can be polled while requests come in.
    // The receipt request is filtered out, which keeps the counts below to list requests.
    const asked = () =>
      sent
        .map((r) => backendCall(r))
        .filter((call) => call.path === '/order/info/list')
        .map((call) => JSON.stringify((call.body as { condition: object }).condition));
    return asked;
  }

  it('the others load again once each is shown, not before and not twice', async () => {
    const asked = backend();
    renderScene('orders', <Orders />, { status: 3, init: 3 });
    // The baseline is six lists, one per tab. From here each expected reload adds exactly one: 7
    // for the current tab, 8 for "待评价", 9 for "全部".
    await waitFor(() => expect(asked()).toHaveLength(6));
    await letAnswersArrive();
    // The card on the tab shown; the other pages are out of reach.
    fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
    await letAnswersArrive();
    pressDialogButton('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认收货成功!'));
    // The tab it happened on loads again at once; the others wait to be shown.
    await waitFor(() => expect(asked()).toHaveLength(7));
    await letAnswersArrive();
    // Position 6 is the seventh request. Its condition shows that it was the current tab that
    // asked again and not one of the hidden ones.
    expect(asked()[6]).toBe('{"orderStatus":3}');
    fireEvent.press(screen.getByRole('tab', { name: '待评价' }));
    await waitFor(() => expect(asked()).toHaveLength(8));
    expect(asked()[7]).toBe('{"orderStatus":4}');
    // Received, the order shows on "待评价", now with its buttons of a completed order.
    await waitFor(() => expect(screen.getByRole('button', { name: '再来一单' })).toBeTruthy());
    // The list has the order with status 4 by now, so the button for confirming receipt must be
    // gone.
    expect(screen.queryByRole('button', { name: '确认收货' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(asked()).toHaveLength(9));
    expect(asked()[8]).toBe('{}');
    // Shown again, a tab that has loaded since asks nothing more.
    fireEvent.press(screen.getByRole('tab', { name: '待评价' }));
    fireEvent.press(screen.getByRole('tab', { name: '待收获' }));
    // Gives an unwanted request time to go out before counting; checked at once, the 9 would prove
    // nothing.
    await letAnswersArrive();
    expect(asked()).toHaveLength(9);
  });
});

describe('OrderDetail', () => {
  it('shows the order in full: consignee, lines, remark, coupon and amounts', async () => {
    // The third argument of `order` sets fields for this test, here the coupon whose name is
    // looked for below.
    const record = order(8, 2, { couponInfo: { name: '满100减10' } });
    const { sent } = await show(
      'orderDetail',
      <OrderDetail />,
      { orderId: 8 },
      orderAnswer(record),
    );
    expect(backendCall(sent[0]).path).toBe('/order/info/8');
    // A string given to `getByText` must match the whole text, so spacing and units count: the
    // first amount has a space before its colon and the last has no 元. The figures fit together as
    // 120 − 10 = 110.
    for (const text of [
      '待发货',
      '小禾',
      '13800000001',
      '成都市 天府大道1号',
      '冲牙器',
      '30积分抵扣',
      'X2',
      '请尽快发货',
      '满100减10',
      '合计金额 ：120元',
      '优惠券： -10元',
      '应付金额：110元',
      '积分抵扣：0元',
      '实付金额：110',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Status 2 has no logistics row yet, so the button list consists of the bar's two actions
    // alone.
    expect(screen.queryByRole('button', { name: '物流信息' })).toBeNull();
    expect(buttons()).toEqual(['申请退货/退款', '联系客服']);
  });

  // Where there is a logistics row, its button comes first because it lies above the bar. Status 4
  // has that row and no actions, and status 0 has neither.
  it.each<[number, string[], boolean]>([
    [0, [], false],
    [1, ['取消订单', '立即付款'], false],
    [3, ['物流信息', '联系客服', '确认收获'], true],
    [4, ['物流信息'], true],
  ])('status %d has the buttons %j', async (status, expected) => {
    // Tracking entries are supplied for each status, so a missing logistics row at 0 or 1 is due
    // to the status and not to missing data.
    await show(
      'orderDetail',
      <OrderDetail />,
      { orderId: 8 },
      orderAnswer(order(8, status, { trackDto: { Traces: traces } })),
    );
    expect(buttons()).toEqual(expected);
  });

  it('shows the first tracking entry in the logistics row and opens the logistics', async () => {
    await show(
      'orderDetail',
      <OrderDetail />,
      { orderId: 8 },
      orderAnswer(order(8, 3, { trackDto: { Traces: traces } })),
    );
    // "已揽收" belongs to the 10:00 entry, the first in `traces`, although two later ones exist.
    expect(screen.getByText('已揽收')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '物流信息' }));
    await letAnswersArrive();
    expect(open).toHaveBeenCalledWith('logistical', { orderId: 8 });
  });

  it('keeps the logistics row of a shipped order without tracking data, empty', async () => {
    // No `trackDto` is set here. The row depends on `showsLogistics` and not on there being an
    // entry to show.
    await show('orderDetail', <OrderDetail />, { orderId: 8 }, orderAnswer(order(8, 3)));
    expect(screen.getByRole('button', { name: '物流信息' })).toBeTruthy();
  });

  it('goes back to a refreshed list after confirming receipt', async () => {
    const backWith = jest.spyOn(navigation, 'backWith').mockImplementation(() => undefined);
    // Two answers in order: the record the screen loads, then the reply to the receipt, whose
    // `data` is null on success.
    const { sent } = await show(
      'orderDetail',
      <OrderDetail />,
      { orderId: 8 },
      orderAnswer(order(8, 3)),
      {
        body: { code: 200, data: null },
      },
    );
    fireEvent.press(screen.getByRole('button', { name: '确认收获' }));
    await letAnswersArrive();
    pressDialogButton('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认收货成功!'));
    expect(backendCall(sent[1])).toEqual({ path: '/order/receipt', body: { id: 8 } });
    // The value is the time of the call, so the test can fix its type but not the number. `Orders`
    // likewise checks for a number before it reloads.
    expect(backWith).toHaveBeenCalledWith({ refresh: expect.any(Number) });
  });

  it('stays after a refused cancellation', async () => {
    const backWith = jest.spyOn(navigation, 'backWith').mockImplementation(() => undefined);
    // The order itself loads; the 500 answers the cancellation that follows.
    await show('orderDetail', <OrderDetail />, { orderId: 8 }, orderAnswer(order(8, 1)), {
      status: 500,
    });
    fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    await letAnswersArrive();
    pressDialogButton('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单取消失败!'));
    // Checked after the failure toast has appeared, when the action is over. Asked earlier, this
    // would pass even if the screen were about to close.
    expect(backWith).not.toHaveBeenCalled();
  });

  it.each(failures)(
    'shows its labels with empty values and no buttons when the order is %s',
    async (_, answer) => {
      await show('orderDetail', <OrderDetail />, { orderId: 8 }, answer);
      expect(screen.getByText('收货人信息')).toBeTruthy();
      // Label and unit with nothing between them: the missing amount must appear as an empty
      // string and not as "undefined" or "null".
      expect(screen.getByText('合计金额 ：元')).toBeTruthy();
      expect(buttons()).toEqual([]);
    },
  );
});

describe('Logistical', () => {
  it('shows carrier, number and the tracking newest first', async () => {
    const record = order(8, 3, {
      expressCompany: '顺丰速运',
      expressNumber: 'SF1',
      trackDto: { Traces: traces },
    });
    await show('logistical', <Logistical />, { orderId: 8 }, orderAnswer(record));
    expect(screen.getByText('快递平台：顺丰速运')).toBeTruthy();
    expect(screen.getByText('物流编号：SF1')).toBeTruthy();
    // Matches come in tree order, which for the timeline is top to bottom, so the array also
    // proves the sorting. The pattern is anchored at both ends to leave out longer texts such as
    // the remark "顺丰 已揽件".
    const titles = screen
      .getAllByText(/^(已揽收|到达转运中心|发往目的地)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['发往目的地', '到达转运中心', '已揽收']);
    expect(screen.getByText('顺丰 已揽件')).toBeTruthy();
    expect(screen.getByText('2026-12-20 12:00:00')).toBeTruthy();
  });

  // Adds a fifth case to the four failures: an order that does load and has a carrier but no
  // tracking data.
  it.each([
    ...failures,
    ['without tracking', orderAnswer(order(8, 3, { expressCompany: '顺丰速运' }))],
  ] as [string, ScriptedAnswer][])('shows no timeline when the order is %s', async (_, answer) => {
    await show('logistical', <Logistical />, { orderId: 8 }, answer);
    // Matched by its beginning, because the carrier follows the label in the last case and nothing
    // does in the others.
    expect(screen.getByText(/^快递平台：/)).toBeTruthy();
    expect(screen.queryByText('已揽收')).toBeNull();
  });
});

describe('AfterSale', () => {
  // `apply: true` asks for the form. The last test of this group leaves it out and gets the
  // application already made.
  const applying = { orderId: 8, orderNumber: 'N8', payAmount: 110, apply: true };

  it('sends the order amount and an empty reason when the form is left as it is', async () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const { sent } = await show('afterSale', <AfterSale />, applying, orderAnswer(order(8, 2)), {
      body: { code: 200, data: null },
    });
    expect(screen.getByText('N8')).toBeTruthy();
    // The field holds text, so the 110 of the parameters reads '110' here. Left untouched, it is
    // still sent as the number 110, as the request below shows.
    expect(screen.getByLabelText('退款金额').props.value).toBe('110');
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请售后成功!'));
    expect(backendCall(sent[1])).toEqual({
      path: '/order/submit/sale/after',
      body: { model: { orderId: 8, refundAmount: 110, remark: '' } },
    });
    // A successful application closes the form with a plain `back`, without the refresh value that
    // the order detail passes on.
    expect(back).toHaveBeenCalled();
  });

  // The type of the amount depends on what was done to the field: emptied, it goes out as the
  // number 0; edited, as the string typed, '50.5', with no conversion.
  it.each([
    ['an emptied amount as 0', '', 0],
    ['a changed amount as typed', '50.5', '50.5'],
  ])('sends %s', async (_, typed, sentAmount) => {
    jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    // The empty answer for the submission is enough, since this test looks at the request and not
    // at what follows it.
    const { sent } = await show('afterSale', <AfterSale />, applying, orderAnswer(order(8, 2)), {});
    fireEvent.changeText(screen.getByLabelText('退款金额'), typed);
    fireEvent.changeText(screen.getByLabelText('退款原因'), '不合适');
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(backendCall(sent[1]).body).toEqual({
      model: { orderId: 8, refundAmount: sentAmount, remark: '不合适' },
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { code: 400, message: '该订单已有售后申请在处理中' } }],
    ['failed', { status: 500 }],
  ])('says "申请售后失败!" and stays when the application is %s', async (_, answer) => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    // The first 500 answers the request for the order, the second answer is the reply to the
    // application. The form can be submitted even though the order did not load, because id and
    // amount come from the scene parameters.
    await show('afterSale', <AfterSale />, applying, { status: 500 }, answer);
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请售后失败!'));
    // The form stays open after a refusal as well as after a server error, and both show the same
    // fixed message instead of the backend's.
    expect(back).not.toHaveBeenCalled();
  });

  it('shows the application already made, without a form', async () => {
    const record = order(8, 2, { afterSaleRecord: { refundAmount: 60, remark: '尺寸不合适' } });
    await show(
      'afterSale',
      <AfterSale />,
      { orderId: 8, orderNumber: 'N8', payAmount: 110 },
      orderAnswer(record),
    );
    expect(screen.getByText('60')).toBeTruthy();
    expect(screen.getByText('尺寸不合适')).toBeTruthy();
    // With a record to show there is neither an amount field nor a submit button.
    expect(screen.queryByLabelText('退款金额')).toBeNull();
    expect(buttons()).toEqual([]);
  });
});
