/*
 * Draws the top of the Mine tab as layers over a background picture: the dimming, a button filling
 * the whole header, then the avatar row and the counters. Avatar and counters navigate by
 * themselves, while changing the background and logging out are left to the parent's callbacks.
 * The header holds no state, so all it shows comes from `user` and `counters`.
 */
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { UserRecord } from '@/types/user';
import type { UserStatistic } from '@/services/stores/statisticStore';
import { Images } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { colors, font, space } from '@/resources/theme';

import { counterEntries } from '../mineEntries';

interface MineHeaderProps {
  user: UserRecord;
  /**
   * Read by the `field` names in `counterEntries`, so each of those must exist here.
   */
  counters: UserStatistic;
  /**
   * Reached only through a touchable with `auth`, though without `bindPhone`, unlike the avatar
   * and the counters.
   */
  onChangeBackground: () => void;
  /**
   * Called straight from the tap, with no gate; asking for confirmation is the parent's part.
   */
  onLogOut: () => void;
}

/**
 * An empty string counts as no picture, just like null or undefined. The truthiness test on
 * `bgImage` below follows the same rule, so the dimming appears exactly when the user's own
 * picture is the source.
 */
const picture = (url: string | null | undefined, fallback: ImageSourcePropType) =>
  url ? { uri: url } : fallback;

/** The user's background, avatar, name, signature, the log-out button and the three counters. */
export function MineHeader({ user, counters, onChangeBackground, onLogOut }: MineHeaderProps) {
  // Later siblings lie over earlier ones, so the full-size button must come before the two rows or
  // it would take their taps. The rows use `box-none`: their buttons react, but a tap in a gap
  // between them falls through to the background button. The names and the dimming layer use
  // `none`, so taps on them fall through as well. A counter's label joins name and figure, so five
  // fans read as "粉丝 5".
  return (
    <ImageBackground source={picture(user.bgImage, Images.MineBg)} style={styles.header}>
      {/*
       * The app's own picture is drawn for white text; one the user chose may be light anywhere,
       * so it is dimmed under the text.
       */}
      {!!user.bgImage && <View style={styles.scrim} pointerEvents="none" />}
      {/* Behind the buttons: a tap anywhere else on the header changes the picture (signed in). */}
      <AuthTouchable
        auth
        activeOpacity={1}
        accessibilityLabel="更换背景图片"
        style={StyleSheet.absoluteFill}
        onPress={onChangeBackground}
      />
      <View style={styles.topRow} pointerEvents="box-none">
        <AuthTouchable
          auth
          bindPhone
          accessibilityLabel="头像"
          style={styles.avatarRing}
          onPress={() => navigation.open('myMaterial')}
        >
          <Image source={picture(user.headImage, Images.Avatar)} style={styles.avatar} />
        </AuthTouchable>
        <View style={styles.names} pointerEvents="none">
          <Text style={styles.nickname} numberOfLines={1}>
            {user.nickname}
          </Text>
          <Text style={styles.signature} numberOfLines={1}>
            {user.signature || '你还没有个性签名哦...'}
          </Text>
        </View>
        <AuthTouchable accessibilityLabel="退出登录" hitSlop={8} onPress={onLogOut}>
          <Image source={Images.LogOut} style={styles.logOut} />
        </AuthTouchable>
      </View>
      <View style={styles.counters} pointerEvents="box-none">
        {counterEntries.map(({ field, label, scene }) => (
          <AuthTouchable
            key={field}
            auth
            bindPhone
            accessibilityLabel={`${label} ${counters[field]}`}
            style={styles.counter}
            onPress={() => navigation.open(scene)}
          >
            <Text style={styles.figure}>{counters[field]}</Text>
            <Text style={styles.label}>{label}</Text>
          </AuthTouchable>
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * With the fixed height, `space-between` holds the avatar row at the top, below the 56 of padding,
 * and the counters at the bottom. The avatar is 57 wide in a circle of 60, which leaves a ring of
 * 1.5 on each side; each radius is half its width, so a change of size needs a change of radius.
 */
const styles = StyleSheet.create({
  header: { height: 232, paddingTop: 56, justifyContent: 'space-between' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureScrim },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l },
  avatarRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 57, height: 57, borderRadius: 28.5 },
  names: { flex: 1, marginLeft: space.l },
  nickname: { fontSize: font.headline, fontWeight: 'bold', color: colors.white },
  signature: { marginTop: space.s, fontSize: font.small, color: colors.white },
  logOut: { width: 24, height: 24, resizeMode: 'contain' },
  counters: { flexDirection: 'row', paddingBottom: space.l },
  counter: { flex: 1, alignItems: 'center' },
  figure: { fontSize: font.headline, fontWeight: 'bold', color: colors.white },
  label: { marginTop: space.xs, fontSize: font.small, color: colors.white },
});
