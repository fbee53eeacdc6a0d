import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** Every code read, with its text; the screen decides which ones it handles. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the camera picture (the screen's mask and hint). */
  children?: ReactNode;
}
