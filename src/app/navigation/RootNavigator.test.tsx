import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { emptyUserRecord } from '@/types/user';
import { Images, type ImageName } from '@/resources/Images';
import { runtime } from '@/services/runtime';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { registerOpenPicker } from '@/services/picker/openPicker';
import { eventBus } from '@/platform/eventBus/eventBus';
import { runOnTestClock } from '@/services/testing/testClock';

import { navigation, navigationRef } from '@/services/navigation/navigationService';
import type { NavigatorKey, SceneKey } from '@/services/navigation/sceneCatalogue';
import { RootNavigator } from './RootNavigator';

// The navigator is under test here, not the Home screen: a small stand-in counts its mounts.
let homeMounts = 0;
// Jest lifts this call above the imports, so the factory fetches its own modules. It touches
// `homeMounts` no earlier than a mount, when the `let` above has long run.
jest.mock('@/screens/home/HomeTab', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text, TouchableOpacity, View } = jest.requireActual('react-native');
  const { navigation: nav } = jest.requireActual('@/services/navigation/navigationService');
  return {
    __esModule: true,
    default: function HomeStandIn() {
      // The empty dependency list counts mounts and not re-renders, so a rise of one means Home
      // was built anew.
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return (
        <View>
          <Text>猜你喜欢</Text>
          <TouchableOpacity accessibilityRole="button" onPress={() => nav.open('articleList')}>
            <Text>更多</Text>
          </TouchableOpacity>
        </View>
      );
    },
  };
});

/** Answers the push service's pending registration-id request. */
function deliverRegistration(answer: { registerID?: string }) {
  const { getRegistrationID } = jest.requireMock('jpush-react-native').default;
  const calls = (getRegistrationID as jest.Mock).mock.calls;
  // The first argument of the newest call is the callback to answer: after three requests that is
  // `calls[2][0]`. Earlier starts may have left calls of their own in the list.
  calls[calls.length - 1][0](answer);
}

/**
 * Has to be stored next to a token to be restored; either one alone restores nobody.
 */
const user = { ...emptyUserRecord(), id: 3, username: '13800000001', nickname: '小澄' };

/**
 * Storage is cleared so nothing from an earlier test is restored, and seeded before the render
 * because RootNavigator starts the session as it mounts. The result is the store's user at the
 * moment Home was found.
 */
async function startApp(stored: { token?: string; user?: object } = {}) {
  await StorageUtil.clear();
  if (stored.token) await StorageUtil.setItem('TOKEN', stored.token);
  if (stored.user) await StorageUtil.setItem('USER', stored.user);
  let userWhenHomeShowed: unknown = 'home never showed';
  render(<RootNavigator />);
  // On a phone the start sets up every screen's module before the tabs show: the first start of
  // the file loads them all.
  await screen.findByText('猜你喜欢');
  // Read with no further wait, so a session restored after the tabs appeared would show up here as
  // the empty record.
  userWhenHomeShowed = appStore.user;
  return userWhenHomeShowed;
}

type Node = typeof screen.UNSAFE_root;

