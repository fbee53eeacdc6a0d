/** The three measures of a scroll event that the end detection reads. */
export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** Offsets this small count as "not scrolled yet": a short list does not report its end at once. */
const MIN_OFFSET = 20;

/** The lower edge of the view lies inside the bottom zone (`threshold` visible heights deep). */
export function isCloseToBottom(
  { layoutMeasurement, contentOffset, contentSize }: ScrollMetrics,
  threshold: number,
): boolean {
  console.debug('isCloseToBottom', layoutMeasurement.height, contentSize.height, contentOffset.y);
  if (layoutMeasurement.height > contentSize.height) return false;
  if (contentOffset.y <= MIN_OFFSET) return false;
  return (
    layoutMeasurement.height + contentOffset.y >=
    contentSize.height - threshold * layoutMeasurement.height
  );
}

/** The view has been scrolled back above the bottom zone. */
export function isLeaveToBottom(
  { layoutMeasurement, contentOffset, contentSize }: ScrollMetrics,
  threshold: number,
): boolean {
  return (
    layoutMeasurement.height + contentOffset.y <
    contentSize.height - threshold * layoutMeasurement.height
  );
}

export const distanceFromEnd = ({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics) =>
  contentSize.height - layoutMeasurement.height - contentOffset.y;

/**
 * Entrance delay of an item: a new item k places below the column's former items (k from 1) waits
 * k steps, so each column's new items come in one after another.
 */
export function fadeInDelay(index: number, formerLength: number, stepMs = 200): number {
  return stepMs * (index < formerLength ? index : index - (formerLength - 1));
}
