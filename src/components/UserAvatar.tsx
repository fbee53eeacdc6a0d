import { Image, StyleSheet } from 'react-native';

import { Images } from '@/resources/Images';
import { colors } from '@/resources/theme';

export interface UserAvatarProps {
  uri: string | null | undefined;
  /** Width and height; the picture is a circle. */
  size: number;
}

/** A user's round picture, or the app's default avatar when the user has none. */
export function UserAvatar({ uri, size }: UserAvatarProps) {
  return (
    <Image
      source={uri ? { uri } : Images.Avatar}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: colors.imagePlaceholder },
});
