/*
 * Draws one diary as a tile for phones: cover, an optional rejected tag, a one-line caption, then
 * a footer with author and likes. The texts, the tap action and the main measures come from
 * diaryCardLayout, which the browser's card uses as well, so a change there reaches both cards.
 * The component keeps no state; memo compares props shallowly, so a card is drawn again when its
 * data object or a callback is replaced, even by an equal one.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import {
  AVATAR_SIZE,
  CARD_PADDING_BOTTOM,
  DESCRIPTION_GAP,
  DESCRIPTION_HEIGHT,
  DIARY_CARD_WIDTH,
  diaryCardText,
  FOOTER_GAP,
  openDiary,
  REJECTED_BADGE,
  type DiaryCardProps,
} from './diaryCardLayout';

export { DIARY_CARD_WIDTH, diaryCardHeight, type DiaryCardProps } from './diaryCardLayout';

/** The tile of one diary in every diary feed; a feed's new page leaves the cards shown alone. */
export const DiaryCard = memo(function DiaryCard(props: DiaryCardProps) {
  // The props stay whole because openDiary takes all of them, not just the diary.
  const { data } = props;
  // The cover is stretched to exactly this size, so a wrong height distorts the picture instead of
  // cropping it. With height null or undefined it becomes 0 and no cover shows, the fallback
  // picture included.
  const coverSize = { width: DIARY_CARD_WIDTH, height: data.height ?? 0 };
  const text = diaryCardText(data);
  return (
    <AuthTouchable
      onPress={() => openDiary(props)}
      accessibilityLabel={text.label}
      style={styles.card}
    >
      <Image
        source={data.image ? { uri: data.image } : Images.LoadFail}
        style={[styles.cover, coverSize]}
        resizeMode="stretch"
      />
      {text.rejected && (
        <View style={styles.rejected}>
          <Text style={styles.rejectedText}>审核不通过</Text>
        </View>
      )}
      <View style={styles.description}>
        <Text style={styles.descriptionText} numberOfLines={1} ellipsizeMode="tail">
          {text.description}
        </Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.author}>
          <Image
            source={data.headImage ? { uri: data.headImage } : Images.Avatar}
            style={styles.avatar}
          />
          <Text style={styles.nickname} numberOfLines={1}>
            {text.nickname}
          </Text>
        </View>
        <View style={styles.likes}>
          <Image source={Images.Love} style={styles.love} />
          <Text style={styles.likeCount}>{text.likes}</Text>
        </View>
      </View>
    </AuthTouchable>
  );
});

/**
 * Caption and footer have fixed heights, so a long text is cut to one line and doesn't make the
 * card taller. In the footer only the author's side shrinks: author and nickname both need
 * flexShrink, or a long name would push the likes out of the row. Half of AVATAR_SIZE as radius
 * makes the avatar a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: DIARY_CARD_WIDTH,
    borderRadius: 5,
    backgroundColor: colors.surface,
    paddingBottom: CARD_PADDING_BOTTOM,
  },
  cover: { borderRadius: 5, backgroundColor: colors.fieldBackground },
  rejected: REJECTED_BADGE,
  rejectedText: { color: colors.white, fontSize: font.badge },
  description: {
    height: DESCRIPTION_HEIGHT,
    marginTop: DESCRIPTION_GAP,
    paddingHorizontal: space.s,
    justifyContent: 'center',
  },
  descriptionText: { fontSize: font.small, lineHeight: 18, color: colors.textPrimary },
  footer: {
    height: AVATAR_SIZE,
    marginTop: FOOTER_GAP,
    paddingHorizontal: space.s,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  nickname: { marginLeft: 6, fontSize: font.caption, color: colors.textSecondary, flexShrink: 1 },
  likes: { flexDirection: 'row', alignItems: 'center', marginLeft: space.s },
  love: { width: 14, height: 14 },
  likeCount: { marginLeft: space.xs, fontSize: font.caption, color: colors.textTertiary },
});
