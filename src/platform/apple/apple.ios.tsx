/*
 * Signs the user in through Apple's system dialog and draws Apple's own button for it. The button
 * does not start the sign-in: a press only calls `onPress`, and the caller runs `signInWithApple`
 * from there. E-mail and full name are requested, but just the user id and the identity token are
 * handed on.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonType, SignInWithApple } from './appleTypes';

export const appleSignInAvailable = true;

export const signInWithApple: SignInWithApple = async () => {
  // A rejection here, such as a cancelled dialog, reaches the caller unchanged.
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  // Without its identity token the backend cannot trust the id: no token, no sign-in.
  if (!credential.identityToken) throw new Error('苹果登录失败');
  return { user: credential.user, identityToken: credential.identityToken };
};

export const AppleSignInButton: AppleSignInButtonType = ({ onPress }) => (
  <AppleAuthentication.AppleAuthenticationButton
    buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
    buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
    cornerRadius={40}
    style={styles.button}
    accessibilityLabel="通过Apple登录"
    onPress={onPress}
  />
);

const styles = StyleSheet.create({ button: { width: 41, height: 41 } });
