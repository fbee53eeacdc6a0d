import type { LoadingOverlay } from './LoadingOverlay';

/** Slot for the mounted busy overlay; the root fills it once the overlay is mounted. */
export const mLoadingComponentRef: { current: LoadingOverlay | null } = { current: null };

const AUTO_DISMISS_MS = 10000;

/** The most recently started auto-dismiss timer. Older ones are replaced, not cancelled. */
let timerLoading: ReturnType<typeof setTimeout> | undefined;

/** The busy-overlay controller screens use around remote calls. */
export const LoadingUtil = {
  /** Shows the overlay and hides it again after `ms` if nobody does so earlier. */
  showLoading(ms: number = AUTO_DISMISS_MS) {
    mLoadingComponentRef.current?.showLoading();
    timerLoading = setTimeout(() => LoadingUtil.dismissLoading(), ms);
  },

  dismissLoading() {
    mLoadingComponentRef.current?.dismissLoading();
    clearTimeout(timerLoading);
    timerLoading = undefined;
  },
};
