/*
 * Tests the share page against a scripted backend: the real page is rendered, its requests are
 * recorded, and only fetch and the WeChat module are replaced. Each test starts from the happy
 * answers, swaps some of them where needed, and then checks both what was sent and what appears on
 * screen. The cases cover the normal load, a missing set of rules, failures of every request, and
 * sharing through the sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  jsonBody,
  answerFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import type { WechatSdk } from '@/platform/wechat/wechatTypes';

import Share from './Share';

// Jest lifts this call above the imports, so the page receives the mock. The jest.fn is made
// inside the factory because variables of this module are not ready at that point.
jest.mock('@/platform/wechat/wechat', () => ({ wechat: { shareImage: jest.fn() } }));

const wechat = jest.requireMock('@/platform/wechat/wechat').wechat as jest.Mocked<WechatSdk>;

type Route = 'qr' | 'records' | 'config';

const ROUTES: Record<string, Route> = {
  '/api/wechat/getShareQrCode': 'qr',
  '/api/share/record/list': 'records',
  '/api/share/config/list': 'config',
};

/**
 * Entry i has the id i + 1: the first has phone 139****1000 and day 01, the twentieth 139****1019
 * and day 20.
 */
const shares = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    phone: `139****${String(1000 + i)}`,
    createTime: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`,
  }));

/**
 * The total of 25 exceeds the 20 records on purpose, so a second page would exist, and the second
 * rule is there to prove that only the first is shown.
 */
const happy: Record<Route, ScriptedAnswer> = {
  qr: { body: { code: 200, data: { key: 'share-qr-1-430.png' } } },
  records: {
    body: {
      code: 200,
      data: { list: shares(20), pageModel: { pageNum: 1, pageSize: 20, total: 25 } },
    },
  },
  config: {
    body: { code: 200, data: [{ content: '<p>邀请好友得50积分</p>' }, { content: '<p>旧</p>' }] },
  },
};

/**
 * A change replaces the whole answer of its route and is not merged into the happy one; routes
 * left out keep theirs.
 */
function backend(changes: Partial<Record<Route, ScriptedAnswer>> = {}) {
  const answers = { ...happy, ...changes };
  const routeOf = (request: SentRequest) => ROUTES[new URL(request.url).pathname];
  const sent = answerFetch((request) => answers[routeOf(request)]);
  // Takes the first request of the route, so call it only once that request has been sent.
  const body = (route: Route) => jsonBody(sent.find((r) => routeOf(r) === route)!);
  return { sent, body };
}

/**
 * Looks the image up afresh on each call, so the source is that of the latest render.
 */
const qrSource = () =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.accessibilityLabel === '分享二维码')!.props
    .source;

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // A zero timeout inside act lets promises settled by the press run, and their state updates
  // reach the tree before the next assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => {
  // Clears calls and queued results left by the test before. A promise must be set again, since
  // the page calls catch on what shareImage returns.
  wechat.shareImage.mockReset().mockResolvedValue({ errCode: 0 });
});

describe('Share', () => {
  it('asks for the QR code, one page of 20 records and the rules in force now, all at once', async () => {
    const { sent, body } = backend();
    render(<Share />);
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(body('qr')).toEqual({ scene: '123', path: '/index', width: 430 });
    expect(body('records')).toEqual({ condition: {}, pageModel: { pageNum: 1, pageSize: 20 } });
    // The time comes from the real clock, so only its format can be checked.
    expect((body('config') as { time: string }).time).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );

    await screen.findByText('邀请好友得50积分');
    expect(qrSource()).toEqual({ uri: `${config.IMAGE_CDN_URL}share-qr-1-430.png` });
    expect(screen.getAllByText('分享成功')).toHaveLength(20);
    expect(screen.getByText('139****1000')).toBeTruthy();
    expect(screen.getByText('2026-12-20 10:00:00')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
    // Checked again after everything is shown: although 25 records exist, no request for page 2
    // has followed.
    expect(sent).toHaveLength(3);
  });

  it('without rules in force still shows the QR code and the records', async () => {
    backend({ config: { body: { code: 200, data: [] } } });
    render(<Share />);
    await waitFor(() => expect(screen.getAllByText('分享成功')).toHaveLength(20));
    expect(qrSource()).toEqual({ uri: `${config.IMAGE_CDN_URL}share-qr-1-430.png` });
    expect(screen.queryByText('邀请好友得50积分')).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a refusal', { body: { code: 401, message: '请先登录' } }],
    ['a 200 without data', { body: { code: 200 } }],
    ['a 200 with data of the wrong shape', { body: { code: 200, data: 'x' } }],
  ])('with %s for every request the page keeps its frame, empty', async (_, failure) => {
    const { sent } = backend({ qr: failure, records: failure, config: failure });
    render(<Share />);
    await waitFor(() => expect(sent).toHaveLength(3));
    // The empty frame is also what the page shows before any answer, so the test waits for the
    // failures to arrive before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(qrSource()).toBeUndefined();
    expect(screen.getByText('分享得好礼攻略')).toBeTruthy();
    expect(screen.getByText('分享成功用户')).toBeTruthy();
    // A string matches the full text, so the heading 分享成功用户 found above does not count as a row
    // here.
    expect(screen.queryByText('分享成功')).toBeNull();
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(screen.getByLabelText('分享给朋友/或朋友圈')).toBeTruthy();
  });

  it('shares the QR picture to a chat and to moments, the sheet staying open; the backdrop closes it', async () => {
    backend();
    render(<Share />);
    await screen.findByText('邀请好友得50积分');
    const imageUrl = `${config.IMAGE_CDN_URL}share-qr-1-430.png`;

    await press('分享给朋友/或朋友圈');
    await press('微信好友');
    expect(wechat.shareImage).toHaveBeenLastCalledWith({ imageUrl, scene: 0 });
    // The second share fails, to show that a rejection leaves the sheet open.
    wechat.shareImage.mockRejectedValueOnce(new Error('分享失败'));
    await press('微信朋友圈');
    expect(wechat.shareImage).toHaveBeenLastCalledWith({ imageUrl, scene: 1 });
    expect(screen.getByLabelText('微信好友')).toBeTruthy();

    await press('关闭分享');
    expect(screen.queryByLabelText('微信好友')).toBeNull();
    expect(wechat.shareImage).toHaveBeenCalledTimes(2);
  });
});
