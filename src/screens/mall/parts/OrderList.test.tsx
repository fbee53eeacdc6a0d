/*
 * Drives `OrderList` through its rendered cards against scripted backend answers, then checks the
 * requests sent, the scenes opened and the toasts shown. `list` scripts the answers and renders,
 * `card` and `tap` work on one order, and `pressDialogButton` answers the confirmation. Answers
 * are listed in the order of the requests: first the page, then an action's reply, then the
 * reload. The spies and `changed` are shared by the tests and set up again before each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { recordFetch } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { Toast } from '@/services/toast/Toast';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { expectFailedView, MALFORMED, STATUS } from '@/components/testing/failedView';

import { pressDialogButton } from '../testing/session';
import { order } from '../testing/orders';
import { OrderList } from './OrderList';

const ok: ScriptedAnswer = { body: { code: 200, message: '', data: null } };
let open: jest.SpyInstance;
let toast: jest.SpyInstance;
const changed = jest.fn();

/**
 * Renders the list with one scripted answer per expected request, in sending order. It returns the
 * recorded requests for later checks and the view for a rerender. The condition is fixed at status
 * 3 whatever the scripted orders hold, since the answer alone decides which cards appear.
 */
async function list(answers: ScriptedAnswer[], afterSaleView = false, refreshSignal = 0) {
  const sent = recordFetch(...answers);
  const view = render(
    <OrderList
      condition={{ orderStatus: 3 }}
      afterSaleView={afterSaleView}
      refreshSignal={refreshSignal}
      onChanged={changed}
    />,
  );
  // The first page must have been asked for before its answer can be let in; otherwise the test
  // would look at a list that is still empty.
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await letAnswersArrive();
  return { sent, view };
}

/**
 * Queries stay inside one order's card, as several cards can carry buttons with the same name.
 */
const card = (n: number) => within(screen.getByLabelText(`订单N${n}`));
async function tap(n: number, name: string) {
  fireEvent.press(card(n).getByRole('button', { name }));
  await letAnswersArrive();
}

