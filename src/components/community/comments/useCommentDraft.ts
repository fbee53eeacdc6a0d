import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { CommentRecord } from '@/types/community';

import type { ReplyTarget } from './commentReplies';

/** How long a lost focus waits before it counts as the user leaving the comment. */
export const DISMISS_DELAY_MS = 250;

const DEFAULT_PLACEHOLDER = '说点什么';

/**
 * The comment being written: its text, the comment it answers and the emoji panel. The field
 * losing its focus to a control of the comment bar (the emoji button, "发送") keeps both text and
 * target; any other loss of focus is the user leaving the comment, which forgets them.
 */
export function useCommentDraft() {
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  const input = useRef<TextInput>(null);
  const pendingDismiss = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A bar control was pressed while the field had the focus: the blur that follows is its own.
  const blurToBar = useRef(false);

  const cancelDismiss = useCallback(() => {
    if (pendingDismiss.current !== null) clearTimeout(pendingDismiss.current);
    pendingDismiss.current = null;
  }, []);
  useEffect(() => cancelDismiss, [cancelDismiss]);

  /** A press of a bar control: before the field's blur (phones) or after it (browsers). */
  const keepDraft = useCallback(() => {
    blurToBar.current = true;
    cancelDismiss();
  }, [cancelDismiss]);

  const forget = useCallback(() => {
    cancelDismiss();
    setText('');
    setTarget(null);
  }, [cancelDismiss]);

  const draft = {
    text,
    target,
    emojiShown,
    placeholder: target ? `回复:${target.createNickname ?? ''}` : DEFAULT_PLACEHOLDER,
    setText,
    /** Targets a comment and brings the keyboard up for the answer. */
    replyTo(comment: CommentRecord) {
      cancelDismiss();
      setTarget(comment);
      input.current?.focus();
    },
    onFocus() {
      blurToBar.current = false;
      cancelDismiss();
      setEmojiShown(false);
    },
    onBlur() {
      cancelDismiss();
      if (blurToBar.current) {
        blurToBar.current = false;
        return;
      }
      pendingDismiss.current = setTimeout(forget, DISMISS_DELAY_MS);
    },
    /** For the bar's own controls, as the press starts: the focus they take keeps the draft. */
    keepDraft,
    /** The emoji button: the keyboard goes down and the panel comes up, or the panel goes. */
    toggleEmoji() {
      if (input.current?.isFocused()) keepDraft();
      else cancelDismiss();
      input.current?.blur();
      setTimeout(() => setEmojiShown((shown) => !shown), 0.1);
    },
    appendEmoji(emoji: string) {
      setText((current) => current + emoji);
    },
    /** After a sending: the keyboard and the panel go, the draft is forgotten. */
    finish() {
      blurToBar.current = false;
      input.current?.blur();
      setEmojiShown(false);
      forget();
    },
  };
  // The field's ref apart from the draft, which the bar reads while it draws.
  return { draft, inputRef: input };
}

export type CommentDraft = ReturnType<typeof useCommentDraft>['draft'];
