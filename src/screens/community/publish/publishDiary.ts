import type { Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';
import { api } from '@/api/api';
import { uploadImage } from '@/api/upload';

import { diaryModel, type PickedPicture } from './diaryDraft';

export type PublishOutcome = 'noPicture' | 'uploadFailed' | 'refused' | 'published';

export const PUBLISH_MESSAGES: Record<PublishOutcome, string> = {
  noPicture: '至少要添加一张图片哦!',
  uploadFailed: '图片上传失败!',
  refused: '日记发布失败!',
  published: '日记发布成功!',
};

export interface DiaryToPublish {
  pics: readonly PickedPicture[];
  content: string;
  topics: readonly Topic[];
  users: readonly UserSummary[];
}

/**
 * Uploads every picture at once and, only when all are stored, creates the diary. The first
 * failed upload stops it before anything reaches the backend's diaries.
 */
export async function publishDiary(diary: DiaryToPublish): Promise<PublishOutcome> {
  if (diary.pics.length === 0) return 'noPicture';
  let keys: string[];
  try {
    keys = await Promise.all(diary.pics.map(async (pic) => (await uploadImage(pic.uri)).key));
  } catch {
    return 'uploadFailed';
  }
  const result = await api.addDiary(diaryModel(diary.content, keys, diary.topics, diary.users));
  return result.kind === 'accepted' ? 'published' : 'refused';
}
