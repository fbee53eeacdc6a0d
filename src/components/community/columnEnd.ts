import type { ScrollMetrics } from '@/components/waterfall/endDetection';

/** The threshold a column list uses when given 0 or none. */
const DEFAULT_END_THRESHOLD = 0.1;

/**
 * The lower edge of the view has come within `threshold` of the content height of the end. A
 * constant-time test, as it runs on every scroll event.
 */
export function isNearEnd(
  { layoutMeasurement, contentOffset, contentSize }: ScrollMetrics,
  threshold: number,
): boolean {
  const share = threshold || DEFAULT_END_THRESHOLD;
  return (
    layoutMeasurement.height + contentOffset.y >= contentSize.height - contentSize.height * share
  );
}

/** Item i goes to column i mod `count`, whatever the heights; each column keeps index order. */
export function splitIntoColumns<T>(
  data: readonly T[],
  count: number,
): { item: T; index: number }[][] {
  const columns = Array.from({ length: count }, () => [] as { item: T; index: number }[]);
  data.forEach((item, index) => columns[index % count].push({ item, index }));
  return columns;
}
