/*
 * Renders the personal tab with navigation, toasts and alerts replaced by spies, and checks what
 * each press leads to. `signIn` fills storage and store, `show` scripts the counters and renders,
 * and `pressAndSettle` presses a button and reports the first visible effect. One table of entries
 * is run twice, signed out and signed in, so gating and destination are checked from the same
 * rows. The later groups cover the counters, logging out and the change of the background picture,
 * the last with a scripted upload.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  answerFetch,
  jsonBody,
  routeFetch,
  type ScriptedAnswer,
} from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { navigation } from '@/services/navigation/navigationService';
import { expectSignedOut } from '@/services/session/testing/signedOut';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores, shopCarStore, statisticStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { chooseImage } from '@/platform/imagePicker/imagePicker';
import {
  pictureStoreFetch,
  withPhoneFormData,
  type PictureStoreScript,
} from '@/api/testing/pictureStore';
import { emptyUserRecord, type UserRecord } from '@/types/user';

import MineTab from './MineTab';

// Jest hoists this above the imports, so the component receives the same mock that the tests
// script.
jest.mock('@/platform/imagePicker/imagePicker', () => ({ chooseImage: jest.fn() }));

const USER: UserRecord = {
  ...emptyUserRecord(),
  id: 1,
  username: '13800000001',
  nickname: '小澄',
  signature: '坚持就是胜利',
};
const LOGIN = '你还没有登录,是否先登录?';

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

// Stores and storage both outlive a test, so both are emptied; a token left behind would turn a
// signed-out test into a signed-in one.
beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  // `chooseImage` comes from a module factory and is no spy, so its calls and scripted results are
  // cleared here.
  jest.mocked(chooseImage).mockReset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // With these stubbed the tab can be rendered without a navigator, and each call is kept for
  // `effectOf` to read.
  for (const action of ['open', 'switchTo', 'resetTo', 'rebuildTabs'] as const) {
    jest.spyOn(navigation, action).mockImplementation(() => undefined);
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Token and user go to storage and the user to the store as well, so both places agree before the
 * render. Call it before `show`.
 */
async function signIn(user: UserRecord = USER) {
  await StorageUtil.setItem('TOKEN', 'token-1');
  await StorageUtil.setItem('USER', user);
  appStore.setUser(user);
}

/**
 * The default answer carries no counters, so they stay at 0 and the entries named "日记 0", "粉丝 0"
 * and "关注 0" can be found.
 */
function show(statistic: ScriptedAnswer = { body: { code: 200, data: {} } }) {
  const sent = routeFetch(config.API_HOST, { '/user/statistic': [statistic] });
  render(<MineTab />);
  return sent;
}

/**
 * The caption is the button's accessible name, `gated` tells whether signing in is required, and
 * the effect has the shape `effectOf` returns: the kind first, then the arguments. For the order
 * entries `init` is the tab to start on.
 */
const ENTRIES: [caption: string, gated: boolean, effect: [string, ...unknown[]]][] = [
  ['查看全部', true, ['open', 'orders', { status: 'all', init: 0 }]],
  ['全部', true, ['open', 'orders', { status: 'all', init: 0 }]],
  ['待付款', true, ['open', 'orders', { status: 1, init: 1 }]],
  ['待发货', true, ['open', 'orders', { status: 2, init: 2 }]],
  ['待收货', true, ['open', 'orders', { status: 3, init: 3 }]],
  ['退换货', true, ['open', 'orders', { status: 5, init: 5 }]],
  ['我的日记', true, ['open', 'myArticles', undefined]],
  ['我点赞的', true, ['open', 'myLikes', undefined]],
  ['我的评论', true, ['open', 'myComments', undefined]],
  ['收到的赞', true, ['open', 'likes', undefined]],
  ['收到评论', true, ['open', 'comments', undefined]],
  ['钱包', true, ['open', 'wallet', undefined]],
  ['积分', true, ['open', 'points', undefined]],
  ['消息提醒', false, ['switchTo', 'tab_4_1']],
  ['病例关联', true, ['toast', '请先扫码关联病例']],
  ['分享有礼', true, ['open', 'share', undefined]],
  ['安全管理', false, ['open', 'security', undefined]],
  ['我的资料', true, ['open', 'myMaterial', undefined]],
  ['黑名单', true, ['open', 'blacklist', undefined]],
  ['关于澄禾', false, ['open', 'aboutUs', undefined]],
  ['服务协议', false, ['open', 'serviceAgreement', undefined]],
  ['隐私政策', false, ['open', 'privacyPolicy', undefined]],
  ['版本更新', false, ['open', 'update', undefined]],
  ['联系客服', false, ['alert', '是否确定要联系商城客服?']],
  ['头像', true, ['open', 'myMaterial', undefined]],
  ['日记 0', true, ['open', 'myArticles', undefined]],
  ['粉丝 0', true, ['open', 'vermicelli', undefined]],
  ['关注 0', true, ['open', 'follow', undefined]],
];

