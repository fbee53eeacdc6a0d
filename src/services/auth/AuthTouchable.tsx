import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { session } from '@/services/session/session';

import { gateFor, type GateFlags } from './gate';

export interface AuthTouchableProps extends Omit<TouchableOpacityProps, 'onPress'> {
  /** The action needs a signed-in user. */
  auth?: boolean;
  /** A signed-in user also needs a bound phone number. */
  bindPhone?: boolean;
  onPress?: () => void;
  children?: ReactNode;
}

/** Runs the action when the gate lets the stored user through, else shows what stops it. */
export async function whenAllowed(flags: GateFlags, action: () => void): Promise<void> {
  const stop = gateFor(flags, await session.storedUser());
  if (stop) stop();
  else action();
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
  const handlePress = () => whenAllowed({ auth, bindPhone }, () => onPress?.());
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole={accessibilityRole}
      {...rest}
      onPress={handlePress}
    />
  );
}
