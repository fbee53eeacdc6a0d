/*
 * Checks two pieces of the start sequence, the silenced console and the crash reporter's options,
 * and then the customer-service call. Native and library calls are mocks or spies, and the tests
 * pull callbacks out of their recorded arguments and run them by hand.
 */
import * as Sentry from '@sentry/react-native';
import { Alert, Linking } from 'react-native';

import { callCustomerService } from '@/services/customerService';

import { silenceLogging, startCrashReporter } from './startup';

// Recorded calls would otherwise carry over, and the test without a DSN expects `init` to have
// none.
beforeEach(() => jest.clearAllMocks());

describe('start sequence pieces', () => {
  it('silences every logging operation the app could use', () => {
    // A copy is silenced, so the real console keeps working for the test run; the second copy
    // keeps the functions to compare with.
    const target = { ...console };
    const original = { ...target };
    silenceLogging(target);
    for (const name of [
      'info',
      'log',
      'assert',
      'warn',
      'debug',
      'error',
      'time',
      'timeEnd',
    ] as const) {
      expect(target[name]).not.toBe(original[name]);
      expect((target[name] as (...args: unknown[]) => unknown)('x')).toBeUndefined();
    }
  });

  it('leaves the crash reporter inert without a DSN and starts it with one', async () => {
    await startCrashReporter('');
    expect(Sentry.init).not.toHaveBeenCalled();
    await startCrashReporter('https://key@crash.example/1');
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@crash.example/1', sendDefaultPii: false }),
    );
  });

  it('hands the reporter only scrubbed breadcrumbs and events', async () => {
    await startCrashReporter('https://key@crash.example/1');
    // The options of the latest `init` call, whose hooks are then run directly.
    const options = (Sentry.init as jest.Mock).mock.calls.at(-1)[0];
    const crumb = options.beforeBreadcrumb({
      category: 'fetch',
      data: { url: 'http://127.0.0.1:4000/open/wechat/sns/oauth2/access_token?secret=abc&code=c1' },
    });
    // Fails if either the secret's value or the code's is left anywhere in the breadcrumb.
    expect(JSON.stringify(crumb)).not.toMatch(/abc|c1/);
    const event = options.beforeSend({ request: { headers: { Authorization: 'tok-9' } } });
    expect(JSON.stringify(event)).not.toContain('tok-9');
  });
});

describe('customer-service call', () => {
  afterEach(() => jest.restoreAllMocks());

  // Opens the dialog, presses its second button and returns the `openURL` spy.
  const confirmCall = async (canOpen: boolean) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    callCustomerService();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '是否确定要联系商城客服?']);
    expect(buttons!.map((b) => b.text)).toEqual(['取消', '确认']);
    buttons![1].onPress!();
    // `canOpenURL` answers through a promise, so the dialling, if any, comes after the press has
    // returned.
    await new Promise((resolve) => setImmediate(resolve));
    return open;
  };

  it('dials the service number with tel: after "确认"', async () => {
    const open = await confirmCall(true);
    expect(open).toHaveBeenCalledWith('tel:4000000000');
  });

  it('does nothing where no dialler can open the number', async () => {
    const open = await confirmCall(false);
    expect(open).not.toHaveBeenCalled();
  });
});
