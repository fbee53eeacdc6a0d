/*
 * Drives the SMS code link through its whole cycle against a scripted backend and a fake clock. A
 * press on the link starts the countdown and sends the request; settle lets the answer arrive
 * while the clock stands still, and tick then moves the countdown second by second. What the user
 * is told is read from the spied Toast, and the verification key from the onKey mock that show
 * returns. Tests that read the answer's effects must settle after pressing, before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { jsonBody, recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { Toast } from '@/services/toast/Toast';

import { SmsCodeControl } from './SmsCodeControl';

const SENT = '验证码已经发送至你的手机,请注意查收';

/**
 * Renders the control and hands back its onKey mock, so a test can check which keys were reported.
 */
function show(props: { phone: string; sendTo?: string }) {
  const onKey = jest.fn();
  render(<SmsCodeControl {...props} onKey={onKey} />);
  return onKey;
}

/** Lets the code request answer without moving the countdown. */
const settle = () => act(async () => undefined);
/**
 * The interval sets state on each second, so the clock moves inside act and the new text is
 * rendered before the next assertion.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
const requestCode = () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));

let toast: jest.SpyInstance;

// Fake timers have to be in place before a press, since the countdown creates its interval then;
// an interval made on the real clock would not follow tick.
beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the countdown', () => {
  it('shows 59 down to 0 and gives the link back one second after 0', async () => {
    recordFetch({ body: { code: 200, data: { key: 'k1' } } });
    show({ phone: '13800000001' });
    requestCode();
    await settle();
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    // 59 is on screen from the press itself, so these 59 ticks bring it to 0. The interval ends
    // the countdown only when it fires with 0 already showing, which takes a sixtieth tick.
    for (let left = 58; left >= 0; left -= 1) {
      tick(1);
      expect(screen.getByText(`${left}s后重新获取`)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    tick(1);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(screen.queryByText(/s后重新获取$/)).toBeNull();
  });

  it('starts again at 59 for the next request', async () => {
    recordFetch(
      { body: { code: 200, data: { key: 'k1' } } },
      { body: { code: 200, data: { key: 'k2' } } },
    );
    const onKey = show({ phone: '13800000001' });
    requestCode();
    await settle();
    // 59 ticks down to 0 and one more to end it; a tick less and the link would still be missing,
    // so the second requestCode would find no button.
    tick(60);
    requestCode();
    await settle();
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    tick(1);
    expect(screen.getByText('58s后重新获取')).toBeTruthy();
    expect(onKey.mock.calls).toEqual([['k1'], ['k2']]);
  });
});

describe('the code request', () => {
  it('asks for a phone number first and sends nothing', () => {
    const sent = recordFetch();
    show({ phone: '' });
    // No settle is needed: the empty phone is caught before the handler's first await, and before
    // the countdown starts, so the link stays.
    requestCode();
    expect(toast).toHaveBeenCalledWith('请先输入手机号码');
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it.each([
    ['the typed number', { phone: '13900000009' }, '13900000009'],
    ['the number in use', { phone: '13900000009', sendTo: '13800000001' }, '13800000001'],
  ])('goes to %s with type 1 and keeps the key', async (_, props, username) => {
    const sent = recordFetch({ body: { code: 200, data: { key: 'abc' } } });
    const onKey = show(props);
    requestCode();
    await settle();
    expect(sent).toHaveLength(1);
    // The type is passed as the number 1 but arrives as the string '1', because it travels in the
    // query; a GET carries no body.
    const { path, query } = splitUrl(sent[0].url, config.API_HOST);
    expect([sent[0].method, path, query, jsonBody(sent[0])]).toEqual([
      'GET',
      '/passport/getVerifyCode',
      { type: '1', username },
      undefined,
    ]);
    expect(onKey).toHaveBeenCalledWith('abc');
    expect(toast).toHaveBeenCalledWith(SENT);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { code: 429, message: '验证码发送太频繁，请稍后再试' } }],
    ['an answer without a key', { body: { code: 200 } }],
    ['a failed request', { status: 500 }],
  ])(
    'after %s says "验证码获取失败", keeps no key and counts down all the same',
    async (_, answer) => {
      recordFetch(answer);
      const onKey = show({ phone: '13800000001' });
      requestCode();
      await settle();
      expect(toast).toHaveBeenCalledWith('验证码获取失败');
      expect(onKey).not.toHaveBeenCalled();
      // The countdown starts before the request is awaited, so the answer can't hold it back: 59
      // at the press, 58 after one tick.
      tick(1);
      expect(screen.getByText('58s后重新获取')).toBeTruthy();
    },
  );
});
