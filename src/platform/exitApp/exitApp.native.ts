import { BackHandler } from 'react-native';

/** Ends the app: Android closes it (iOS has exitApp.ios.ts). */
export function exitApp() {
  BackHandler.exitApp();
}
