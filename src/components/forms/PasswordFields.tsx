import { FormField } from './FormField';

interface PasswordFieldsProps {
  /** [label, placeholder] of the new password and of its confirmation. */
  labels: [[string, string], [string, string]];
  values: [string, string];
  onChange: [(text: string) => void, (text: string) => void];
}

/** A new password and its confirmation. */
export function PasswordFields({ labels, values, onChange }: PasswordFieldsProps) {
  return labels.map(([label, placeholder], index) => (
    <FormField
      key={label}
      label={label}
      placeholder={placeholder}
      value={values[index]}
      onChangeText={onChange[index]}
      secure
    />
  ));
}
