/*
 * Draws a conversation from constants, without state or requests. The screen walks the groups,
 * puts a time above each, and passes the group's `sent` flag to every bubble in it. That flag
 * alone decides the side, the colour and the place of the avatar, so a message carries only its
 * sender's name and text.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/resources/Images';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';
import { colors, font, space } from '@/resources/theme';

const AGENT = '澄禾客服';
const PATIENT = '我';
const THANKS = '谢谢舒医生的耐心指导！';
/**
 * Shown above both groups, as a group has no time of its own.
 */
const TIME = '昨天22:39';

/**
 * `from` is the name printed over the bubble; it does not choose the side, which comes from the
 * group.
 */
interface Message {
  from: string;
  text: string;
}

/** A fixed sample conversation: received on the left, sent on the right, nothing to send. */
const GROUPS: { sent: boolean; messages: Message[] }[] = [
  {
    sent: false,
    messages: [
      { from: AGENT, text: THANKS },
      { from: AGENT, text: '我觉得效果还是不错的'.repeat(4) },
    ],
  },
  {
    sent: true,
    messages: [
      { from: PATIENT, text: '确实不错，谢谢舒医生' },
      { from: PATIENT, text: THANKS },
    ],
  },
];

/**
 * The base styles describe a received message, and the `sent` styles are laid over them, later
 * entries in the array winning.
 */
function Bubble({ message, sent }: { message: Message; sent: boolean }) {
  // Built once and placed by the flag: before the text when received, after it when sent. Exactly
  // one of the two places renders it.
  const avatar = <Image source={Images.Avatar} style={styles.avatar} accessibilityLabel="头像" />;
  return (
    <View style={[styles.row, sent && styles.sentRow]}>
      {!sent && avatar}
      <View style={[styles.message, sent && styles.sentMessage]}>
        <Text style={[styles.sender, sent && styles.sentSender]}>{message.from}</Text>
        <View style={[styles.bubble, sent ? styles.sentBubble : styles.receivedBubble]}>
          <Text style={styles.text}>{message.text}</Text>
        </View>
      </View>
      {sent && avatar}
    </View>
  );
}

export default function Chat() {
  // Indexes can serve as keys here because the groups are constant: nothing is inserted, removed
  // or reordered.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {GROUPS.map((group, g) => (
        <View key={g}>
          <Text style={styles.time}>{TIME}</Text>
          {group.messages.map((message, i) => (
            <Bubble key={i} message={message} sent={group.sent} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A row stops 100 short of the screen's width, so on a screen 390 wide a long text wraps within
 * 290, avatar included. The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { height: SCREEN_HEIGHT, backgroundColor: colors.mutedBackground },
  content: { paddingHorizontal: space.m, paddingBottom: space.xl },
  time: {
    marginVertical: space.m,
    textAlign: 'center',
    fontSize: font.caption,
    color: colors.textSecondary,
  },
  row: { maxWidth: SCREEN_WIDTH - 100, flexDirection: 'row', marginBottom: space.m },
  sentRow: { alignSelf: 'flex-end' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  message: { flexShrink: 1, marginLeft: space.s, alignItems: 'flex-start' },
  sentMessage: { marginLeft: 0, marginRight: space.s, alignItems: 'flex-end' },
  sender: {
    marginBottom: space.xs,
    fontSize: font.small,
    fontWeight: 'bold',
    color: colors.textPrimary,
  },
  sentSender: { textAlign: 'right' },
  bubble: { paddingHorizontal: 10, paddingVertical: space.s, borderRadius: 3 },
  receivedBubble: { backgroundColor: colors.surface },
  sentBubble: { backgroundColor: colors.sentBubble },
  text: { fontSize: font.body, lineHeight: 20, color: colors.textHeading },
});
