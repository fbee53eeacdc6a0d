import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

export const sectionStyles = StyleSheet.create({
  valueText: { fontSize: 14, color: '#333', textAlign: 'right' },
  greyLine: { marginTop: 6, fontSize: 13, color: '#999' },
});

const styles = StyleSheet.create({
  section: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  heading: { marginBottom: 4, fontSize: 15, fontWeight: 'bold', color: '#222' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEE',
  },
  label: { minWidth: 72, flexShrink: 0, marginRight: 12, fontSize: 14, color: '#999' },
  value: { flex: 1, alignItems: 'flex-end' },
});
