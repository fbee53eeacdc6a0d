/*
 * Checks the discover tab's two lists, its page titles, the search button and who may open the
 * publishing screen. Who is signed in is decided by `TOKEN` and `USER` in the storage, which each
 * test fills before rendering. Alerts and navigation are spied on, so a prompt or an opened screen
 * shows up as a recorded call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordFetch } from '@/api/testing/fetchRecorder';
import { listAnswer } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { emptyUserRecord } from '@/types/user';

import DiscoverTab from './DiscoverTab';

const me = { ...emptyUserRecord(), id: 1, username: '13800000001' };

// An emptied storage means signed out, which is the starting point unless a test stores a token
// and a user.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  await StorageUtil.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The second argument of `Alert.alert` is the message; before any alert this gives `undefined`, so
 * it can be polled inside `waitFor`.
 */
const alertMessage = () => jest.mocked(Alert.alert).mock.lastCall?.[1];

describe('DiscoverTab', () => {
  it('loads both pages at once and selects a page by its title', async () => {
    const sent = recordFetch(listAnswer([]), listAnswer([]));
    render(<DiscoverTab />);
    // Both requests go out without a title being pressed, so the page that is not selected loads
    // as well.
    await waitFor(() => expect(sent).toHaveLength(2));
    // Cuts everything up to and including `/api`, which keeps the check independent of the
    // configured host.
    expect(sent.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      '/user/diary/app/list',
      '/user/diary/focus',
    ]);
    expect(screen.getByRole('tab', { name: '发现', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '关注', selected: true })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(screen.getByLabelText('搜索关键字')).toBeTruthy());
  });

  it.each([
    ['a signed-out user is asked to sign in', null, '你还没有登录,是否先登录?'],
    [
      'a user without a phone is asked to bind one',
      { ...me, username: '' },
      '你还没有绑定手机号,请先绑定手机号?',
    ],
  ])('the publish button: %s', async (_case, user, message) => {
    // The `null` row leaves the storage empty and so tests the signed-out prompt. The other row is
    // signed in but has a blank `username`, which leads to the phone prompt instead.
    if (user) {
      await StorageUtil.setItem('TOKEN', 't');
      await StorageUtil.setItem('USER', user);
    }
    recordFetch();
    render(<DiscoverTab />);
    fireEvent.press(screen.getByRole('button', { name: '发布日记' }));
    await waitFor(() => expect(alertMessage()).toBe(message));
    // Checked after the alert has appeared, so the press has been handled by then and navigation
    // had its chance to be called.
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it('the publish button opens the publishing screen for a user with a phone', async () => {
    await StorageUtil.setItem('TOKEN', 't');
    await StorageUtil.setItem('USER', me);
    recordFetch();
    render(<DiscoverTab />);
    fireEvent.press(screen.getByRole('button', { name: '发布日记' }));
    // The storage is read asynchronously, so the screen opens some time after the press and has to
    // be waited for.
    await waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith('addArticle', { from: 'tab_2' }),
    );
  });
});
