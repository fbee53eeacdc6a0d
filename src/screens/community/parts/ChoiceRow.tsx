import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';

interface ChoiceRowProps {
  label: string;
  /** The current choice, or the prompt when there is none. */
  value: string;
  onPress: () => void;
}

/** A form row: the label on the left, the current choice and an arrow on the right. */
export function ChoiceRow({ label, value, onPress }: ChoiceRowProps) {
  return (
    <AuthTouchable accessibilityLabel={`${label}：${value}`} onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        <Text style={styles.valueText} numberOfLines={1}>
          {value}
        </Text>
        <Image source={Images.RightIcon} style={styles.arrow} />
      </View>
    </AuthTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { fontSize: 15, color: '#333' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { flexShrink: 1, marginLeft: 16, fontSize: 14, color: '#999' },
  arrow: { width: 8, height: 14, marginLeft: 8 },
});
