/*
 * Draws a vertical history from entries that are already in display order. Nothing is sorted here:
 * position alone decides the emphasis, so the caller has to put the entry to be highlighted first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

/**
 * All three texts are shown as given. An empty `description` leaves its line out.
 */
export interface TimelineEntry {
  time: string;
  title: string;
  description: string;
}

/** Entries top to bottom, each with its time beside a dot on a line; the first one stands out. */
export function Timeline({ entries }: { entries: readonly TimelineEntry[] }) {
  // The line is drawn below every dot but the last: with three entries, the first two have one. A
  // single entry is a highlighted dot without a line.
  return (
    <View accessibilityRole="list">
      {entries.map((entry, i) => (
        <View key={i} style={styles.entry} accessibilityRole="text">
          <Text style={styles.time}>{entry.time}</Text>
          <View style={styles.track}>
            <View style={[styles.dot, i === 0 && styles.latestDot]} />
            {i < entries.length - 1 && <View style={styles.line} />}
          </View>
          <View style={styles.body}>
            <Text style={[styles.title, i === 0 && styles.latestTitle]}>{entry.title}</Text>
            {entry.description !== '' && (
              <Text style={styles.description}>{entry.description}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The track stretches to the height of its row and `line` fills what the dot leaves. The gap
 * between entries is padding inside `body`, so the line runs on through it; a margin between the
 * entries would break it.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', minHeight: 64 },
  time: {
    width: 84,
    paddingTop: 2,
    fontSize: font.caption,
    lineHeight: 16,
    color: colors.textSecondary,
  },
  track: { width: 20, alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    marginTop: space.xs,
    borderRadius: 5,
    backgroundColor: colors.outline,
  },
  latestDot: { backgroundColor: colors.brand },
  line: { flex: 1, width: 1, backgroundColor: colors.dividerStrong },
  body: { flex: 1, paddingLeft: space.s, paddingBottom: space.l },
  title: { fontSize: font.body, lineHeight: 20, color: colors.textSecondary },
  latestTitle: { color: colors.textHeading, fontWeight: '600' },
  description: { marginTop: space.xs, fontSize: font.caption, color: colors.textSecondary },
});
