import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MedicalRecord } from '@/types/medical';
import { colors, font, space } from '@/resources/theme';

import { ageOf } from './recordDates';

/** A record field as text; an absent one is empty. */
export const fieldText = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** The round patient picture, an empty circle while the record has none. */
export function PatientAvatar({ uri }: { uri: string | null | undefined }) {
  return uri ? (
    <Image source={{ uri }} style={styles.avatar} accessibilityLabel="患者照片" />
  ) : (
    <View style={[styles.avatar, styles.noAvatar]} />
  );
}

/**
 * Short facts side by side with thin dividers between them, as many to a line as fit. Each fact
 * keeps its divider on its left and the inner row is pulled left by a divider's width under a box
 * that cuts it: a fact that wraps starts its line without a divider, so on a narrow screen a long
 * record number moves down whole instead of being cut or squeezing the others into a column of
 * single characters.
 */
export function FactLine({
  facts,
  light = false,
  style,
  textStyle,
}: {
  facts: readonly string[];
  light?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.factBox, style]}>
      <View style={styles.facts}>
        {facts.map((fact, i) => (
          <View key={i} style={styles.fact}>
            <View style={[styles.divider, light && styles.lightDivider]} />
            <Text style={[styles.detail, light && styles.light, textStyle]} numberOfLines={1}>
              {fact}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Gender, age and record number of the patient. */
export function PatientDetails({
  record,
  light = false,
}: {
  record: Partial<MedicalRecord>;
  light?: boolean;
}) {
  return (
    <FactLine
      light={light}
      style={styles.details}
      facts={[
        fieldText(record.PatientGender),
        `${ageOf(record.Birthday)}岁`,
        `病历号：${fieldText(record.MedicalRecordNO)}`,
      ]}
    />
  );
}

const DIVIDER_WIDTH = 1;

const styles = StyleSheet.create({
  avatar: { width: 70, height: 70, borderRadius: 35 },
  noAvatar: { backgroundColor: colors.noPicture },
  details: { marginTop: 10 },
  factBox: { overflow: 'hidden' },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.xs,
    marginLeft: -(DIVIDER_WIDTH + 2 * space.s),
  },
  fact: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  detail: { flexShrink: 1, fontSize: font.small, color: colors.textSecondary },
  light: { color: colors.white },
  divider: {
    width: DIVIDER_WIDTH,
    height: 10,
    marginHorizontal: space.s,
    backgroundColor: colors.outline,
  },
  lightDivider: { backgroundColor: colors.dividerOnColour },
});
