import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

const arrow = <Image source={Images.RightIcon} style={{ width: 8, height: 14 }} />;

/**
 * A row that opens a chooser: the grey label, the value and the arrow. A screen reader hears the
 * label and the value ("性别：女"), as a sighted user reads them; `children` replaces the value's
 * text where the row shows something else (the avatar).
 */
export function ChooserRow({
  label,
  value = '',
  onPress,
  children,
}: {
  label: string;
  value?: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}：${value}` : label}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children ?? <RowValue text={value} />}</View>
      {arrow}
    </Pressable>
  );
}

/** A row whose value is typed in, right-aligned. */
export function TextRow({
  label,
  value,
  placeholder,
  onChange,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.value, styles.input]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderFaint}
        onChangeText={onChange}
      />
      {arrow}
    </View>
  );
}

/** The value text of a chooser row. */
function RowValue({ text }: { text: string }) {
  return (
    <Text style={styles.text} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.l,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // The label keeps its width: the value beside it gives way (a browser's text field would not
  // shrink below its default size otherwise, and wrapped the label).
  label: { width: 112, flexShrink: 0, fontSize: font.medium, color: colors.textTertiary },
  value: { flex: 1, minWidth: 0, alignItems: 'flex-end', marginRight: space.s },
  input: {
    fontSize: font.medium,
    color: colors.textPrimary,
    textAlign: 'right',
    paddingVertical: space.s,
  },
  text: { fontSize: font.medium, color: colors.textPrimary },
});
