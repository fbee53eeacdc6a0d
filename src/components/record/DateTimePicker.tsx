/*
 * Lets the user compose a date or a time of day from scrolling columns in a bottom sheet. The
 * component keeps a draft date, and `columnsOf` turns it into columns, each paired with a function
 * that builds the next draft from a picked number. A pick replaces the draft, which rebuilds the
 * columns, so the day list follows the chosen year and month. The caller hears nothing until the
 * confirm button hands over the draft; cancel passes no date.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenSheet } from '@/components/picker/ScreenSheet';
import { WheelColumn } from '@/components/picker/WheelColumn';
import { colors, font, radius, space } from '@/resources/theme';

export type PickerMode = 'date' | 'time';

/** Shown while mounted: each opening starts from the value it was opened on. */
interface DateTimePickerProps {
  mode: PickerMode;
  value: Date;
  /**
   * Gets the draft as it stands, which is `value` itself when nothing was picked.
   */
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

/**
 * One wheel in plain numbers. `label` is also the React key, so a column stays mounted from pick
 * to pick, which its scroll position depends on.
 */
interface Column {
  label: string;
  options: number[];
  /**
   * Has to be among `options`, or no option is highlighted and the column opens at its top.
   */
  selected: number;
  unit: string;
}

/**
 * Both ends are included: range(1, 12) has length 12 and runs from 1 to 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The columns of a mode and how a pick in each changes the date. */
function columnsOf(mode: PickerMode, draft: Date): [Column, (d: Date, v: number) => Date][] {
  const y = draft.getFullYear();
  // Counted from 0 as Date does; the month column shows it plus 1 and its pick takes the 1 off
  // again.
  const m = draft.getMonth();
  // Day 0 of the following month is the last day of this one: for February 2026, new Date(2026, 2,
  // 0) is 28 February, so the day column ends at 28.
  const days = new Date(y, m + 1, 0).getDate();
  // Builds the new draft with the day held within the target month, keeping the time of day. From
  // 31 January 2026 a pick of February gives min(31, 28) = 28; without the limit Date would roll
  // over to 3 March.
  const at = (year: number, month: number, day: number) =>
    new Date(
      year,
      month,
      Math.min(day, new Date(year, month + 1, 0).getDate()),
      draft.getHours(),
      draft.getMinutes(),
      draft.getSeconds(),
    );
  if (mode === 'date') {
    // The years run from last year to two years ahead, stretched to take in the draft's own year.
    // In 2026 a draft from 2020 gives 2020 to 2028, so its year can still be highlighted.
    const thisYear = new Date().getFullYear();
    return [
      [
        {
          label: '年',
          options: range(Math.min(y, thisYear - 1), Math.max(y, thisYear + 2)),
          selected: y,
          unit: '年',
        },
        (d, v) => at(v, d.getMonth(), d.getDate()),
      ],
      [
        { label: '月', options: range(1, 12), selected: m + 1, unit: '月' },
        (d, v) => at(d.getFullYear(), v - 1, d.getDate()),
      ],
      [
        { label: '日', options: range(1, days), selected: draft.getDate(), unit: '日' },
        (d, v) => at(d.getFullYear(), d.getMonth(), v),
      ],
    ];
  }
  // Any pick of an hour or minute sets the seconds to 0 and leaves the day alone.
  const time = (d: Date, h: number, min: number) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, min, 0);
  return [
    [
      { label: '时', options: range(0, 23), selected: draft.getHours(), unit: '时' },
      (d, v) => time(d, v, d.getMinutes()),
    ],
    [
      { label: '分', options: range(0, 59), selected: draft.getMinutes(), unit: '分' },
      (d, v) => time(d, d.getHours(), v),
    ],
  ];
}

/** A sheet at the bottom of its screen that picks a date or a time of day, opening on `value`. */
export function DateTimePicker({ mode, value, onConfirm, onCancel }: DateTimePickerProps) {
  // Read from `value` on the first render only; a new `value` passed while the sheet is mounted
  // does not reset the picks.
  const [draft, setDraft] = useState(value);
  return (
    <ScreenSheet>
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.barButton}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {mode === 'date' ? '选择日期' : '选择时间'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确认"
            onPress={() => onConfirm(draft)}
            style={styles.barButton}
          >
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {columnsOf(mode, draft).map(([column, pick]) => (
            <WheelColumn
              key={column.label}
              name={column.label}
              options={column.options}
              value={column.selected}
              announce="buttons"
              // Only when the dialog opens: a pick leaves the column where the user scrolled it.
              follow="atOpening"
              look={look}
              labelOf={(option) => `${option}${column.unit}`}
              textOf={(option) => `${String(option).padStart(2, '0')}${column.unit}`}
              onPick={(v) => setDraft(pick(draft, v))}
            />
          ))}
        </View>
      </View>
    </ScreenSheet>
  );
}

/**
 * The columns are 220 high and an option is 40, so five and a half options are in sight and the
 * cut one hints at more.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  barButton: { paddingHorizontal: space.l, height: 48, justifyContent: 'center' },
  cancel: { fontSize: font.medium, color: colors.textSecondary },
  confirm: { fontSize: font.medium, fontWeight: '600', color: colors.brand },
  title: { fontSize: font.large, fontWeight: '600', color: colors.textPrimary },
  columns: { flexDirection: 'row', height: 220 },
});

/**
 * Handed to each column, which lays these over its own base styles; the two chosen entries apply
 * to the selected option alone.
 */
const look = StyleSheet.create({
  chosen: { backgroundColor: colors.brandLight },
  text: { color: colors.textSecondary },
  chosenText: { color: colors.brand, fontWeight: '600' },
});
