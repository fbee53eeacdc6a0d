import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DiarySummary } from '@/types/community';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

/** One card per column: 8 outer margin each side and the lists' gap of 10 around both columns. */
export const DIARY_CARD_WIDTH = (SCREEN_WIDTH - 46) / 2;

/** The card's parts below the cover, each of a fixed height, so a card's height is known before it is drawn. */
const DESCRIPTION_GAP = 10;
const DESCRIPTION_HEIGHT = 19;
const FOOTER_GAP = space.s;
const AVATAR_SIZE = 18;
const CARD_PADDING_BOTTOM = 10;

/** The height a card is drawn at: its cover, then the caption line and the footer row. */
export function diaryCardHeight(data: DiarySummary): number {
  return (
    (data.height ?? 0) +
    DESCRIPTION_GAP +
    DESCRIPTION_HEIGHT +
    FOOTER_GAP +
    AVATAR_SIZE +
    CARD_PADDING_BOTTOM
  );
}

export interface DiaryCardProps {
  /** A diary whose `height` the tile preparation has set. */
  data: DiarySummary;
  /** Runs after the detail has been opened (the search panel closes itself with it). */
  hideModal?: () => void;
}

/** The tile of one diary in every diary feed; a feed's new page leaves the cards shown alone. */
export const DiaryCard = memo(function DiaryCard({ data, hideModal }: DiaryCardProps) {
  const coverSize = { width: DIARY_CARD_WIDTH, height: data.height ?? 0 };
  const nickname = data.nickname || '未设置';
  const open = () => {
    navigation.open('diaryDetail', { id: data.diaryId });
    hideModal?.();
  };
  return (
    <AuthTouchable
      onPress={open}
      accessibilityLabel={`${nickname}的日记：${data.description ?? ''}`}
      style={styles.card}
    >
      <Image
        source={data.image ? { uri: data.image } : Images.LoadFail}
        style={[styles.cover, coverSize]}
        resizeMode="stretch"
      />
      {!data.status && (
        <View style={styles.rejected}>
          <Text style={styles.rejectedText}>审核不通过</Text>
        </View>
      )}
      <View style={styles.description}>
        <Text style={styles.descriptionText} numberOfLines={1} ellipsizeMode="tail">
          {data.description ?? ''}
        </Text>
      </View>
      <View style={styles.footer}>
        <View style={styles.author}>
          <Image
            source={data.headImage ? { uri: data.headImage } : Images.Avatar}
            style={styles.avatar}
          />
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
        </View>
        <View style={styles.likes}>
          <Image source={Images.Love} style={styles.love} />
          <Text style={styles.likeCount}>{data.approvalNum ?? 0}</Text>
        </View>
      </View>
    </AuthTouchable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: DIARY_CARD_WIDTH,
    borderRadius: 5,
    backgroundColor: colors.surface,
    paddingBottom: CARD_PADDING_BOTTOM,
  },
  cover: { borderRadius: 5, backgroundColor: colors.fieldBackground },
  rejected: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 56,
    height: 25,
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: colors.rejectedBadge,
    justifyContent: 'center',
    alignItems: 'center',
  },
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
