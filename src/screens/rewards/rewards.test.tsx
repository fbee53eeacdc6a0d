/*
 * Renders the sign-in, points, wallet and account-binding screens against scripted HTTP answers
 * and checks what they show, send and store. The rendering tests first hand `routeFetch` a map
 * from paths to answers, then render, then read the array of requests it returned. The user comes
 * from `appStore`, while the spies on toast, loading and navigation stand in for the overlays and
 * the navigator, so those calls can be asserted without drawing anything. The caption functions
 * are checked directly, with no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { jsonBody, routeFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import type { BalanceEntry, PointsRecord } from '@/types/rewards';
import { emptyUserRecord, type UserRecord } from '@/types/user';

import BindZfb from './BindZfb';
import MyWallet from './MyWallet';
import Points from './Points';
import { balanceAmount, balanceOrder, pointsAmount, pointsCaption } from './pointsCaptions';
import SignIn from './SignIn';
import Wallet from './Wallet';

/**
 * The balance of 120 is what the MyWallet test expects to read as "余额：¥120". The account fields
 * keep their values from `emptyUserRecord()`, which the Wallet screen shows as not bound.
 */
const USER: UserRecord = { ...emptyUserRecord(), id: 9, username: '13800000009', balance: 120 };

let toast: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  // Has to follow `resetStores()`, or the reset would take the user away again.
  appStore.setUser(USER);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
});

// Puts the real methods back, so the spies made by the next `beforeEach` start without calls from
// this test.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

/**
 * Four kinds of failure that the list and count screens must survive: a refusal in a well-formed
 * body, an HTTP error, a body that cannot be parsed, and a success code with no `data`. The last
 * one catches a screen that reads `data` without checking for it.
 */
const FAILURES: [string, ScriptedAnswer][] = [
  ['a refusal', { body: { code: 401, message: '请先登录' } }],
  ['HTTP 500', { status: 500, body: { code: 500, message: '服务器开小差了' } }],
  ['a body that is not JSON', { body: '<html>' }],
  ['an answer without data', { body: { code: 200, message: '' } }],
];

/**
 * Every entry is worth 5 points, so every row reads "+5积分" and the rows can be counted by that
 * text. The ids run from 1 to n.
 */
const signs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, integral: 5, createTime: `2026-12-${i + 1}` }));

/**
 * `queryAllByText` gives an empty array when nothing matches, where `getAllByText` would throw, so
 * 0 rows can be counted too.
 */
const shownSigns = () => screen.queryAllByText('+5积分').length;

