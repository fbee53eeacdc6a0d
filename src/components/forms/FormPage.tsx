import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { colors, font, space } from '@/resources/theme';

interface FormPageProps {
  heading: string;
  buttonTitle: string;
  /** Return the promise of what the button sends: it then sends once, with the busy overlay. */
  onButton: () => void | Promise<unknown>;
  children: ReactNode;
  footer?: ReactNode;
}

/** The account and settings forms: a large heading, the fields, one wide button. */
export function FormPage({ heading, buttonTitle, onButton, children, footer }: FormPageProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      {children}
      <PrimaryButton title={buttonTitle} onPress={onButton} />
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: space.xxl, paddingTop: space.xxl, paddingBottom: 48 },
  heading: { fontSize: font.display, fontWeight: 'bold', color: colors.textPrimary },
});
