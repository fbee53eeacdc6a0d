import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/app/AuthTouchable';
import { navigation } from '@/app/navigation/navigationService';

/** The first tab. Its sections arrive with the home-tab work; the article heading is here already. */
export default function HomeTab() {
  return (
    <ScrollView style={styles.page} accessibilityLabel="首页内容">
      <View style={styles.heading}>
        <Text style={styles.title}>猜你喜欢</Text>
        <AuthTouchable accessibilityLabel="更多" onPress={() => navigation.open('articleList')}>
          <Text style={styles.more}>更多</Text>
        </AuthTouchable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  title: { fontSize: 16, fontWeight: '800', lineHeight: 22, color: '#333' },
  more: { fontSize: 12, color: '#999' },
});
