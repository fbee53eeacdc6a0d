import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';

function Section({
  title,
  value,
  link,
  scene,
}: Record<'title' | 'value' | 'link', string> & { scene: 'updateMobile' | 'updatePassword' }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.row}>
        <Text style={styles.value}>{value}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => navigation.open(scene)}
          hitSlop={8}
        >
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The phone number that is the account name and the password, each with its change link. */
function Security() {
  const { appStore } = useStores('appStore');
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        安全管理
      </Text>
      <Section
        title="手机号码"
        value={appStore.user.username}
        link="修改手机号"
        scene="updateMobile"
      />
      <Section title="密码" value="*******" link="修改密码" scene="updatePassword" />
    </View>
  );
}

export default observer(Security);

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 32, paddingTop: 32, backgroundColor: '#fff' },
  heading: { fontSize: 26, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  section: {
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: '#333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  value: { fontSize: 15, color: '#999' },
  link: { fontSize: 14, color: '#009EE0' },
});
