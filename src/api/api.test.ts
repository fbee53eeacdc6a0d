/*
 * Checks what the backend operations on `api` put on the wire and what they hand back. A table row
 * gives an operation's name, method, path and the way its arguments are packed; `expectation`
 * turns that last part into sample arguments plus the path suffix, body and query that must come
 * out, and one parameterised test runs the whole table against a recorded fetch. The other tests
 * compare the listed names with the object itself, and try calls without arguments and ids that
 * could alter the address. Storage is cleared before each test, so nothing stored carries over to
 * the next.
 */
import { config } from '@/config/config';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { api } from './api';
import { jsonBody, recordFetch, splitUrl } from './testing/fetchRecorder';

/**
 * The backend's operations as the backend expects them: method, path and request envelope of
 * each one the screens call. A row per operation.
 */
type Envelope = 'record' | 'list' | 'paging' | 'raw' | 'query' | 'id' | 'none';
/**
 * `it.each` spreads a row over the test callback's four arguments in this order and fills the `%s`
 * slots of the title from it, so reordering the fields means changing both.
 */
type Row = [name: string, method: string, path: string, envelope: Envelope];

/**
 * The path stops before any id: the `getDiaryDetail` row is called with 7 and must request
 * `/user/diary/7`. A new operation needs a row here, or a case of its own, and a higher count in
 * the first test.
 */
const CATALOGUE: Row[] = [
  // Accounts and sign-in
  ['userLogin', 'POST', '/passport/user/login', 'record'],
  ['thirdLogin', 'POST', '/passport/third/login', 'record'],
  ['checkUser', 'POST', '/passport/third/check', 'record'],
  ['getVerifyCode', 'GET', '/passport/getVerifyCode', 'query'],
  ['register', 'POST', '/user/register', 'record'],
  ['resetPassword', 'POST', '/user/findPassword', 'record'],
  ['modifyPassword', 'POST', '/user/modifyPassword', 'raw'],
  ['modifyPhone', 'POST', '/user/modifyPhone', 'record'],
  ['setPushAudience', 'POST', '/push/audience', 'record'],
  // Users, relations and counters (removeRelation has its own case below)
  ['updateUser', 'PATCH', '/user', 'record'],
  ['getUserInfo', 'GET', '/user/info/detail', 'query'],
  ['getUserStatistic', 'GET', '/user/statistic', 'query'],
  ['addRelation', 'POST', '/user/relation', 'record'],
  ['getFocusList', 'GET', '/user/relation/focusList', 'query'],
  ['getMyFansList', 'GET', '/user/relation/fansList', 'query'],
  ['getBlackList', 'GET', '/user/relation/blackList', 'query'],
  // Diaries, comments and likes
  ['addDiary', 'POST', '/user/diary', 'record'],
  ['getAppDiaryList', 'POST', '/user/diary/app/list', 'raw'],
  ['getFocusDiaryList', 'POST', '/user/diary/focus', 'raw'],
  ['getMyDiaryList', 'POST', '/user/diary/my/list', 'raw'],
  ['getDiaryDetail', 'GET', '/user/diary', 'id'],
  ['addComment', 'POST', '/user/diary/comment', 'record'],
  ['getDiaryComments', 'POST', '/user/diary/app/comment', 'list'],
  ['addApproval', 'POST', '/diary/approval', 'raw'],
  ['removeApproval', 'DELETE', '/diary/approval', 'query'],
  ['createTipOff', 'POST', '/user/diary/report', 'record'],
  ['getMyReceivedComment', 'GET', '/user/diary/comment/myReceived', 'query'],
  ['getMySendComment', 'GET', '/user/diary/comment/mySend', 'query'],
  ['getMyReceivedApproval', 'GET', '/diary/approval/myReceived', 'query'],
  ['getMySendApproval', 'GET', '/diary/approval/mySend', 'query'],
  // Articles, activities, banners and search (removeActivityApproval below)
  ['getArticles', 'POST', '/article/list', 'raw'],
  ['getArticleDetail', 'GET', '/article', 'id'],
  ['getBannerList', 'POST', '/banner/list', 'list'],
  ['getActivityList', 'POST', '/activity/list', 'list'],
  ['getActivityTopicList', 'POST', '/activity/topic/list', 'paging'],
  ['getActivityDetail', 'GET', '/activity', 'id'],
  ['addActivityApproval', 'POST', '/activity/approval', 'raw'],
  ['addActivityComment', 'POST', '/activity/add/comment', 'record'],
  ['getActivityComments', 'POST', '/activity/get/comment', 'list'],
  ['activityApply', 'POST', '/activity/apply', 'record'],
  ['getSearchHistoryList', 'GET', '/search/lately/history', 'none'],
  ['getSearchDiaryResult', 'POST', '/search/diary', 'list'],
  ['getSearchUserResult', 'POST', '/search/user', 'list'],
  ['deleteSearchRecords', 'POST', '/search/delete', 'raw'],
  ['getParameterConfig', 'POST', '/parameter/config/list', 'list'],
  ['getDentalList', 'POST', '/dental/app/list', 'list'],
  ['getMessageList', 'POST', '/message/list', 'list'],
  // Clinics
  ['getClinicList', 'POST', '/clinic/info/list', 'list'],
  ['getClinicDetail', 'GET', '/clinic/info', 'id'],
  // Mall and orders
  ['getCategoryList', 'POST', '/resource/category/list', 'paging'],
  ['getProductsList', 'POST', '/resource/info/list', 'list'],
  ['getProductsDetail', 'GET', '/resource/info', 'id'],
  ['createOrder', 'POST', '/order/info', 'record'],
  ['getOrderList', 'POST', '/order/info/list', 'list'],
  ['getOrderInfo', 'GET', '/order/info', 'id'],
  ['cancelOrder', 'POST', '/order/cancel', 'raw'],
  ['receiptOrder', 'POST', '/order/receipt', 'raw'],
  ['createSaleAfter', 'POST', '/order/submit/sale/after', 'record'],
  ['unifiedOrder', 'POST', '/order/unifiedOrder', 'record'],
  ['getHaveDraw', 'POST', '/coupon/user/have/draw', 'list'],
  ['getCouponDraw', 'GET', '/coupon/draw', 'id'],
  // Rewards and wallet
  ['sign', 'POST', '/sign', 'none'],
  ['signRecent', 'GET', '/sign/recent', 'none'],
  ['getTotalIntegral', 'GET', '/user/totalIntegral', 'none'],
  ['getIntegralRecords', 'POST', '/integral/record/list', 'paging'],
  ['getBalancelist', 'POST', '/balance/list', 'paging'],
  ['getShareQrCode', 'POST', '/wechat/getShareQrCode', 'raw'],
  ['getShareRecordList', 'POST', '/share/record/list', 'list'],
  ['getShareConfig', 'POST', '/share/config/list', 'raw'],
  // Tool
  ['getUplodaToken', 'POST', '/tool/image/token', 'none'],
];

