/*
 * Tests the inline script that sends the Home tab's first requests before the app has loaded. The
 * script text is run with a page, storage, network and address made here, and what it leaves on
 * the page is copied to the global where the app looks for early answers. The app's own prefetch
 * then runs, and the two sets of requests are compared. The remaining tests cover how the script
 * is placed in the HTML and for which settings it is sent.
 */
import { act } from '@testing-library/react-native';

import { config } from '@/config/config';
import { EARLY_GLOBAL, earlyAnswersIn } from '@/api/earlyAnswers';
import { answerFetch, type SentRequest } from '@/api/testing/fetchRecorder';
import {
  itKeepsToTheAppsRequests,
  SIGNED_IN,
  expectTakenEarly,
  fromStack,
  stackAnswer,
} from '@/api/testing/firstShowStack';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { prefetchFirstShow } from '@/screens/home/homeData';

import { earlyHostsOf, earlyRequestsScript, withEarlyRequests } from './earlyRequests';

/**
 * Taken from the app's own config, because an early request counts as the app's only if its
 * address matches to the byte.
 */
const HOSTS = { apiHost: config.API_HOST, gatewayBaseUrl: config.GATEWAY_BASE_URL };

/** The pictures the page's script started loading. */
const pictures: string[] = [];

/**
 * The script only ever assigns src to a new Image, so a setter that notes the address is all it
 * needs.
 */
class PagePicture {
  set src(uri: string) {
    pictures.push(uri);
  }
}

interface PageRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Runs the page's script as the browser would, over `stored` (what localStorage holds) and a
 * network that answers with `answer`; answers what it sent. The app then finds its answers.
 */
function runPageScript(
  stored: Record<string, string>,
  answer: (url: string) => Promise<{ status: number; text: () => Promise<string> }>,
  pathname = '/',
): PageRequest[] {
  const sent: PageRequest[] = [];
  const page: Record<string, unknown> = {};
  // Emptied in place, since PagePicture keeps pushing to this same array.
  pictures.length = 0;
  // A missing key gives null, as in a browser; the script tests for exactly that before parsing.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const fetch = (url: string, init: { headers: Record<string, string>; body: string }) => {
    sent.push({ url, headers: init.headers, body: init.body });
    return answer(url);
  };
  // The script's free names become parameters here, so it sees these objects and not the test's
  // globals. The arguments must keep the order of the names.
  new Function('window', 'localStorage', 'fetch', 'Image', 'location', earlyRequestsScript(HOSTS))(
    page,
    localStorage,
    fetch,
    PagePicture,
    { pathname },
  );
  // The script writes to its own window, while the app reads the real global. When the script
  // returned early, this sets undefined.
  (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = page[EARLY_GLOBAL];
  return sent;
}

afterEach(async () => {
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  await StorageUtil.clear();
});

describe("the page's early requests", () => {
  it.each(['/case-relation', '/discover', '/diary-detail/3'])(
    'are not sent at another address (%s): that scene asks for what it shows',
    async (pathname) => {
      // localStorage holds JSON text, so each value is encoded before the script reads it.
      const early = runPageScript(
        Object.fromEntries(Object.entries(SIGNED_IN).map(([k, v]) => [k, JSON.stringify(v)])),
        fromStack,
        pathname,
      );
      expect(early).toEqual([]);
      expect(pictures).toEqual([]);
      // The address is checked before the script sets anything up, so not even an empty record is
      // left.
      expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
    },
  );

  // The third case has a stored user but expects null, because the script uses the user's id only
  // when a token is stored beside it.
  it.each([
    ['signed out', {}, null],
    ['signed in', SIGNED_IN, 77],
    ['with a user but no token (signed out to the app)', { USER: SIGNED_IN.USER }, null],
  ] as const)(
    'are the ones the first show sends, %s, so the app sends none of its own',
    async (_, stored, docterUserId) => {
      // The same sign-in is stored twice, for the app through its storage and for the script as
      // JSON text, so both start from the same state.
      for (const [key, value] of Object.entries(stored)) await StorageUtil.setItem(key, value);
      const inPage = Object.fromEntries(
        Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]),
      );
      // The script has to run before the prefetch, or there would be no early answers for the app
      // to take.
      const early = runPageScript(inPage, fromStack);
      const byApp = answerFetch((request: SentRequest) => stackAnswer(request.url));
      await act(() => prefetchFirstShow(docterUserId));
      expectTakenEarly(early, byApp, docterUserId);
    },
  );

  itKeepsToTheAppsRequests(async (network) => runPageScript({}, network));

  it('start loading the diary covers with their answer, and say when all are in', async () => {
    runPageScript({}, fromStack);
    // The script counts each request as pending the moment it sends it, so right after the run
    // none can be in.
    expect(earlyAnswersIn()).toBe(false);
    // An empty async act lets the promises of the answers and their follow-up steps settle.
    await act(async () => undefined);
    expect(pictures).toEqual(['https://pics/d4.png']);
    expect(earlyAnswersIn()).toBe(true);
  });
});

describe('the early requests in index.html', () => {
  const html = '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body></body></html>';

  it('come first in the head, before any script the page loads', () => {
    const page = withEarlyRequests(html, HOSTS);
    expect(page.indexOf('<head><script>')).toBeGreaterThan(0);
    // The meta tag follows directly, so the script stands before everything the head already held.
    expect(page).toContain(`<script>${earlyRequestsScript(HOSTS)}</script><meta`);
  });

  it('need a head', () => {
    expect(() => withEarlyRequests('<html><body></body></html>', HOSTS)).toThrow(/head/);
  });

  it('are sent only for a build that names its backend and gateway', () => {
    expect(
      earlyHostsOf({
        EXPO_PUBLIC_API_HOST: 'http://b/api',
        EXPO_PUBLIC_GATEWAY_BASE_URL: 'http://g/api/',
      }),
    ).toEqual({ apiHost: 'http://b/api', gatewayBaseUrl: 'http://g/api/' });
    // One address alone is not enough: without the gateway the result is null.
    expect(earlyHostsOf({ EXPO_PUBLIC_API_HOST: 'http://b/api' })).toBeNull();
  });

  it('never hold the end of a script element, whatever the hosts', () => {
    const script = earlyRequestsScript({
      apiHost: 'http://b/</script>',
      gatewayBaseUrl: 'http://g/',
    });
    expect(script).not.toMatch(/<\/script/i);
  });
});
