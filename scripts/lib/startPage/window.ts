import { Dimensions } from 'react-native';

/**
 * The window the start page is drawn for, handed in by the prerender host. The app measures the
 * window once when its modules load, so this runs before any of them.
 */
const size = (globalThis as { startPageWindow?: { width: number; height: number } })
  .startPageWindow ?? { width: 390, height: 844 };
const window = { ...size, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
