import { useEffect, useState } from 'react';

import type { Id } from '@/types/api';
import type { CommentRecord, DiaryRecord } from '@/types/community';
import { ApiRequest } from '@/api/ApiRequest';
import { pageOf } from '@/components/lists/usePagedList';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { EMPTY_PICTURE_HEIGHT, measurePictures, type DiaryPicture } from './diaryPictures';

/** The diary as the screen shows it; changed locally by likes and follows. */
export interface ShownDiary {
  record: DiaryRecord | null;
  pictures: DiaryPicture[];
  pictureHeight: number;
  comments: CommentRecord[];
  liked: boolean;
  likeCount: number;
}

const nothingYet: ShownDiary = {
  record: null,
  pictures: [],
  pictureHeight: EMPTY_PICTURE_HEIGHT,
  comments: [],
  liked: false,
  likeCount: 0,
};

const COMMENT_PAGE = { pageNum: 1, pageSize: 100 };

function recordOf(answer: unknown): DiaryRecord | null {
  const { code, data } = (answer ?? {}) as { code?: unknown; data?: unknown };
  return code === 200 && data && typeof data === 'object' ? (data as DiaryRecord) : null;
}

const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/**
 * Loads the diary and its first 100 comments together under the busy overlay; the pictures are
 * measured before they show. A failed load leaves the page empty.
 */
export function useDiaryDetail(id: Id) {
  const [shown, setShown] = useState<ShownDiary>(nothingYet);
  useEffect(() => {
    let mounted = true;
    LoadingUtil.showLoading();
    // Started inside the chain: an id the path cannot take fails the load, not the screen.
    Promise.resolve()
      .then(() =>
        Promise.all([
          ApiRequest.getDiaryDetail(id),
          ApiRequest.getDiaryComments({ diaryId: id }, COMMENT_PAGE),
        ]),
      )
      .then(
        ([detail, comments]) => {
          LoadingUtil.dismissLoading();
          if (!mounted) return;
          const record = recordOf(detail);
          const list = pageOf<CommentRecord>(comments);
          setShown((before) => ({
            ...before,
            record: record ?? before.record,
            liked: record ? Boolean(record.approvalStatus) : before.liked,
            likeCount: record ? count(record.approvalNum) : before.likeCount,
            comments: list ?? before.comments,
          }));
          const images = Array.isArray(record?.images) ? record.images : [];
          if (images.length === 0) return;
          return measurePictures(images).then(({ pictures, height }) => {
            if (mounted) setShown((before) => ({ ...before, pictures, pictureHeight: height }));
          });
        },
        () => LoadingUtil.dismissLoading(),
      )
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [id]);
  return [shown, setShown] as const;
}
