import type { Id } from './api';

export interface SignRecord {
  id: Id;
  integral: number;
  createTime: string;
}

export interface PointsRecord {
  id: Id;
  /** 1 earned, 2 spent. */
  type: number;
  integralNum: number;
  /** 1 签到, 2 发布日记, 3 评论, 4 点赞. */
  behavior: number;
  createTime: string;
}

export interface BalanceEntry {
  /** 0 充值, 1 消费. */
  type: number;
  amount: number;
  createTime: string;
  orderNumber?: string | null;
}

export interface ShareQrCodeArgs {
  scene: string;
  path: string;
  width: number;
}

export interface ShareConfig {
  /** The rules, as HTML. */
  content?: string | null;
}

/** Somebody who joined through the user's share; the phone number comes masked. */
export interface ShareRecord {
  id: Id;
  phone?: string | null;
  createTime?: string | null;
}

export interface ShareConfigArgs {
  /** Now, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}
