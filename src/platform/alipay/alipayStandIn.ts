import { devServices } from '@/platform/wechat/standInServices';

import type { AlipayResult, AlipaySdk } from './alipayTypes';

/**
 * Alipay as the browser plays it: the local stack checks the order string's signature and
 * completes the payment, as the Alipay app would after the person confirmed it.
 */
export function createAlipayStandIn(): AlipaySdk & { scheme(): string } {
  let returnScheme = '';
  return {
    setAlipayScheme(scheme) {
      returnScheme = scheme;
    },
    scheme: () => returnScheme,
    async pay(orderString) {
      try {
        return await devServices<AlipayResult>('/alipay/pay', { orderString });
      } catch (error) {
        return {
          resultStatus: '6002',
          memo: error instanceof Error ? error.message : '网络连接出错',
        };
      }
    },
  };
}