describe('SignIn', () => {
  function open(sign: ScriptedAnswer, recent: ScriptedAnswer) {
    // The answers have to be in place before rendering, because the screen sends its requests
    // without any tap. The returned array fills up as requests go out, so a test can read it
    // later.
    const sent = routeFetch(config.API_HOST, { '/sign': [sign], '/sign/recent': [recent] });
    render(<SignIn />);
    return sent;
  }

  it('asks for the recent sign-ins without waiting for the sign-in itself', async () => {
    // The sign-in never gets an answer here. If the screen waited for it, the two rows would not
    // appear and the next `waitFor` would fail.
    const sent = open({ hang: true }, { body: { code: 200, data: signs(2) } });
    await waitFor(() => expect(shownSigns()).toBe(2));
    const paths = sent.map((r) => r.url.replace(config.API_HOST, ''));
    // Only paths starting with "/sign" are compared, so another request by the screen would not
    // disturb the check. The order counts: the sign-in goes out first.
    expect(paths.filter((p) => p.startsWith('/sign'))).toEqual(['/sign', '/sign/recent']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The first two rows carry a message from the server and expect exactly that text. The other
  // three have no usable message, so a fixed text for the kind of failure is expected.
  it.each<[string, ScriptedAnswer, string]>([
    ['counted', { body: { code: 200, message: '签到成功，获得5积分' } }, '签到成功，获得5积分'],
    ['refused', { body: { code: 400, message: '今天已经签到过了' } }, '今天已经签到过了'],
    ['failed with an HTTP error', { status: 500 }, '服务暂时不可用，请稍后重试'],
    ['failed with a bad body', { body: '<html>' }, '服务返回的数据有误，请稍后重试'],
    ['failed with no answer in time', { hang: true }, '网络请求超时，请稍后重试'],
  ])('shows the sign-in toast when it is %s', async (_, sign, message) => {
    open(sign, { body: { code: 200, data: [] } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
  });

  // Each row gives the number of sign-ins, then the rows visible at first and after each tap. With
  // 12 entries and blocks of five, one block shows 5, two show 10, and three would reach 15 but
  // stop at 12. The repeated last number checks that one more tap changes nothing.
  it.each([
    [12, [5, 10, 12, 12]],
    [3, [3, 3]],
    [10, [5, 10, 10]],
  ])('of %i sign-ins shows %j as "查看更多" is tapped', async (count, steps) => {
    open({ body: { code: 200, message: 'ok' } }, { body: { code: 200, data: signs(count) } });
    await waitFor(() => expect(shownSigns()).toBe(steps[0]));
    for (const expected of steps.slice(1)) {
      // `fireEvent` applies the state change before it returns, so the new count can be read at
      // once without `waitFor`.
      fireEvent.press(screen.getByRole('button', { name: '查看更多' }));
      expect(shownSigns()).toBe(expected);
    }
  });

  it.each(FAILURES)('shows no rows after %s of the recent list', async (_, recent) => {
    const sent = open({ body: { code: 200, message: 'ok' } }, recent);
    // The sign-in answer "ok" can raise this toast before the recent list has been handled, so a
    // toast alone does not prove that the list has failed. The empty `act` below lets pending
    // promises settle first.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '查看更多' }));
    expect(shownSigns()).toBe(0);
    // Tapping "查看更多" only opens more of the entries already held. One request shows that it does
    // not fetch again, even with an empty list.
    expect(sent.filter((r) => r.url.endsWith('/sign/recent'))).toHaveLength(1);
  });
});

describe('captions', () => {
  // The given fields are spread last, so they win over the defaults and a test names only what
  // matters to it.
  const record = (fields: Partial<PointsRecord>): PointsRecord => ({
    id: 1,
    type: 1,
    integralNum: 5,
    behavior: 1,
    createTime: '',
    ...fields,
  });

  // `type` decides the sign and `behavior` the caption, independently of each other: type 2 with
  // behavior 3 gives "- 5 积分" and "评论获得积分".
  it.each([
    [{ type: 1, integralNum: 5, behavior: 1 }, '+ 5 积分', '签到获得积分'],
    [{ type: 2, integralNum: 5, behavior: 3 }, '- 5 积分', '评论获得积分'],
    [{ type: 1, integralNum: 2, behavior: 2 }, '+ 2 积分', '发布日记获得积分'],
    [{ type: 2, integralNum: 1, behavior: 4 }, '- 1 积分', '点赞获得积分'],
  ])('a points entry %j reads "%s" and "%s"', (fields, amount, caption) => {
    expect([pointsAmount(record(fields)), pointsCaption(record(fields))]).toEqual([
      amount,
      caption,
    ]);
  });

  it.each<[Partial<BalanceEntry>, string, string]>([
    [{ type: 1, amount: 99, orderNumber: 'NO2026' }, '消费：99元', '订单  NO2026'],
    [{ type: 0, amount: 20, orderNumber: 'NO7' }, '充值：20元', '订单  NO7'],
  ])('a balance entry %j reads "%s" and "%s"', (fields, amount, order) => {
    const entry = { type: 0, amount: 0, createTime: '', ...fields } as BalanceEntry;
    expect([balanceAmount(entry), balanceOrder(entry)]).toEqual([amount, order]);
  });
});

/**
 * Ids and points count up together, so each row has its own amount: `ledger(10)` runs from "+ 1
 * 积分" to "+ 10 积分". The caption is the same for all of them, which makes the rows countable.
 */
const ledger = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 1,
    integralNum: from + i,
    behavior: 1,
    createTime: '2026-12-20 08:00:00',
  }));

/**
 * The `pageModel` is empty, so the answer carries no total and the screen has only the entries to
 * tell whether the list has ended.
 */
const page = (list: unknown[]) => ({ body: { code: 200, data: { list, pageModel: {} } } });

describe('Points', () => {
  it('shows the total and keeps the spinner after a full page, then ends after an empty one', async () => {
    // The two list answers are for page 1 and page 2. Ten entries fill the page size of 10, so
    // more could follow, and only the empty second page shows the end.
    const sent = routeFetch(config.API_HOST, {
      '/user/totalIntegral': [{ body: { code: 200, data: 55 } }],
      '/integral/record/list': [page(ledger(10)), page([])],
    });
    render(<Points />);
    expect(await screen.findByLabelText('积分：55')).toBeTruthy();
    expect(await screen.findByText('+ 10 积分')).toBeTruthy();
    expect(screen.queryByText('我已经到底了哦~~')).toBeNull();
    // No real layout or scrolling happens in the test, so the event that asks for the next page is
    // fired by hand.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await screen.findByText('我已经到底了哦~~');
    const pages = sent
      .filter((r) => r.url.endsWith('/integral/record/list'))
      .map((r) => jsonBody(r));
    expect(pages).toEqual([
      { pageModel: { pageNum: 1, pageSize: 10 } },
      { pageModel: { pageNum: 2, pageSize: 10 } },
    ]);
    // The empty page must add nothing and also leave the ten earlier rows in place.
    expect(screen.getAllByText('签到获得积分')).toHaveLength(10);
  });

  // Both requests get the same failure, so neither the total nor the list can hide a fault in the
  // other.
  it.each(FAILURES)('keeps the total at 0 and shows the empty list after %s', async (_, answer) => {
    routeFetch(config.API_HOST, {
      '/user/totalIntegral': [answer],
      '/integral/record/list': [answer],
    });
    render(<Points />);
    expect(await screen.findByText('没有数据哦~~')).toBeTruthy();
    expect(screen.getByLabelText('积分：0')).toBeTruthy();
  });
});

describe('MyWallet', () => {
  it('shows the balance of the user record and the history entries', async () => {
    routeFetch(config.API_HOST, {
      '/balance/list': [
        page([{ type: 1, amount: 99, createTime: '2026-12-01', orderNumber: 'NO2026' }]),
      ],
    });
    render(<MyWallet />);
    // The balance comes from the store and is there on the first render, hence `getBy`. The
    // history arrives with the answer and needs `findBy`.
    expect(screen.getByLabelText('余额：¥120')).toBeTruthy();
    expect(await screen.findByText('消费：99元')).toBeTruthy();
    expect(screen.getByText('订单  NO2026')).toBeTruthy();
  });

  it.each(FAILURES)('shows the empty list after %s', async (_, answer) => {
    routeFetch(config.API_HOST, { '/balance/list': [answer] });
    render(<MyWallet />);
    expect(await screen.findByText('没有数据哦~~')).toBeTruthy();
  });
});

describe('Wallet', () => {
  // One entry in the list but a total of 7: a screen that counted the list would show "1张" and
  // fail.
  const coupons = { body: { code: 200, data: { list: [{}], pageModel: { total: 7 } } } };

  it('counts the coupons from the total of a one-entry page', async () => {
    const sent = routeFetch(config.API_HOST, { '/coupon/user/have/draw': [coupons] });
    render(<Wallet />);
    expect(await screen.findByText('7张')).toBeTruthy();
    // A page size of 1 is enough, since only the total is used.
    expect(jsonBody(sent[0])).toEqual({ condition: {}, pageModel: { pageNum: 1, pageSize: 1 } });
    fireEvent.press(screen.getByRole('button', { name: '券和礼品卡 7张' }));
    fireEvent.press(screen.getByRole('button', { name: '钱包管理 查看' }));
    await waitFor(() =>
      expect((navigation.open as jest.Mock).mock.calls).toEqual([['tickets'], ['myWallet']]),
    );
  });

  it.each(FAILURES)('counts 0 coupons after %s', async (_, answer) => {
    routeFetch(config.API_HOST, { '/coupon/user/have/draw': [answer] });
    render(<Wallet />);
    // "0张" could also be on screen before the answer arrives, so the failure is given time to be
    // handled before the check.
    await act(async () => undefined);
    expect(screen.getByText('0张')).toBeTruthy();
  });

  it('opens the binding for a user without an account', async () => {
    routeFetch(config.API_HOST, {});
    render(<Wallet />);
    // The button name holds the account between "支付宝：" and the state. With an empty account only
    // the blank remains before "未绑定".
    fireEvent.press(screen.getByRole('button', { name: '支付宝： 未绑定' }));
    await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('bindZfb'));
  });

  it('refuses a second binding and follows the store live', async () => {
    routeFetch(config.API_HOST, {});
    render(<Wallet />);
    // The user changes after rendering, so the new button name can appear only if the screen
    // observes the store. `act` applies the redraw before the press.
    act(() => appStore.setUser({ ...USER, alipayAccount: 'pay@example.com' }));
    fireEvent.press(screen.getByRole('button', { name: '支付宝：pay@example.com 已绑定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('你已经绑定过了哦'));
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('BindZfb', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The dialog is not shown. Its arguments are recorded, and the tests reach the buttons through
    // them.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  function fill(account: string, name: string) {
    render(<BindZfb />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入支付宝帐号'), account);
    fireEvent.changeText(screen.getByPlaceholderText('支付宝帐号认证真实姓名'), name);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
  }

  // Goes through the whole binding up to the answer: fills the form, checks the question, then
  // runs the handler of the second button, which is the confirming one. The async `act` lets the
  // request and what follows it finish before the caller checks the outcome.
  async function confirmWith(answer: ScriptedAnswer) {
    const sent = routeFetch(config.API_HOST, { '/user': [answer] });
    fill('pay@example.com', '张三');
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['是否确认绑定?', '绑定后不允许更改哦']);
    await act(async () => buttons[1].onPress());
    return sent;
  }

  // With both fields empty only the account is complained about, so it is checked first and the
  // check stops at the first gap.
  it.each([
    ['', '', '请输入支付宝账户'],
    ['', '张三', '请输入支付宝账户'],
    ['pay@example.com', '', '请输入支付宝帐号认证真实姓名'],
  ])('with account "%s" and name "%s" says "%s" and asks nothing', (account, name, message) => {
    const sent = routeFetch(config.API_HOST, {});
    fill(account, name);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(alert).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('binds the account, keeps it in the store and on the device, and goes back', async () => {
    const sent = await confirmWith({ body: { code: 200 } });
    // Only the id and the two new fields go to the server, while the store and the device keep the
    // whole record with those fields merged in.
    expect(jsonBody(sent[0])).toEqual({
      model: { id: 9, alipayAccount: 'pay@example.com', alipayUsername: '张三' },
    });
    expect(toast).toHaveBeenCalledWith('绑定成功');
    const bound = { ...USER, alipayAccount: 'pay@example.com', alipayUsername: '张三' };
    expect(appStore.user).toEqual(bound);
    expect(await StorageUtil.getItem('USER')).toEqual(bound);
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own text. Without a readable message the screen falls back to
  // "绑定失败".
  it.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal',
      { body: { code: 400, message: '支付宝帐号已绑定，不能修改' } },
      '支付宝帐号已绑定，不能修改',
    ],
    ['HTTP 500', { status: 500 }, '绑定失败'],
    ['a body that is not JSON', { body: 'oops' }, '绑定失败'],
  ])('after %s says "%s" and stays', async (_, answer, message) => {
    await confirmWith(answer);
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(appStore.user).toEqual(USER);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  // With the dialog mocked no button handler runs, so an empty request list shows that submitting
  // alone sends nothing and the request waits for the confirming button.
  it('cancelling the question sends nothing', () => {
    const sent = routeFetch(config.API_HOST, {});
    fill('pay@example.com', '张三');
    expect(alert.mock.calls[0][2][0]).toMatchObject({ text: '取消', style: 'cancel' });
    expect(sent).toHaveLength(0);
  });
});
