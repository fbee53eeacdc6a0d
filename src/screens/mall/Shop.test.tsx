/*
 * Checks the shop page: its category tabs with a product list each, the view shown when the
 * categories fail, the cart badge and the checks behind the cart button. The backend is replaced
 * by recorded answers given in the order of the requests, with the categories first and the
 * product lists after them. Storage and the shared cart store are emptied before each case, so a
 * case starts signed out with no cart lines unless it sets them up itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordFetch } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import type { CartLine } from '@/services/stores/shopCarStore';
import { shopCarStore } from '@/services/stores/stores';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { products } from '@/components/mall/testing/mallAnswers';
import { expectFailedView, STATUS } from '@/components/testing/failedView';

import Shop from './Shop';

/**
 * Each line holds two pieces, so a badge that counted pieces would differ from one that counts
 * lines.
 */
const line = (id: number): CartLine => ({ ...products(1, id)[0], checked: true, number: 2 });
/**
 * The label has no count in it, so this finds the button whatever the cart holds.
 */
const cart = () => screen.getByRole('button', { name: '购物车' });

beforeEach(async () => {
  // Keeps prompts from opening and records them; the cart button cases read the prompt's text from
  // this spy.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Several lists start their overlay at once; only the latest timer is cleared.
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  shopCarStore.setProducts([]);
  await StorageUtil.clear();
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Shop', () => {
  it('puts "全部" before the categories, a product list on each page', async () => {
    // One answer for the categories, then one per tab in tab order. The product ids start at 1, 11
    // and 21, so no product appears on two pages.
    const sent = recordFetch(
      listAnswer([
        { id: 4, name: '口腔护理' },
        { id: 9, name: '周边好物' },
      ]),
      listAnswer(products(2, 1)),
      listAnswer(products(2, 11)),
      listAnswer(products(2, 21)),
    );
    render(<Shop />);
    // By label: a name given to a role query is looked up among the shown elements only.
    const cards = (options?: { includeHiddenElements: boolean }) =>
      screen
        .queryAllByRole('button', options)
        .map((c) => c.props.accessibilityLabel)
        .filter((label) => /^商品/.test(label));
    // Three pages of two products make six cards, counting those on hidden pages.
    await waitFor(() => expect(cards({ includeHiddenElements: true })).toHaveLength(6));
    // The pages not shown are drawn but out of a screen reader's reach.
    expect(cards()).toEqual(['商品1', '商品2']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '全部',
      '口腔护理',
      '周边好物',
    ]);
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeTruthy();
    // The categories are asked for in one page of 100. The "全部" list sends an empty condition, and
    // the others send their category's id.
    expect(sent.map((r) => backendCall(r).body)).toEqual([
      { pageModel: { pageNum: 1, pageSize: 100 } },
      ...[{}, { categoryId: 4 }, { categoryId: 9 }].map((condition) => ({
        condition,
        pageModel: { pageNum: 1, pageSize: 10 },
      })),
    ]);
  });

  it.each([
    ['refused', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['failed', { status: 503 }, STATUS],
  ])(
    'shows no tabs, the failure and the cart button when the categories are %s',
    async (_, answer, why) => {
      // The first answer is the failure; the ones after it serve the retry and the lists that
      // follow.
      const sent = recordFetch(answer, listAnswer([{ id: 1, name: '牙套' }]), listAnswer([]));
      render(<Shop />);
      await waitFor(() => expect(sent).toHaveLength(1));
      // Tabs are also absent while loading, so the failure has to arrive before their absence says
      // anything.
      await letAnswersArrive();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expectFailedView(why);
      expect(cart()).toBeTruthy();
      // 重试 asks for the categories again, and the tabs come.
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByRole('tab', { name: '牙套' })).toBeTruthy();
      expect(backendCall(sent[1]).path).toBe(backendCall(sent[0]).path);
    },
  );

  it('does not say "empty" while the categories are still on their way', () => {
    // The answer never comes, which holds the page in its loading state for the check.
    recordFetch({ hang: true });
    render(<Shop />);
    expect(screen.queryByText('没有数据哦~~')).toBeNull();
  });

  it('shows the number of cart lines on the badge as the cart changes', async () => {
    // The categories fail on purpose: the badge depends on the cart store alone and must work
    // without them.
    recordFetch({ status: 503 });
    shopCarStore.setProducts([line(1), line(2)]);
    render(<Shop />);
    await letAnswersArrive();
    // Two lines of two pieces show 2, not 4.
    expect(screen.getByText('2')).toBeTruthy();
    // Five pieces of a new product add a single line, so the badge goes from 2 to 3.
    act(() => shopCarStore.addProduct(products(1, 3)[0], 5));
    expect(screen.getByText('3')).toBeTruthy();
    act(() => shopCarStore.removeProduct({ id: 3 }));
    act(() => shopCarStore.removeProduct({ id: 3 }));
    // Two removals leave the line of five pieces in the cart, so the number of lines does not
    // change.
    expect(screen.getByText('3')).toBeTruthy();
    act(() => shopCarStore.setProducts([]));
    // An empty cart shows 0; the badge does not disappear.
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The last column is the prompt expected, with null meaning that the cart opens. An empty
  // username counts as having no bound phone.
  it.each<[string, { token?: string; user?: object }, string | null]>([
    ['signed out: the sign-in prompt', {}, '你还没有登录,是否先登录?'],
    [
      'without a bound phone: the binding prompt',
      { token: 't', user: { id: 5, username: '' } },
      '你还没有绑定手机号,请先绑定手机号?',
    ],
    [
      'signed in with a phone: the cart',
      { token: 't', user: { id: 5, username: '13800000001' } },
      null,
    ],
  ])('the cart button, %s', async (_, stored, prompt) => {
    recordFetch({ status: 503 });
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    // Stored before the press, because the button's check reads the sign-in from storage.
    if (stored.token) await StorageUtil.setItem('TOKEN', stored.token);
    if (stored.user) await StorageUtil.setItem('USER', stored.user);
    render(<Shop />);
    fireEvent.press(cart());
    if (prompt) {
      await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
      // The second argument of `Alert.alert` is the message; the first is the title.
      expect((Alert.alert as jest.Mock).mock.calls[0][1]).toBe(prompt);
      // Checked only once the prompt has appeared, when the press has taken its course; earlier it
      // would hold simply because nothing had happened yet.
      expect(open).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledWith('shoppingCart'));
      expect(Alert.alert).not.toHaveBeenCalled();
    }
  });
});
