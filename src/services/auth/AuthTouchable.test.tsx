/*
 * Presses a rendered touchable and watches which of two outcomes follows, the action or a dialog.
 * The helper fills storage first, because the gate looks up the user at the moment of the press,
 * and returns once one outcome has occurred. Dialogs end in `Alert.alert`, which is replaced
 * before each test, so its recorded arguments supply both the message and the buttons. The later
 * tests call those button handlers by hand and check where they navigate.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';

/**
 * Must equal the message in the gate character for character, since the assertion compares the
 * whole string.
 */
const LOGIN = '你还没有登录,是否先登录?';
const BIND = '你还没有绑定手机号,请先绑定手机号?';

const bound = { id: 7, username: '13800000001', nickname: '小澄' };
/**
 * Has an `id` but an empty `username`, which the gate counts as no bound phone.
 */
const unbound = { id: 7, username: '', nickname: '微信用户' };

type Stored = { token?: string; user?: object };
type Flags = { auth?: boolean; bindPhone?: boolean };

/**
 * Clears first so that nothing stored by an earlier case decides this one. A key left out of
 * `stored` stays absent from storage, which is how the half-signed-in rows are made.
 */
async function tap(stored: Stored, flags: Flags) {
  await StorageUtil.clear();
  if (stored.token) await StorageUtil.setItem('TOKEN', stored.token);
  if (stored.user) await StorageUtil.setItem('USER', stored.user);
  const action = jest.fn();
  render(
    <AuthTouchable {...flags} accessibilityLabel="操作" onPress={action}>
      <Text>操作</Text>
    </AuthTouchable>,
  );
  fireEvent.press(screen.getByRole('button', { name: '操作' }));
  // The gate reads storage first; wait until it has decided one way or the other.
  await waitFor(() =>
    expect(action.mock.calls.length + (Alert.alert as jest.Mock).mock.calls.length).toBe(1),
  );
  return action;
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Also undoes the `navigation` spies, so no call count carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('AuthTouchable', () => {
  // The last column is 'run' or the exact dialog message. For 'bindPhone alone, signed out' the
  // stored user is null and `auth` is false, so `gateFor` returns null and the action runs.
  it.each<[string, Stored, Flags, 'run' | typeof LOGIN | typeof BIND]>([
    ['no flags, signed out', {}, {}, 'run'],
    ['auth, signed out', {}, { auth: true }, LOGIN],
    ['auth, token without user', { token: 't' }, { auth: true }, LOGIN],
    ['auth, user without token', { user: bound }, { auth: true }, LOGIN],
    ['auth, signed in', { token: 't', user: bound }, { auth: true }, 'run'],
    ['bindPhone alone, signed out', {}, { bindPhone: true }, 'run'],
    [
      'both, signed in with a phone',
      { token: 't', user: bound },
      { auth: true, bindPhone: true },
      'run',
    ],
    [
      'both, signed in with an empty username',
      { token: 't', user: unbound },
      { auth: true, bindPhone: true },
      BIND,
    ],
    [
      'bindPhone, record without id',
      { token: 't', user: { username: '138' } },
      { bindPhone: true },
      BIND,
    ],
    ['auth only, signed in without a phone', { token: 't', user: unbound }, { auth: true }, 'run'],
  ])('%s', async (_, stored, flags, outcome) => {
    const action = await tap(stored, flags);
    if (outcome === 'run') {
      expect(action).toHaveBeenCalledTimes(1);
      expect(Alert.alert).not.toHaveBeenCalled();
    } else {
      expect(action).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledWith(
        '提示',
        outcome,
        expect.any(Array),
        expect.anything(),
      );
    }
  });

  it('"去登录" opens the login stack and "取消" does nothing', async () => {
    const switchTo = jest.spyOn(navigation, 'switchTo').mockImplementation(() => undefined);
    await tap({}, { auth: true });
    // The third argument of `Alert.alert` is the button list, in the order shown.
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '去登录']);
    // The cancel button carries no `onPress`, hence the optional call.
    buttons[0].onPress?.();
    expect(switchTo).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(switchTo).toHaveBeenCalledWith('loginStack');
  });

  it('"去绑定" opens phone binding with the stored record', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await tap({ token: 't', user: unbound }, { bindPhone: true });
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '去绑定']);
    buttons[1].onPress();
    expect(open).toHaveBeenCalledWith('register', {
      title: '帐号绑定',
      bind: true,
      userInfo: unbound,
    });
  });

  it('reads storage afresh on every tap', async () => {
    const action = jest.fn();
    render(
      <AuthTouchable auth accessibilityLabel="扫码" onPress={action}>
        <Text>扫码</Text>
      </AuthTouchable>,
    );
    await StorageUtil.clear();
    fireEvent.press(screen.getByRole('button', { name: '扫码' }));
    // The first decision must be in before the user is stored, or the first press could already
    // find that user.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    await StorageUtil.setItem('TOKEN', 't');
    await StorageUtil.setItem('USER', bound);
    // Same mounted element, no new render: only the storage has changed between the two presses.
    fireEvent.press(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });
});
