import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { registerOpenPicker } from '@/services/picker/openPicker';
import { ModalLayer } from '@/components/modal/ModalLayer';

export interface PickerWheelProps {
  visible: boolean;
  title: string;
  options: readonly string[];
  /** The option chosen when the wheel opens. */
  selectedIndex: number;
  onConfirm: (index: number) => void;
  onCancel: () => void;
}

const ROW_HEIGHT = 44;

/**
 * A sheet at the bottom of the window with one column of options, a title, "取消" and "确认".
 * Only "确认" hands the choice over; the bar's back button closes it like "取消".
 */
export function PickerWheel({
  visible,
  title,
  options,
  selectedIndex,
  onConfirm,
  onCancel,
}: PickerWheelProps) {
  const [pending, setPending] = useState(selectedIndex);
  const latest = useRef({ selectedIndex, onCancel });
  useEffect(() => {
    latest.current = { selectedIndex, onCancel };
  });

  // Each opening starts from the current choice.
  useEffect(() => {
    if (!visible) return undefined;
    setPending(latest.current.selectedIndex);
    return registerOpenPicker(() => latest.current.onCancel());
  }, [visible]);

  return (
    <ModalLayer visible={visible}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismiss}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
        />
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
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确认"
              onPress={() => onConfirm(pending)}
              style={styles.barButton}
            >
              <Text style={styles.confirm}>确认</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.column} role="radiogroup" accessibilityLabel={title}>
            {options.map((option, i) => (
              <Pressable
                key={`${i}-${option}`}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={i === pending}
                onPress={() => setPending(i)}
                style={[styles.row, i === pending && styles.rowChosen]}
              >
                <Text style={[styles.option, i === pending && styles.optionChosen]}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dismiss: { flex: 1 },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  barButton: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#666' },
  confirm: { fontSize: 15, fontWeight: '600', color: '#007AB0' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#222' },
  column: { maxHeight: ROW_HEIGHT * 5, marginVertical: 8 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowChosen: { backgroundColor: '#EEF8FD' },
  option: { fontSize: 16, color: '#666' },
  optionChosen: { fontWeight: '600', color: '#007AB0' },
});
