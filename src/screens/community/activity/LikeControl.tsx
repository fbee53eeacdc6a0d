/*
 * Draws a like button from its props alone; the parent owns the state and changes it through
 * `onPress`.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';

export interface LikeControlProps {
  liked: boolean;
  count: number;
  onPress: () => void | Promise<unknown>;
}

/** The heart with the like count under it: filled once the user has liked. */
export function LikeControl({ liked, count, onPress }: LikeControlProps) {
  // The label names what a press will do, while `selected` tells the present state, so a liked
  // item is announced as selected with the label '取消点赞'.
  return (
    <AuthTouchable
      accessibilityLabel={liked ? '取消点赞' : '点赞'}
      accessibilityState={{ selected: liked }}
      style={styles.like}
      onPress={onPress}
    >
      <Image source={liked ? Images.Heart : Images.Love} style={styles.heart} />
      <Text style={styles.count}>{count}</Text>
    </AuthTouchable>
  );
}

const styles = StyleSheet.create({
  like: { width: 56, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 22, height: 22 },
  count: { marginTop: 2, fontSize: 11, color: '#666' },
});
