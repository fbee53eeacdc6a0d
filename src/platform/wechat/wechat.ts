import { config } from '@/config/config';

import { showConsentSheet } from './showConsentSheet';
import { createWechatStandIn } from './wechatStandIn';

/** The browser's WeChat: the local stack behind an in-page consent sheet. */
export const wechat = createWechatStandIn({
  installed: config.STANDIN_WECHAT_INSTALLED,
  cancel: config.STANDIN_WECHAT_CANCEL,
  choose: showConsentSheet,
});
