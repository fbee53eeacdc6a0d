import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/components/modal/ModalLayer';
import { registerOpenPicker } from '@/services/picker/openPicker';

import { pickIn, settleChoice, type Cascade } from './cascade';

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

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

function Column({
  name,
  options,
  value,
  color,
  onPick,
}: {
  name: string;
  options: string[];
  value: string;
  color: string;
  onPick: (value: string) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const index = options.indexOf(value);
  // The chosen option is brought to the middle of the column whenever it changes.
  useEffect(() => {
    const y = Math.max(0, (index - Math.floor(VISIBLE_ITEMS / 2)) * ITEM_HEIGHT);
    scroller.current?.scrollTo({ y, animated: false });
  }, [index, options.length]);
  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      accessibilityRole="radiogroup"
      accessibilityLabel={name}
    >
      {options.map((option) => {
        const checked = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            accessibilityState={{ checked }}
            style={[styles.item, checked && styles.itemChosen]}
            onPress={() => onPick(option)}
          >
            <Text style={[styles.itemText, { color }, checked && styles.itemTextChosen]}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The app's picker wheel: a sheet at the bottom with "取消", the title and "确认" over one to three
 * columns. Picking in a column updates the columns after it; only "确认" hands the choice over.
 */
export function PickerWheel({
  title,
  cascade,
  initial,
  itemColor = '#333',
  onConfirm,
  onClose,
}: PickerWheelProps) {
  const [chosen, setChosen] = useState(() => settleChoice(cascade, initial));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => registerOpenPicker(() => closeRef.current()), []);

  return (
    <ModalLayer visible>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
          onPress={onClose}
        />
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
              <Column
                key={name}
                name={name}
                options={cascade.options(level, chosen.slice(0, level))}
                value={chosen[level]}
                color={itemColor}
                onPick={(value) => setChosen((now) => pickIn(cascade, now, level, value))}
              />
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  cancel: { fontSize: 15, color: '#666' },
  title: { fontSize: 16, fontWeight: '600', color: '#333' },
  confirm: { fontSize: 15, color: '#009EE0', fontWeight: '600' },
  columns: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  column: { flex: 1 },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemChosen: { backgroundColor: '#f0f8fc' },
  itemText: { fontSize: 15 },
  itemTextChosen: { fontWeight: 'bold' },
});
