/*
 * Scrolls optional content, a heading and the tooth chart as one page. The teeth come from a hook
 * rather than from props, so a caller chooses only what surrounds the chart.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { ToothChart } from './ToothChart';
import { useToothList } from './useToothList';

/** A tooth screen: what goes above the chart, then the chart under its heading. */
export function ToothPage({ above, heading }: { above?: ReactNode; heading: string }) {
  const teeth = useToothList();
  // An omitted `above` renders nothing. With no teeth the heading still stands, over an empty
  // chart.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {above}
      <SectionTitle title={heading} />
      <ToothChart teeth={teeth} />
    </ScrollView>
  );
}

/**
 * Exported so that other content can carry the same heading as the chart's.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xxl },
  heading: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: font.large,
    fontWeight: '700',
    color: colors.textPrimary,
  },
});