/** What a press did: a navigation call, a toast or an alert, whichever came. */
function effectOf(): [string, ...unknown[]] | null {
  // Navigation is looked at before toasts and alerts, and only the first call counts. A press on
  // "待付款" comes back as open, "orders" and its parameters.
  for (const action of ['open', 'switchTo'] as const) {
    const calls = (navigation[action] as jest.Mock).mock.calls;
    if (calls.length > 0) return [action, ...calls[0]];
  }
  if (toast.mock.calls.length > 0) return ['toast', toast.mock.calls[0][0]];
  // The second argument of an alert is its message; the first is the title.
  if (alert.mock.calls.length > 0) return ['alert', alert.mock.calls[0][1]];
  return null;
}

/**
 * The effect is awaited because it may follow the press only after asynchronous work, such as
 * reading storage or asking the gateway. A press without any effect fails here by timing out.
 */
async function pressAndSettle(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(effectOf()).not.toBeNull());
  return effectOf();
}

describe('Mine entries', () => {
  it.each(ENTRIES)('"%s" (gated: %s) signed out', async (caption, gated, effect) => {
    show();
    const done = await pressAndSettle(caption);
    // Signed out, a gated entry gives the login question in place of its own effect, while an open
    // one behaves as it does when signed in.
    expect(done).toEqual(gated ? ['alert', LOGIN] : effect.filter((x) => x !== undefined));
  });

  it.each(ENTRIES)('"%s" signed in with a phone', async (caption, _, effect) => {
    await signIn();
    show();
    const done = await pressAndSettle(caption);
    // Undefined is dropped on both sides, so a call without parameters equals one that passes
    // undefined.
    expect(done?.filter((x) => x !== undefined)).toEqual(effect.filter((x) => x !== undefined));
  });

  it('"病例关联" opens the case relation once a medical record is held', async () => {
    await signIn();
    // With a record in the store the entry opens its screen, where the same press in the table
    // above ends in a toast.
    appStore.setMedicalRecord({ IsSuccess: true, MedicalRecordId: 5, PatientName: '张三' });
    show();
    expect(await pressAndSettle('病例关联')).toEqual(['open', 'caseRelation', undefined]);
  });

  // Shown before the Home tab (a reload of the Mine tab): no record is held yet.
  it.each<[string, ScriptedAnswer, [string, ...unknown[]]]>([
    [
      'the related case',
      { body: { IsSuccess: true, MedicalRecordId: 5, PatientName: '张三', PatientGender: 0 } },
      ['open', 'caseRelation', undefined],
    ],
    [
      'a refusal',
      { body: { IsSuccess: false, Message: '尚未关联病例', Code: 404 } },
      ['toast', '请先扫码关联病例'],
    ],
    ['an HTTP error', { status: 500 }, ['toast', '服务暂时不可用，请稍后重试']],
  ])('"病例关联" without a held record asks the gateway; on %s', async (_, answer, effect) => {
    // The gateway's id differs from the user's own id of 1, so the request checked below shows
    // which of the two was sent.
    await signIn({ ...USER, docterUserId: 10001 });
    // The row's answer goes to gateway requests only; everything else, the counters included,
    // succeeds with empty data.
    const sent = answerFetch((request) =>
      request.url.startsWith(config.GATEWAY_BASE_URL) ? answer : { body: { code: 200, data: {} } },
    );
    render(<MineTab />);
    expect(await pressAndSettle('病例关联')).toEqual(effect);
    const asked = sent.filter((r) => r.url.startsWith(config.GATEWAY_BASE_URL)).map(jsonBody);
    // Matching against an array of one also fixes the number: the gateway is asked exactly once.
    expect(asked).toMatchObject([{ ActionName: 'GetMedicalRecord', content: '{"UserId":10001}' }]);
    // Only the row that opens the screen may leave a record in the store; after a refusal or an
    // error it stays null.
    expect(appStore.medicalRecord?.PatientName ?? null).toBe(effect[0] === 'open' ? '张三' : null);
  });
});