beforeEach(async () => {
  // `changed` is created once for the whole file, so its calls are cleared here; the check for
  // exactly one call would otherwise count those of earlier tests.
  changed.mockReset();
  // The native dialog is replaced by a silent spy, whose recorded arguments give the tests the
  // title and the question.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('OrderList', () => {
  it('asks for its condition ten at a time and shows each card with its lines', async () => {
    const { sent } = await list([listAnswer([order(1, 3)])]);
    expect(backendCall(sent[0])).toEqual({
      path: '/order/info/list',
      body: { condition: { orderStatus: 3 }, pageModel: { pageNum: 1, pageSize: 10 } },
    });
    expect(card(1).getByText('订单编号：N1')).toBeTruthy();
    expect(card(1).getByText('待收货')).toBeTruthy();
    expect(card(1).getByText('X2')).toBeTruthy();
    expect(card(1).getByText('实付：110元')).toBeTruthy();
    expect(screen.getByText('我已经到底了哦~~')).toBeTruthy();
  });

  it('pages on at the end only after a full page', async () => {
    // Ten orders fill a page of size 10, so the list cannot yet know whether more follow and the
    // end text must be missing.
    const full = Array.from({ length: 10 }, (_, i) => order(i + 1, 3));
    const { sent } = await list([listAnswer(full), listAnswer([order(11, 3)])]);
    expect(screen.queryByText('我已经到底了哦~~')).toBeNull();
    fireEvent(screen.getByTestId('orders'), 'onEndReached');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(backendCall(sent[1]).body).toMatchObject({ pageModel: { pageNum: 2, pageSize: 10 } });
    // The short second page is the last one.
    await waitFor(() => expect(screen.getByText('我已经到底了哦~~')).toBeTruthy());
    // Reaching the end again after the short page must send nothing: the count stays at two once
    // pending work has had time to run.
    fireEvent(screen.getByTestId('orders'), 'onEndReached');
    await letAnswersArrive();
    expect(sent).toHaveLength(2);
  });

  // Each row gives the kind of failure, the scripted answer and the text expected. Only the
  // refusal shows the backend's own message; the other rows expect a fixed text for a bad status
  // or an unusable body.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['failed', { status: 500 }, STATUS],
    ['not JSON', { body: 'oops' }, MALFORMED],
    ['without a list', { body: { code: 200, data: {} } }, MALFORMED],
  ])('says it failed when the page is %s', async (_, answer, why) => {
    await list([answer]);
    expectFailedView(why);
  });

  it('shows only "查看售后" in the after-sale view, whatever the status', async () => {
    await list([listAnswer([order(1, 1), order(2, 4)])], true);
    for (const n of [1, 2]) {
      expect(
        card(n)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual([`查看订单N${n}详情`, '查看售后']);
    }
    await tap(2, '查看售后');
    // No `apply` here: this button looks at an after-sale case, whereas the buttons that request
    // one pass `apply: true`.
    expect(open).toHaveBeenCalledWith('afterSale', {
      orderId: 2,
      orderNumber: 'N2',
      payAmount: 110,
    });
  });

  it('shows no button on a cancelled order', async () => {
    await list([listAnswer([order(1, 0)])]);
    // The one button left is the card's own, which opens the order's detail; none of the action
    // buttons remain.
    expect(card(1).getAllByRole('button')).toHaveLength(1);
  });

  // Columns: test name, order status, scene, button label, scene parameters. Statuses 2 and 4 word
  // the after-sale button differently but open the same scene with the same parameters.
  it.each<[string, number, string, string, object]>([
    ['付款', 1, 'pay', '付款', { orderAmount: 110, orderNumber: 'N1' }],
    [
      '申请退货/退款',
      2,
      'afterSale',
      '申请退货/退款',
      { apply: true, orderId: 1, orderNumber: 'N1', payAmount: 110 },
    ],
    [
      '申请售后',
      4,
      'afterSale',
      '申请售后',
      { apply: true, orderId: 1, orderNumber: 'N1', payAmount: 110 },
    ],
    ['查看物流', 3, 'logistical', '查看物流', { orderId: 1 }],
    ['the lines', 3, 'orderDetail', '查看订单N1详情', { orderId: 1 }],
  ])('%s opens its scene', async (_, status, scene, button, params) => {
    await list([listAnswer([order(1, status)])]);
    await tap(1, button);
    expect(open).toHaveBeenCalledWith(scene, params);
  });

  it('"联系客服" opens the chat', async () => {
    await list([listAnswer([order(1, 2)])]);
    await tap(1, '联系客服');
    expect(open).toHaveBeenCalledWith('chat');
  });

  it('"再来一单" opens the confirmation with every line and its quantity', async () => {
    await list([listAnswer([order(1, 4)])]);
    await tap(1, '再来一单');
    // The order's `amount` arrives as `number`, because the confirmation takes checkout items
    // rather than order lines: 2 of the first product and 1 of the second.
    expect(open).toHaveBeenCalledWith('confirmOrder', {
      products: [
        {
          id: 1,
          classification: 2,
          name: '冲牙器',
          image: 'https://pics.test/1.png',
          integralPrice: 30,
          price: 50,
          number: 2,
        },
        expect.objectContaining({ id: 2, name: '牙线', number: 1 }),
      ],
    });
  });

  // The last column is the request body. A cancellation is identified by the order number, a
  // receipt by the order's id.
  it.each<[string, number, string, string, ScriptedAnswer, string, object]>([
    ['cancellation', 1, '取消订单', '是否要取消订单?', ok, '订单取消成功!', { orderNumber: 'N1' }],
    ['receipt', 3, '确认收货', '是否要确认收货?', ok, '确认收货成功!', { id: 1 }],
  ])(
    '%s: asks, sends, says so and loads page 1 again',
    async (_, status, button, question, answer, text, body) => {
      // Three answers for three requests: the page, the action, and the reload that follows a
      // success.
      const { sent } = await list([listAnswer([order(1, status)]), answer, listAnswer([])]);
      await tap(1, button);
      const [title, message] = (Alert.alert as jest.Mock).mock.calls[0];
      expect([title, message]).toEqual(['提示', question]);
      pressDialogButton('确认');
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      expect(backendCall(sent[1]).body).toEqual(body);
      await waitFor(() => expect(sent).toHaveLength(3));
      expect(backendCall(sent[2]).body).toMatchObject({ pageModel: { pageNum: 1 } });
      // The screen's other tabs hear of it.
      expect(changed).toHaveBeenCalledTimes(1);
    },
  );

  // The refusals carry the message "x", yet the expected toast is the action's fixed text, so the
  // backend's reason stays hidden.
  it.each<[string, number, string, ScriptedAnswer, string]>([
    ['cancellation refused', 1, '取消订单', { body: { code: 400, message: 'x' } }, '订单取消失败!'],
    ['cancellation failed', 1, '取消订单', { status: 500 }, '订单取消失败!'],
    ['receipt refused', 3, '确认收货', { body: { code: 400, message: 'x' } }, '确认收货失败!'],
    ['receipt failed', 3, '确认收货', { body: 'oops' }, '确认收货失败!'],
  ])('%s: says so and keeps the list', async (_, status, button, answer, text) => {
    const { sent } = await list([listAnswer([order(1, status)]), answer]);
    await tap(1, button);
    pressDialogButton('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // Gives a mistaken reload the chance to show up before the requests are counted; the two
    // expected are the page and the failed action.
    await letAnswersArrive();
    expect(sent).toHaveLength(2);
    expect(changed).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is answered "取消"', async () => {
    const { sent } = await list([listAnswer([order(1, 1)])]);
    await tap(1, '取消订单');
    pressDialogButton('取消');
    await letAnswersArrive();
    // The single request is the first page, so dismissing the dialog sent no cancellation.
    expect(sent).toHaveLength(1);
  });

  it('loads page 1 again on a new refresh signal', async () => {
    const { sent, view } = await list([listAnswer([order(1, 3)]), listAnswer([order(2, 3)])]);
    // The signal goes from 0 to 5. The initial 0 must not reload, hence two requests in all: one
    // on mounting and one for the new value.
    view.rerender(
      <OrderList
        condition={{ orderStatus: 3 }}
        afterSaleView={false}
        refreshSignal={5}
        onChanged={changed}
      />,
    );
    await waitFor(() => expect(screen.getByLabelText('订单N2')).toBeTruthy());
    expect(sent).toHaveLength(2);
    expect(screen.queryByLabelText('订单N1')).toBeNull();
  });
});
