import type { Coupon } from '@/types/mall';

import { asReceived } from './money';

export const COUPON_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '满减券',
  2: '折扣券',
  3: '礼品券',
  4: '代金券',
};

/**
 * What is left to pay, in tenths, written as Chinese shops write a discount: the checkout takes
 * `discountPercent` per cent off, so 20 per cent off is "8折" and 15 per cent off "8.5折".
 */
function discountText(percentOff: unknown): string {
  if (typeof percentOff !== 'number' || !Number.isFinite(percentOff)) return '';
  return `${Number(((100 - percentOff) / 10).toFixed(2))}折`;
}

/** The figure of the coupon's value panel, by type. */
export function couponValue(coupon: Coupon): string {
  const value = coupon.detailConfig ?? {};
  switch (coupon.type) {
    case 1:
      return `¥${asReceived(value.reducePrice)}`;
    case 2:
      return discountText(value.discountPercent);
    case 4:
      return `${asReceived(value.discountAmount)}元`;
    default:
      return '';
  }
}

export function thresholdText(coupon: Coupon): string {
  return `满${asReceived(coupon.detailConfig?.fullPrice) || '0'}可使用`;
}

/** "2021-03-02 00:00:00" → "2021.03.02"; anything else shows as nothing. */
function dotDate(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null;
  if (!match) return '';
  return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')].join('.');
}

export function validityText(coupon: Coupon): string {
  return `有效期${dotDate(coupon.beginTime)}-${dotDate(coupon.endTime)}`;
}

/** The state ribbon across the card's corner; none for a coupon not yet used. */
export function ribbonOf(coupon: Coupon): string | null {
  if (coupon.couponStatus === 1) return '已使用';
  if (coupon.couponStatus === 2) return '已过期';
  return null;
}
