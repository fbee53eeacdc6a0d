/*
 * Lays out a heading row with a coloured mark and the title on the left and a pressable link on
 * the right. It keeps no state: the press goes straight to the caller's `onMore`, through
 * `AuthTouchable`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

export interface SectionHeadingProps {
  title: string;
  /**
   * Decides what the link opens; the heading itself knows no destination.
   */
  onMore: () => void;
  /** Names the "更多" button for assistive technology when a page has several of them. */
  moreLabel?: string;
}

/** A section title with its "更多" link on the right. */
export function SectionHeading({ title, onMore, moreLabel = '更多' }: SectionHeadingProps) {
  // `moreLabel` changes just the accessibility label, and the visible text stays "更多". The title
  // has the heading role, so assistive technology can announce it as one.
  return (
    <View style={styles.heading}>
      <View style={styles.titleRow}>
        <View style={styles.mark} />
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <AuthTouchable accessibilityLabel={moreLabel} onPress={onMore} style={styles.more}>
        <Text style={styles.moreText}>更多</Text>
        <Image source={Images.RightIcon} style={styles.arrow} />
      </AuthTouchable>
    </View>
  );
}

/**
 * The horizontal padding of 15 equals that of the record section, so their edges line up.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: space.xl,
    paddingBottom: space.m,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: colors.brand,
    marginRight: space.s,
  },
  title: { fontSize: font.title, fontWeight: '700', lineHeight: 22, color: colors.textHeading },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xs,
    paddingLeft: space.s,
  },
  moreText: { fontSize: font.small, color: colors.textTertiary },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
