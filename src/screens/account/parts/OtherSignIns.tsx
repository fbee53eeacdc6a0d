/*
 * Draws the row of external sign-in buttons under a shared agreement state owned by the parent.
 * WeChat and QQ lead to the same `authLogin` scene, while a tap on the Apple button goes straight
 * to the parent's `onApple`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';
import { AppleSignInButton, appleSignInAvailable } from '@/platform/apple/apple';
import { Images } from '@/resources/Images';

interface OtherSignInsProps {
  agree: boolean;
  onApple: () => void;
}

/**
 * The title is the sole parameter `authLogin` receives, so it is what tells the providers apart
 * there. `as const` keeps `image` a literal key for the lookup in `Images`.
 */
const PROVIDERS = [
  { image: 'Wx', title: '微信授权登录', label: '微信登录' },
  { image: 'QQ', title: 'QQ授权登录', label: 'QQ登录' },
] as const;

/** WeChat and QQ, which need the agreement ticked, and Apple where it exists. */
export function OtherSignIns({ agree, onApple }: OtherSignInsProps) {
  const open = (title: string) => {
    if (!agree) {
      Toast.show('您还没有同意用户服务协议');
      return;
    }
    navigation.open('authLogin', { title });
  };
  // Two 41-wide icons in 120 leave a gap of 38; the wider row makes room for the third button.
  return (
    <View style={[styles.row, { width: appleSignInAvailable ? 180 : 120 }]}>
      {PROVIDERS.map((provider) => (
        <Pressable
          key={provider.image}
          accessibilityRole="button"
          accessibilityLabel={provider.label}
          onPress={() => open(provider.title)}
        >
          <Image source={Images[provider.image]} style={styles.icon} />
        </Pressable>
      ))}
      <AppleSignInButton onPress={onApple} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: 41, height: 41 },
});
