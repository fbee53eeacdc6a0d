import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

/** The search scene: an empty page under its bar (the discover tab searches in its own panel). */
export default function Search() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
