/*
 * Pins the checkout's money rules with worked figures: totals, which coupons are offered, what
 * they take off, and what is left to pay. Amounts are compared after rounding to the fen, since
 * plain sums such as 0.1 + 0.2 carry binary remainders.
 */
import type { CheckoutItem, Coupon } from '@/types/mall';

import { addressLine, offeredCoupons, orderTotal, payableOf, reductionOf } from './checkout';
import { roundFen, twoDecimals, yuanText } from './money';

const item = (price: number, number: number): CheckoutItem => ({ id: 1, name: 'x', price, number });
const coupon = (id: number, type: number, detailConfig: Coupon['detailConfig']): Coupon => ({
  id,
  name: `券${id}`,
  type,
  detailConfig,
});

describe('checkout arithmetic', () => {
  it.each([
    [[item(19.9, 3)], '59.70'],
    [[item(10, 1), item(5.5, 2)], '21.00'],
    [[item(0.1, 1), item(0.2, 1)], '0.30'],
    [[], '0.00'],
  ])('order total of %j is %s', (items, text) => {
    expect(twoDecimals(orderTotal(items))).toBe(text);
  });

  it.each([
    ['type 1 at its threshold', 100, [1], [1]],
    ['type 1 a fen short of it', 99.99, [1], []],
    ['type 2 at any total', 0.01, [2], [2]],
    ['types 3 and 4 never', 1000, [3, 4], []],
  ])('offers %s', (_, total, types, offered) => {
    const list = types.map((type) =>
      coupon(type, type, { fullPrice: 100, reducePrice: 10, discountPercent: 20 }),
    );
    expect(offeredCoupons(list, total).map((c) => c.type)).toEqual(offered);
  });

  it('keeps the offered coupons in the order they came', () => {
    // At a total of 80, coupon 8 passes its threshold of 50 and coupon 9 misses its 500. Coupon 10
    // has no threshold, which counts as 0, and coupon 7 is a discount, offered at any total.
    const list = [
      coupon(7, 2, { discountPercent: 10 }),
      coupon(8, 1, { fullPrice: 50, reducePrice: 5 }),
      coupon(9, 1, { fullPrice: 500, reducePrice: 50 }),
      coupon(10, 1, {}),
    ];
    expect(offeredCoupons(list, 80).map((c) => c.id)).toEqual([7, 8, 10]);
  });

  // Columns: coupon, total, reduction, amount to pay. The last row shows that the reduction itself
  // isn't capped: 30 off 20 stays 30, and only the payable amount stops at 0.
  it.each<[string, Coupon, number, number, string]>([
    ['type 1: −10 on 120', coupon(1, 1, { fullPrice: 100, reducePrice: 10 }), 120, 10, '110'],
    ['type 2: 20 % of 50', coupon(2, 2, { discountPercent: 20 }), 50, 10, '40'],
    // 33.33 × 15 % = 4.9995 → 5.00 off, 28.33 to pay, as the backend reckons it.
    ['type 2: more than two decimals', coupon(3, 2, { discountPercent: 15 }), 33.33, 5, '28.33'],
    ['type 2: half a fen rounds up', coupon(4, 2, { discountPercent: 5 }), 10.1, 0.51, '9.59'],
    ['a reduction above the total', coupon(5, 1, { reducePrice: 30 }), 20, 30, '0'],
  ])('%s', (_, c, total, reduction, payable) => {
    expect(reductionOf(c, total)).toBe(reduction);
    expect(yuanText(payableOf(total, reductionOf(c, total)))).toBe(payable);
  });

  // In binary, 1.005 × 100 falls just short of 100.5 and would round to 1.00; fixing it to six
  // decimals first restores 100.5, hence 1.01.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [4.9995, 5],
  ])('rounds %d half up to %d', (amount, rounded) => {
    expect(roundFen(amount)).toBe(rounded);
  });

  // Only the first "|" is replaced and the blanks around it stay, which makes three in the first
  // row.
  it.each([
    ['四川省 成都市 武侯区 | 天府大道100号', '四川省 成都市 武侯区   天府大道100号'],
    ['a|b|c', 'a b|c'],
    [null, ''],
    ['', ''],
  ])('address line of %j', (stored, line) => {
    expect(addressLine(stored)).toBe(line);
  });
});
