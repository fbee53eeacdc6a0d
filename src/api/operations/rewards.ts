import type {
  BalanceEntry,
  PointsRecord,
  ShareConfig,
  ShareConfigArgs,
  ShareQrCodeArgs,
  ShareRecord,
  SignRecord,
} from '@/types/rewards';
import { list, none, paging, raw } from './envelopes';

/** Daily sign-in, points, the wallet and share-with-reward. */
export const rewardOperations = {
  sign: none('post', '/sign'),
  signRecent: none<SignRecord[]>('get', '/sign/recent', 'array'),
  getTotalIntegral: none<number>('get', '/user/totalIntegral', 'number'),
  getIntegralRecords: paging<PointsRecord>('/integral/record/list'),
  getBalancelist: paging<BalanceEntry>('/balance/list'),
  getShareQrCode: raw<ShareQrCodeArgs, { key: string }>('/wechat/getShareQrCode', 'record'),
  getShareRecordList: list<Record<string, never>, ShareRecord>('/share/record/list'),
  getShareConfig: raw<ShareConfigArgs, ShareConfig[]>('/share/config/list', 'array'),
};
