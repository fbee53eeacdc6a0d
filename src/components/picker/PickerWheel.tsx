import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/components/modal/ModalLayer';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { registerOpenPicker } from '@/services/picker/openPicker';

export interface PickerWheelProps {
  visible: boolean;
  title: string;
  items: readonly string[];
  /** The item shown selected when the wheel opens. */
  selected?: string;
  onConfirm: (item: string, index: number) => void;
  /** "取消", or the bar's back button closing the open wheel. */
  onCancel: () => void;
}

/**
 * A one-list picker at the bottom of the screen: the items, the current one highlighted, with
 * "取消" and "确认". While open, the bar's back button closes it first.
 */
export function PickerWheel({ visible, ...wheel }: PickerWheelProps) {
  return <ModalLayer visible={visible}>{visible && <Wheel {...wheel} />}</ModalLayer>;
}

/** The open wheel; made afresh on each opening, with the current item preselected. */
function Wheel({ title, items, selected, onConfirm, onCancel }: Omit<PickerWheelProps, 'visible'>) {
  const [index, setIndex] = useState(() =>
    Math.max(0, selected === undefined ? 0 : items.indexOf(selected)),
  );
  useEffect(() => registerOpenPicker(onCancel), [onCancel]);

  return (
    <View style={styles.layer}>
      <AuthTouchable accessibilityLabel="关闭" onPress={onCancel} style={styles.backdrop} />
      <View style={styles.sheet} role="dialog" aria-label={title}>
        <View style={styles.bar}>
          <AuthTouchable onPress={onCancel} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </AuthTouchable>
          <Text style={styles.title}>{title}</Text>
          <AuthTouchable
            onPress={() => items.length > 0 && onConfirm(items[index], index)}
            style={styles.barButton}
          >
            <Text style={styles.confirm}>确认</Text>
          </AuthTouchable>
        </View>
        <ScrollView style={styles.list}>
          {items.map((item, i) => (
            <AuthTouchable
              key={item}
              accessibilityRole="radio"
              accessibilityLabel={item}
              aria-checked={i === index}
              onPress={() => setIndex(i)}
              style={[styles.item, i === index && styles.current]}
            >
              <Text style={[styles.itemText, i === index && styles.currentText]}>{item}</Text>
            </AuthTouchable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  barButton: { width: 72, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#666' },
  confirm: { fontSize: 15, color: '#009EE0' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, color: '#333' },
  list: { maxHeight: 240 },
  item: { height: 48, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: '#f2f9fd' },
  itemText: { fontSize: 16, color: '#999' },
  currentText: { color: '#333', fontWeight: '600' },
});
