import { StyleSheet, Text, View } from 'react-native';

export interface TimelineEntry {
  time: string;
  title: string;
  description: string;
}

/** Entries top to bottom, each with its time beside a dot on a line; the first one stands out. */
export function Timeline({ entries }: { entries: readonly TimelineEntry[] }) {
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

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', minHeight: 64 },
  time: { width: 84, paddingTop: 2, fontSize: 12, lineHeight: 16, color: '#666' },
  track: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, marginTop: 4, borderRadius: 5, backgroundColor: '#CCC' },
  latestDot: { backgroundColor: '#009EE0' },
  line: { flex: 1, width: 1, backgroundColor: '#DDD' },
  body: { flex: 1, paddingLeft: 8, paddingBottom: 16 },
  title: { fontSize: 14, lineHeight: 20, color: '#666' },
  latestTitle: { color: '#222', fontWeight: '600' },
  description: { marginTop: 4, fontSize: 12, color: '#666' },
});
