import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * False while the page's start drawing is hydrated (and when drawing it at build time), true
 * otherwise: what the drawing does not hold joins right after the hydration.
 */
export const useClientOnly = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
