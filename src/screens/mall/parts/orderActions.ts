import type { Order } from '@/types/mall';
import { api } from '@/api/api';
import type { Result } from '@/api/result';
import { confirm } from '@/services/dialog/confirm';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';

import { checkoutItemsOfOrder } from './checkout';
import type { OrderActionKind } from './orderStatus';

/**
 * Asks, sends, says how it went, and calls `done` after a success. A refusal says the same as a
 * failure: the patient learns that it did not go through, not the backend's reason.
 */
function confirmThenSend(
  question: string,
  send: () => Promise<Result<unknown>>,
  texts: [string, string],
  done: () => void,
) {
  confirm(question, () => {
    void send().then((result) => {
      const ok = result.kind === 'accepted';
      Toast.show(ok ? texts[0] : texts[1]);
      if (ok) done();
    });
  });
}

export function openAfterSale(order: Order, apply: boolean) {
  navigation.open('afterSale', {
    orderId: order.id,
    orderNumber: order.orderNumber,
    payAmount: order.payAmount,
    ...(apply ? { apply: true } : {}),
  });
}

/**
 * What an order's button does. `changed` runs after a successful cancellation or receipt: the
 * card refreshes its list, the detail screen goes back to it.
 */
export function runOrderAction(kind: OrderActionKind, order: Order, changed: () => void) {
  switch (kind) {
    case 'cancel':
      confirmThenSend(
        '是否要取消订单?',
        () => api.cancelOrder({ orderNumber: order.orderNumber }),
        ['订单取消成功!', '订单取消失败!'],
        changed,
      );
      break;
    case 'receipt':
      confirmThenSend(
        '是否要确认收货?',
        () => api.receiptOrder({ id: order.id }),
        ['确认收货成功!', '确认收货失败!'],
        changed,
      );
      break;
    case 'pay':
      navigation.open('pay', { orderAmount: order.payAmount, orderNumber: order.orderNumber });
      break;
    case 'afterSale':
      openAfterSale(order, true);
      break;
    case 'chat':
      navigation.open('chat');
      break;
    case 'logistics':
      navigation.open('logistical', { orderId: order.id });
      break;
    case 'reorder':
      navigation.open('confirmOrder', { products: checkoutItemsOfOrder(order) });
      break;
  }
}
