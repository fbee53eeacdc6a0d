/**
 * The Home tab's first-show requests as they go on the wire, for the code that sends them before
 * the app runs: the web page's inline script and the phones' first module. Nothing here may
 * import: it runs before the app's modules. The app's own first show (src/screens/home/homeData.ts)
 * must send the very same requests, or their early answers are not taken; the tests of both
 * senders check that against it.
 */

const firstPage = (pageSize: number) => ({ pageNum: 1, pageSize });
const banners = (bannerType: number, pageSize: number) => ({
  condition: { bannerType },
  pageModel: firstPage(pageSize),
});

/** The path of the one answer whose pictures are loaded with it: the diaries, for their covers. */
export const DIARIES = '/user/diary/app/list';

/** The backend's seven, by path after `API_HOST`: articles, diaries, the banner slots, clinics. */
export const BACKEND_REQUESTS: readonly [path: string, body: object][] = [
  ['/article/list', { pageModel: firstPage(4) }],
  [DIARIES, { pageModel: firstPage(4) }],
  ['/banner/list', banners(1, 10)],
  ['/banner/list', banners(2, 10)],
  ['/banner/list', banners(3, 3)],
  ['/clinic/info/list', { condition: {}, pageModel: firstPage(10) }],
  ['/banner/list', banners(7, 1)],
];

/** The gateway's one, for the stored user: its body holds the gateway token and the user's id. */
export const RECORD_ACTION = 'GetMedicalRecord';

/** The record request's path after `GATEWAY_BASE_URL`. */
export const RECORD_PATH = `/PatientAppGateway/${RECORD_ACTION}`;
