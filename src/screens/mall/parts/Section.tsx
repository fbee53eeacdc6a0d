/*
 * Gives the mall's screens a common block layout: `Section` frames its children under a heading,
 * and `LabelRow` sets one label and value inside such a block. Both take arbitrary children, so
 * the caller styles its own value text, for which `sectionStyles` is shared.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

/** A white block under a bold heading: "收货人信息", "商品清单", "订单备注", … */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A grey label on the left and its value on the right. */
export function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Exported for text that callers pass as children; the components here don't apply it themselves.
 * `valueText` aligns right to match the value column.
 */
export const sectionStyles = StyleSheet.create({
  valueText: { fontSize: font.body, color: colors.textPrimary, textAlign: 'right' },
  greyLine: { marginTop: 6, fontSize: font.small, color: colors.textTertiary },
});

/**
 * The label keeps its width (`flexShrink: 0`) and the value takes the rest, so a long value wraps
 * instead of squeezing the label.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: 10,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    backgroundColor: colors.surface,
  },
  heading: {
    marginBottom: space.xs,
    fontSize: font.medium,
    fontWeight: 'bold',
    color: colors.textHeading,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  label: {
    minWidth: 72,
    flexShrink: 0,
    marginRight: space.m,
    fontSize: font.body,
    color: colors.textTertiary,
  },
  value: { flex: 1, alignItems: 'flex-end' },
});
