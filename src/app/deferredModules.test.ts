/**
 * Large libraries a phone needs only once a feature is used: their modules must not run while the
 * app starts, before its first frame, and must be there the first time the feature is used.
 */

type Use = (module: Record<string, any>) => Promise<unknown>;

const CASES: [what: string, library: string, stand: () => object, user: string, use: Use][] = [
  [
    'the notification centre',
    'expo-notifications',
    () => ({ cancelAllScheduledNotificationsAsync: async () => undefined }),
    '@/platform/reminders/reminders.native',
    ({ reminders }) => reminders.cancelAll(),
  ],
  [
    'the cipher of the sealed store',
    '@noble/ciphers/aes.js',
    () => jest.requireActual('@noble/ciphers/aes.js'),
    '@/services/storage/sealedStore.native',
    ({ sealedStore }) => sealedStore.setItem('ANSWER:1:a', 'text'),
  ],
];

it.each(CASES)(
  '%s is read on first use, not when the app loads',
  async (_, library, stand, user, use) => {
    let loaded = false;
    await jest.isolateModulesAsync(async () => {
      jest.doMock(library, () => {
        loaded = true;
        return stand();
      });
      const module = jest.requireActual(user);
      expect(loaded).toBe(false);
      await use(module);
      expect(loaded).toBe(true);
    });
  },
);

it('sets the handler of reminders due while the app is open as the module loads', () => {
  jest.isolateModules(() => {
    const { setNotificationHandler } = jest.requireMock(
      'expo-notifications/build/NotificationsHandler',
    );
    jest.requireActual('@/platform/reminders/reminders.native');
    expect(setNotificationHandler).toHaveBeenCalledWith({
      handleNotification: expect.any(Function),
    });
  });
});
