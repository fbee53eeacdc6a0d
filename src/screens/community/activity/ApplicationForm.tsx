/*
 * Holds a name and a phone number in local state and hands both to `onSubmit` when the button is
 * pressed. The two inputs are controlled: typing calls a setter, and the new state comes back as
 * the input's value. The request and its messages are left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { colors, font, radius, space } from '@/resources/theme';

export interface ApplicationFormProps {
  /** Where the fields start: the signed-in user's nickname and phone. */
  name: string;
  phone: string;
  /**
   * May return a promise; the press handler passes it on to the button.
   */
  onSubmit: (name: string, phone: string) => void | Promise<unknown>;
}

/**
 * Takes the label for itself and spreads the rest onto the input, so a prop added to this type
 * reaches `TextInput` without further wiring. The props written after the spread win over it.
 */
function Row({
  label,
  ...field
}: {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...field}
        accessibilityLabel={label}
        placeholderTextColor={colors.textTertiary}
        style={styles.field}
      />
    </View>
  );
}

/** The application for an activity: name and phone, sent as typed; the fields keep what they hold. */
export function ApplicationForm({
  name: startName,
  phone: startPhone,
  onSubmit,
}: ApplicationFormProps) {
  // The props seed the state on the first render only. Typed text therefore survives when the
  // parent draws again, and a nickname that changes later does not overwrite it.
  const [name, setName] = useState(startName);
  const [phone, setPhone] = useState(startPhone);
  return (
    <View style={styles.form}>
      <Row label="姓名" value={name} placeholder="请输入姓名" onChangeText={setName} />
      <Row label="电话" value={phone} placeholder="请输入电话" onChangeText={setPhone} />
      <PrimaryButton
        title="提交报名活动"
        onPress={() => onSubmit(name, phone)}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * The fixed label width lines up both fields. A row is 48 high including its border, which leaves
 * 48 − 2 × 1 = 46 for the field.
 */
const styles = StyleSheet.create({
  form: { marginTop: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: space.m,
    paddingHorizontal: space.m,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.card,
  },
  label: { width: 48, fontSize: font.medium, color: colors.textPrimary },
  field: { flex: 1, height: 46, fontSize: font.medium, color: colors.textPrimary },
  submit: { marginTop: space.m },
});
