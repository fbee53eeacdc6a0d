/*
 * Lays out the texts of `aboutUsContent` as one scrolling page, with indented paragraphs first and
 * then a heading and its lines for each year. It keeps no state and loads nothing.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { aboutUsContent } from './aboutUsContent';

/**
 * Two em spaces in front of each paragraph, because React Native text has no style for a
 * first-line indent.
 */
const INDENT = '\u2003\u2003';

/** The company's own words: the introduction and its history, year by year. */
export default function AboutUs() {
  // The texts themselves serve as React keys, so no paragraph, no year and no line within a year
  // may occur twice.
  const { introduction, history } = aboutUsContent;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {introduction.map((paragraph) => (
        <Text key={paragraph} style={styles.text}>
          {INDENT + paragraph}
        </Text>
      ))}
      {history.map(({ year, lines }) => (
        <View key={year}>
          <Text style={[styles.text, styles.year]} role="heading">
            {year}
          </Text>
          {lines.map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 10, paddingTop: space.l },
  text: { fontSize: font.body, lineHeight: 20, color: colors.textProse },
  year: { fontWeight: 'bold', marginVertical: 10 },
  end: { height: 50 },
});