/** Titles the native navigation bars were given, innermost last. */
const barTitles = () =>
  screen.UNSAFE_root.findAll(
    (node: Node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  ).map((node: Node) => node.props.title as string);

/** The names of the pictures each tab item draws, by tab title. */
function tabPictures(): Record<string, ImageName[]> {
  // A picture is recognised by identity with an entry of `Images`; one that is not in the table
  // becomes undefined and fails the comparison. Counting host nodes alone, those with a string
  // type, keeps a picture from being listed again for the component that wraps it.
  const names = Object.keys(Images) as ImageName[];
  const byTitle: Record<string, ImageName[]> = {};
  for (const title of ['首页', '发现', '积分商城', '消息', '我的']) {
    const items = screen.UNSAFE_root.findAll(
      (node: Node) =>
        node.props.accessibilityLabel === title && typeof node.props.onPress === 'function',
    );
    // The tab bar is drawn after the screens, which may have a control of the same name.
    byTitle[title] = items[items.length - 1]
      .findAll((node: Node) => typeof node.type === 'string' && node.props.source !== undefined)
      .map((node: Node) => names.find((name) => Images[name] === node.props.source)!);
  }
  return byTitle;
}

/**
 * `text` should be something the opened screen draws and the one before does not. Without it this
 * returns straight after the navigation, and the caller has to wait for the scene itself.
 */
const openAndWait = async (key: SceneKey, params?: object, text?: string) => {
  act(() => navigation.open(key, params as never));
  if (text) await screen.findAllByText(text);
};

beforeEach(() => {
  resetStores();
  // Keeps native dialogs away and records them. Tests read `mock.calls[0]`, so each needs a spy
  // with no earlier calls, which the restore after every test provides.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('start', () => {
  it('restores a stored user, marked as signed in, before the first tab shows', async () => {
    const shown = await startApp({ token: 'tok', user });
    expect(shown).toEqual({ ...user, login: true });
  });

  it.each([
    ['a token without a user', { token: 'tok' }],
    ['a user without a token', { user }],
  ])('with %s restores nobody and still shows the tabs', async (_, stored) => {
    // The empty record shows that the half which was stored is not used: with just the user
    // stored, id 3 must not surface.
    const shown = await startApp(stored);
    expect(shown).toEqual(emptyUserRecord());
    for (const tab of ['首页', '发现', '积分商城', '消息', '我的']) {
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    }
  });

  it('each tab item draws one picture: the selected one for the shown tab only', async () => {
    await startApp();
    // Exactly one name per tab is the point: if both stacked icons were drawn, 首页 would list
    // HomeActive and Home together. 积分商城 and 消息 expect the same picture whichever tab is selected.
    const expected = (selected: string) => ({
      首页: [selected === '首页' ? 'HomeActive' : 'Home'],
      发现: [selected === '发现' ? 'DiscoverActive' : 'Discover'],
      积分商城: ['Shop'],
      消息: ['MessageIcon'],
      我的: [selected === '我的' ? 'MineActive' : 'Mine'],
    });
    expect(tabPictures()).toEqual(expected('首页'));
    act(() => navigation.switchTo('tab_2'));
    await waitFor(() => expect(tabPictures()).toEqual(expected('发现')));
    act(() => navigation.switchTo('tab_5'));
    await waitFor(() => expect(tabPictures()).toEqual(expected('我的')));
    // A scene over the whole tab bar and back leaves the pictures as they were.
    await openAndWait('diaryDetail', undefined, '共0条评论');
    act(() => navigation.back());
    await waitFor(() => expect(shownScene()).toBe('tab_5_1'));
    expect(tabPictures()).toEqual(expected('我的'));
  });

  it('fills DEVICEID whenever the push registration id arrives', async () => {
    await startApp();
    expect(runtime.DEVICEID).toBeNull();
    // An empty id must leave null in place, and the same callback must still accept the real id
    // that comes later.
    act(() => deliverRegistration({ registerID: '' }));
    expect(runtime.DEVICEID).toBeNull();
    act(() => deliverRegistration({ registerID: '1a0018970a' }));
    expect(runtime.DEVICEID).toBe('1a0018970a');
  });
});

describe('scenes', () => {
  it("shows an opener's title in the bar and hands it to the screen", async () => {
    await startApp();
    await openAndWait('categoryDetail', { title: '隐形矫正小知识' });
    await waitFor(() => expect(barTitles()).toContain('隐形矫正小知识'));
    expect(barTitles()).not.toContain('专题页');
    // The opener's params are laid over the scene's `initialParams`, which carry its default
    // title, so the screen receives the opener's.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: '隐形矫正小知识' });
  });

  it("gives a screen its scene's title when the opener passes none", async () => {
    await startApp();
    await openAndWait('diaryDetail', undefined, '共0条评论');
    expect(barTitles()).toContain('日记详情');
  });

  it('re-tapping the shown tab brings its stack back to the first scene', async () => {
    await startApp();
    await openAndWait('articleList');
    await waitFor(() => expect(barTitles()).toContain('文章列表'));
    // The inner scene hides the bar; its item still takes the press.
    const tab = screen.UNSAFE_root.findAll(
      (node: Node) =>
        node.props.accessibilityLabel === '首页' && typeof node.props.onPress === 'function',
    )[0];
    // Pressing the item of the focused tab makes its stack pop to the first scene. The pop happens
    // in a later frame, hence the wait.
    fireEvent.press(tab);
    await waitFor(() => expect(barTitles()).not.toContain('文章列表'));
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
  });

  it("each tab item links to its tab's own screen, whatever the tab's stack shows", async () => {
    await startApp();
    await openAndWait('articleList');
    act(() => navigation.open('activityDetail', { activity_id: 7 }));
    await waitFor(() => expect(shownScene()).toBe('activityDetail'));
    // Several nested nodes can carry the same label and link; building an object folds them into
    // one entry per tab.
    const hrefs = Object.fromEntries(
      screen.UNSAFE_root.findAll(
        (node: Node) => typeof node.props.href === 'string' && node.props['aria-label'],
      ).map((node: Node) => [node.props['aria-label'], node.props.href]),
    );
    // By now Home's stack also holds articleList and Mine's holds activityDetail. The links still
    // name the tabs' own screens because each is computed from the tab's definition, not from the
    // navigation state.
    expect(hrefs).toEqual({
      首页: '/',
      发现: '/discover',
      积分商城: '/shop',
      消息: '/messages',
      我的: '/mine',
    });
  });

  it('the back button closes an open picker wheel and leaves the screen in one tap', async () => {
    await startApp();
    await openAndWait('myMaterial', undefined, '确认提交');
    const close = jest.fn();
    // Stands in for an open wheel: the navigator knows a picker just by its registered close
    // function, so a mock is enough.
    registerOpenPicker(close);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('确认提交')).toBeNull());
  });

  it('the share button asks a signed-out user to sign in and raises no SHARE', async () => {
    await startApp();
    const shared = jest.fn();
    const off = eventBus.on('SHARE', shared);
    await openAndWait('diaryDetail', undefined, '共0条评论');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // Alert.alert takes title, message and buttons in that order, so index 1 is the message; the
    // scan test reads the buttons at index 2.
    expect((Alert.alert as jest.Mock).mock.calls[0][1]).toBe('你还没有登录,是否先登录?');
    // Checked after the alert has appeared, when the press has been handled; checked earlier, it
    // would pass without proving anything.
    expect(shared).not.toHaveBeenCalled();
    off();
  });

  it('the share button raises SHARE with an empty text for a user with a phone', async () => {
    await startApp({ token: 'tok', user });
    const shared = jest.fn();
    const off = eventBus.on('SHARE', shared);
    await openAndWait('diaryDetail', undefined, '共0条评论');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(shared).toHaveBeenCalledWith(''));
    off();
  });

  it('builds the tabs anew after a log-out, so tab screens load again', async () => {
    await startApp();
    const before = homeMounts;
    // TabBar uses the tabs generation as its React key, so a new value discards the whole tab
    // navigator and mounts another one.
    act(() => navigation.rebuildTabs());
    await waitFor(() => expect(homeMounts).toBe(before + 1));
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
  });

  it('the login gate of the scan button leads to the login scene', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: '扫码' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2];
    // The mocked alert draws nothing, so the button's handler is called directly.
    act(() => buttons.find((b: { text: string }) => b.text === '去登录').onPress());
    // The current route is the innermost focused one, so this names the scene and not the
    // loginStack around it.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('login'));
  });
});

