/*
 * Presses the diary-tips bar item, rendered outside any bar, and checks the flag it sets in the
 * shared store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appStore, resetStores } from '@/services/stores/stores';

import { barItems } from './headerItems';

// The flag outlives a test, so the stores are reset first.
beforeEach(() => resetStores());

describe('bar items', () => {
  it('"日记贴士" shows the tips of the diary being written', () => {
    render(<>{barItems.diaryTips()}</>);
    expect(appStore.showTips).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '日记贴士' }));
    expect(appStore.showTips).toBe(true);
  });
});
