/*
 * Runs the phone Alipay wrapper over the real binding with a fake native module beneath it. Each
 * test scripts the native payment answer and checks what `pay` resolves to: the SDK's own answer
 * untouched, or status 4000 with a reason when there is none. The fake is installed after the
 * import, so the tests rely on the binding looking its module up at call time.
 */
import { NativeModules, Platform } from 'react-native';

import { alipay } from './alipay.native';

/** The binding's native side as the phone registers it, with its payment answer scripted. */
function nativeAlipay(pay: () => Promise<unknown>) {
  const module = { alipay: jest.fn(pay), setAlipayScheme: jest.fn() };
  NativeModules.RNAlipay = module;
  return module;
}

afterEach(() => {
  // Leaves no fake behind, which is also what gives the last test its missing module.
  delete NativeModules.RNAlipay;
});

describe('Alipay on phones', () => {
  it.each([
    ['paid', { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000', result: '', memo: '系统繁忙，请稍后再试' }],
  ])('hands the order string over and passes the %s answer back unchanged', async (_, answer) => {
    const native = nativeAlipay(async () => answer);
    await expect(alipay.pay('app_id=1&sign=s')).resolves.toEqual(answer);
    expect(native.alipay).toHaveBeenCalledWith('app_id=1&sign=s');
  });

  // A rejection keeps the error's message as the memo; an undefined answer fails the object check
  // and gets the wrapper's own text.
  it.each([
    [
      'refuses',
      () => Promise.reject(new Error('No activity to start Alipay from')),
      'No activity to start Alipay from',
    ],
    ['answers nothing', () => Promise.resolve(undefined), '支付宝没有返回结果'],
  ])('answers "not paid" when the SDK %s, with the reason', async (_, pay, memo) => {
    nativeAlipay(pay);
    await expect(alipay.pay('x')).resolves.toEqual({ resultStatus: '4000', memo });
  });

  it('gives iOS the scheme to return to; Android returns by itself', () => {
    const native = nativeAlipay(async () => ({}));
    alipay.setAlipayScheme('dorvikpay');
    // The expectation follows the platform the test runs as, so one test covers both.
    if (Platform.OS === 'ios') expect(native.setAlipayScheme).toHaveBeenCalledWith('dorvikpay');
    else expect(native.setAlipayScheme).not.toHaveBeenCalled();
  });

  it('without the native module neither setting the scheme nor paying throws', async () => {
    // Both calls fail inside the wrapper, which swallows the first error and turns the second into
    // an unpaid answer.
    expect(() => alipay.setAlipayScheme('dorvikpay')).not.toThrow();
    await expect(alipay.pay('x')).resolves.toMatchObject({ resultStatus: '4000' });
  });
});
