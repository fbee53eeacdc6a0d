import { Alert } from 'react-native';

import { StorageUtil } from '@/services/storage/StorageUtil';

/** A signed-in user with a bound phone, so gated controls let their actions through. */
export async function signInWithPhone(user: object = {}): Promise<void> {
  await StorageUtil.setItem('TOKEN', 't');
  await StorageUtil.setItem('USER', { id: 5, username: '13800000001', ...user });
}

/** The buttons of the last dialog, pressed by their text. */
export function pressDialogButton(text: string): void {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the dialog has no button "${text}"`);
  button.onPress?.();
}
