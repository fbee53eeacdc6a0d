/*
 * Draws one card of the Mine tab from a list of entries, with an optional heading row above the
 * grid. Each entry becomes a touchable that applies the login gate and then hands the entry back
 * through `onEntry`; the card itself never looks at the action.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/resources/Images';
import { commonStyles } from '@/resources/commonStyles';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, radius, space } from '@/resources/theme';

import type { MineEntry } from '../mineEntries';

/**
 * `headingAction` is drawn inside the heading row, so without a `heading` it does not appear at
 * all.
 */
interface EntryCardProps {
  /**
   * Only `undefined` drops the row; an empty string would still draw it, with its padding.
   */
  heading?: string;
  /** Drawn at the right of the heading. */
  headingAction?: ReactNode;
  /**
   * Drawn in list order; an empty list leaves a card with no entries in it.
   */
  entries: MineEntry[];
  onEntry: (entry: MineEntry) => void;
}

/** A white card of entries, each an icon over its caption, five to a row. */
export function EntryCard({ heading, headingAction, entries, onEntry }: EntryCardProps) {
  // The single `gated` flag drives both `auth` and `bindPhone`, so an entry cannot ask for a
  // sign-in without also asking for a bound phone.
  return (
    <View style={[styles.card, commonStyles.shadow]}>
      {heading !== undefined && (
        <View style={styles.headingRow}>
          <Text style={commonStyles.titleText} role="heading">
            {heading}
          </Text>
          {headingAction}
        </View>
      )}
      <View style={commonStyles.wrap}>
        {entries.map((entry) => (
          <AuthTouchable
            key={entry.caption}
            auth={entry.gated}
            bindPhone={entry.gated}
            accessibilityLabel={entry.caption}
            style={styles.entry}
            onPress={() => onEntry(entry)}
          >
            <Image source={Images[entry.icon]} style={styles.icon} />
            <Text style={styles.caption} numberOfLines={1}>
              {entry.caption}
            </Text>
          </AuthTouchable>
        ))}
      </View>
    </View>
  );
}

/**
 * The 20% width is what makes five to a row (5 × 20% = 100%), provided the wrapping container has
 * room for all five; a horizontal margin on `entry` would push the fifth onto the next row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.l,
    marginTop: space.l,
    borderRadius: radius.card,
    paddingVertical: space.s,
  },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  entry: { width: '20%', alignItems: 'center', paddingVertical: space.m },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  caption: { marginTop: space.s, fontSize: font.caption, color: colors.textPrimary },
});
