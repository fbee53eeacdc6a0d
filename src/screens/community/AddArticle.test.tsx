/*
 * Exercises the diary editor from opening to publishing, with scripted network answers and a fake
 * image picker. Storage and the app stores are the real ones, so the tests can check what survives
 * a failure and what a success clears. `openWith` brings the screen to a usable state, and each
 * test then works through accessible names as a user would. The last group checks the diary
 * description on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { config } from '@/config/config';
import { jsonBody, recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { letAnswersArrive } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, statisticStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { chooseImage } from '@/platform/imagePicker/imagePicker';
import type { Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';

import AddArticle from './AddArticle';
import { describe as describeDiary, diaryModel } from './publish/diaryDraft';

// The native picker is replaced; each test that uses it queues the picks it wants, with null
// standing for a cancelled one.
jest.mock('@/platform/imagePicker/imagePicker', () => ({ chooseImage: jest.fn() }));

const picked = jest.mocked(chooseImage);
const users: UserSummary[] = [
  { userId: 5, nickname: '丙', headImage: null },
  { userId: 6, nickname: '丁', headImage: null },
];
const topics: Topic[] = [{ topicId: 7, topic: '矫正日常' }];
const pic = (n: number) => ({ uri: `file:///pics/${n}.jpg` });
const token = { body: { code: 200, data: { token: 'upload-token' } } };
/**
 * The picture store answers with a bare `key`, unlike the backend's `code` and `data` wrapper. An
 * answer without a key therefore stands for a refused upload.
 */
const stored = (key: string): ScriptedAnswer => ({ body: { key } });

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filtering by URL separates the publishing request from the token and upload requests recorded
 * alongside it.
 */
const addDiaryCalls = (sent: ReturnType<typeof recordFetch>) =>
  sent.filter((r) => r.url === `${config.API_HOST}/user/diary`);

/**
 * The draft and the scripted answers must be in place before rendering, since the screen restores
 * the draft as it opens. The tips dialog appears on opening, so it is dismissed, and waited for
 * until gone, before a test touches the page.
 */
async function openWith(draft: object | null, ...answers: ScriptedAnswer[]) {
  if (draft) await StorageUtil.setItem('DIARY', draft);
  const sent = recordFetch(...answers);
  render(<AddArticle />);
  await waitFor(() => expect(screen.getByText('发布日记小贴士')).toBeTruthy());
  press('知道了');
  await waitFor(() => expect(screen.queryByText('发布日记小贴士')).toBeNull());
  return sent;
}