describe('Mine header', () => {
  it('shows the counters of the answer and follows the store afterwards', async () => {
    await signIn();
    const sent = show({ body: { code: 200, data: { diaryNum: 3, fansNum: 12, focusNum: 4 } } });
    expect(await screen.findByRole('button', { name: '粉丝 12' })).toBeTruthy();
    expect(sent.filter((r) => r.url.includes('/user/statistic'))).toHaveLength(1);
    // Changes the store directly, without a request, so the new number can reach the header only
    // by observing the store.
    act(() => statisticStore.setUserStatistic({ diaryNum: 4, fansNum: 12, focusNum: 4 }));
    expect(screen.getByRole('button', { name: '日记 4' })).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { code: 401, message: '请先登录' } }],
    ['HTTP 500', { status: 500, body: { code: 500 } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an answer without data', { body: { code: 200, message: '' } }],
    ['data that is no record', { body: { code: 200, data: '3' } }],
    ['a timeout', { hang: true }],
  ])('keeps the counters as they were after %s', async (_, answer) => {
    // Values other than 0, so a failure that reset the counters would be noticed.
    statisticStore.setUserStatistic({ diaryNum: 2, fansNum: 1, focusNum: 5 });
    // Switched before the render, so that the request's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      show(answer);
      await act(async () => {
        // Goes 100 ms beyond the timeout: the hanging request gives up without a real wait, and
        // the other rows are answered meanwhile.
        jest.advanceTimersByTime(config.TIME_OUT + 100);
      });
    } finally {
      // In `finally`, so that a failing row does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
    expect(screen.getByRole('button', { name: '日记 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注 5' })).toBeTruthy();
    // Nobody is signed in here, so the placeholder stands in for a signature.
    expect(screen.getByText('你还没有个性签名哦...')).toBeTruthy();
  });

  it('shows the name and the signature of the user', async () => {
    await signIn();
    show();
    expect(screen.getByText('小澄')).toBeTruthy();
    expect(screen.getByText('坚持就是胜利')).toBeTruthy();
    // Lets the counters' answer, still on its way, arrive inside `act` rather than after the test
    // has ended.
    await act(async () => undefined);
  });
});

describe('log-out', () => {
  it('asks first, then empties every key and store and opens the login for a new set of tabs', async () => {
    await signIn();
    await StorageUtil.setItem('DOCTERTOKEN', 'gateway-1');
    await StorageUtil.setItem('AGREE', true);
    await StorageUtil.setItem('INTERESTEDUSER', { userId: 3 });
    // A key that is not in the list below: it disappears only if storage is emptied as a whole
    // instead of key by key.
    await StorageUtil.setItem('SOMETHING_ELSE', 'x');
    appStore.setMedicalRecord({ IsSuccess: true, PatientName: '张三' });
    statisticStore.setUserStatistic({ diaryNum: 2, fansNum: 1, focusNum: 5 });
    shopCarStore.setProducts([{ id: 1, price: 1, checked: true, number: 1 } as never]);
    show();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      '提示',
      '是否要退出登陆?',
      ['取消', '确认'],
    ]);
    // The alert is a stub and shows nothing, so the second button, "确认", is pressed by calling its
    // handler.
    await act(async () => buttons[1].onPress());

    const keys = ['TOKEN', 'USER', 'DOCTERTOKEN', 'SHOPCAR', 'AGREE', 'INTERESTEDUSER'];
    // A missing key reads as null, so each pair must be the key and null.
    expect(await StorageUtil.multiGet([...keys, 'SOMETHING_ELSE'])).toEqual(
      [...keys, 'SOMETHING_ELSE'].map((k) => [k, null]),
    );
    expectSignedOut();
  });
});

