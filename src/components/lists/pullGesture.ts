/** How far the content moves for the finger's travel: the pull resists, as on phones. */
const RESISTANCE = 0.5;
/** The content never moves further than this, however far the finger goes. */
export const MAX_PULL = 140;
/** A release at this distance or beyond refreshes. */
export const REFRESH_DISTANCE = 60;
/** Where the indicator rests while the refresh is under way. */
export const INDICATOR_HEIGHT = 50;
/** Travel below which a press is still a tap, in either direction. */
export const SLOP = 8;

export type PullStage = 'idle' | 'pull' | 'release' | 'refreshing';

/** Content offset for a finger that has moved `dy` down since the press (negative: up). */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(dy * RESISTANCE, MAX_PULL);
}

export function stageOf(distance: number, refreshing: boolean): PullStage {
  if (refreshing) return 'refreshing';
  if (distance <= 0) return 'idle';
  return distance >= REFRESH_DISTANCE ? 'release' : 'pull';
}

export const STAGE_TEXT: Record<PullStage, string> = {
  idle: '',
  pull: '下拉刷新',
  release: '松开刷新',
  refreshing: '正在刷新…',
};

/**
 * One press on the list, from down to up: decides whether it became a pull (the finger went down
 * past the slop, more down than sideways, while the list was at its top) and whether its release
 * asks for a refresh. A press that first goes up scrolls the list, one that first goes sideways
 * swipes a pager: neither becomes a pull.
 */
export class PullTracker {
  private start: { x: number; y: number } | null = null;
  private pulling = false;
  private distance = 0;

  /** A press begins; `atTop` tells whether the list under it shows its first row. */
  press(x: number, y: number, atTop: boolean) {
    this.start = atTop ? { x, y } : null;
    this.pulling = false;
    this.distance = 0;
  }

  /** The finger moved; gives the content offset to show, or null when this press is no pull. */
  move(x: number, y: number): number | null {
    if (this.start === null) return null;
    const dx = Math.abs(x - this.start.x);
    const dy = y - this.start.y;
    if (!this.pulling) {
      if (dy < -SLOP || (dx > SLOP && dx >= dy)) {
        this.start = null;
        return null;
      }
      if (dy <= SLOP) return null;
      this.pulling = true;
    }
    this.distance = pullDistance(dy);
    return this.distance;
  }

  /** The press ends: whether it was a pull (its click is no tap) and whether to refresh. */
  release(): { pulled: boolean; refresh: boolean } {
    const result = {
      pulled: this.pulling,
      refresh: this.pulling && this.distance >= REFRESH_DISTANCE,
    };
    this.start = null;
    this.pulling = false;
    this.distance = 0;
    return result;
  }
}
