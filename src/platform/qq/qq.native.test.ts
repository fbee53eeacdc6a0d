/*
 * Checks the phone's QQ sign-in against a mocked native module: what it passes in, what it
 * answers, and which `QQSdkError` failure each way of going wrong becomes. Before each test the
 * mock is put back to an installed QQ with a successful login, so a test arranges just the part
 * that differs. The module itself sits behind a getter, which lets the last test take it away.
 */
import { config } from '@/config/config';
import { qqUniversalLink } from '@/config/qqUniversalLink';

import type { NativeQQModule } from './nativeQQ';
import { qq } from './qq.native';
import { QQSdkError, type QQFailure } from './qqTypes';

const nativeQQ: jest.Mocked<NativeQQModule> = { isInstalled: jest.fn(), login: jest.fn() };
// A build without the module has none to give.
const mockLinked = { module: nativeQQ as NativeQQModule | null };
// The getter is read when `qq.login` runs, not when the mock is made. That lets a test swap
// `mockLinked.module` after the import, and `mockLinked` is assigned by then although Jest hoists
// this call above it.
jest.mock('./nativeQQ', () => ({
  get nativeQQ() {
    return mockLinked.module;
  },
}));
const coded = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise one test's rejection would leak into the next.
  jest.clearAllMocks();
  mockLinked.module = nativeQQ;
  nativeQQ.isInstalled.mockResolvedValue(true);
  nativeQQ.login.mockResolvedValue({ openid: 'QQ1', access_token: 'qat' });
});

it('signs in for the configured app id, which QQ takes as the consumer key', async () => {
  await expect(qq.login()).resolves.toEqual({
    openid: 'QQ1',
    access_token: 'qat',
    oauth_consumer_key: config.QQ_APP_ID,
  });
  expect(nativeQQ.login).toHaveBeenCalledWith(config.QQ_APP_ID, qqUniversalLink(config));
});

it('names a universal link under the admin site that ends in the app id', () => {
  expect(qqUniversalLink(config)).toBe(`${config.ADMIN_SITE_URL}qq_conn/${config.QQ_APP_ID}/`);
});

it('does not open QQ where it is not installed', async () => {
  nativeQQ.isInstalled.mockResolvedValue(false);
  await expect(qq.login()).rejects.toMatchObject({ failure: 'not-installed' });
  expect(nativeQQ.login).not.toHaveBeenCalled();
});

it.each<[string, () => void, QQFailure]>([
  [
    'the user declines',
    () => nativeQQ.login.mockRejectedValue(coded('ERR_QQ_CANCELLED')),
    'cancelled',
  ],
  [
    'QQ went away meanwhile',
    () => nativeQQ.login.mockRejectedValue(coded('ERR_QQ_NOT_INSTALLED')),
    'not-installed',
  ],
  ['the SDK fails', () => nativeQQ.login.mockRejectedValue(coded('ERR_QQ_FAILED')), 'failed'],
  ['the module throws uncoded', () => nativeQQ.login.mockRejectedValue('boom'), 'failed'],
  [
    'the answer has no openid',
    () => nativeQQ.login.mockResolvedValue({ access_token: 'qat' }),
    'failed',
  ],
  [
    'the answer has an empty token',
    () => nativeQQ.login.mockResolvedValue({ openid: 'QQ1', access_token: '' }),
    'failed',
  ],
  [
    'the install check breaks',
    () => nativeQQ.isInstalled.mockRejectedValue(new Error('x')),
    'not-installed',
  ],
])('fails as %s', async (_, arrange, failure) => {
  arrange();
  // If login succeeded, `error` would hold the answer object and the instance check below would
  // fail the test.
  const error: unknown = await qq.login().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(QQSdkError);
  expect((error as QQSdkError).failure).toBe(failure);
});

it('fails plainly in a build without the module', async () => {
  mockLinked.module = null;
  await expect(qq.login()).rejects.toMatchObject({ failure: 'failed' });
});