describe('changing the background', () => {
  const picked = { uri: 'file:///cache/bg.jpg', width: 750, height: 464 };
  withPhoneFormData();

  // Runs the whole flow once: sign in, pick, upload to `store`, then save with `update` as the
  // answer. It returns functions, so a test reads the requests when it needs them.
  async function change(store: PictureStoreScript['store'], update: ScriptedAnswer) {
    await signIn();
    jest.mocked(chooseImage).mockResolvedValue(picked);
    // The counters and the save have separate scripts, as the component asks for both.
    const network = pictureStoreFetch({
      store,
      backend: { '/user/statistic': [{ body: { code: 200, data: {} } }], '/user': [update] },
    });
    render(<MineTab />);
    fireEvent.press(screen.getByRole('button', { name: '更换背景图片' }));
    // Every answer comes at once: the upload and the save have run their course by the next turn.
    await act(() => new Promise((done) => setImmediate(done)));
    return {
      // The address is compared in full, which leaves out "/user/statistic", although it begins
      // the same way.
      updates: () => network.sent.filter((r) => r.url === `${config.API_HOST}/user`),
      uploaded: network.uploaded,
    };
  }

  it('uploads the picture and saves the whole record with the new address', async () => {
    const { updates, uploaded } = await change(
      { body: { key: 'bg-7.png' } },
      {
        body: { code: 200 },
      },
    );
    // The new address is the image host followed by the key the upload returned, "bg-7.png".
    await waitFor(() => expect(appStore.user.bgImage).toBe(`${config.IMAGE_CDN_URL}bg-7.png`));
    expect(chooseImage).toHaveBeenCalledWith({ quality: 0.75, allowsEditing: true });
    expect(uploaded()).toEqual([picked.uri]);
    // The complete user record is sent, not just the changed field.
    expect(jsonBody(updates()[0])).toEqual({
      model: { ...USER, bgImage: `${config.IMAGE_CDN_URL}bg-7.png` },
    });
    // Storage has to follow the store, or the old picture would be back when the user is next read
    // from there.
    expect(await StorageUtil.getItem('USER')).toEqual(appStore.user);
  });

  const STORED: ScriptedAnswer = { body: { key: 'k' } };

  // The offline row fails before anything is saved, so its save answer is left empty. Only a
  // refusal shows the server's own words; the other failures have fixed texts.
  it.each<[string, PictureStoreScript['store'], ScriptedAnswer, string]>([
    ['a failed upload', 'offline', {}, '背景图片上传失败!'],
    ['a refusal', STORED, { body: { code: 400, message: '图片地址错误' } }, '图片地址错误'],
    ['HTTP 500', STORED, { status: 500 }, '修改失败!'],
    ['a body that is not JSON', STORED, { body: 'oops' }, '修改失败!'],
  ])('keeps the old picture after %s', async (_, store, update, message) => {
    await change(store, update);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // The user starts without a background, so the old picture is an undefined one. Store and
    // storage are both checked, as a save that wrote either too early would leave them apart.
    expect(appStore.user.bgImage).toBeUndefined();
    expect(await StorageUtil.getItem('USER')).toEqual(USER);
  });

  it('signed out asks to sign in first and picks nothing', async () => {
    const { uploading } = pictureStoreFetch();
    render(<MineTab />);
    fireEvent.press(screen.getByRole('button', { name: '更换背景图片' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][1]).toBe(LOGIN);
    // The login question comes before the picker, so no picture is chosen that could not be saved.
    expect(chooseImage).not.toHaveBeenCalled();
    expect(uploading()).toBe(false);
  });

  it('does nothing when the choice is cancelled or the picker fails', async () => {
    await signIn();
    const { uploading } = pictureStoreFetch();
    render(<MineTab />);
    // Kept as functions so that the rejection is created when the picker is called; a promise
    // rejected in advance would have no handler yet.
    const outcomes = [async () => null, () => Promise.reject(new Error('denied'))];
    for (const outcome of outcomes) {
      jest.mocked(chooseImage).mockImplementationOnce(outcome);
      fireEvent.press(screen.getByRole('button', { name: '更换背景图片' }));
      // Gives the picker's promise time to settle before the next press.
      await act(async () => undefined);
    }
    // The second press reaches the picker again, so a cancelled choice does not block the button.
    expect(chooseImage).toHaveBeenCalledTimes(2);
    expect(uploading()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
