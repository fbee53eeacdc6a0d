/*
 * Lists a user's coupons and works out what one of them takes off a new order. Both paths read
 * through the same join, so a row carries the user's own status together with the terms of the
 * coupon. Expiry is judged at read time against a `now` string from fmt(), not stored. Nothing
 * here marks a coupon as used: the order keeps its id, and completePayment in payments.ts sets the
 * status.
 */
import { bodyPage, condition, needUser, paged } from '../../common';
import type { App, Router } from '../../http';
import { fmt, int, refuse } from '../../util';
import { TOLERANCE } from './amounts';

interface CouponRow {
  id: number;
  coupon_id: number;
  user_id: number;
  status: number;
  begin_time: string;
  end_time: string;
  name: string;
  type: number;
  /**
   * Which of these nullable terms count depends on `type`: 1 reads full_price and reduce_price, 2
   * reads discount_percent, 4 reads discount_amount.
   */
  full_price: number | null;
  reduce_price: number | null;
  discount_percent: number | null;
  discount_amount: number | null;
}

/**
 * Leaves c.id out, as it would clash with uc.id: `id` has to stay the user_coupons key that orders
 * store.
 */
const COUPON_COLUMNS = `uc.*, c.name, c.type, c.full_price, c.reduce_price, c.discount_percent,
  c.discount_amount`;
const COUPON_FROM = 'FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id';
const COUPON_SELECT = `SELECT ${COUPON_COLUMNS} ${COUPON_FROM}`;

/** An unused coupon past its end counts as expired without anybody having to sweep it. */
function couponStatus(c: CouponRow, now: string): number {
  // Compares times as text, so both sides need the same sortable format. A coupon whose end equals
  // `now` still counts as unused.
  return c.status === 0 && c.end_time < now ? 2 : c.status;
}

function coupon(c: CouponRow, now: string) {
  return {
    id: c.id,
    couponId: c.coupon_id,
    name: c.name,
    type: c.type,
    couponStatus: couponStatus(c, now),
    detailConfig: {
      fullPrice: c.full_price ?? undefined,
      reducePrice: c.reduce_price ?? undefined,
      discountPercent: c.discount_percent ?? undefined,
      discountAmount: c.discount_amount ?? undefined,
    },
    beginTime: c.begin_time,
    endTime: c.end_time,
  };
}

/** A coupon of anybody's by its id in user_coupons. */
export function userCoupon(app: App, id: number): CouponRow | undefined {
  return app.db.prepare(`${COUPON_SELECT} WHERE uc.id = ?`).get(id) as CouponRow | undefined;
}

function reductionOf(c: CouponRow, total: number): number {
  if (c.type === 1) {
    if (total + TOLERANCE < (c.full_price ?? 0)) refuse(400, '订单金额未达到优惠券使用门槛');
    return Math.min(total, c.reduce_price ?? 0);
  }
  // The percentage is the part taken off, not the part paid: 15 on a total of 200 gives 30. The
  // result is not rounded here; createOrder passes it through money() when storing it.
  if (c.type === 2) return (total * (c.discount_percent ?? 0)) / 100;
  if (c.type === 4) return Math.min(total, c.discount_amount ?? 0);
  refuse(400, '该优惠券不能用于购买商品');
}

/**
 * The user's coupon that a new order of `total` is to use, and what it takes off; refused when it
 * is not the user's, not in force, held by another unpaid order or does not apply to the total.
 */
export function couponForOrder(app: App, me: number, id: unknown, total: number) {
  const row = app.db
    .prepare(`${COUPON_SELECT} WHERE uc.id = ? AND uc.user_id = ?`)
    .get(int(id), me) as CouponRow | undefined;
  const now = fmt();
  // The start is checked apart, because couponStatus looks only at the end and answers 0 for a
  // coupon that has not begun.
  if (!row || couponStatus(row, now) !== 0 || row.begin_time > now) refuse(400, '优惠券不可用');
  const pending = app.db
    .prepare('SELECT 1 FROM orders WHERE user_coupon_id = ? AND status = 1')
    .get(row.id);
  if (pending) refuse(400, '该优惠券已用于另一笔待付款订单');
  return { row, reduction: reductionOf(row, total) };
}

export function registerCoupons(r: Router, app: App): void {
  r.api('POST', '/coupon/user/have/draw', (ctx) => {
    const me = needUser(ctx);
    const status = int(condition(ctx).status);
    const now = fmt();
    // Repeats couponStatus in SQL so that paging works on the derived status; change the two
    // together. A row stored as 0 whose end has passed is found under 2 and not under 0.
    const filter =
      status === null
        ? ''
        : status === 0
          ? ' AND uc.status = 0 AND uc.end_time >= @now'
          : status === 2
            ? ' AND (uc.status = 2 OR (uc.status = 0 AND uc.end_time < @now))'
            : ' AND uc.status = @status';
    const query = {
      select: COUPON_COLUMNS,
      from: `${COUPON_FROM} WHERE uc.user_id = @me${filter}`,
      params: { me, now, status },
      order: 'uc.id',
    };
    // Uses the same `now` as the filter, so a coupon cannot be selected as unused and then shown
    // as expired.
    return paged(app, query, bodyPage(ctx), (c) => coupon(c as unknown as CouponRow, now));
  });
}
