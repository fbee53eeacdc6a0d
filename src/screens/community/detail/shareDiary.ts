import type { Id } from '@/types/api';
import type { DiaryRecord } from '@/types/community';
import { shareToChat } from '@/api/wechat/miniProgramShare';

/** Shares the diary to a WeChat chat as a card of the mini-program's diary page; not awaited. */
export function shareDiary(id: Id, record: DiaryRecord) {
  const images = Array.isArray(record.images) ? record.images : [];
  shareToChat({
    title: [...(record.content ?? '')].slice(0, 12).join(''),
    thumbImageUrl: images[0],
    path: `/pages/article-center/diary-detail/index?diaryId=${encodeURIComponent(String(id))}`,
  });
}
