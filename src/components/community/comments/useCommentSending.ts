import type { Id } from '@/types/api';
import type { CommentRecord } from '@/types/community';
import type { Result } from '@/api/result';
import { showOfflineWrite } from '@/api/offlineFailure';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { Toast } from '@/services/toast/Toast';

import { canReplyTo, placeComment, replyFields, type CommentAuthor } from './commentReplies';
import type { CommentDraft } from './useCommentDraft';

/** What a new comment or reply sends, apart from the record it belongs to. */
interface CommentFields {
  content: string;
  toUserId: Id;
  pid: Id;
}

export interface CommentSendingOptions {
  draft: CommentDraft;
  user: CommentAuthor;
  /** Whether this sending may go out; a refusal says why itself. */
  maySend: () => boolean;
  post: (fields: CommentFields) => Promise<Result<CommentRecord>>;
  /** Changes the thread shown. */
  updateThread: (change: (comments: CommentRecord[]) => CommentRecord[]) => void;
}

/**
 * Replying and sending in a comment thread: the stored comment is placed in the thread shown and
 * the draft is finished; a refused or failed sending changes nothing and says nothing.
 */
export function useCommentSending({
  draft,
  user,
  maySend,
  post,
  updateThread,
}: CommentSendingOptions) {
  const send = useSubmitGuard(
    () => {
      if (!maySend()) return;
      const target = draft.target;
      return post({ content: draft.text, ...replyFields(target) }).then((result) => {
        if (result.kind !== 'accepted') {
          // The draft stays for sending again; only a missing network is worth a word.
          showOfflineWrite(result);
          return;
        }
        const created = result.data;
        updateThread((comments) => placeComment(comments, created, target, user));
        Toast.show('评论成功!');
        draft.finish();
      });
    },
    { overlay: false },
  );
  const reply = (target: CommentRecord) => {
    if (canReplyTo(target, user)) draft.replyTo(target);
  };
  return { send, reply };
}
