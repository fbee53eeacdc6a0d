import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { screenlessScenes } from '@/services/navigation/sceneCatalogue';
import { useSceneParams } from '@/services/navigation/useSceneParams';

/** A scene that has no screen yet: its title, and a way back where the bar has none. */
export default function PlaceholderScreen() {
  const nav = useNavigation();
  const title = useSceneParams(...screenlessScenes).title ?? '';
  return (
    <View style={styles.page}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.note}>页面建设中</Text>
      {nav.canGoBack() && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回上一页"
          onPress={() => nav.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>返回上一页</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  note: { marginTop: 8, fontSize: 12, color: '#999' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#009EE0',
  },
  backText: { color: '#fff', fontSize: 14 },
});
