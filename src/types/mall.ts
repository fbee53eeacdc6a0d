import type { Id } from './api';

export interface Category {
  id: Id;
  name: string;
  [field: string]: unknown;
}

/** A product as lists give it (`image`) and as its detail gives it (`images`, `content`). */
export interface Product {
  id: Id;
  name: string;
  /** Yuan. */
  price: number;
  /** Points offered as deduction; never spent. */
  integralPrice?: number | null;
  image?: string | null;
  images?: string[] | null;
  /** HTML. */
  content?: string | null;
  classification?: number | string | null;
  [field: string]: unknown;
}

/** A product line of an order. */
export interface OrderLine {
  resourceId: Id;
  classification?: number | string | null;
  name: string;
  image?: string | null;
  integralPrice?: number | null;
  price: number;
  /** Quantity. */
  amount: number;
  [field: string]: unknown;
}

interface TrackEntry {
  acceptTime?: string | null;
  acceptStation?: string | null;
  remarks?: string | null;
  [field: string]: unknown;
}

/** 0 已取消, 1 待付款, 2 待发货, 3 待收货, 4 已完成. */
type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface Order {
  id: Id;
  orderNumber: string;
  orderStatus: OrderStatus;
  orderAmount?: number | null;
  couponPrice?: number | null;
  couponInfo?: { name?: string | null; [field: string]: unknown } | null;
  integralNum?: number | null;
  payAmount?: number | null;
  receiver?: string | null;
  receivePhone?: string | null;
  address?: string | null;
  remark?: string | null;
  resourceInfos?: OrderLine[] | null;
  expressCompany?: string | null;
  expressNumber?: string | null;
  trackDto?: { Traces?: TrackEntry[] | null; [field: string]: unknown } | null;
  afterSaleRecord?: { remark?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

interface CouponValue {
  /** Spending threshold, yuan. */
  fullPrice?: number | null;
  /** Fixed reduction, yuan. */
  reducePrice?: number | null;
  /** Per cent taken off (80 reads "8折"). */
  discountPercent?: number | null;
  /** Face value of a cash voucher, yuan. */
  discountAmount?: number | null;
  [field: string]: unknown;
}

export interface Coupon {
  id: Id;
  name: string;
  /** 1 满减券, 2 折扣券, 3 礼品券, 4 代金券. */
  type: number;
  /** 0 not used, 1 used, 2 expired. */
  couponStatus?: number | null;
  detailConfig?: CouponValue | null;
  beginTime?: string | null;
  endTime?: string | null;
  [field: string]: unknown;
}

export interface NewOrder {
  orderAmount: number;
  payAmount: number;
  /** No points are spent. */
  integralNum: 0;
  receiver: string;
  receivePhone: string;
  address: string;
  resourceInfos: OrderLine[];
  remark: string;
  couponId?: Id;
}

export interface SaleAfterRequest {
  orderId: Id;
  refundAmount: number | string;
  remark: string;
}

export interface PaymentRequest {
  orderNumber: string;
  /** "app" WeChat Pay, "alipay" Alipay. */
  tradeType: 'app' | 'alipay';
}

/** WeChat: the SDK's payment request, handed on unchanged; Alipay: the signed order text. */
export type PaymentData = { result?: string } & Record<string, unknown>;

/** Any of category, `status` (coupons), `orderStatus` or `afterSaleStatus` (orders). */
export type MallCondition = Record<string, string | number>;

/** A product handed to the order confirmation: from the product page, the cart or an old order. */
export interface CheckoutItem {
  id: Id;
  classification?: number | string | null;
  /** Yuan. */
  price: number;
  integralPrice?: number | null;
  /** Quantity. */
  number: number;
  image?: string | null;
  name: string;
}
