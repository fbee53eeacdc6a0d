import type { RefObject } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { EmojiPanel } from '../emoji/EmojiPanel';
import type { CommentDraft } from './useCommentDraft';

export interface CommentBarProps {
  draft: CommentDraft;
  inputRef: RefObject<TextInput | null>;
  liked: boolean;
  likeCount: number;
  onLike: () => void;
  onSend: () => void;
  /** While a sending is on its way. */
  sending?: boolean;
}

/** The bar under a diary or an activity: comment field, emoji button, like control and "发送". */
export function CommentBar({
  draft,
  inputRef,
  liked,
  likeCount,
  onLike,
  onSend,
  sending,
}: CommentBarProps) {
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.field}>
          <TextInput
            ref={inputRef}
            value={draft.text}
            onChangeText={draft.setText}
            placeholder={draft.placeholder}
            accessibilityLabel={draft.placeholder}
            onFocus={draft.onFocus}
            onBlur={draft.onBlur}
            style={styles.input}
          />
          <AuthTouchable
            accessibilityLabel="表情"
            onPressIn={draft.keepDraft}
            onPress={draft.toggleEmoji}
            style={styles.smile}
          >
            <Image source={Images.Smile} style={styles.smileIcon} />
          </AuthTouchable>
        </View>
        <AuthTouchable
          accessibilityLabel={liked ? '取消点赞' : '点赞'}
          onPressIn={draft.keepDraft}
          onPress={onLike}
          style={styles.like}
        >
          <Image source={liked ? Images.Heart : Images.Love} style={styles.likeIcon} />
          <Text style={styles.likeCount}>{likeCount}</Text>
        </AuthTouchable>
        <AuthTouchable
          accessibilityLabel="发送"
          disabled={sending}
          onPressIn={draft.keepDraft}
          onPress={onSend}
          style={styles.send}
        >
          <Text style={styles.sendText}>发送</Text>
        </AuthTouchable>
      </View>
      {draft.emojiShown && <EmojiPanel onPick={draft.appendEmoji} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: space.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: space.m,
    borderRadius: 18,
    backgroundColor: colors.fieldBackground,
  },
  // A browser's text field is as wide as its default size unless allowed to shrink; on a narrow
  // screen it would push the emoji button out of the field and under the like control.
  input: { flex: 1, minWidth: 0, height: 36, fontSize: font.body, color: colors.textPrimary },
  smile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  smileIcon: { width: 22, height: 22 },
  like: { width: 48, alignItems: 'center' },
  likeIcon: { width: 20, height: 20 },
  likeCount: { fontSize: font.tiny, color: colors.textTertiary },
  send: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  sendText: { fontSize: font.body, color: colors.white },
});
