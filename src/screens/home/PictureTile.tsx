import type { ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { fetchedOnPress } from '@/api/serverData/fetchAhead';
import { AuthTouchable } from '@/services/auth/AuthTouchable';

export interface PictureTileProps {
  label: string;
  image: string | null | undefined;
  imageStyle: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** Press props of what the tile opens, starting its read on the press (`fetchedOnPress`). */
  pressAhead?: ReturnType<typeof fetchedOnPress>;
  /** The captions below the picture. */
  children: ReactNode;
}

/** A tappable picture with its captions below: shortcuts, articles and clinics. */
export function PictureTile({
  label,
  image,
  imageStyle,
  style,
  onPress,
  pressAhead,
  children,
}: PictureTileProps) {
  return (
    <AuthTouchable accessibilityLabel={label} style={style} onPress={onPress} {...pressAhead}>
      <Image source={{ uri: image ?? undefined }} style={imageStyle} />
      {children}
    </AuthTouchable>
  );
}
