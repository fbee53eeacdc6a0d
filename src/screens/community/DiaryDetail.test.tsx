/*
 * Drives the diary page through a scripted backend: `openDiary` queues the answers, renders the
 * scene and hands back the recorded requests. Opening the page uses up two requests, detail and
 * comments, so the first action of a test is request 2. The tests press buttons by their
 * accessible names, then check three things: what was sent, what is drawn, and what the toast,
 * alert and navigation spies received. Signed-in state is set up anew before each test, in both
 * the store and the storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';

import { config } from '@/config/config';
import { jsonBody, recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { DISMISS_DELAY_MS } from '@/components/community/comments/useCommentDraft';
import { letTimePass, runOnTestClock } from '@/services/testing/testClock';
import { letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { renderScene } from '@/services/testing/renderScene';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, statisticStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { eventBus } from '@/platform/eventBus/eventBus';
import type { CommentRecord, DiaryRecord } from '@/types/community';
import { emptyUserRecord, type UserRecord } from '@/types/user';

import DiaryDetail from './DiaryDetail';

/** The diary the page is opened at, as a diary card opens it. */
const OPENED_WITH = { id: 42, title: '日记详情' };

/**
 * Id 1 differs from the diary's author, so the follow button is drawn by default, and it matches
 * the writer of comment 20, which gives the thread one comment of the user's own.
 */
const me: UserRecord = { ...emptyUserRecord(), id: 1, username: '13800000001', nickname: '小澄' };
const diary: DiaryRecord = {
  userId: 2,
  nickname: '甲',
  focusStatus: false,
  images: [],
  content: '戴牙套的第三十天，一切顺利，继续加油',
  createTime: '2026-12-01 10:00:00',
  approvalStatus: false,
  approvalNum: 5,
};
/**
 * Two top-level comments, the first with one reply. The page is expected to count 2, so replies
 * are left out of the total. Comment 11 answers user 2 inside thread 10 and gives the reply line a
 * target to press.
 */
const thread: CommentRecord[] = [
  {
    commentId: 10,
    createUser: 2,
    createNickname: '甲',
    content: '欢迎交流',
    pid: 0,
    children: [
      { commentId: 11, createUser: 3, createNickname: '乙', content: '谢谢', pid: 10, toUserId: 2 },
    ],
  },
  { commentId: 20, createUser: 1, createNickname: '小澄', content: '我的评论', pid: 0 },
];
/**
 * Fields in `record` win over the base diary, so a test states just what it changes.
 */
const detailAnswer = (record: Partial<DiaryRecord> = {}) => ({
  body: { code: 200, data: { ...diary, ...record } },
});

/**
 * Answers are handed out in request order: detail, comments, then `more` for whatever the test
 * triggers. The wait looks for the base diary's text, so an override of `content` would have to
 * keep that text or the helper times out.
 */
async function openDiary(record: Partial<DiaryRecord> = {}, ...more: ScriptedAnswer[]) {
  const sent = recordFetch(detailAnswer(record), listAnswer(thread), ...more);
  renderScene('diaryDetail', <DiaryDetail />, OPENED_WITH);
  await waitFor(() => expect(screen.getByText(diary.content as string)).toBeTruthy());
  return sent;
}

/** Path, method and body (or query) of the recorded backend request `i`. */
function call(sent: ReturnType<typeof recordFetch>, i: number) {
  // A request without a JSON body is described by its query instead. Query values are strings,
  // which is why the unlike below expects `'42'` where the like expects `42`.
  const { path, query } = splitUrl(sent[i].url, config.API_HOST);
  return { method: sent[i].method, path, body: jsonBody(sent[i]) ?? query };
}

