import { showDialog } from '@/services/dialog/showDialog';
import { navigation } from '@/services/navigation/navigationService';
import type { SceneGate } from '@/services/navigation/sceneCatalogue';
import type { UserRecord } from '@/types/user';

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

export interface GateFlags {
  auth?: boolean;
  bindPhone?: boolean;
}

/** The flags of a scene that links may open only for some users. */
export function sceneGateFlags(gate: SceneGate | undefined): GateFlags {
  return { auth: gate !== undefined, bindPhone: gate === 'bindPhone' };
}

/**
 * The gate's decision for a user (null when nobody is signed in): null to let the action through,
 * else the dialog that stops it. `bindPhone` alone never stops a user who is not signed in; a
 * bound phone means the record has both `id` and `username`.
 */
export function gateFor(
  { auth, bindPhone }: GateFlags,
  user: UserRecord | null,
): (() => void) | null {
  if (!user) return auth ? askToSignIn : null;
  if (bindPhone && (!user.id || !user.username)) return () => askToBindPhone(user);
  return null;
}
