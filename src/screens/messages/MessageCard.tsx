/*
 * Lays out a card of fixed height with a heading row and whatever content the caller passes below
 * it; the message pages share it, so a style changed here shows on both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonStyles } from '@/resources/commonStyles';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius, space } from '@/resources/theme';

export interface MessageCardProps {
  heading: string;
  time: string;
  /**
   * Set by the caller to suit its content, 168 for three lines and 105 for one text; anything
   * taller is clipped by the card's hidden overflow.
   */
  height: number;
  children: ReactNode;
}

/** A reminder card: heading on the left, its time in small grey type on the right, then the text. */
export function MessageCard({ heading, time, height, children }: MessageCardProps) {
  return (
    <View style={[commonStyles.shadow, styles.card, { height }]}>
      <View style={styles.top}>
        <Text role="heading" style={styles.heading}>
          {heading}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The width leaves room for the margin of 15 on either side.
 */
const styles = StyleSheet.create({
  card: {
    width: SCREEN_WIDTH - 30,
    marginHorizontal: 15,
    marginTop: space.m,
    padding: 15,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: font.medium, fontWeight: 'bold', color: colors.textPrimary },
  time: { fontSize: font.caption, color: colors.textTertiary },
});
