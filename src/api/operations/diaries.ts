/*
 * Binds each diary request to its path and types through a maker from `envelopes`, which sends it
 * and completes with a `Result`. The maker decides where arguments go: `record` wraps them in
 * `model`, `raw` sends them as the body, `list` puts the filter beside the page, and `query`
 * writes them into the URL.
 */
import type { ListAnswer, PageModel } from '@/types/api';
import type {
  ApprovalArgs,
  CommentRecord,
  DiaryFeedArgs,
  DiaryRecord,
  DiarySummary,
  InteractionRow,
  NewDiary,
  NewDiaryComment,
  TipOff,
} from '@/types/community';
import { byId, list, query, raw, record } from './envelopes';

/**
 * `ListAnswer` makes `ShapeOf` yield 'page', so the compiler rejects any other shape name for
 * operations returning `Feed` or `Rows`.
 */
type Feed = ListAnswer<DiarySummary>;
type Rows = ListAnswer<InteractionRow>;

/** Diaries, their comments and likes, and the user's own likes and comments. */
export const diaryOperations = {
  addDiary: record<NewDiary>('post', '/user/diary'),
  getAppDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/app/list', 'page'),
  getFocusDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/focus', 'page'),
  getMyDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/my/list', 'page'),
  getDiaryDetail: byId<DiaryRecord>('/user/diary', 'record'),
  addComment: record<NewDiaryComment, CommentRecord>('post', '/user/diary/comment', 'record'),
  getDiaryComments: list<Pick<NewDiaryComment, 'diaryId'>, CommentRecord>(
    '/user/diary/app/comment',
  ),
  addApproval: raw<ApprovalArgs>('/diary/approval'),
  removeApproval: query<ApprovalArgs>('delete', '/diary/approval'),
  createTipOff: record<TipOff>('post', '/user/diary/report'),
  getMyReceivedComment: query<PageModel, Rows>('get', '/user/diary/comment/myReceived', 'page'),
  getMySendComment: query<PageModel, Rows>('get', '/user/diary/comment/mySend', 'page'),
  getMyReceivedApproval: query<PageModel, Rows>('get', '/diary/approval/myReceived', 'page'),
  getMySendApproval: query<PageModel, Rows>('get', '/diary/approval/mySend', 'page'),
};
