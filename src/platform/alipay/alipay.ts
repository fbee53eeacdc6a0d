import type { AlipaySdk } from './alipayTypes';
import { createAlipayStandIn } from './alipayStandIn';

/** The browser's Alipay: the local stack completes the payment. */
export const alipay: AlipaySdk = createAlipayStandIn();
