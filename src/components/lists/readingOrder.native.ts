import type { ReadingOrder } from './readingOrder';

const NONE = {};
const ORDER: ReadingOrder = { container: NONE, item: () => NONE };

/**
 * Phones: the screen readers walk a list by what lies on screen, row by row, and there is no Tab
 * to order; nothing to add.
 */
export function useReadingOrder(_count: number): ReadingOrder {
  return ORDER;
}
