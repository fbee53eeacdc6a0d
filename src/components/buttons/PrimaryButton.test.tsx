/*
 * Exercises the button's rule of sending once while a press is in flight, with the overlay calls
 * replaced by spies. A deferred promise holds the sending open, so a case can press again and look
 * at the busy state before settling it. Other cases cover a press that returns no promise and a
 * button with its own waiting title, which leaves the overlay alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import { PrimaryButton } from './PrimaryButton';

/** A promise the test settles by hand. */
function deferred() {
  // A promise runs its executor at once, so settle is filled before the function returns; the !
  // tells TypeScript so.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

let shown: jest.SpyInstance;
let dismissed: jest.SpyInstance;

beforeEach(() => {
  shown = jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  dismissed = jest.spyOn(LoadingUtil, 'dismissLoading').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a submitting button', () => {
  it.each([
    ['settles', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])(
    'runs once while its sending is in flight, with the busy overlay, until it %s',
    async (_, settle) => {
      let pending = deferred();
      // Reads pending at each press, so the press after the reassignment below gets the new
      // promise, not the settled one.
      const send = jest.fn(() => pending.promise);
      render(<PrimaryButton title="确认提交" onPress={send} />);

      tap('确认提交');
      tap('确认提交');
      tap('确认提交');
      expect(send).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(dismissed).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '确认提交' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: true }),
      );

      // The async act lets the guard's reaction to the settled promise, and the render it causes,
      // finish before the checks.
      await act(async () => settle(pending));
      expect(dismissed).toHaveBeenCalledTimes(1);
      pending = deferred();
      tap('确认提交');
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it('holds nothing when the press sends nothing (a check failed)', () => {
    const check = jest.fn(() => undefined);
    render(<PrimaryButton title="下一步" onPress={check} />);
    tap('下一步');
    tap('下一步');
    expect(check).toHaveBeenCalledTimes(2);
    expect(shown).not.toHaveBeenCalled();
  });

  it('with a waiting title shows it instead of the overlay', async () => {
    const pending = deferred();
    render(<PrimaryButton title="立即登录" busyTitle="登录中" onPress={() => pending.promise} />);
    tap('立即登录');
    expect(screen.getByRole('button', { name: '登录中' })).toBeTruthy();
    expect(screen.getByText('登录中')).toBeTruthy();
    // Found by its new name, because the accessible label changes along with the title while the
    // button waits.
    tap('登录中');
    expect(shown).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(screen.getByRole('button', { name: '立即登录' })).toBeTruthy();
  });
});
