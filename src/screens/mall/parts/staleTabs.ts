/**
 * The pages of a tabbed list screen all stay mounted, each with its own answers. An order changed
 * on one page (cancelled, received, or in its detail screen) moves it between the others, so those
 * are marked stale and load again when they are shown next, not all at once.
 */
export interface TabFreshness {
  /** Per page: raised to make the page load page 1 again. */
  reloads: readonly number[];
  /** Per page: something changed elsewhere since the page last loaded. */
  stale: readonly boolean[];
}

export function freshTabs(count: number): TabFreshness {
  return { reloads: Array(count).fill(0), stale: Array(count).fill(false) };
}

/**
 * Something changed on page `on`; with `reload` that page loads again now (it cannot refresh
 * itself), without it the page already did. Every other page is stale.
 */
export function changedOn(tabs: TabFreshness, on: number, reload: boolean): TabFreshness {
  return {
    reloads: tabs.reloads.map((n, page) => (reload && page === on ? n + 1 : n)),
    stale: tabs.stale.map((_, page) => page !== on),
  };
}

/** Page `shown` is selected: a stale page loads again, any other stays as it is. */
export function shownPage(tabs: TabFreshness, shown: number): TabFreshness {
  if (!tabs.stale[shown]) return tabs;
  return {
    reloads: tabs.reloads.map((n, page) => (page === shown ? n + 1 : n)),
    stale: tabs.stale.map((old, page) => old && page !== shown),
  };
}
