/*
 * Draws a box for one suggested user and turns a value of unknown shape into the data that box
 * needs. `suggestionOf` comes first: it gives either a complete `Suggestion` or null.
 * `SuggestedUser` takes that result as it is, so it needs no checks on single fields beyond an
 * empty nickname.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/types/api';
import { UserAvatar } from '@/components/UserAvatar';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { colors, font, radius, space } from '@/resources/theme';

import { textOf } from '../textOf';

/** The one suggested user the Home tab keeps on the device. */
export interface Suggestion {
  id: Id;
  /**
   * This and `nickname` are '' when the stored field was neither text nor a number.
   */
  headImage: string;
  nickname: string;
}

/** A stored suggestion as far as it can be shown and opened, else null. */
export function suggestionOf(stored: unknown): Suggestion | null {
  // `typeof null` is 'object', so null has to go by the first test; a stored string such as
  // 'garbage' goes by the second.
  if (!stored || typeof stored !== 'object') return null;
  const { id, headImage, nickname } = stored as Record<string, unknown>;
  // An id is the one field that can't be missing, since the tap opens a page by it. `{ id: 55,
  // nickname: null }` still passes and gives the nickname ''.
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return { id, headImage: textOf(headImage), nickname: textOf(nickname) };
}

/** "你可能感兴趣的人": one box that opens the suggested user's page; empty without a suggestion. */
export function SuggestedUser({ suggestion }: { suggestion: Suggestion | null }) {
  // The empty box shares `styles.box`, so the band keeps its height when a suggestion arrives or
  // is absent.
  return (
    <View style={styles.band}>
      <Text style={styles.heading}>你可能感兴趣的人</Text>
      {suggestion ? (
        <AuthTouchable
          accessibilityLabel={suggestion.nickname || '你可能感兴趣的人'}
          style={styles.box}
          onPress={() =>
            navigation.open('homePage', {
              userId: suggestion.id,
              focusStatus: false,
              nickname: suggestion.nickname,
            })
          }
        >
          <UserAvatar uri={suggestion.headImage} size={48} />
          <Text style={styles.name} numberOfLines={1}>
            {suggestion.nickname}
          </Text>
        </AuthTouchable>
      ) : (
        <View style={styles.box} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 15, paddingVertical: space.m, backgroundColor: colors.pageBackground },
  heading: { fontSize: font.body, color: colors.textSecondary },
  box: {
    width: 96,
    height: 104,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  name: { marginTop: space.s, maxWidth: 84, fontSize: font.caption, color: colors.textPrimary },
});
