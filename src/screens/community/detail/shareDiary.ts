import { config } from '@/config/config';
import type { Id } from '@/types/api';
import type { DiaryRecord } from '@/types/community';
import { WechatBridge } from '@/api/wechat/WechatBridge';

/** Shares the diary to a WeChat chat as a card of the mini-program's diary page; not awaited. */
export function shareDiary(id: Id, record: DiaryRecord) {
  const images = Array.isArray(record.images) ? record.images : [];
  WechatBridge.shareMiniProgram({
    title: [...(record.content ?? '')].slice(0, 12).join(''),
    thumbImageUrl: images[0],
    userName: config.WEIXIN_MINIAPP_ID,
    path: `/pages/article-center/diary-detail/index?diaryId=${encodeURIComponent(String(id))}`,
    webpageUrl: config.MINIAPP_FALLBACK_URL,
    scene: 0,
  }).catch(() => undefined);
}
