import { BackHandler } from 'react-native';

/** Ends the app (Android closes it; iOS apps cannot end themselves and stay open). */
export function exitApp() {
  BackHandler.exitApp();
}
