import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserAvatar } from '@/components/UserAvatar';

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
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderColor: '#F0F0F0',
  },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
});
