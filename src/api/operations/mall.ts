import type { Id } from '@/types/api';
import type {
  Category,
  Coupon,
  MallCondition,
  NewOrder,
  Order,
  PaymentData,
  PaymentRequest,
  Product,
  SaleAfterRequest,
} from '@/types/mall';
import { byId, list, paging, raw, record } from './envelopes';

/** The points mall: products, orders, payment and coupons. */
export const mallOperations = {
  getCategoryList: paging<Category>('/resource/category/list'),
  getProductsList: list<MallCondition, Product>('/resource/info/list'),
  getProductsDetail: byId<Product>('/resource/info', 'record'),
  createOrder: record<NewOrder, { orderNumber: string }>('post', '/order/info', 'record'),
  getOrderList: list<MallCondition, Order>('/order/info/list'),
  getOrderInfo: byId<Order>('/order/info', 'record'),
  cancelOrder: raw<{ orderNumber: string }>('/order/cancel'),
  receiptOrder: raw<{ id: Id }>('/order/receipt'),
  createSaleAfter: record<SaleAfterRequest>('post', '/order/submit/sale/after'),
  unifiedOrder: record<PaymentRequest, PaymentData>('post', '/order/unifiedOrder', 'record'),
  getHaveDraw: list<MallCondition, Coupon>('/coupon/user/have/draw'),
  getCouponDraw: byId<unknown>('/coupon/draw'),
};
