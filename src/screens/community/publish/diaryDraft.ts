import type { NewDiary, Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';
import { imageUrl } from '@/api/upload';
import { StorageUtil } from '@/services/storage/StorageUtil';

/** A picked picture: its local address. */
export interface PickedPicture {
  uri: string;
}

/** What "存草稿" keeps on the device under `DIARY`; the topics are not part of it. */
export interface DiaryDraft {
  pics: PickedPicture[];
  content: string;
  users: UserSummary[];
}

/** The stored draft, or null when there is none (or it cannot be read). */
export async function readDraft(): Promise<DiaryDraft | null> {
  const stored = await StorageUtil.getItem<Partial<DiaryDraft>>('DIARY').catch(() => null);
  if (!stored || typeof stored !== 'object') return null;
  return {
    pics: Array.isArray(stored.pics) ? stored.pics.filter((p) => typeof p?.uri === 'string') : [],
    content: typeof stored.content === 'string' ? stored.content : '',
    users: Array.isArray(stored.users) ? stored.users : [],
  };
}

export function saveDraft(draft: DiaryDraft): Promise<void> {
  return StorageUtil.setItem('DIARY', draft);
}

export function removeDraft(): Promise<void> {
  return StorageUtil.removeItem('DIARY');
}

/** The first 20 characters of the text (whole characters, so an emoji is never cut in two). */
export function describe(content: string): string {
  return [...content].slice(0, 20).join('');
}

/** The `addDiary` model: picture URLs in picture order, ids in selection order. */
export function diaryModel(
  content: string,
  keys: readonly string[],
  topics: readonly Topic[],
  users: readonly UserSummary[],
): NewDiary {
  return {
    content,
    description: describe(content),
    images: keys.map(imageUrl),
    topicIds: topics.map((t) => t.topicId),
    userIds: users.map((u) => u.userId),
  };
}
