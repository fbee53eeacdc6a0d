import type { Order } from '@/types/mall';

/** What a button of an order does; the screens map each kind to its effect. */
export type OrderActionKind =
  'cancel' | 'pay' | 'afterSale' | 'chat' | 'logistics' | 'receipt' | 'reorder';

interface OrderAction {
  title: string;
  kind: OrderActionKind;
}

const act = (title: string, kind: OrderActionKind): OrderAction => ({ title, kind });

const STATUS_CAPTIONS: Readonly<Record<number, string>> = {
  0: '已取消',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
};

const CARD_ACTIONS: Readonly<Record<number, OrderAction[]>> = {
  1: [act('取消订单', 'cancel'), act('付款', 'pay')],
  2: [act('申请退货/退款', 'afterSale'), act('联系客服', 'chat')],
  3: [act('联系客服', 'chat'), act('查看物流', 'logistics'), act('确认收货', 'receipt')],
  4: [act('申请售后', 'afterSale'), act('再来一单', 'reorder')],
};

const DETAIL_ACTIONS: Readonly<Record<number, OrderAction[]>> = {
  1: [act('取消订单', 'cancel'), act('立即付款', 'pay')],
  2: [act('申请退货/退款', 'afterSale'), act('联系客服', 'chat')],
  3: [act('联系客服', 'chat'), act('确认收获', 'receipt')],
};

export const captionOf = (order: Pick<Order, 'orderStatus'>) =>
  STATUS_CAPTIONS[order.orderStatus] ?? '';

/** The buttons of an order card; none for a cancelled order or an unknown status. */
export const cardActionsOf = (order: Pick<Order, 'orderStatus'>) =>
  CARD_ACTIONS[order.orderStatus] ?? [];

/** The two buttons of the detail screen's bottom bar; none for 0 and 4. */
export const detailActionsOf = (order: Pick<Order, 'orderStatus'>) =>
  DETAIL_ACTIONS[order.orderStatus] ?? [];

/** Only shipped and received orders have tracking to show. */
export const showsLogistics = (order: Pick<Order, 'orderStatus'>) =>
  order.orderStatus === 3 || order.orderStatus === 4;

/** The tabs of the orders screen; the key goes out as the list's condition. */
export const ORDER_TABS = [
  { key: 'all', title: '全部', condition: {} },
  { key: '1', title: '待付款', condition: { orderStatus: 1 } },
  { key: '2', title: '待发货', condition: { orderStatus: 2 } },
  { key: '3', title: '待收获', condition: { orderStatus: 3 } },
  { key: '4', title: '待评价', condition: { orderStatus: 4 } },
  { key: '5', title: '退款/售后', condition: { afterSaleStatus: 1 } },
] as const;

/** The after-sale tab shows every card with "查看售后" only. */
export const AFTER_SALE_TAB = '5';
