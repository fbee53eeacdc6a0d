import type { AlipaySdk } from './alipayTypes';

/**
 * Phones: no maintained React Native binding of the Alipay SDK installs with this toolchain, so a
 * phone build answers every payment as not done ("4000", Alipay's "order not paid") instead of
 * pretending. The return scheme is kept for the binding that replaces this.
 */
let returnScheme = '';

export const alipay: AlipaySdk = {
  setAlipayScheme(scheme) {
    returnScheme = scheme;
  },
  async pay() {
    return { resultStatus: '4000', memo: `支付宝支付暂不可用 (${returnScheme})` };
  },
};
