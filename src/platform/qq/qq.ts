import { showConsentSheet } from '@/platform/wechat/showConsentSheet';

import { createQQStandIn } from './qqStandIn';

/** The browser's QQ: the local stack behind an in-page consent sheet. */
export const qq = createQQStandIn(showConsentSheet);
