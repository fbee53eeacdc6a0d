import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { jsonBody, recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { letAnswersArrive } from '@/components/mall/testing/mallAnswers';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { emptyUserRecord } from '@/types/user';

import ActivityDetail from './ActivityDetail';

const mockRoute: { params: object } = { params: {} };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

const USER = { ...emptyUserRecord(), id: 1, username: '13800000001', nickname: '微笑的鱼' };

const activity = (fields: object = {}): ScriptedAnswer => ({
  body: {
    code: 200,
    data: {
      activityId: 7,
      content: '<p>春季矫正季</p>',
      approvalStatus: false,
      approvalNum: 4,
      couponInfo: { id: 31, type: 2, name: '全场8折' },
      ...fields,
    },
  },
});
const FAILED_ANSWERS: [string, ScriptedAnswer][] = [
  ['an HTTP error', { status: 500 }],
  ['a body that is not JSON', { body: '<html>' }],
];

const path = (url: string) => splitUrl(url, config.API_HOST);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let toast: jest.SpyInstance;

beforeEach(() => {
  resetStores();
  appStore.setUser(USER);
  mockRoute.params = { activity_id: 7 };
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function open(...script: ScriptedAnswer[]) {
  const sent = recordFetch(...script);
  render(<ActivityDetail />);
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await letAnswersArrive();
  return sent;
}

describe('ActivityDetail', () => {
  it.each([
    ['activity_id', { activity_id: 7 }, '/activity/7'],
    ['id from a banner link', { id: 8 }, '/activity/8'],
    ['activity_id before id', { activity_id: 7, id: 8 }, '/activity/7'],
  ])('loads the activity named by %s', async (_, params, expected) => {
    mockRoute.params = params;
    const sent = await open(activity());
    expect(path(sent[0].url).path).toBe(expected);
    expect(await screen.findByText('春季矫正季')).toBeTruthy();
  });

  it.each([
    [1, '满减券'],
    [2, '折扣券'],
    [3, '礼品券'],
    [4, '代金券'],
  ])('captions a coupon of type %d "%s"', async (type, caption) => {
    await open(activity({ couponInfo: { id: 31, type, name: '新人礼' } }));
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('新人礼')).toBeTruthy();
  });

  it('shows the strip without captions when there is no coupon, and "领取" then does nothing', async () => {
    const sent = await open(activity({ couponInfo: null }));
    expect(screen.queryByText(/券$/)).toBeNull();
    press('领取');
    await letAnswersArrive();
    expect(sent).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a drawn coupon', { body: { code: 200 } }, '领取成功'],
    ['a refusal', { body: { code: 400, message: '优惠券已领完' } }, '优惠券已领完'],
    ['a refusal without a message', { body: { code: 400 } }, '领取失败'],
    ...FAILED_ANSWERS.map(([name, answer]): [string, ScriptedAnswer, string] => [
      name,
      answer,
      '领取失败',
    ]),
  ])('drawing the coupon: %s says "%s"', async (_, answer, said) => {
    const sent = await open(activity(), answer);
    press('领取');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(path(sent[1].url).path).toBe('/coupon/draw/31');
  });

  it('applies with the prefilled nickname and phone, or with what was typed', async () => {
    const sent = await open(activity(), { body: { code: 200 } }, { body: { code: 200 } });
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('微笑的鱼');
    expect(screen.getByPlaceholderText('请输入电话').props.value).toBe('13800000001');
    press('提交报名活动');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('报名成功'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '李雷');
    fireEvent.changeText(screen.getByPlaceholderText('请输入电话'), '');
    press('提交报名活动');
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.slice(1).map((r) => [path(r.url).path, jsonBody(r)])).toEqual([
      ['/activity/apply', { model: { activityId: 7, username: '微笑的鱼', tel: '13800000001' } }],
      ['/activity/apply', { model: { activityId: 7, username: '李雷', tel: '' } }],
    ]);
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('李雷');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { body: { code: 400, message: '活动已结束' } }, '活动已结束'],
    ...FAILED_ANSWERS.map(([name, answer]): [string, ScriptedAnswer, string] => [
      name,
      answer,
      '报名失败',
    ]),
  ])('applying: %s says "%s"', async (_, answer, said) => {
    await open(activity(), answer);
    press('提交报名活动');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
  });

  it.each<[string, boolean, ScriptedAnswer, string | null, boolean, number]>([
    ['a like taken', false, { body: { code: 200 } }, '点赞成功', true, 5],
    ['a like refused', false, { body: { code: 400, message: 'x' } }, null, false, 4],
    ['a like failed', false, { status: 500 }, '点赞失败', false, 4],
    ['a withdrawal taken', true, { body: { code: 200 } }, '取消点赞成功', false, 3],
    ['a withdrawal refused', true, { body: { code: 400, message: 'x' } }, '取消点赞失败', true, 4],
    ['a withdrawal failed', true, { body: 'oops' }, '取消点赞失败', true, 4],
  ])('%s', async (_, liked, answer, said, likedAfter, countAfter) => {
    const sent = await open(activity({ approvalStatus: liked }), answer);
    press(liked ? '取消点赞' : '点赞');
    await waitFor(() => expect(sent).toHaveLength(2));
    await letAnswersArrive();
    const { path: sentPath, query } = path(sent[1].url);
    expect([sent[1].method, sentPath]).toEqual([liked ? 'DELETE' : 'POST', '/activity/approval']);
    expect(liked ? query : jsonBody(sent[1])).toEqual({ resourceId: liked ? '7' : 7 });
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: likedAfter ? '取消点赞' : '点赞' })).toBeTruthy();
    expect(screen.getByText(String(countAfter))).toBeTruthy();
  });

  it.each([['a refusal', { body: { code: 404, message: '活动不存在' } }], ...FAILED_ANSWERS])(
    'after %s shows an empty page with a bare strip and no likes',
    async (_, answer) => {
      await open(answer);
      expect(screen.queryByText(/券$/)).toBeNull();
      expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
      expect(screen.getByText('0')).toBeTruthy();
      expect(screen.getByRole('button', { name: '提交报名活动' })).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
