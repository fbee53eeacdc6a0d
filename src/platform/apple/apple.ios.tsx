import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonType, SignInWithApple } from './appleTypes';

export const appleSignInAvailable = true;

export const signInWithApple: SignInWithApple = async () => {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return { user: credential.user };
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
