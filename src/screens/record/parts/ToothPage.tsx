import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ToothChart } from './ToothChart';
import { useToothList } from './useToothList';

/** A tooth screen: what goes above the chart, then the chart under its heading. */
export function ToothPage({ above, heading }: { above?: ReactNode; heading: string }) {
  const teeth = useToothList();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {above}
      <SectionTitle title={heading} />
      <ToothChart teeth={teeth} />
    </ScrollView>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
  heading: { marginTop: 20, marginHorizontal: 15, fontSize: 16, fontWeight: '700', color: '#333' },
});
