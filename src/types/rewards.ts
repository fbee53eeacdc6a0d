import type { Id } from './api';

export interface SignRecord {
  id: Id;
  integral: number;
  createTime: string;
  [field: string]: unknown;
}

export interface PointsRecord {
  id: Id;
  /** 1 earned, 2 spent. */
  type: number;
  integralNum: number;
  /** 1 签到, 2 发布日记, 3 评论, 4 点赞. */
  behavior: number;
  createTime: string;
  [field: string]: unknown;
}

export interface BalanceEntry {
  /** 0 充值, 1 消费. */
  type: number;
  amount: number;
  createTime: string;
  orderNumber?: string | null;
  [field: string]: unknown;
}

export interface ShareQrCodeArgs {
  scene: string;
  path: string;
  width: number;
}

export interface ShareConfig {
  /** The rules, as HTML. */
  content?: string | null;
  [field: string]: unknown;
}

export type ShareRecord = Record<string, unknown>;

export interface ShareConfigArgs {
  /** Now, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}