/** The scene names in a tab's stack, bottom first; null while that stack has not been made. */
function tabStack(tabKey: string): string[] | null {
  // Walks from the root state through the tabbar route to the tab. A nested state is missing until
  // its navigator has rendered, and the message tab has no stack, so it gives null even when
  // shown.
  const tabsState = navigationRef.getRootState()?.routes.find((r) => r.name === 'tabbar')?.state;
  const tab = tabsState?.routes.find((r) => r.name === tabKey);
  return tab?.state?.routes.map((r) => r.name) ?? null;
}

const shownScene = () => navigationRef.getCurrentRoute()?.name;

describe('a scene opened inside another tab', () => {
  // Columns: the tab that owns the scene, that tab's first scene, the scene opened, the tab it is
  // opened from and the scene showing there.
  it.each<[NavigatorKey, SceneKey, SceneKey, NavigatorKey, SceneKey]>([
    ['tab_1', 'home', 'articleList', 'tab_5', 'tab_5_1'],
    ['tab_2', 'tab_2_1', 'search', 'tab_1', 'home'],
    ['tab_5', 'tab_5_1', 'activityDetail', 'tab_1', 'home'],
    ['tab_5', 'tab_5_1', 'tickets', 'tab_2', 'tab_2_1'],
  ])(
    '%s keeps %s beneath %s, and back returns to %s',
    async (tabKey, first, key, fromTab, fromScene) => {
      await startApp();
      act(() => navigation.switchTo(fromTab));
      await waitFor(() => expect(shownScene()).toBe(fromScene));
      expect(tabStack(tabKey) ?? []).not.toContain(key);

      act(() => navigation.open(key, { activity_id: 7 }));
      await waitFor(() => expect(shownScene()).toBe(key));
      // The owner's first scene must lie beneath the opened one, even if that tab was never
      // visited; otherwise the tab would have no screen of its own to fall back to.
      expect(tabStack(tabKey)).toEqual([first, key]);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ activity_id: 7 });

      act(() => navigation.back());
      await waitFor(() => expect(shownScene()).toBe(fromScene));
      // Going back must also take the scene off the owner's stack, not merely change tabs, or the
      // switch below would bring it up again.
      expect(tabStack(tabKey)).toEqual([first]);

      act(() => navigation.switchTo(tabKey));
      await waitFor(() => expect(shownScene()).toBe(first));
    },
  );

  it.each<[string, () => void]>([
    ['the browser', () => navigationRef.goBack()],
    ['the app', () => navigation.back()],
  ])(
    'back from a scene opened from Home, asked by %s, shows Home in one step and leaves Mine at its own screen',
    async (_, goBack) => {
      await startApp();
      act(() => navigation.open('activityDetail', { activity_id: 7 }));
      await waitFor(() => expect(shownScene()).toBe('activityDetail'));
      const shown: string[] = [];
      // Listening begins once activityDetail shows, so the list holds just the changes made by
      // going back. A return in two steps would record tab_5_1 and then home.
      const off = navigationRef.addListener('state', () => shown.push(shownScene()!));
      act(goBack);
      await waitFor(() => expect(shownScene()).toBe('home'));
      off();
      // Never the Mine tab in between: the browser's address follows each change.
      expect(shown).toEqual(['home']);
      expect(tabStack('tab_5')).toEqual(['tab_5_1']);
    },
  );

  it('back from a scene opened inside its own tab stays in that tab', async () => {
    await startApp();
    act(() => navigation.switchTo('tab_5'));
    await waitFor(() => expect(shownScene()).toBe('tab_5_1'));
    // The same scene as above, but opened from the tab that owns it, so back has to stop at
    // tab_5_1 and not go on to Home.
    act(() => navigation.open('activityDetail'));
    await waitFor(() => expect(shownScene()).toBe('activityDetail'));
    act(() => navigation.back());
    await waitFor(() => expect(shownScene()).toBe('tab_5_1'));
  });

  // tab_3 holds a stack that starts at tab_3_1, while tab_4_1 is a single scene whose key names
  // both the tab and the screen.
  it.each<[NavigatorKey, SceneKey]>([
    ['tab_3', 'tab_3_1'],
    ['tab_4_1', 'tab_4_1'],
  ])('switching to %s from another tab shows its own screen', async (tabKey, scene) => {
    await startApp();
    act(() => navigation.open('activityDetail'));
    await waitFor(() => expect(shownScene()).toBe('activityDetail'));
    // activityDetail was opened from Home, yet an explicit switch must land on the chosen tab and
    // not return to the opener.
    act(() => navigation.switchTo(tabKey));
    await waitFor(() => expect(shownScene()).toBe(scene));
  });
});
