/*
 * Maps the names a scene may give for a side of its bar to functions that draw that side. The
 * plain entries return their elements directly, while those that need hooks or a list of their own
 * return a component. Presses go out through the navigation service, the customer-service call or
 * the app store, so no entry takes any argument from the bar.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { callCustomerService } from '@/services/customerService';
import { navigation } from '@/services/navigation/navigationService';
import type { BarSide } from '@/services/navigation/sceneCatalogue';
import { useStores } from '@/services/stores/StoresProvider';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { BackButton } from './BackButton';
import { ShareButton } from './ShareButton';

/**
 * A bar button made of text alone, its label doubling as the accessibility name. The text is in
 * the primary colour unless `light` turns it white.
 */
function TextButton({
  label,
  onPress,
  light,
}: {
  label: string;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[styles.text, light && styles.light]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The Home bar's two buttons; both need a signed-in user. */
const HOME_ACTIONS = [
  { label: '扫码', image: Images.Scan, scene: 'scan' },
  { label: '签到', image: Images.SignIn, scene: 'signIn' },
] as const;

/**
 * Builds one button per entry of `HOME_ACTIONS`; the scene name serves as both the list key and
 * the target to open, so it must stay unique there.
 */
function HomeActions() {
  return (
    <View style={styles.row}>
      {HOME_ACTIONS.map(({ label, image, scene }) => (
        <AuthTouchable
          key={scene}
          auth
          accessibilityLabel={label}
          onPress={() => navigation.open(scene)}
          style={styles.icon}
        >
          <Image source={image} style={styles.iconImage} />
        </AuthTouchable>
      ))}
    </View>
  );
}

/** The tips of the diary being written. */
function DiaryTipsButton() {
  // `useStores` is a hook and may run only while a component renders, which is why this button is
  // a component and not written straight into `barItems`.
  const { appStore } = useStores('appStore');
  return <TextButton label="日记贴士" onPress={() => appStore.setShowTips(true)} />;
}

/** What each named bar side draws. */
export const barItems: Record<Exclude<BarSide, 'default'>, () => ReactNode> = {
  Back: () => <BackButton type="Black" />,
  BackW: () => <BackButton type="Wihte" />,
  // Draws nothing but keeps 60 points of width, as wide as the back button's area; `none` below
  // takes up no room at all.
  empty: () => <View style={styles.slot} />,
  none: () => null,
  homeLogo: () => (
    <Image
      source={Images.Logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="澄禾"
    />
  ),
  homeActions: () => <HomeActions />,
  customerService: () => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="联系客服"
      onPress={callCustomerService}
      style={styles.icon}
    >
      <Image source={Images.kefu} style={{ width: 30, height: 30 }} />
    </TouchableOpacity>
  ),
  // Opens the editor with `from` set to 'myArticles1', a parameter the appointment entry below
  // does without.
  publishDiary: () => (
    <TextButton
      label="发布日记"
      onPress={() => navigation.open('addArticle', { from: 'myArticles1' })}
    />
  ),
  // Returns an element and does not call the component, so the hook inside belongs to
  // `DiaryTipsButton` and not to whoever calls this function.
  diaryTips: () => <DiaryTipsButton />,
  addAppointment: () => (
    <TextButton light label="添加预约" onPress={() => navigation.open('addAppointment')} />
  ),
  share: () => <ShareButton />,
};

/**
 * The back button's area has its own style sheet, so a change to its width there has to be
 * repeated in `slot` for the two to stay equal.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: space.s, paddingVertical: space.s },
  iconImage: { width: 22, height: 22 },
  logo: { width: 88, height: 28, marginLeft: space.m },
  slot: { width: 60 },
  textButton: { paddingHorizontal: space.m, paddingVertical: space.s },
  text: { fontSize: font.body, color: colors.textPrimary },
  light: { color: colors.white },
});
