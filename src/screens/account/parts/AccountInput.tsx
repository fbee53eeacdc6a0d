import { StyleSheet, TextInput } from 'react-native';

export interface AccountInputProps {
  /** Also the field's accessible name. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: 'default' | 'phone-pad' | 'number-pad';
}

/** The text input of the account and settings forms, with the clear button while editing (iOS). */
export function AccountInput({
  label,
  placeholder,
  value,
  onChangeText,
  secure = false,
  keyboardType = 'default',
}: AccountInputProps) {
  return (
    <TextInput
      style={styles.input}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor="#aaa"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
    />
  );
}

const styles = StyleSheet.create({ input: { flex: 1, height: 48, fontSize: 16, color: '#333' } });
