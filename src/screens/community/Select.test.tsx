/*
 * Opens the selection scene with scripted list answers and drives it through its checkboxes and
 * header buttons. The outcome is read from the shared appStore, which is the way the screen hands
 * its result back, and from the spied `navigation.back`. Every test therefore starts from a store
 * reset to a known selection.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { runOnTestClock } from '@/services/testing/testClock';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { appStore } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';
import type { Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';

import Select from './Select';

/**
 * Three users with ids 1 to 3; the null picture makes each row take the fallback avatar.
 */
const users: UserSummary[] = [1, 2, 3].map((n) => ({
  userId: n,
  nickname: `用户${n}`,
  headImage: null,
}));
const topics: Topic[] = [7, 8].map((n) => ({ topicId: n, topic: `话题${n}` }));
/**
 * Pairs each row's label with its checked state in list order, so one comparison covers both the
 * order and the marks.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.checked]);

beforeEach(() => {
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  // User 3 is selected beforehand, so a test can tell an untouched store from one that was
  // overwritten.
  appStore.setSelectedUsers([users[2]]);
  appStore.setSelectedTopics([]);
});
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Select', () => {
  it('checks the passed users; "完成" keeps the checked ones in list order', async () => {
    const sent = recordFetch(listAnswer(users));
    renderScene('select', <Select />, {
      selectedType: 'user',
      users: [users[2]],
      title: '不给谁看',
    });
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    expect(backendCall(sent[0]).path).toBe('/user/relation/focusList');
    expect(checked()).toEqual([
      ['用户1', false],
      ['用户2', false],
      ['用户3', true],
    ]);
    // User 1 is checked after user 3 was already checked, yet the result is expected as [1, 3]:
    // list order decides, not the order of pressing.
    fireEvent.press(screen.getByRole('checkbox', { name: '用户1' }));
    await waitFor(() => expect(checked()[0][1]).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(navigation.back).toHaveBeenCalled());
    expect(appStore.selectedUsers.map((u) => u.userId)).toEqual([1, 3]);
  });

  it('goes back with the back picture and keeps the old selection', async () => {
    recordFetch(listAnswer(users));
    renderScene('select', <Select />, {
      selectedType: 'user',
      users: [users[2]],
      title: '不给谁看',
    });
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    // Checks a second user before leaving, so that the old selection in the store proves the
    // change stayed local to the screen.
    fireEvent.press(screen.getByRole('checkbox', { name: '用户1' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigation.back).toHaveBeenCalled());
    expect(appStore.selectedUsers).toEqual([users[2]]);
  });

  it('lists the activity topics for a topic selection', async () => {
    const sent = recordFetch(listAnswer(topics));
    renderScene('select', <Select />, {
      selectedType: 'topic',
      topics: [topics[1]],
      title: '参与话题',
    });
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(2));
    // Only the first page of ten is requested, and the topic path shows that the user list was not
    // the first load.
    expect(backendCall(sent[0])).toEqual({
      path: '/activity/topic/list',
      body: { pageModel: { pageNum: 1, pageSize: 10 } },
    });
    expect(screen.getByText('参与话题')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // The store began with no topics, so topic 8 can only have come from the opening parameters,
    // kept through "完成" without any press.
    await waitFor(() => expect(appStore.selectedTopics).toEqual([topics[1]]));
  });

  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500 }],
    ['not JSON', { body: '<html>' }],
    ['a refusal', { body: { code: 401, message: '请登录' } }],
  ])('shows an empty list after %s', async (_case, answer) => {
    recordFetch(answer);
    renderScene('select', <Select />, { selectedType: 'user', users: [], title: '不给谁看' });
    // The list is also empty before the answer comes, so the check has to wait until the bad
    // answer has been handled.
    await letAnswersArrive();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });
});
