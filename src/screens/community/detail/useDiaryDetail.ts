import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Id } from '@/types/api';
import type { CommentRecord, DiaryRecord } from '@/types/community';
import { api } from '@/api/api';
import { queryClient } from '@/services/serverData/queryClient';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { dataOf, listOf } from '@/api/result';
import { together } from '@/api/together';

import { EMPTY_PICTURE_HEIGHT, measurePictures, type DiaryPicture } from './diaryPictures';

/** The diary as loaded; changed locally by likes, follows and comments. */
interface DiaryPage {
  record: DiaryRecord | null;
  comments: CommentRecord[];
  liked: boolean;
  likeCount: number;
}

/** The diary as the screen shows it: the page with its measured pictures. */
interface ShownDiary extends DiaryPage {
  pictures: DiaryPicture[];
  pictureHeight: number;
}

const nothingYet: DiaryPage = { record: null, comments: [], liked: false, likeCount: 0 };

const COMMENT_PAGE = { pageNum: 1, pageSize: 100 };

const diaryKey = (id: Id) => ['getDiaryDetail', 'getDiaryComments', id];

const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

const loadDiary = (id: Id) =>
  together(
    { diary: api.getDiaryDetail(id), thread: api.getDiaryComments({ diaryId: id }, COMMENT_PAGE) },
    ({ diary, thread }): DiaryPage => {
      const record = dataOf(diary);
      return {
        record: record ?? null,
        comments: listOf(thread) ?? [],
        liked: record ? Boolean(record.approvalStatus) : nothingYet.liked,
        likeCount: record ? count(record.approvalNum) : nothingYet.likeCount,
      };
    },
  );

/**
 * Loads the diary and its first 100 comments together under the busy overlay; the pictures are
 * measured before they show. A failed load leaves the page empty. Gives the diary shown and the
 * change of the page that a like, a follow or a comment makes.
 */
export function useDiaryDetail(id: Id) {
  const { data: page = nothingYet } = useServerQuery({
    key: diaryKey(id),
    fetch: () => loadDiary(id),
    overlay: true,
  });
  const images = Array.isArray(page.record?.images) ? page.record.images : [];
  // Not a request of the backend's but kept beside the diary: the sizes of its pictures, once.
  const { data: measured } = useQuery(
    {
      queryKey: ['measurePictures', images],
      queryFn: () => measurePictures(images),
      enabled: images.length > 0,
    },
    queryClient,
  );
  const edit = useCallback(
    (change: (before: DiaryPage) => DiaryPage) =>
      queryClient.setQueryData<DiaryPage>(diaryKey(id), (before) => change(before ?? nothingYet)),
    [id],
  );
  const shown: ShownDiary = {
    ...page,
    pictures: measured?.pictures ?? [],
    pictureHeight: measured?.height ?? EMPTY_PICTURE_HEIGHT,
  };
  return [shown, edit] as const;
}
