/*
 * Draws a label above an underlined row that holds the input and the optional accessory. All props
 * but `accessory` go on to ClearableInput, so `label` is both the visible text and the field's
 * accessible name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClearableInput, type ClearableInputProps } from '@/components/controls/ClearableInput';
import { colors, font, space } from '@/resources/theme';

/** A labelled text field, with an optional control at its right end (the SMS code control). */
export function FormField({
  accessory,
  ...input
}: ClearableInputProps & { accessory?: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{input.label}</Text>
      <View style={styles.row}>
        <ClearableInput {...input} />
        {accessory}
      </View>
    </View>
  );
}

/**
 * ClearableInput's outer view has `flex: 1`, so it takes the row's width that the accessory
 * leaves.
 */
const styles = StyleSheet.create({
  block: { marginTop: space.xl },
  label: { fontSize: font.body, color: colors.textPrimary, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerStrong,
  },
});