// The stores and storage outlive a single test, so they are put back to a known state: no
// hidden-from users, one topic, two diaries. The spies are installed anew because `afterEach`
// restores them.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'backWith').mockImplementation(() => undefined);
  await StorageUtil.clear();
  appStore.setSelectedUsers([]);
  appStore.setSelectedTopics(topics);
  statisticStore.setUserStatistic({ diaryNum: 2 });
  // Also drops queued picks that a test left unused, which would otherwise leak into the next one.
  picked.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('AddArticle', () => {
  it('restores text, pictures and hidden-from users from the draft, not topics', async () => {
    // The store starts with no users and one topic, while the draft has two users and an empty
    // topic list. The users must come from the draft and the topic must stay.
    await openWith({ pics: [pic(1), pic(2)], content: '第一天', users, topics: [] });
    expect(screen.getByLabelText('日记内容').props.value).toBe('第一天');
    expect(screen.getAllByRole('button', { name: /^删除第/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '不给谁看：丙丁' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '参与话题/活动：矫正日常 ' })).toBeTruthy();
  });

  it('shows the tips again from the bar button', async () => {
    await openWith(null);
    // The store flag reopens the dialog that `openWith` has just closed; `act` lets the resulting
    // render finish.
    act(() => appStore.setShowTips(true));
    await waitFor(() => expect(screen.getByText('发布日记小贴士')).toBeTruthy());
  });

  it('adds pictures from the picker, refuses a sixth, and ignores a cancelled pick', async () => {
    await openWith({ pics: [pic(1), pic(2), pic(3)], content: '', users: [] });
    picked
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ uri: 'file:///pics/4.jpg', width: 1, height: 1 });
    press('添加图片');
    // The cancelled pick has to settle before the next press, so that the two picks do not
    // overlap.
    await letAnswersArrive();
    press('添加图片');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^删除第/ })).toHaveLength(4));
    expect(picked).toHaveBeenCalledWith({ quality: 0.75, allowsEditing: true });
    picked.mockResolvedValueOnce({ uri: 'file:///pics/5.jpg', width: 1, height: 1 });
    press('添加图片');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^删除第/ })).toHaveLength(5));
    press('添加图片');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('单篇日记最多只能上传5张图片哦!'));
    // Three calls are the cancelled pick, the fourth picture and the fifth. The refused sixth
    // never opens the picker.
    expect(picked).toHaveBeenCalledTimes(3);
  });

  it('removes every copy of a picture after confirming', async () => {
    // Pictures 1 and 3 share a URI, so deleting the third also removes the first and leaves one.
    await openWith({ pics: [pic(1), pic(2), pic(1)], content: '', users: [] });
    press('删除第3张图片');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.lastCall ?? [];
    expect([title, message]).toEqual(['提示', '是否要删除选中照片?']);
    // `Alert.alert` is mocked and shows nothing, so the test runs the confirm button's handler
    // itself.
    act(() => buttons?.find((b) => b.text === '确认')?.onPress?.());
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^删除第/ })).toHaveLength(1));
  });

  it('saves the draft with the selected users, then says so', async () => {
    appStore.setSelectedUsers(users);
    await openWith({ pics: [pic(1)], content: '', users });
    fireEvent.changeText(screen.getByLabelText('日记内容'), '草稿内容');
    press('存草稿');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('保存成功!'));
    // The selected topic is in the store at this point, yet an extra `topics` key would fail this
    // comparison: drafts are saved without topics.
    expect(await StorageUtil.getItem('DIARY')).toEqual({
      pics: [pic(1)],
      content: '草稿内容',
      users,
    });
  });

  // Each row gives a name, the draft's pictures, the network answers, the expected toast and the
  // number of diary requests. Failures before or during the upload must send no diary at all,
  // hence 0; the last two rows fail at the diary request itself, hence 1.
  it.each<[string, object[], ScriptedAnswer[], string, number]>([
    ['no picture', [], [], '至少要添加一张图片哦!', 0],
    [
      'a refused upload token',
      [pic(1), pic(2)],
      [token, { body: { code: 500 } }, stored('a')],
      '图片上传失败!',
      0,
    ],
    [
      'an upload the store refuses',
      [pic(1)],
      [token, { body: { error: 'expired token' } }],
      '图片上传失败!',
      0,
    ],
    [
      'a refused diary',
      [pic(1)],
      [token, stored('a'), { body: { code: 500, message: '系统繁忙' } }],
      '日记发布失败!',
      1,
    ],
    ['a failed diary request', [pic(1)], [token, stored('a'), { status: 502 }], '日记发布失败!', 1],
  ])('keeps everything after %s', async (_case, pics, answers, toast, diaryCalls) => {
    appStore.setSelectedUsers(users);
    const draft = { pics, content: '要发布的', users };
    const sent = await openWith(draft, ...answers);
    press('发布');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
    expect(addDiaryCalls(sent)).toHaveLength(diaryCalls);
    // A failed attempt must leave enough to try again: the stored draft, both selections and the
    // diary count stay as they were, and the screen stays open.
    expect(await StorageUtil.getItem('DIARY')).toEqual(draft);
    expect([appStore.selectedUsers, appStore.selectedTopics]).toEqual([users, topics]);
    expect(statisticStore.staticData.diaryNum).toBe(2);
    expect(navigation.backWith).not.toHaveBeenCalled();
  });

  it('uploads every picture, publishes once however often tapped, and cleans up', async () => {
    appStore.setSelectedUsers(users);
    // Two pictures need five answers: a token for each, a stored key for each, then the diary.
    // Both tokens are listed ahead of the keys, so reordering the uploads means reordering these
    // answers.
    const sent = await openWith(
      {
        pics: [pic(1), pic(2)],
        content: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
        users,
      },
      token,
      token,
      stored('diary/a'),
      stored('diary/b'),
      { body: { code: 200 } },
    );
    // A second tap on the same button while it publishes sends nothing more.
    const button = screen.getByRole('button', { name: '发布' });
    // No await separates the two presses, so the second lands before any answer has arrived.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('日记发布成功!'));
    const [create] = addDiaryCalls(sent);
    expect(addDiaryCalls(sent)).toHaveLength(1);
    // The 30-character content is sent whole, and its first 20 characters become the description.
    // Image addresses are the CDN prefix plus the stored key, in picture order, and topics and
    // users shrink to their ids.
    expect(jsonBody(create)).toEqual({
      model: {
        content: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
        description: '一二三四五六七八九十一二三四五六七八九十',
        images: [`${config.IMAGE_CDN_URL}diary/a`, `${config.IMAGE_CDN_URL}diary/b`],
        topicIds: [7],
        userIds: [5, 6],
      },
    });
    // Success undoes what a failure keeps: the count goes from 2 to 3, the draft is deleted and
    // both selections are emptied. The previous screen is told to refresh.
    await waitFor(() => expect(navigation.backWith).toHaveBeenCalledWith({ refresh: true }));
    expect(statisticStore.staticData.diaryNum).toBe(3);
    expect(await StorageUtil.getItem('DIARY')).toBeNull();
    expect([appStore.selectedUsers, appStore.selectedTopics]).toEqual([[], []]);
  });

  it('opens the selection with the current choice', async () => {
    appStore.setSelectedUsers(users);
    await openWith(null);
    press('不给谁看：丙丁');
    press('参与话题/活动：矫正日常 ');
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
    // Both buttons open the same `select` scene; `selectedType` and the key holding the current
    // choice tell the two uses apart.
    expect(jest.mocked(navigation.open).mock.calls).toEqual([
      ['select', { users, selectedType: 'user', title: '不给谁看' }],
      ['select', { topics, selectedType: 'topic', title: '参与话题' }],
    ]);
  });
});

describe('the diary model', () => {
  // An emoji such as 😀 takes two UTF-16 units, so 25 of them have length 50. The cut must count
  // code points: a plain `slice(0, 20)` would keep 10 emoji instead of 20.
  it.each([
    ['', ''],
    ['短文', '短文'],
    ['😀'.repeat(25), '😀'.repeat(20)],
  ])('describes %p as %p', (content, description) => {
    expect(describeDiary(content)).toBe(description);
    expect(diaryModel(content, [], [], []).description).toBe(description);
  });
});
