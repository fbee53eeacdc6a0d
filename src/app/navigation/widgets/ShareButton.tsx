import { Image } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { eventBus } from '@/platform/eventBus/eventBus';
import { Images } from '@/resources/Images';
import { space } from '@/resources/theme';

/** Asks the shown detail page to share its item; needs a user with a bound phone. */
export function ShareButton() {
  return (
    <AuthTouchable
      auth
      bindPhone
      accessibilityLabel="分享"
      onPress={() => eventBus.emit('SHARE', '')}
      style={{ paddingHorizontal: space.m, paddingVertical: 10 }}
    >
      <Image source={Images.Share} style={{ width: 21, height: 20 }} />
    </AuthTouchable>
  );
}
