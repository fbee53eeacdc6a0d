/*
 * Shows the account's phone number and a password mask, each beside a link that opens its change
 * scene. The number comes from the store, while the mask is fixed text that says nothing about the
 * real password or its length. Both rows go through the same section component, whose link sits
 * behind the sign-in gate, so navigation happens only once the gate lets the press through. The
 * reminder switch below them takes nothing from this page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { colors, font, space } from '@/resources/theme';

import { ReminderSwitch } from './ReminderSwitch';

/**
 * `scene` is narrowed to the two change scenes, so a mistyped or unrelated scene name fails at
 * compile time instead of at the press.
 */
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
        {/* Both changes need the signed-in account: signed out, the gate asks to sign in. */}
        <AuthTouchable
          auth
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => navigation.open(scene)}
          hitSlop={8}
        >
          <Text style={styles.link}>{link}</Text>
        </AuthTouchable>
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
      <ReminderSwitch />
    </View>
  );
}

/**
 * The observer wrapper redraws the page when `appStore.user` changes; without it a mounted page
 * would keep the number it first drew.
 */
export default observer(Security);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    backgroundColor: colors.surface,
  },
  heading: {
    fontSize: font.display,
    fontWeight: 'bold',
    color: colors.textPrimary,
    marginBottom: space.s,
  },
  section: {
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sectionTitle: { fontSize: font.medium, fontWeight: '600', color: colors.textPrimary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.m,
  },
  value: { fontSize: font.medium, color: colors.textTertiary },
  link: { fontSize: font.body, color: colors.brand },
});
