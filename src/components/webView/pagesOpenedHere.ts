/**
 * The web view pages this browser tab's app has put into its address bar, with their titles, kept
 * for the tab's session: a reload reads the address again, and a page the app opened itself (from
 * a banner) is not a link from outside. A link opened in a new tab finds none of them.
 */
const KEY = 'dorvik.webViewPages';

/** Enough for the pages of one session; the oldest go first. */
const KEPT = 20;

type Pages = Record<string, string>;

function read(): Pages {
  try {
    const pages: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '{}');
    return pages !== null && typeof pages === 'object' ? (pages as Pages) : {};
  } catch {
    return {};
  }
}

export function notePageOpenedHere(url: string, title: string) {
  const pages = read();
  delete pages[url];
  pages[url] = title;
  const kept = Object.entries(pages).slice(-KEPT);
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // No session storage (a private window may refuse it): a reload then reads a link.
  }
}

/** The title the app showed the page under, when the app opened it in this tab. */
export function pageOpenedHere(url: string): { title: string } | undefined {
  const title = read()[url];
  return typeof title === 'string' ? { title } : undefined;
}