/**
 * `getByRole` throws when no button or more than one matches, so a press also asserts that the
 * button is there exactly once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// The spies keep dialogs, toasts, overlays and navigation from really running while still
// recording their calls. The follow counter is put back to 0 because the store is shared between
// tests.
beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  appStore.setUser(me);
  statisticStore.setUserStatistic({ focusNum: 0 });
  await StorageUtil.setItem('TOKEN', 't');
  await StorageUtil.setItem('USER', me);
});
// Gives the spied methods their real implementations back, so that `beforeEach` starts from fresh
// spies with no recorded calls.
afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('DiaryDetail', () => {
  it('loads the diary and its comments together and draws both reply line forms', async () => {
    const sent = await openDiary();
    // The detail request is compared by path alone, the comment request in full, including the
    // page of 100 that is asked for.
    expect([call(sent, 0).path, call(sent, 1)]).toEqual([
      '/user/diary/42',
      {
        method: 'POST',
        path: '/user/diary/app/comment',
        body: { condition: { diaryId: 42 }, pageModel: { pageNum: 1, pageSize: 100 } },
      },
    ]);
    expect(screen.getByText('共2条评论')).toBeTruthy();
    expect(screen.getByRole('button', { name: '乙：谢谢' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('shows no follow button on the user’s own diary, and no reply to one’s own comment', async () => {
    // Author id 1 equals the signed-in user's id, which is what hides the follow button.
    await openDiary({ userId: 1 });
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    press('回复小澄');
    await letAnswersArrive();
    // The field's label names the reply target, so an unchanged 说点什么 shows that pressing one's own
    // comment picked none.
    expect(screen.getByLabelText('说点什么')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a refusal', { body: { code: 500, message: '系统繁忙' } }],
    ['a 200 without data', { body: { code: 200 } }],
  ])('stays an empty page after %s', async (_case, answer) => {
    // The same bad answer serves both the detail and the comment request, so neither half of the
    // page has data.
    recordFetch(answer, answer);
    renderScene('diaryDetail', <DiaryDetail />, OPENED_WITH);
    await letAnswersArrive();
    expect(screen.getByText('共0条评论')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
    // Nothing to like or share before a diary has loaded.
    act(() => eventBus.emit('SHARE'));
    expect(WeChat.shareMiniProgram).not.toHaveBeenCalled();
  });

  // The reply is aimed at comment 11, yet `pid` is expected to be 10: replies hang under the
  // top-level comment, and `toUserId` 3 tells whom they answer. A plain comment sends 0 for both.
  it.each<[string, string | null, object, string]>([
    ['a comment', null, { toUserId: 0, pid: 0 }, '小澄'],
    ['a reply to a reply', '乙：谢谢', { toUserId: 3, pid: 10 }, '小澄回复乙:'],
  ])('sends %s and places it in the thread', async (_case, target, fields, lead) => {
    // The answer carries no nickname for its creator, yet the drawn line has to begin with 小澄, so
    // the name must come from somewhere other than this record.
    const created = { commentId: 99, createUser: 1, content: '好的', toUserId: 3 };
    const sent = await openDiary({}, { body: { code: 200, data: created } });
    if (target) {
      press(target);
      await waitFor(() => expect(screen.getByLabelText('回复:乙')).toBeTruthy());
    }
    const field = screen.getByLabelText(target ? '回复:乙' : '说点什么');
    fireEvent.changeText(field, '好的');
    press('发送');
    await letAnswersArrive();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('评论成功!'));
    // Requests 0 and 1 opened the page, so the comment is request 2.
    expect(call(sent, 2)).toEqual({
      method: 'POST',
      path: '/user/diary/comment',
      body: { model: { diaryId: 42, content: '好的', ...fields } },
    });
    // A reply shows up as a line of its own in the thread. A plain comment is recognised by the
    // total going from 2 to 3.
    if (target) expect(screen.getByRole('button', { name: `${lead}好的` })).toBeTruthy();
    else expect(screen.getByText('共3条评论')).toBeTruthy();
    // Finding the field under its neutral label also proves that the reply target was dropped
    // along with the text.
    expect(screen.getByLabelText('说点什么').props.value).toBe('');
  });

  it('keeps the text and the reply target when the emoji panel opens, and appends emoji', async () => {
    await openDiary();
    press('回复甲');
    const field = await screen.findByLabelText('回复:甲');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '我也是');
    // The order copies a real touch: finger down on the emoji button, the field losing focus, then
    // the completed press. The page has to tell this blur from one that abandons the draft.
    fireEvent(screen.getByRole('button', { name: '表情' }), 'pressIn');
    fireEvent(field, 'blur');
    press('表情');
    await waitFor(() => expect(screen.getByRole('button', { name: '表情😀' })).toBeTruthy());
    press('表情😀');
    await letAnswersArrive();
    // Lets the dismissal delay run out, so a draft that was merely waiting to be cleared would be
    // gone before the check.
    await letTimePass(DISMISS_DELAY_MS);
    expect(screen.getByLabelText('回复:甲').props.value).toBe('我也是😀');
  });

  it('forgets the draft when the field loses its focus elsewhere', async () => {
    await openDiary();
    press('回复甲');
    const field = await screen.findByLabelText('回复:甲');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '写了一半');
    // No `pressIn` on the emoji button comes first here, so this blur counts as leaving the field,
    // and both text and target go.
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByLabelText('说点什么').props.value).toBe(''));
  });

  it('likes and unlikes with its toasts, the count never below 0', async () => {
    // Starts liked with a count of 0, a mismatch that makes the lower bound visible: unliking
    // gives max(0, 0 - 1) = 0, and liking again gives 1. The empty answers count as accepted.
    const sent = await openDiary({ approvalStatus: true, approvalNum: 0 }, {}, {}, {});
    press('取消点赞');
    await letAnswersArrive();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('取消点赞成功'));
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('0');
    press('点赞');
    await letAnswersArrive();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('点赞成功'));
    expect(screen.getByRole('button', { name: '取消点赞' })).toHaveTextContent('1');
    expect([call(sent, 2), call(sent, 3)]).toEqual([
      { method: 'DELETE', path: '/diary/approval', body: { toUser: '2', resourceId: '42' } },
      { method: 'POST', path: '/diary/approval', body: { toUser: 2, resourceId: 42 } },
    ]);
  });

  // A refused like is silent, a failed one shows a toast, and a refused unlike shows a toast too.
  // In each row the button keeps its name and the count stays at 5.
  it.each([
    ['a refused like', false, { body: { code: 500 } }, null, '点赞'],
    ['a failed like', false, { status: 502 }, '点赞失败', '点赞'],
    ['a refused unlike', true, { body: { code: 500 } }, '取消点赞失败', '取消点赞'],
  ])('%s changes nothing', async (_case, liked, answer, toast, stays) => {
    await openDiary({ approvalStatus: liked }, answer);
    press(liked ? '取消点赞' : '点赞');
    await letAnswersArrive();
    if (toast) expect(Toast.show).toHaveBeenCalledWith(toast);
    else expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: stays })).toHaveTextContent('5');
  });

  it('follows and unfollows, the follow counter never below 0', async () => {
    const sent = await openDiary({}, {}, {});
    press('关注');
    await letAnswersArrive();
    await waitFor(() => expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy());
    expect(statisticStore.staticData.focusNum).toBe(1);
    // Puts the counter back to 0 while the diary is still followed, so that the unfollow would
    // reach -1 if nothing held it at 0.
    statisticStore.setUserStatistic({ focusNum: 0 });
    press('取消关注');
    await letAnswersArrive();
    await waitFor(() => expect(screen.getByRole('button', { name: '关注' })).toBeTruthy());
    expect(statisticStore.staticData.focusNum).toBe(0);
    expect([call(sent, 2), call(sent, 3).path]).toEqual([
      {
        method: 'POST',
        path: '/user/relation',
        body: { model: { relateUser: 2, relationType: 1 } },
      },
      '/user/relation',
    ]);
    expect(sent[3].url).toContain('relateUser=2&relationType=1');
  });

  // 发送 is pressed with nothing typed, so that row needs the phone check to come ahead of any check
  // on the text.
  it.each([
    ['发送', 'a user without a bound phone'],
    ['点赞', 'a user without a bound phone'],
    ['关注', 'a signed-out user'],
  ])('“%s” by %s asks for phone binding and sends nothing', async (control, who) => {
    // The row's wording picks the user: `signed-out` gives an empty record, anything else the
    // usual user with a blank `username`, which is where the bound phone is looked for.
    appStore.setUser(who.includes('signed-out') ? emptyUserRecord() : { ...me, username: '' });
    const sent = await openDiary();
    press(control);
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        '提示',
        '你还没有绑定手机号,请先绑定手机号?',
        expect.any(Array),
        expect.anything(),
      ),
    );
    // Two requests are the page's own loading; a third would mean that the action went out in
    // spite of the prompt.
    expect(sent).toHaveLength(2);
    // The third argument of `Alert.alert` is the button list. Running the 确认 handler by hand
    // stands for the user's tap, since the spied alert draws nothing.
    const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
    buttons.find((b) => b.text === '确认')?.onPress?.();
    expect(navigation.open).toHaveBeenCalledWith(
      'register',
      expect.objectContaining({ bind: true }),
    );
  });

  it.each([
    [
      'its first picture',
      ['https://pics.test/1.png', 'https://pics.test/2.png'],
      'https://pics.test/1.png',
    ],
    ['no thumbnail without pictures', [], undefined],
  ])(
    'shares the loaded diary as a mini-program card with %s on SHARE',
    async (_, images, thumb) => {
      jest.mocked(WeChat.isWXAppInstalled).mockResolvedValue(true);
      // Drops calls recorded by an earlier row, so that the expected count of 1 belongs to this
      // share alone.
      jest.mocked(WeChat.shareMiniProgram).mockClear();
      await openDiary({ images });
      act(() => eventBus.emit('SHARE'));
      await waitFor(() => expect(WeChat.shareMiniProgram).toHaveBeenCalledTimes(1));
      // The title is the first 12 characters of the diary's text, punctuation included, so it
      // stops after 顺. The path carries the id the page was opened with.
      expect(jest.mocked(WeChat.shareMiniProgram).mock.lastCall?.[0]).toMatchObject({
        title: '戴牙套的第三十天，一切顺',
        thumbImageUrl: thumb,
        userName: config.WEIXIN_MINIAPP_ID,
        path: '/pages/article-center/diary-detail/index?diaryId=42',
        webpageUrl: config.MINIAPP_FALLBACK_URL,
        scene: 0,
      });
    },
  );

  it('opens the report and the author’s page', async () => {
    await openDiary();
    press('举报');
    press('甲的主页');
    await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
    // Comparing the whole call list fixes the order as well as the arguments. The report gets the
    // diary's id, the home page the author's id, follow state and nickname.
    expect(jest.mocked(navigation.open).mock.calls).toEqual([
      ['tipoff', { diaryId: 42 }],
      ['homePage', { userId: 2, focusStatus: false, nickname: '甲' }],
    ]);
  });
});
