import type { UserRecord } from '@/types/user';
import { confirm } from '@/services/dialog/confirm';
import { navigation } from '@/services/navigation/navigationService';

/**
 * Whether the user may comment, like or follow: a record with both `id` and `username`. Anybody
 * else, signed in or not, is asked to bind a phone first.
 */
export function requireBoundPhone(user: UserRecord): boolean {
  if (user.id && user.username) return true;
  confirm('你还没有绑定手机号,请先绑定手机号?', () =>
    navigation.open('register', { title: '帐号绑定', bind: true, userInfo: user }),
  );
  return false;
}
