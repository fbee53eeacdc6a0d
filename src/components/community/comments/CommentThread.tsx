import { Image, StyleSheet, Text, View } from 'react-native';

import type { CommentRecord } from '@/types/community';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

import { replyInThread, replyLead } from './commentReplies';

export interface CommentThreadProps {
  comments: readonly CommentRecord[];
  /** A tap on "回复" (the comment) or on a reply line (the reply, its `pid` set to the thread). */
  onReply: (target: CommentRecord) => void;
}

function Replies({
  parent,
  onReply,
}: {
  parent: CommentRecord;
  onReply: CommentThreadProps['onReply'];
}) {
  const replies = parent.children ?? [];
  if (replies.length === 0) return null;
  return (
    <View style={styles.replies}>
      {replies.map((reply) => {
        const lead = replyLead(reply, parent);
        return (
          <AuthTouchable
            key={String(reply.commentId)}
            accessibilityLabel={`${lead}${reply.content}`}
            onPress={() => onReply(replyInThread(reply, parent))}
            style={styles.replyLine}
          >
            <Text style={styles.replyText}>
              <Text style={styles.replyLead}>{lead}</Text>
              {reply.content}
            </Text>
          </AuthTouchable>
        );
      })}
    </View>
  );
}

/** "共 n 条评论" and the top-level comments, each with its replies in a grey box. */
export function CommentThread({ comments, onReply }: CommentThreadProps) {
  return (
    <View>
      <Text style={styles.heading}>{`共${comments.length}条评论`}</Text>
      {comments.map((comment) => (
        <View key={String(comment.commentId)} style={styles.comment}>
          <View style={styles.authorRow}>
            <Image
              source={
                comment.createUserHeadImage ? { uri: comment.createUserHeadImage } : Images.Avatar
              }
              style={styles.avatar}
            />
            <Text style={styles.nickname} numberOfLines={1}>
              {comment.createNickname ?? ''}
            </Text>
            <AuthTouchable
              accessibilityLabel={`回复${comment.createNickname ?? ''}`}
              onPress={() => onReply(comment)}
              style={styles.replyButton}
            >
              <Text style={styles.replyButtonText}>回复</Text>
            </AuthTouchable>
          </View>
          <View style={styles.body}>
            <Text style={styles.content}>{comment.content}</Text>
            <Replies parent={comment} onReply={onReply} />
          </View>
        </View>
      ))}
    </View>
  );
}

const AVATAR = 30;

const styles = StyleSheet.create({
  heading: {
    marginTop: space.l,
    marginBottom: space.s,
    fontSize: font.medium,
    fontWeight: '600',
    color: colors.textPrimary,
  },
  comment: { paddingVertical: space.m },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  nickname: { flex: 1, marginLeft: space.s, fontSize: font.body, color: colors.textSecondary },
  replyButton: { paddingHorizontal: space.s, paddingVertical: space.xs },
  replyButtonText: { fontSize: font.small, color: colors.brand },
  body: { marginLeft: AVATAR + 8, marginTop: space.xs },
  content: { fontSize: font.medium, lineHeight: 22, color: colors.textPrimary },
  replies: {
    marginTop: space.s,
    padding: space.s,
    borderRadius: radius.small,
    backgroundColor: colors.sceneBackground,
  },
  replyLine: { paddingVertical: space.xs },
  replyText: { fontSize: font.body, lineHeight: 20, color: colors.textPrimary },
  replyLead: { color: colors.textSecondary },
});
