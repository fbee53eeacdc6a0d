import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';

interface OrderButtonProps {
  title: string;
  /** The last of a row is filled blue, the others outlined. */
  filled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function OrderButton({ title, filled, onPress, style }: OrderButtonProps) {
  return (
    <AuthTouchable
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined, style]}
    >
      <Text style={[styles.text, filled && styles.filledText]}>{title}</Text>
    </AuthTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#009EE0', borderColor: '#009EE0' },
  outlined: { backgroundColor: '#fff', borderColor: '#CCC' },
  text: { fontSize: 13, color: '#333' },
  filledText: { color: '#fff', fontWeight: '600' },
});
