import type { Id } from './api';

export interface Category {
  id: Id;
  name: string;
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
}

interface TrackEntry {
  acceptTime?: string | null;
  acceptStation?: string | null;
  remarks?: string | null;
}

/** 0 已取消, 1 待付款, 2 待发货, 3 待收货, 4 已完成. */
type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface Order {
  id: Id;
  orderNumber: string;
  orderStatus: OrderStatus;
  orderAmount?: number | null;
  couponPrice?: number | null;
  couponInfo?: { name?: string | null } | null;
  integralNum?: number | null;
  payAmount?: number | null;
  receiver?: string | null;
  receivePhone?: string | null;
  address?: string | null;
  remark?: string | null;
  resourceInfos?: OrderLine[] | null;
  expressCompany?: string | null;
  expressNumber?: string | null;
  trackDto?: { Traces?: TrackEntry[] | null } | null;
  /** The latest after-sale application of the order. */
  afterSaleRecord?: { refundAmount?: number | null; remark?: string | null } | null;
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

/**
 * WeChat Pay's request, signed by the backend; the app hands it to the SDK as it came. A type
 * rather than an interface, so it passes as the SDK's open record.
 */
type WechatPayOrder = {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** "Sign=WXPay". */
  package: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  /** Never set: lets `result` be read before the kind of answer is known. */
  result?: never;
};

/** Alipay: the signed order text. */
type AlipayOrder = { result: string };

/** `unifiedOrder`'s answer: WeChat Pay's request for "app", Alipay's order text for "alipay". */
export type PaymentData = WechatPayOrder | AlipayOrder;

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
