import { Linking } from 'react-native';

/** Starts the phone dialler with `number` filled in; does nothing where no dialler opens. */
export async function dial(number: string): Promise<void> {
  const url = `tel:${number}`;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // No dialler: the call button simply does nothing.
  }
}