/** The two deletes that carry their values in a query string written into the path. */
const PATH_QUERY_CASES: [name: string, args: unknown[], url: string][] = [
  ['removeRelation', [42, 2], '/user/relation?relateUser=42&relationType=2'],
  ['removeActivityApproval', [17], '/activity/approval?resourceId=17'],
];

/**
 * Only the presence of these names on `api` is checked; they have no row in the catalogue, so
 * these tests send none of their requests.
 */
const GATEWAY_OPERATIONS = [
  'RelateMedicalRecord',
  'CancelRelateMedicalRecord',
  'GetMedicalRecord',
  'GetOrderBrace',
  'GetAppointments',
  'GetAppointmentDate',
  'AddAppointment',
  'GetMedicalRecordPhotos',
  'GetMedicalRecordTreatmentPlan',
];

/**
 * Holds text outside ASCII and a zero, so an operation that dropped falsy fields or altered the
 * text would fail the body comparison.
 */
const R = { username: '13800000000', content: '戴牙套第3天', pid: 0 };
const C = { status: 2 };
const P = { pageNum: 3, pageSize: 10 };
const Q = { pageNum: 2, pageSize: 10, userId: 5 };
/**
 * Already shaped like a whole request body, with `pageModel` beside a plain field, because a raw
 * operation must send its argument without wrapping it.
 */
const B = { pageModel: { pageNum: 1, pageSize: 10 }, userId: 5 };
const ID = 7;

/** Arguments for the operation and the body or query the backend must then receive. */
function expectation(envelope: Envelope): {
  args: unknown[];
  suffix: string;
  /**
   * Left out where the envelope has no body to describe; the catalogue test then decides by method
   * whether `{}` or nothing at all is expected.
   */
  body?: unknown;
  query: Record<string, string>;
} {
  // There is no default branch: under strict null checks, an envelope kind added to the type
  // without a case here is a type error.
  switch (envelope) {
    case 'record':
      return { args: [R], suffix: '', body: { model: R }, query: {} };
    case 'list':
      // The filter and the page are two separate arguments, in that order, and have to end up in
      // one body under `condition` and `pageModel`.
      return { args: [C, P], suffix: '', body: { condition: C, pageModel: P }, query: {} };
    case 'paging':
      return { args: [P], suffix: '', body: { pageModel: P }, query: {} };
    case 'raw':
      return { args: [B], suffix: '', body: B, query: {} };
    case 'query':
      // Numbers turn into text because the query is read back from the address: `pageNum: 2` has
      // to match `'2'`.
      return { args: [Q], suffix: '', query: { pageNum: '2', pageSize: '10', userId: '5' } };
    case 'id':
      return { args: [ID], suffix: `/${ID}`, query: {} };
    case 'none':
      return { args: [], suffix: '', query: {} };
  }
}

