/*
 * Test data for the order screens: a complete order record, and the successful answer that wraps
 * one.
 */
import type { Order } from '@/types/mall';

/** An order of two lines in the given status. */
export function order(id: number, orderStatus: number, extra: Partial<Order> = {}): Order {
  // The sums agree: 2 × 50 + 1 × 20 = 120, less the coupon of 10 leaves 110 to pay. `extra` is
  // spread last, so it replaces fields without recalculating these.
  return {
    id,
    orderNumber: `N${id}`,
    orderStatus: orderStatus as Order['orderStatus'],
    orderAmount: 120,
    couponPrice: 10,
    payAmount: 110,
    integralNum: 0,
    receiver: '小禾',
    receivePhone: '13800000001',
    address: '成都市 天府大道1号',
    remark: '请尽快发货',
    resourceInfos: [
      {
        resourceId: 1,
        classification: 2,
        name: '冲牙器',
        image: 'https://pics.test/1.png',
        integralPrice: 30,
        price: 50,
        amount: 2,
      },
      {
        resourceId: 2,
        classification: 2,
        name: '牙线',
        image: 'https://pics.test/2.png',
        integralPrice: 0,
        price: 20,
        amount: 1,
      },
    ],
    ...extra,
  };
}

export const orderAnswer = (record: Order) => ({ body: { code: 200, message: '', data: record } });
