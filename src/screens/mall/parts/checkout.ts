import type { Id } from '@/types/api';
import type { CheckoutItem, Coupon, NewOrder, Order, OrderLine, Product } from '@/types/mall';

import { roundFen } from './money';

/** The line handed on to the confirmation: one picture, the quantity as `number`. */
export function checkoutItemOf(product: Product, quantity: number): CheckoutItem {
  return {
    id: product.id,
    classification: product.classification,
    price: product.price,
    integralPrice: product.integralPrice,
    number: quantity,
    image: product.images?.[0] ?? null,
    name: product.name,
  };
}

/** "再来一单": every line of an old order with its quantity. */
export function checkoutItemsOfOrder(order: Order): CheckoutItem[] {
  return (order.resourceInfos ?? []).map((line) => ({
    id: line.resourceId,
    classification: line.classification,
    price: line.price,
    integralPrice: line.integralPrice,
    number: line.amount,
    image: line.image,
    name: line.name,
  }));
}

/** The order total in yuan, rounded to the fen (it is shown and sent with two decimals). */
export function orderTotal(items: readonly CheckoutItem[]): number {
  return roundFen(items.reduce((sum, item) => sum + item.number * Number(item.price), 0));
}

/** Full-reduction coupons once the total reaches their threshold, discount coupons always. */
export function offeredCoupons(coupons: readonly Coupon[], total: number): Coupon[] {
  return coupons.filter((coupon) => {
    if (coupon.type === 1) return total >= Number(coupon.detailConfig?.fullPrice ?? 0);
    return coupon.type === 2;
  });
}

/**
 * What a coupon takes off the total, to the fen: the backend recomputes the same figure and
 * refuses an order whose payable amount differs from its own.
 */
export function reductionOf(coupon: Coupon, total: number): number {
  const value = coupon.detailConfig ?? {};
  if (coupon.type === 1) return roundFen(Number(value.reducePrice ?? 0));
  if (coupon.type === 2) return roundFen((total * Number(value.discountPercent ?? 0)) / 100);
  return 0;
}

/** Never below nothing, as the backend reckons it when a reduction exceeds the total. */
export function payableOf(total: number, reduction: number): number {
  return Math.max(0, roundFen(total - reduction));
}

export function orderLineOf(item: CheckoutItem): OrderLine {
  return {
    resourceId: item.id,
    classification: item.classification,
    name: item.name,
    image: item.image,
    integralPrice: item.integralPrice,
    price: item.price,
    amount: item.number,
  };
}

export interface OrderForm {
  receiver: string;
  receivePhone: string;
  address: string;
  remark: string;
  couponId?: Id;
}

/** The `createOrder` record; `couponId` only when a coupon was chosen. */
export function newOrder(items: readonly CheckoutItem[], form: OrderForm, reduction: number) {
  const total = orderTotal(items);
  const order: NewOrder = {
    orderAmount: total,
    payAmount: payableOf(total, reduction),
    integralNum: 0,
    receiver: form.receiver,
    receivePhone: form.receivePhone,
    address: form.address,
    resourceInfos: items.map(orderLineOf),
    remark: form.remark,
  };
  if (form.couponId !== undefined) order.couponId = form.couponId;
  return order;
}

/** The stored receipt address "region | detail" as one line: its first "|" becomes a blank. */
export function addressLine(receiptAddress: string | null | undefined): string {
  return receiptAddress ? receiptAddress.replace('|', ' ') : '';
}
