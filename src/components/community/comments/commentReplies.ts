import type { Id } from '@/types/api';
import type { CommentRecord } from '@/types/community';

/** The comment or reply the next sending answers; null for a new top-level comment. */
export type ReplyTarget = CommentRecord | null;

/** Who writes: the signed-in user as the thread shows them. */
export interface CommentAuthor {
  id: Id | null;
  nickname?: string | null;
  headImage?: string | null;
}

/** The top-level comment a target hangs under: its own `pid` for a reply, else its id. */
const threadOf = (target: CommentRecord): Id =>
  target.pid !== undefined && target.pid !== null && target.pid !== 0
    ? target.pid
    : target.commentId;

/** `toUserId` and `pid` of a new comment: both 0 for a top-level one. */
export function replyFields(target: ReplyTarget): { toUserId: Id; pid: Id } {
  if (!target) return { toUserId: 0, pid: 0 };
  return { toUserId: target.createUser, pid: threadOf(target) };
}

/** A reply line as tapped: the reply, told which top-level comment it belongs to. */
export function replyInThread(reply: CommentRecord, parent: CommentRecord): CommentRecord {
  return { ...reply, pid: parent.commentId };
}

/** Nobody answers their own comment. */
export function canReplyTo(target: CommentRecord, user: CommentAuthor): boolean {
  return user.id === null || target.createUser !== user.id;
}

/**
 * The thread after the backend stored `created`: a reply goes last under its top-level comment,
 * a new comment goes first, without replies. The list given is not changed.
 */
export function placeComment(
  comments: readonly CommentRecord[],
  created: CommentRecord,
  target: ReplyTarget,
  user: CommentAuthor,
): CommentRecord[] {
  if (!target) {
    const top: CommentRecord = {
      ...created,
      createUserHeadImage: user.headImage ?? null,
      createNickname: user.nickname ?? null,
      children: [],
    };
    return [top, ...comments];
  }
  const thread = threadOf(target);
  const reply: CommentRecord = {
    ...created,
    createNickname: user.nickname ?? null,
    toNickname: target.createNickname ?? null,
  };
  return comments.map((comment) =>
    comment.commentId === thread
      ? { ...comment, children: [...(comment.children ?? []), reply] }
      : comment,
  );
}

/** How a reply line reads: "甲：…" when it answers the thread's author, else "甲回复乙:…". */
export function replyLead(reply: CommentRecord, parent: CommentRecord): string {
  const from = reply.createNickname ?? '';
  if (reply.toUserId === parent.createUser) return `${from}：`;
  return `${from}回复${reply.toNickname ?? ''}:`;
}
