import type { Id, PageModel } from './api';

/** The diary item of every feed and search result. */
export interface DiarySummary {
  diaryId: Id;
  userId: Id;
  /** Cover picture URL; may be empty. */
  image?: string | null;
  description?: string | null;
  nickname?: string | null;
  headImage?: string | null;
  approvalNum?: number | null;
  /** 0, false or absent: the diary failed review. */
  status?: number | boolean | null;
  /** Drawing height of the cover, worked out on the device. */
  height?: number;
}

/** `data` of `getDiaryDetail`. */
export interface DiaryRecord {
  userId: Id;
  nickname?: string | null;
  headImage?: string | null;
  focusStatus?: boolean | number | null;
  images?: string[] | null;
  content?: string | null;
  createTime?: string | null;
  approvalStatus?: boolean | number | null;
  approvalNum?: number | null;
}

/** A comment on a diary or an activity; replies sit in `children` of their top-level comment. */
export interface CommentRecord {
  commentId: Id;
  createUser: Id;
  createNickname?: string | null;
  createUserHeadImage?: string | null;
  content: string;
  children?: CommentRecord[] | null;
  /** For a reply: the top-level comment it belongs to; 0 for a top-level comment. */
  pid?: Id | null;
  toUserId?: Id | null;
  toNickname?: string | null;
}

/** A row of the likes and comments lists (received or given). */
export interface InteractionRow {
  diaryId: Id;
  description?: string | null;
  headImage?: string | null;
  nickname?: string | null;
  isAttention?: boolean | number | null;
  commentId?: Id;
  content?: string | null;
  createUserHeadImage?: string | null;
  createNickname?: string | null;
}

export interface Article {
  id: Id;
  title?: string | null;
  coverImage?: string | null;
  createTime?: string | null;
  viewNum?: number | null;
  /** HTML. */
  content?: string | null;
}

interface ActivityCoupon {
  id: Id;
  /** 1 满减券, 2 折扣券, 3 礼品券, 4 代金券. */
  type: number;
  name: string;
}

/** An activity as the carousel lists it and as its detail page reads it. */
export interface Activity {
  activityId?: Id;
  title?: string | null;
  image?: string | null;
  /** HTML. */
  content?: string | null;
  approvalStatus?: boolean | number | null;
  approvalNum?: number | null;
  couponInfo?: ActivityCoupon | null;
}

export interface Topic {
  topicId: Id;
  topic: string;
}

/** Body of the three diary feeds: paging plus, for one user's diaries, that user. */
export interface DiaryFeedArgs {
  pageModel: PageModel;
  userId?: Id;
}

export interface NewDiary {
  content: string;
  /** The first 20 characters of the content. */
  description: string;
  images: string[];
  topicIds: Id[];
  /** Users who may not see the diary. */
  userIds: Id[];
}

export interface NewDiaryComment {
  diaryId: Id;
  content: string;
  toUserId: Id | null;
  /** 0 for a top-level comment. */
  pid: Id;
}

export interface NewActivityComment {
  activityId: Id;
  content: string;
  toUserId: Id | null;
  pid: Id;
}

export interface ApprovalArgs {
  /** The author. */
  toUser: Id;
  /** The diary. */
  resourceId: Id;
}

export interface TipOff {
  description: string;
  diaryId: Id;
  /** 1 垃圾营销, 2 不实信息, 3 违法信息, 4 有害信息. */
  reasonType: number;
}

export interface ActivityApplication {
  activityId: Id;
  username: string;
  tel: string;
}
