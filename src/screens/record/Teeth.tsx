/*
 * Puts a legend of the status codes above the shared tooth chart. The legend is built from the
 * same status table that the colours come from, and the page component supplies the chart itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { TOOTH_STATUSES } from './parts/teeth';
import { SectionTitle, ToothPage } from './parts/ToothPage';

/**
 * Rows are keyed by status code, so codes must stay unique in the table.
 */
function Legend() {
  return (
    <>
      <SectionTitle title="牙齿类型" />
      {TOOTH_STATUSES.map((status) => (
        <View key={status.code} style={styles.legendRow}>
          <View style={[styles.square, { backgroundColor: status.colour }]} />
          <Text style={styles.legend}>{status.legend}</Text>
        </View>
      ))}
    </>
  );
}

/** The legend of status codes and the chart of the teeth that carry one. */
export default function Teeth() {
  return <ToothPage above={<Legend />} heading="牙位信息" />;
}

const styles = StyleSheet.create({
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 15 },
  square: { width: 14, height: 14 },
  legend: { marginLeft: space.s, fontSize: font.small, color: colors.textPrimary },
});
