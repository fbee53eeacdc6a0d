/*
 * Checks the coupon texts as plain functions first, then the tabs and the list against scripted
 * backend answers. The tab tests compare the requests that were sent, while the list tests look at
 * what is drawn from the answers. Answers must be scripted before rendering, because the lists ask
 * for their first page on mount.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { recordFetch } from '@/api/testing/fetchRecorder';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import type { Coupon } from '@/types/mall';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { expectFailedView, MALFORMED, STATUS } from '@/components/testing/failedView';

import { couponValue, thresholdText, validityText } from './parts/couponFace';
import { CouponList } from './parts/CouponList';
import Tickets from './Tickets';

/**
 * The default is an unused full-reduction coupon of 20 off 100. `extra` is spread shallowly, so
 * giving `detailConfig` replaces the whole object: `{ reducePrice: 5 }` leaves no `fullPrice`
 * behind.
 */
const coupon = (extra: Partial<Coupon>): Coupon => ({
  id: 1,
  name: '券',
  type: 1,
  couponStatus: 0,
  detailConfig: { fullPrice: 100, reducePrice: 20 },
  beginTime: '2021-03-02 00:00:00',
  endTime: '2021-12-31 23:59:59',
  ...extra,
});

// The list asks for a loading overlay, which is silenced here as it isn't what these tests look
// at.
beforeEach(() => {
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('coupon faces', () => {
  // A discount is stated as the part still paid, in tenths: 15 per cent off leaves 85 per cent, so
  // 8.5, and 33 leaves 6.7. A missing figure gives an empty text, and a gift shows none even when
  // an amount is present.
  it.each<[string, Partial<Coupon>, string]>([
    ['full reduction', { type: 1, detailConfig: { reducePrice: 20 } }, '¥20'],
    ['20 per cent off pays 8 tenths', { type: 2, detailConfig: { discountPercent: 20 } }, '8折'],
    [
      '15 per cent off pays 8.5 tenths',
      { type: 2, detailConfig: { discountPercent: 15 } },
      '8.5折',
    ],
    [
      '33 per cent off without a float tail',
      { type: 2, detailConfig: { discountPercent: 33 } },
      '6.7折',
    ],
    ['a discount without its figure', { type: 2, detailConfig: {} }, ''],
    ['a gift', { type: 3, detailConfig: { discountAmount: 5 } }, ''],
    ['a cash voucher', { type: 4, detailConfig: { discountAmount: 30 } }, '30元'],
  ])('%s shows "%s"', (_, extra, value) => {
    expect(couponValue(coupon(extra))).toBe(value);
  });

  // A missing `fullPrice` and a missing config both read as a threshold of 0.
  it.each<[Partial<Coupon>, string]>([
    [{}, '满100可使用'],
    [{ detailConfig: { reducePrice: 5 } }, '满0可使用'],
    [{ detailConfig: null }, '满0可使用'],
  ])('threshold of %j', (extra, text) => {
    expect(thresholdText(coupon(extra))).toBe(text);
  });

  // The time of day is dropped, and month and day are padded to two digits, so "2021-3-2" becomes
  // 2021.03.02. A null or unreadable date leaves its side empty but keeps the hyphen.
  it.each<[Partial<Coupon>, string]>([
    [{}, '有效期2021.03.02-2021.12.31'],
    [{ beginTime: '2021-3-2 08:00:00', endTime: '2021-12-31' }, '有效期2021.03.02-2021.12.31'],
    [{ beginTime: null, endTime: 'soon' }, '有效期-'],
  ])('validity of %j', (extra, text) => {
    expect(validityText(coupon(extra))).toBe(text);
  });
});

describe('Tickets', () => {
  it('has four tabs, "全部" first, each asking for its state', async () => {
    // One empty page for each tab: all four lists ask at once, without a swipe.
    const sent = recordFetch(...Array.from({ length: 4 }, () => listAnswer([])));
    render(<Tickets />);
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '全部',
      '未使用',
      '已使用',
      '已过期',
    ]);
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeTruthy();
    // Requests are compared in tab order. "全部" sends an empty condition rather than a status, and
    // each list starts at page 1 on its own.
    expect(sent.map((r) => backendCall(r))).toEqual(
      [{}, { status: 0 }, { status: 1 }, { status: 2 }].map((condition) => ({
        path: '/coupon/user/have/draw',
        body: { condition, pageModel: { pageNum: 1, pageSize: 10 } },
      })),
    );
  });
});

describe('CouponList', () => {
  // Takes the card's first child, so the value panel has to stay first in `CouponCard`. Its style
  // is an array, which `flatten` merges before the colour is read.
  const panelColour = (label: string) => {
    const card = screen.getByLabelText(label);
    return StyleSheet.flatten(
      card.children[0] && (card.children[0] as { props: { style: object } }).props.style,
    ).backgroundColor;
  };

  it('draws usable coupons blue and spent ones grey with their ribbon', async () => {
    // One coupon for each state. Their labels join value, type name and ribbon: the unused one
    // ends after its type, and the gift has no value, so its label begins with "礼品券".
    recordFetch(
      listAnswer([
        coupon({ id: 1 }),
        coupon({ id: 2, type: 2, couponStatus: 1, detailConfig: { discountPercent: 15 } }),
        coupon({ id: 3, type: 3, couponStatus: 2, detailConfig: {} }),
      ]),
    );
    render(<CouponList condition={{}} />);
    await waitFor(() => expect(screen.getByLabelText('¥20，满减券')).toBeTruthy());
    expect(panelColour('¥20，满减券')).toBe('#009EE0');
    expect(panelColour('8.5折，折扣券，已使用')).toBe('#b6b6b6');
    expect(within(screen.getByLabelText('礼品券，已过期')).getByText('已过期')).toBeTruthy();
    expect(
      within(screen.getByLabelText('¥20，满减券')).getByText('有效期2021.03.02-2021.12.31'),
    ).toBeTruthy();
  });

  // A refusal shows the backend's own message, while a failed status and an unreadable body have
  // fixed texts. A null list counts as malformed, so it isn't mistaken for a user without coupons.
  it.each<[string, ScriptedAnswer, string]>([
    ['refused', { body: { code: 401, message: '请先登录' } }, '请先登录'],
    ['failed', { status: 500 }, STATUS],
    ['not JSON', { body: 'oops' }, MALFORMED],
    ['without a list', { body: { code: 200, data: { list: null } } }, MALFORMED],
  ])('says it failed when the page is %s', async (_, answer, why) => {
    recordFetch(answer);
    render(<CouponList condition={{ status: 0 }} />);
    await letAnswersArrive();
    expectFailedView(why);
  });
});
