import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { pickIn, settleChoice, type Cascade } from './cascade';
import { ScreenSheet } from './ScreenSheet';
import { useAsOpenPicker } from './useAsOpenPicker';
import { OPTION_HEIGHT, WheelColumn } from './WheelColumn';

const VISIBLE_OPTIONS = 5;

export interface PickerWheelProps {
  title: string;
  cascade: Cascade;
  /** Preselected values, one per column; values a column lacks give way to its first option. */
  initial: string[];
  /** Colour of the options' text. */
  itemColor?: string;
  onConfirm: (chosen: string[]) => void;
  onClose: () => void;
}

/**
 * The app's picker wheel: a sheet at the bottom of its screen with "取消", the title and "确认"
 * over one to three columns. Picking in a column updates the columns after it; only "确认" hands
 * the choice over.
 */
export function PickerWheel({
  title,
  cascade,
  initial,
  itemColor = colors.textPrimary,
  onConfirm,
  onClose,
}: PickerWheelProps) {
  const [chosen, setChosen] = useState(() => settleChoice(cascade, initial));
  useAsOpenPicker(onClose);

  return (
    <ScreenSheet onBackdrop={onClose}>
      <View style={styles.sheet} role="dialog" aria-label={title}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确认"
            onPress={() => {
              onConfirm(chosen);
              onClose();
            }}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {cascade.columns.map((name, level) => (
            <WheelColumn
              key={name}
              name={name}
              options={cascade.options(level, chosen.slice(0, level))}
              value={chosen[level]}
              announce="radios"
              // A pick changes the columns after it: each keeps its choice in the middle.
              follow="always"
              look={{
                chosen: styles.optionChosen,
                text: { color: itemColor },
                chosenText: styles.optionTextChosen,
              }}
              onPick={(value) => setChosen((now) => pickIn(cascade, now, level, value))}
            />
          ))}
        </View>
      </View>
    </ScreenSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, paddingBottom: space.l },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cancel: { fontSize: font.medium, color: colors.textSecondary },
  title: { fontSize: font.large, fontWeight: '600', color: colors.textPrimary },
  confirm: { fontSize: font.medium, color: colors.brand, fontWeight: '600' },
  columns: { flexDirection: 'row', height: OPTION_HEIGHT * VISIBLE_OPTIONS },
  optionChosen: { backgroundColor: colors.brandPale },
  optionTextChosen: { fontWeight: 'bold' },
});
