import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/resources/theme';

import { ModalLayer } from './ModalLayer';

export interface CentredDialogProps {
  visible: boolean;
  /** What screen readers announce the dialog as. */
  label: string;
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box in the middle of the dimmed window; only its own controls close it, not the back key. */
export function CentredDialog({ visible, label, boxStyle, children }: CentredDialogProps) {
  return (
    <ModalLayer visible={visible}>
      <View style={styles.layer}>
        <View style={boxStyle} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
