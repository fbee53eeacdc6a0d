/**
 * In the browser the page's inline script has sent the Home tab's first-show requests before the
 * bundle was fetched (scripts/lib/earlyRequests.ts); phones send them from this module's twin.
 */
export {};
