import Alipay from '@uiw/react-native-alipay';

import type { AlipayResult, AlipaySdk } from './alipayTypes';

/** Alipay's status for a payment that did not go through. */
const NOT_PAID = '4000';

/**
 * The Alipay SDK on phones. iOS needs the return scheme before paying (the binding passes it on
 * there only; Android returns to the app by itself). Any failure of the binding, a missing native
 * module included, answers "not paid", so a caller never has to tell a rejection from an unpaid
 * answer.
 */
export const alipay: AlipaySdk = {
  setAlipayScheme(scheme) {
    try {
      Alipay.setAlipayScheme(scheme);
    } catch {
      // A build without the native module: paying answers "not paid" below.
    }
  },
  async pay(orderString) {
    try {
      const answer: unknown = await Alipay.alipay(orderString);
      if (answer && typeof answer === 'object') return answer as AlipayResult;
      return { resultStatus: NOT_PAID, memo: '支付宝没有返回结果' };
    } catch (error) {
      return {
        resultStatus: NOT_PAID,
        memo: error instanceof Error ? error.message : String(error),
      };
    }
  },
};