function operation(name: string): (...args: unknown[]) => Promise<unknown> {
  // Names from the table are plain strings, which the type of `api` does not accept as keys, hence
  // the cast through `unknown`. A name that `api` lacks gives undefined, and calling that fails
  // the test with a TypeError.
  return (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
}

/** Operations whose data is a number or a list; every other one takes a record (a page too). */
const NUMBER_DATA = ['getTotalIntegral'];
/**
 * Answers are checked against the shape an operation declares, so the recorded data has to fit it.
 * An operation that returns a list must be named here, and one that returns a number in the list
 * above, or it is answered with a record.
 */
const ARRAY_DATA = ['getSearchHistoryList', 'signRecent', 'getShareConfig'];
const dataOfShape = (name: string) => {
  if (NUMBER_DATA.includes(name)) return 0;
  // The record has a field of its own and an empty `list`, so the same value serves operations
  // that return one record and those that return a page.
  return ARRAY_DATA.includes(name) ? [{ name }] : { name, list: [] };
};

beforeEach(async () => {
  await StorageUtil.clear();
});

describe('api backend operations', () => {
  it('offers exactly the operations of the catalogue and the gateway', () => {
    const names = [...CATALOGUE.map(([name]) => name), ...PATH_QUERY_CASES.map(([name]) => name)];
    // The 70 catalogue rows and the 2 path cases make 72. The set keeps that size only while no
    // name is entered twice.
    expect(names).toHaveLength(72);
    expect(new Set(names).size).toBe(72);
    // Both sides are sorted because membership counts, not the order in which `api` spreads its
    // groups. An operation added to `api` fails here until it is listed, and so does a listed one
    // that `api` no longer has.
    expect(Object.keys(api).sort()).toEqual(
      [...names, ...GATEWAY_OPERATIONS, 'PatientAppLogin'].sort(),
    );
  });

  it.each(CATALOGUE)('%s: %s %s, %s envelope', async (name, method, path, envelope) => {
    const { args, suffix, body, query } = expectation(envelope);
    const data = dataOfShape(name);
    const sent = recordFetch({ body: { code: 200, data } });

    // The answer's `data` comes back under `kind: 'accepted'`, without the `code` that surrounded
    // it.
    await expect(operation(name)(...args)).resolves.toEqual({ kind: 'accepted', data });

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    const url = splitUrl(sent[0].url, config.API_HOST);
    expect(url.path).toBe(path + suffix);
    // This matters for the POST rows too: their expected query is empty, so values that belong in
    // the body may not show up in the address.
    expect(url.query).toEqual(query);
    // `removeApproval` is a DELETE and falls outside this list: its values must be in the query
    // and its body absent. `sign` is a POST without arguments and must still send `{}`.
    const sendsBody = ['POST', 'PUT', 'PATCH'].includes(method);
    expect(jsonBody(sent[0])).toEqual(sendsBody ? (body ?? {}) : undefined);
  });

  // The whole address is compared as text, which fixes the order of the fields and catches swapped
  // arguments: 42 must become `relateUser` and 2 `relationType`.
  it.each(PATH_QUERY_CASES)('%s writes its values into the path', async (name, args, url) => {
    const sent = recordFetch();
    await operation(name)(...args);
    expect(sent[0]).toMatchObject({
      method: 'DELETE',
      url: config.API_HOST + url,
      body: undefined,
    });
  });

  it.each([
    ['getFocusList', `${config.API_HOST}/user/relation/focusList`],
    ['getUserStatistic', `${config.API_HOST}/user/statistic`],
  ])('%s may be called without arguments', async (name, url) => {
    const sent = recordFetch();
    await operation(name)();
    // An exact match, so a missing argument may leave neither a trailing `?` nor the word
    // `undefined` in the address.
    expect(sent[0].url).toBe(url);
  });

  // By URL rules `/user/diary/..` resolves to `/user/`, and an empty id would leave
  // `/order/info/`, so such values would reach another address. `removeRelation` refuses `.` as
  // well, although its value goes into the query. The refusal is a `failed` result, not a
  // rejection.
  it.each([
    ['getDiaryDetail', ['..']],
    ['getOrderInfo', ['']],
    ['removeRelation', ['.', 1]],
  ])('%s refuses %p as a path value without sending anything', async (name, args) => {
    const sent = recordFetch();
    await expect(operation(name)(...args)).resolves.toMatchObject({ kind: 'failed' });
    expect(sent).toHaveLength(0);
  });

  // Without escaping, `7?admin=1` would ask for article 7 with an extra field `admin`, and `1&x=2`
  // would add a field `x`. Escaped, `?`, `=` and `&` become `%3F`, `%3D` and `%26` and stay part
  // of the value.
  it.each([
    ['getArticleDetail', ['7?admin=1'], '/article/7%3Fadmin%3D1'],
    ['removeActivityApproval', ['1&x=2'], '/activity/approval?resourceId=1%26x%3D2'],
  ])('%s keeps an odd id inside its own path segment', async (name, args, url) => {
    const sent = recordFetch();
    await operation(name)(...args);
    expect(sent[0].url).toBe(config.API_HOST + url);
  });
});
