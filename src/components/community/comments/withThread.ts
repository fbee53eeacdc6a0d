import type { ListAnswer } from '@/types/api';
import type { CommentRecord } from '@/types/community';
import { dataOf, type Result } from '@/api/result';

/** A record and the first page of its comment thread, asked for together. */
export interface WithThread<R> {
  /** Null when the backend refused it. */
  record: R | null;
  /** Empty when the backend refused them. */
  comments: CommentRecord[];
}

/**
 * A record and its comments as one result: a request without an answer fails both, so the page
 * stays as it was; a refusal empties only its own part.
 */
export async function withThread<R>(
  record: Promise<Result<R>>,
  thread: Promise<Result<ListAnswer<CommentRecord>>>,
): Promise<Result<WithThread<R>>> {
  const [detail, comments] = await Promise.all([record, thread]);
  if (detail.kind === 'failed') return detail;
  if (comments.kind === 'failed') return comments;
  return {
    kind: 'accepted',
    data: { record: dataOf(detail) ?? null, comments: dataOf(comments)?.list ?? [] },
  };
}
