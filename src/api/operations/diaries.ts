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

type Feed = ListAnswer<DiarySummary>;
type Rows = ListAnswer<InteractionRow>;

/** Diaries, their comments and likes, and the user's own likes and comments. */
export const diaryOperations = {
  addDiary: record<NewDiary>('post', '/user/diary'),
  getAppDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/app/list'),
  getFocusDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/focus'),
  getMyDiaryList: raw<DiaryFeedArgs, Feed>('/user/diary/my/list'),
  getDiaryDetail: byId<DiaryRecord>('/user/diary'),
  addComment: record<NewDiaryComment, CommentRecord>('post', '/user/diary/comment'),
  getDiaryComments: list<Pick<NewDiaryComment, 'diaryId'>, CommentRecord>(
    '/user/diary/app/comment',
  ),
  addApproval: raw<ApprovalArgs>('/diary/approval'),
  removeApproval: query<ApprovalArgs>('delete', '/diary/approval'),
  createTipOff: record<TipOff>('post', '/user/diary/report'),
  getMyReceivedComment: query<PageModel, Rows>('get', '/user/diary/comment/myReceived'),
  getMySendComment: query<PageModel, Rows>('get', '/user/diary/comment/mySend'),
  getMyReceivedApproval: query<PageModel, Rows>('get', '/diary/approval/myReceived'),
  getMySendApproval: query<PageModel, Rows>('get', '/diary/approval/mySend'),
};
