import { useCallback, useId, useMemo } from 'react';

/**
 * A list drawn in columns holds its items column by column, so the browser would walk the whole
 * left column before the right one. These props make Tab and screen readers follow the list's
 * own order (item 0, 1, 2 … wherever each is placed) without moving anything: each item is marked
 * with its index, the columns' parent owns the items in that order for the accessibility tree, and
 * Tab inside it steps by index. Items that are not drawn (a windowed list) are simply skipped.
 */

const INDEX = 'data-reading-index';
const TAB_STOPS = '[tabindex="0"], button, a[href], input, textarea';

interface KeyEventLike {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

interface FocusEventLike {
  target: unknown;
  currentTarget: unknown;
  relatedTarget?: unknown;
}

const readingIndex = (el: Element) => Number(el.closest(`[${INDEX}]`)?.getAttribute(INDEX));

/** The tab stops inside the columns, in the list's order, and within one item as drawn. */
function stopsInReadingOrder(container: HTMLElement): HTMLElement[] {
  const stops = [...container.querySelectorAll<HTMLElement>(TAB_STOPS)].filter((el) =>
    el.closest(`[${INDEX}]`),
  );
  // A stable sort: the stops of one item keep their drawn order.
  return stops.sort((a, b) => readingIndex(a) - readingIndex(b));
}

function onKeyDown(event: KeyEventLike) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const container = event.currentTarget as HTMLElement;
  const stops = stopsInReadingOrder(container);
  const at = stops.indexOf(event.target as HTMLElement);
  if (at === -1) return;
  const next = stops[at + (event.shiftKey ? -1 : 1)];
  if (next) {
    event.preventDefault();
    next.focus();
    return;
  }
  // Leaving the list: from its drawn first or last stop, the browser goes on to what lies beyond.
  const drawn = [...container.querySelectorAll<HTMLElement>(TAB_STOPS)];
  (event.shiftKey ? drawn[0] : drawn[drawn.length - 1])?.focus();
}

/** Shift+Tab into the list from below lands on its drawn last stop; its last in order is meant. */
function onFocus(event: FocusEventLike) {
  const container = event.currentTarget as HTMLElement;
  const target = event.target as HTMLElement;
  const from = event.relatedTarget as Node | null | undefined;
  if (!from || container.contains(from) || !target.matches(':focus-visible')) return;
  const cameFromBelow = Boolean(
    container.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  if (!cameFromBelow) return;
  const stops = stopsInReadingOrder(container);
  const last = stops[stops.length - 1];
  if (last && last !== target) last.focus();
}

export interface ReadingOrder {
  /** Spread into the element that holds the columns. */
  container: Record<string, unknown>;
  /** Spread into the element of the item at `index` of the list. */
  item(index: number): Record<string, unknown>;
}

/**
 * The props that give a list of `count` items drawn in columns the list's reading order. `item` is
 * the same function for the list's lifetime, so memoised items that take it are not redrawn.
 */
export function useReadingOrder(count: number): ReadingOrder {
  const base = useId();
  const item = useCallback(
    (index: number) => ({ nativeID: `${base}-item-${index}`, dataSet: { readingIndex: index } }),
    [base],
  );
  const container = useMemo(
    () => ({
      'aria-owns': Array.from({ length: count }, (_, i) => `${base}-item-${i}`).join(' '),
      onKeyDown,
      onFocus,
    }),
    [base, count],
  );
  return { container, item };
}
