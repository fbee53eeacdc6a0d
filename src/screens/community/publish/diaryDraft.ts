import type { NewDiary, Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';
import { imageUrl } from '@/api/upload';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { lastingPicture } from '@/platform/imagePicker/lastingPicture';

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

/** The pictures as they can be kept; those that can no longer be read are left out. */
async function lastingPictures(pics: readonly PickedPicture[]): Promise<PickedPicture[]> {
  const uris = await Promise.all(pics.map((pic) => lastingPicture(pic.uri)));
  return uris.flatMap((uri) => (uri === null ? [] : [{ uri }]));
}

/**
 * The stored draft, or null when there is none (or it cannot be read). A picture an earlier
 * draft kept by an address that has died since is dropped: it would show nothing and fail to
 * upload.
 */
export async function readDraft(): Promise<DiaryDraft | null> {
  const stored = await StorageUtil.getItem<Partial<DiaryDraft>>('DIARY').catch(() => null);
  if (!stored || typeof stored !== 'object') return null;
  const pics = Array.isArray(stored.pics)
    ? stored.pics.filter((p) => typeof p?.uri === 'string')
    : [];
  return {
    pics: await lastingPictures(pics),
    content: typeof stored.content === 'string' ? stored.content : '',
    users: Array.isArray(stored.users) ? stored.users : [],
  };
}

/** Keeps the draft with its pictures at addresses that outlive the page (see `lastingPicture`). */
export async function saveDraft(draft: DiaryDraft): Promise<void> {
  await StorageUtil.setItem('DIARY', { ...draft, pics: await lastingPictures(draft.pics) });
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
