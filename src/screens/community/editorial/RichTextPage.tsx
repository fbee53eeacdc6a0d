/*
 * Renders rich text that the previous screen passed along, so it works without a request and shows
 * an empty body when no content was given.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlView } from '@/components/HtmlView';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors } from '@/resources/theme';

import { textOf } from '../textOf';

/** The banner and topic pages: the rich text handed to them, nothing loaded. */
export default function RichTextPage() {
  // One component serves both scenes, so the parameters are read under either name.
  const { content } = useSceneParams('banner', 'categoryDetail');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <HtmlView padding={30} content={textOf(content)} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 15, paddingTop: 15 },
  end: { height: 30 },
});
