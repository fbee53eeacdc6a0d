import { Image, StyleSheet, Text, View } from 'react-native';

import type { CommentRecord } from '@/types/community';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';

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
  heading: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '600', color: '#333' },
  comment: { paddingVertical: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  nickname: { flex: 1, marginLeft: 8, fontSize: 14, color: '#666' },
  replyButton: { paddingHorizontal: 8, paddingVertical: 4 },
  replyButtonText: { fontSize: 13, color: '#009EE0' },
  body: { marginLeft: AVATAR + 8, marginTop: 4 },
  content: { fontSize: 15, lineHeight: 22, color: '#333' },
  replies: { marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: '#f5f5f5' },
  replyLine: { paddingVertical: 4 },
  replyText: { fontSize: 14, lineHeight: 20, color: '#333' },
  replyLead: { color: '#666' },
});
