import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClearableInput, type ClearableInputProps } from '@/components/controls/ClearableInput';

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

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  label: { fontSize: 14, color: '#333', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
});
