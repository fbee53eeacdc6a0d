import { config } from '@/config/config';

import { WechatBridge } from './WechatBridge';

export interface SharedPage {
  title: string;
  thumbImageUrl?: string;
  /** The mini-program page that shows the same content. */
  path: string;
}

/** WeChat's scene for a chat with a friend. */
const CHAT = 0;

/**
 * Shares a page of the app as a card of the brand's mini-program to a WeChat chat, when WeChat is
 * installed. Nobody waits for WeChat's answer and nothing is shown either way.
 */
export function shareToChat(page: SharedPage): void {
  WechatBridge.shareMiniProgram({
    ...page,
    userName: config.WEIXIN_MINIAPP_ID,
    webpageUrl: config.MINIAPP_FALLBACK_URL,
    scene: CHAT,
  }).catch(() => undefined);
}
