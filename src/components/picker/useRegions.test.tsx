/*
 * Checks that the region hook gives null until the tree has been asked for and loaded, and that a
 * second caller finds it on its very first render.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useRegions } from './useRegions';

// The tree, once fetched, stays in for the module's life: these cases run in this order.
describe('useRegions', () => {
  it('fetches nothing while not wanted, then has nothing until the provinces are in', async () => {
    const hook = renderHook(({ wanted }: { wanted: boolean }) => useRegions(wanted), {
      initialProps: { wanted: false },
    });
    // A fetch started despite `wanted` being false gets 20 ms to land, so the null below means
    // more than "not yet".
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current).toBeNull();
    hook.rerender({ wanted: true });
    expect(hook.result.current).toBeNull();
    await waitFor(() => expect(hook.result.current?.length).toBe(34));
    expect(hook.result.current?.[0]?.name).toBe('北京市');
  });

  it('hands the fetched provinces to a later caller at once', () => {
    const { result } = renderHook(() => useRegions());
    expect(result.current?.[0]?.name).toBe('北京市');
  });
});
