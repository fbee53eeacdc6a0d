import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { keepsFieldFocus } from './pressProps';

export interface ClearableInputProps extends Pick<
  TextInputProps,
  'autoFocus' | 'returnKeyType' | 'onSubmitEditing' | 'onFocus' | 'onBlur'
> {
  /** Also the field's accessible name. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: 'default' | 'phone-pad' | 'number-pad';
  /** The text's look where the form's own differs (a search box's bold keyword). */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/**
 * The text input of the app's forms, with a clear button while it is edited and not empty. iOS's own clear button exists nowhere else, so the field draws its own everywhere.
 */
export function ClearableInput({
  label,
  placeholder,
  value,
  onChangeText,
  secure = false,
  keyboardType = 'default',
  inputStyle,
  ref,
  onFocus,
  onBlur,
  ...editingProps
}: ClearableInputProps) {
  const input = useRef<TextInput>(null);
  // Mounted with the field, so there is always an input behind the handle.
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [editing, setEditing] = useState(false);

  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        style={[styles.input, inputStyle]}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          setEditing(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setEditing(false);
          onBlur?.(event);
        }}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        {...editingProps}
      />
      {editing && value !== '' && (
        // Out of the Tab order, as the system's own clear button: tabbing to it would end the
        // editing that shows it.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          tabIndex={-1}
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
          {...keepsFieldFocus}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // A browser's input is as wide as 20 characters unless told it may be narrower: without
  // minWidth it would push the clear button out of a narrow form.
  input: { flex: 1, minWidth: 0, height: 48, fontSize: font.large, color: colors.textPrimary },
  clear: {
    width: 18,
    height: 18,
    marginLeft: space.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    backgroundColor: colors.clearButton,
  },
  clearMark: { fontSize: font.body, lineHeight: 16, color: colors.white, fontWeight: 'bold' },
});
