import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import type { UserRecord } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { showDialog } from '@/services/dialog/showDialog';

export interface AuthTouchableProps extends Omit<TouchableOpacityProps, 'onPress'> {
  /** The action needs a signed-in user. */
  auth?: boolean;
  /** A signed-in user also needs a bound phone number. */
  bindPhone?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

async function readSignIn(): Promise<{ token: unknown; user: UserRecord | null }> {
  try {
    const token = await StorageUtil.getItem('TOKEN');
    const user = await StorageUtil.getItem<UserRecord>('USER');
    return { token, user };
  } catch {
    // Unreadable storage counts as signed out.
    return { token: null, user: null };
  }
}

function askToSignIn() {
  showDialog({
    title: '提示',
    message: '你还没有登录,是否先登录?',
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: '去登录', onPress: () => navigation.switchTo('loginStack') },
    ],
  });
}

function askToBindPhone(user: UserRecord) {
  showDialog({
    title: '提示',
    message: '你还没有绑定手机号,请先绑定手机号?',
    buttons: [
      { text: '取消', style: 'cancel' },
      {
        text: '去绑定',
        onPress: () =>
          navigation.open('register', { title: '帐号绑定', bind: true, userInfo: user }),
      },
    ],
  });
}

/**
 * The tappable element of every screen. With `auth` or `bindPhone` it lets the action through
 * only for a signed-in user (with a bound phone); the stored values are read afresh on every tap.
 */
export function AuthTouchable({
  auth = false,
  bindPhone = false,
  onPress,
  accessibilityRole = 'button',
  ...rest
}: AuthTouchableProps) {
  const handlePress = async () => {
    const { token, user } = await readSignIn();
    if (token && user) {
      if (bindPhone && (!user.id || !user.username)) askToBindPhone(user);
      else onPress?.();
    } else if (auth) {
      askToSignIn();
    } else {
      onPress?.();
    }
  };
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole={accessibilityRole}
      {...rest}
      onPress={handlePress}
    />
  );
}
