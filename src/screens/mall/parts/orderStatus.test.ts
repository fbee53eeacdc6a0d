/*
 * Each row of the table runs one status through all four lookups, so a caption, two button lists
 * and the tracking flag are checked together; 9 has no entry in the maps and must yield the empty
 * fallbacks.
 */
import { captionOf, cardActionsOf, detailActionsOf, showsLogistics } from './orderStatus';

const titles = (actions: { title: string }[]) => actions.map((a) => a.title);

describe('order status', () => {
  it.each([
    [0, '已取消', [], [], false],
    [1, '待付款', ['取消订单', '付款'], ['取消订单', '立即付款'], false],
    [2, '待发货', ['申请退货/退款', '联系客服'], ['申请退货/退款', '联系客服'], false],
    [3, '待收货', ['联系客服', '查看物流', '确认收货'], ['联系客服', '确认收获'], true],
    [4, '已完成', ['申请售后', '再来一单'], [], true],
    [9, '', [], [], false],
  ] as const)('status %d: "%s", card %j, detail %j', (status, caption, card, detail, logistics) => {
    // The cast only satisfies the compiler; the row's own number, 9 included, still reaches the
    // lookups.
    const order = { orderStatus: status as 0 };
    expect(captionOf(order)).toBe(caption);
    expect(titles(cardActionsOf(order))).toEqual(card);
    expect(titles(detailActionsOf(order))).toEqual(detail);
    expect(showsLogistics(order)).toBe(logistics);
  });
});
