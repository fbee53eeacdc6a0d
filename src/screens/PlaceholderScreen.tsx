import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { screenlessScenes } from '@/services/navigation/sceneCatalogue';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, space } from '@/resources/theme';

/** A scene that has no screen yet: its title, and a way back where the bar has none. */
export default function PlaceholderScreen() {
  // The button is drawn only if `canGoBack()` holds during render; on a first scene `goBack()`
  // would have nowhere to go.
  const nav = useNavigation();
  // One component serves every scene in the `screenlessScenes` list, hence the spread. A scene
  // opened without a title shows an empty heading.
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
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  title: { fontSize: font.heading, fontWeight: '600', color: colors.textPrimary },
  note: { marginTop: space.s, fontSize: font.caption, color: colors.textTertiary },
  back: {
    marginTop: space.xl,
    paddingHorizontal: space.xl,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  backText: { color: colors.white, fontSize: font.body },
});
