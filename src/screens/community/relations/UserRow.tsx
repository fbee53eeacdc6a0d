import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserAvatar } from '@/components/UserAvatar';
import { colors, font, space } from '@/resources/theme';

import { textOf } from '../textOf';

export interface UserRowProps {
  headImage: unknown;
  nickname: unknown;
  /** The actions on the right. */
  children?: ReactNode;
}

/** A user of a relation list: avatar and nickname, with the row's actions on the right. */
export function UserRow({ headImage, nickname, children }: UserRowProps) {
  const name = textOf(nickname);
  return (
    <View style={styles.row}>
      <UserAvatar uri={textOf(headImage)} size={36} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 15,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderColor: colors.dividerFaint,
  },
  name: { flex: 1, marginLeft: space.m, fontSize: font.medium, color: colors.textPrimary },
});
