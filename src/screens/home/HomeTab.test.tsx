/*
 * Runs the home page against a scripted backend, with the focus hook, the mall section and the
 * navigation calls replaced. Answers are handed out by position, so ORDER, ROUTES and fullAnswers
 * must stay in step with the order in which the page sends its requests. A typical test scripts
 * the backend, renders through showHome, waits for a text from the answers and then checks the
 * screen, the store, the storage and the requests sent. The setup before each test resets the
 * state they share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Image, Platform } from 'react-native';

import {
  jsonBody,
  recordFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { emptyUserRecord } from '@/types/user';
import { DECLINE_NOTE } from '@/platform/exitApp/DeclineNote';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';

import { inColumnsOfTwo } from './ClinicRows';
import { interestedUser, prefetchFirstShow } from './homeData';
import HomeTab from './HomeTab';

// The mall showcase loads its own categories and products and has tests of its own.
jest.mock('@/components/mall/MallCategoryTabs', () => ({ MallCategoryTabs: () => null }));

/** Whether the Home tab is the scene on screen, as the navigator tells its screens. */
const mockHomeFocus = {
  shown: true,
  listeners: new Set<() => void>(),
  // The flag changes before the listeners run, because useSyncExternalStore reads the snapshot
  // again when notified and skips the render if it finds the old value. On a mounted page, call
  // this inside act.
  set(shown: boolean) {
    this.shown = shown;
    this.listeners.forEach((listener) => listener());
  },
  // Handed over as a bare function, so it names mockHomeFocus instead of relying on this. It
  // returns the unsubscribe function React calls on unmount.
  subscribe(listener: () => void) {
    mockHomeFocus.listeners.add(listener);
    return () => void mockHomeFocus.listeners.delete(listener);
  },
};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The object is read when the hook runs, by which time the constant is
// initialised. The rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () =>
    jest
      .requireActual('react')
      .useSyncExternalStore(mockHomeFocus.subscribe, () => mockHomeFocus.shown),
}));

/**
 * The total equals the list length, so the answer is a complete first page. With an empty list it
 * is still an accepted answer, unlike a refusal.
 */
const ok = (list: object[]): ScriptedAnswer => ({
  body: { code: 200, data: { list, pageModel: { pageNum: 1, pageSize: 10, total: list.length } } },
});

/**
 * The gender is a number here, as the gateway sends it; the store is expected to hold '女' instead.
 * The follow-up requests must carry the id 501.
 */
const record = {
  IsSuccess: true,
  MedicalRecordId: 501,
  MedicalRecordNO: 'DV2024001',
  PatientName: '张小澄',
  PatientGender: 0,
  HospitalName: '澄禾口腔（天府店）',
  DoctorName: '王医生',
  StatusContent: '矫治中',
};

/**
 * Used as the key type of ROUTES and fullAnswers, so a new name does not compile until both have
 * it. ORDER is a plain array and has to be extended by hand.
 */
type Section =
  | 'articles'
  | 'diaries'
  | 'carousel'
  | 'shortcuts'
  | 'adverts'
  | 'clinics'
  | 'popups'
  | 'medicalRecord'
  | 'braceOrder'
  | 'appointments';

/** Where each answer must go: a backend path (with its banner slot) or a gateway operation. */
const ROUTES: Record<Section, string> = {
  articles: '/api/article/list',
  diaries: '/api/user/diary/app/list',
  carousel: '/api/banner/list#1',
  shortcuts: '/api/banner/list#2',
  adverts: '/api/banner/list#3',
  clinics: '/api/clinic/info/list',
  popups: '/api/banner/list#7',
  medicalRecord: '/PatientAppGateway/GetMedicalRecord',
  braceOrder: '/PatientAppGateway/GetOrderBrace',
  appointments: '/PatientAppGateway/GetAppointments',
};

/** The order in which the requests reach the network: backend ones first, then the gateway's. */
const ORDER: Section[] = [
  'articles',
  'diaries',
  'carousel',
  'shortcuts',
  'adverts',
  'clinics',
  'popups',
  'medicalRecord',
  'braceOrder',
  'appointments',
];

/**
 * Diary 11 belongs to user 3, the signed-in user, so the suggested author comes from diary 12.
 * Only diary 11 has a cover image, hence a single measurement. Gateway answers are bare objects
 * without the code and data envelope that ok adds.
 */
const fullAnswers: Record<Section, ScriptedAnswer> = {
  articles: ok([{ id: 1, title: '隐形矫正的五个误区', coverImage: 'https://pics/a1.png' }]),
  diaries: ok([
    { diaryId: 11, userId: 3, nickname: '我自己', image: 'https://pics/d1.png', status: 1 },
    { diaryId: 12, userId: 8, nickname: '小禾', headImage: 'https://pics/h8.png', status: 1 },
  ]),
  carousel: ok([
    { id: 21, name: '春季护齿季', image: 'https://pics/b1.png', jumpType: 2, content: '<p/>' },
  ]),
  shortcuts: ok([
    { id: 31, name: '矫正知识', image: 'https://pics/s1.png', content: '<p>知识</p>' },
  ]),
  adverts: ok([
    { id: 41, name: '新人专享', image: 'https://pics/t1.png', jumpType: 2, content: 'c' },
  ]),
  clinics: ok([{ id: 51, name: '澄禾口腔', province: '四川省', city: '成都市' }]),
  popups: ok([
    { id: 71, name: '弹窗广告', image: 'https://pics/p1.png', jumpType: 3, bizType: 2, bizId: 1 },
  ]),
  medicalRecord: { body: record },
  braceOrder: { body: { IsSuccess: true, TotalWearDays: 86 } },
  appointments: { body: { IsSuccess: true, Appointments: [{ Remark: 'a' }, { Remark: 'b' }] } },
};

/**
 * Scripts the backend in the order the requests go out, and afterwards checks that each request
 * really was the one its answer was written for.
 */
function scriptBackend(changes: Partial<Record<Section, ScriptedAnswer>> = {}) {
  // A change replaces the whole answer of its section; nothing is merged into the default one.
  const answers = { ...fullAnswers, ...changes };
  // All ten answers are queued even if a test triggers only eight requests; the last two then go
  // unused.
  const sent = recordFetch(...ORDER.map((section) => answers[section]));
  // The banner requests share one path, so the slot from the body is appended to tell them apart:
  // bannerType 7 gives '/api/banner/list#7'. Requests without a slot keep the plain path.
  const routeOf = (request: SentRequest) => {
    const { pathname } = new URL(request.url);
    const body = jsonBody(request) as { condition?: { bannerType?: number } };
    const slot = body?.condition?.bannerType;
    return pathname.replace(/^\/gateway\/api\//, '') + (slot === undefined ? '' : `#${slot}`);
  };
  // The section name stands on both sides so that a mismatch names the section in its message.
  // Only requests actually sent are compared, so tests that care about the number check the length
  // themselves.
  const expectRouted = () =>
    sent.forEach((request, i) =>
      expect([ORDER[i], routeOf(request)]).toEqual([ORDER[i], ROUTES[ORDER[i]]]),
    );
  return { sent, expectRouted };
}

/**
 * The two ids serve different purposes: 3 is compared with the diary authors, 900 is what the
 * gateway is asked with.
 */
const user = { ...emptyUserRecord(), id: 3, docterUserId: 900, username: '13800000001' };

/**
 * AGREE has to be stored before rendering because the page reads it on mount. On return the
 * answers are not yet applied, so tests still have to wait for them.
 */
async function showHome({ agreed = true } = {}) {
  if (agreed) await StorageUtil.setItem('AGREE', true);
  render(<HomeTab />);
}

/**
 * This picture stands where the record section would be, so it tells whether the page holds a
 * related record. The query gives an empty list rather than throwing, so absence can be asserted
 * as well.
 */
const advertShown = () =>
  screen.UNSAFE_queryAllByType(Image).some((i) => i.props.accessibilityLabel === '广告');

/** A tap on a gated element acts after its storage reads; this waits for them. */
async function pressAndSettle(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // The zero timeout lets promise callbacks queued by the tap run first, and act applies the state
  // updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Kept so that a test can count how many diary covers were measured.
 */
let measured: jest.SpyInstance;

beforeEach(async () => {
  // Restoring the mocks does not touch this plain object, so a test that hid the tab would
  // otherwise affect the next one.
  mockHomeFocus.shown = true;
  // Must come before setUser, or the reset would discard the test user.
  resetStores();
  appStore.setUser(user);
  await StorageUtil.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'switchTo').mockImplementation(() => undefined);
  // Spied on without a replacement, so the overlay still runs while its calls are counted. The
  // navigation methods above are stubbed and go nowhere.
  jest.spyOn(LoadingUtil, 'showLoading');
  jest.spyOn(LoadingUtil, 'dismissLoading');
  measured = jest.spyOn(Image, 'getSize');
});

afterEach(() => jest.restoreAllMocks());

describe('first show', () => {
  it('sends the eight requests at once and applies every section once all answered', async () => {
    const { sent, expectRouted } = scriptBackend();
    await showHome();
    // Can be checked without waiting, since the page raises the overlay in a layout effect during
    // the render.
    expect(LoadingUtil.showLoading).toHaveBeenCalledTimes(1);
    await screen.findByText('隐形矫正的五个误区');
    // Needs a wait of its own: diaries join the list only after their covers are measured, later
    // than the other sections.
    await screen.findByText('小禾');

    expectRouted();
    expect(LoadingUtil.dismissLoading).toHaveBeenCalled();
    // Index 7 is the first gateway request, after the seven to the backend.
    expect(jsonBody(sent[7])).toMatchObject({ content: JSON.stringify({ UserId: 900 }) });
    // These two can only go out after the record has arrived, because they carry its id.
    expect(sent.slice(8).map((r) => jsonBody(r))).toEqual([
      expect.objectContaining({ content: JSON.stringify({ MedicalRecordId: 501 }) }),
      expect.objectContaining({ content: JSON.stringify({ MedicalRecordId: 501 }) }),
    ]);
    expect(measured).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('春季护齿季')).toBeTruthy();
    expect(screen.getByText('矫正知识')).toBeTruthy();
    expect(screen.getByLabelText('新人专享')).toBeTruthy();
    expect(screen.getByText('四川省-成都市')).toBeTruthy();
    expect(appStore.medicalRecord).toEqual({ ...record, PatientGender: '女' });
    expect(screen.getByText('张小澄')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    // Wear days come from the follow-up requests and so appear after the record itself. The "2"
    // below is the number of appointments in the same result.
    expect(await screen.findByText('86')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(advertShown()).toBe(false);
    // Diary 11 is passed over as the user's own, which leaves the author of diary 12.
    expect(await StorageUtil.getItem('INTERESTEDUSER')).toEqual({
      id: 8,
      nickname: '小禾',
      headImage: 'https://pics/h8.png',
    });
  });

  it('draws answers that came in while the app started with its first drawing', async () => {
    const { sent } = scriptBackend();
    await StorageUtil.setItem('AGREE', true);
    // All eight are in once the prefetch is done; the covers are measured right after.
    await act(() => prefetchFirstShow(900));
    // Gives the cover measurements a turn to finish, so that the diaries too are ready for the
    // first drawing.
    await act(async () => undefined);
    render(<HomeTab />);
    // No waiting: the sections, the diaries and the record are there at once.
    expect(screen.getByText('隐形矫正的五个误区')).toBeTruthy();
    expect(screen.getByLabelText('春季护齿季')).toBeTruthy();
    expect(screen.getByText('小禾')).toBeTruthy();
    expect(screen.getByText('张小澄')).toBeTruthy();
    // Nothing to wait for: no busy overlay over the finished page.
    expect(LoadingUtil.showLoading).not.toHaveBeenCalled();
    expect(await screen.findByText('86')).toBeTruthy();
    // Eight requests from the prefetch and two follow-ups: rendering did not send the first batch
    // again.
    expect(sent).toHaveLength(10);
  });

  it('drawn before the answers sent while the app started, takes them under the busy overlay', async () => {
    const { sent, expectRouted } = scriptBackend();
    await StorageUtil.setItem('AGREE', true);
    // Deliberately not awaited, so the page renders while the requests are under way. The id 900
    // matches the signed-in user, which lets the page pick up the same batch.
    void prefetchFirstShow(900);
    render(<HomeTab />);
    expect(LoadingUtil.showLoading).toHaveBeenCalledTimes(1);
    await screen.findByText('小禾');
    expect(LoadingUtil.dismissLoading).toHaveBeenCalled();
    expect(screen.getByText('隐形矫正的五个误区')).toBeTruthy();
    expect(await screen.findByText('86')).toBeTruthy();
    // The tab asked for nothing of its own: eight answers, then the case's two.
    expect(sent).toHaveLength(10);
    expectRouted();
  });

  it('asks for the record of nobody when signed out, and suggests the first author', async () => {
    appStore.setUser(emptyUserRecord());
    const { sent } = scriptBackend({ medicalRecord: { body: { IsSuccess: false } } });
    await showHome();
    await screen.findByText('小禾');
    // The request still goes out, with a null id, so the positions of the scripted answers hold
    // for signed-out users too.
    expect(jsonBody(sent[7])).toMatchObject({ content: JSON.stringify({ UserId: null }) });
    // With no own id to compare, diary 11 is no longer skipped and its author, user 3, is
    // suggested.
    expect(await StorageUtil.getItem('INTERESTEDUSER')).toMatchObject({ id: 3 });
    expect(advertShown()).toBe(true);
  });

  it.each<[string, Partial<Record<Section, ScriptedAnswer>>]>([
    ['a request fails', { clinics: { status: 500 } }],
    ['the gateway answers something that is not JSON', { medicalRecord: { body: 'oops' } }],
  ])('applies nothing at all when %s', async (_, failure) => {
    const { sent } = scriptBackend(failure);
    // A value stored beforehand shows that a failed batch leaves the old suggestion alone, which
    // an empty storage could not distinguish from clearing it.
    await StorageUtil.setItem('INTERESTEDUSER', { id: 1 });
    await showHome();
    await waitFor(() => expect(LoadingUtil.dismissLoading).toHaveBeenCalled());
    // One more turn after the overlay has gone, so that anything applied late would be caught by
    // the checks below.
    await act(async () => undefined);

    // Without a record there is no case id, so the two follow-ups are never sent.
    expect(sent).toHaveLength(8);
    expect(screen.queryByText('隐形矫正的五个误区')).toBeNull();
    expect(screen.queryByText('矫正知识')).toBeNull();
    expect(screen.queryByLabelText('春季护齿季')).toBeNull();
    expect(screen.queryByText('小禾')).toBeNull();
    // Covers may have been measured as their answer came in; none of them reaches the list.
    expect(screen.queryByLabelText(/的日记：/)).toBeNull();
    expect(appStore.medicalRecord).toBeNull();
    expect(advertShown()).toBe(true);
    expect(await StorageUtil.getItem('INTERESTEDUSER')).toEqual({ id: 1 });
  });

  it('a refused answer leaves only its own section as it was', async () => {
    // The refusal is in the body of an answer that did arrive, so it costs one section; the status
    // 500 in the test above fails the whole batch.
    scriptBackend({ articles: { body: { code: 401, message: '请先登录' } } });
    await showHome();
    await screen.findByText('矫正知识');
    expect(screen.queryByText('隐形矫正的五个误区')).toBeNull();
  });

  it('a gateway refusal keeps the advert picture and asks nothing more', async () => {
    const { sent } = scriptBackend({
      medicalRecord: { body: { IsSuccess: false, Message: '未登录' } },
    });
    await showHome();
    await screen.findByText('矫正知识');
    await act(async () => undefined);
    // A refused record yields no case id, so the batch of eight stays alone.
    expect(sent).toHaveLength(8);
    expect(appStore.medicalRecord).toBeNull();
    expect(advertShown()).toBe(true);
  });

  it('a case related later (fetched into the store) shows with its wear days and appointments', async () => {
    const { sent, expectRouted } = scriptBackend({ medicalRecord: { body: { IsSuccess: false } } });
    await showHome();
    await screen.findByText('矫正知识');
    await act(async () => undefined);
    expect(advertShown()).toBe(true);
    // Stands in for another screen relating a case. The details query is keyed by the record's id,
    // so the change in the store alone sends the follow-ups. The gender is already text, as the
    // store holds it.
    act(() => appStore.setMedicalRecord({ ...record, PatientGender: '女' }));
    expect(await screen.findByText('86')).toBeTruthy();
    expect(screen.getByLabelText('我的预约，2条')).toBeTruthy();
    expect(advertShown()).toBe(false);
    expect(sent).toHaveLength(10);
    expectRouted();
  });

  it('when one follow-up fails neither is taken: no wear days, no appointments', async () => {
    // The brace order still answers with 86 days, but both follow-ups form one result, so the
    // failure of one discards the other.
    scriptBackend({ appointments: { status: 502 } });
    await showHome();
    await screen.findByText('张小澄');
    await act(async () => undefined);
    expect(screen.queryByText('86')).toBeNull();
    // Zero is the page's fallback while it has no details, not a count from the gateway.
    expect(screen.getByLabelText('我的预约，0条')).toBeTruthy();
  });

  it('opens the topic page of a shortcut, the articles, the discover tab, an advert and the record', async () => {
    scriptBackend();
    await showHome();
    // The popup is still open during these taps. That does not matter here, because fireEvent
    // calls the element's handler directly and does no hit testing.
    fireEvent.press(await screen.findByLabelText('矫正知识'));
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(screen.getByLabelText('查看全部日记'));
    fireEvent.press(screen.getByLabelText('新人专享'));
    fireEvent.press(await screen.findByLabelText('我的档案，张小澄'));
    // The label includes the count, so this also waits for the follow-up answers.
    fireEvent.press(await screen.findByLabelText('我的预约，2条'));
    // Gated taps act only after their storage reads, so the navigation calls are awaited rather
    // than checked straight after the press.
    await waitFor(() => expect(navigation.switchTo).toHaveBeenCalledWith('tab_2'));
    await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('banner', { content: 'c' }));
    expect(navigation.open).toHaveBeenCalledWith('categoryDetail', {
      content: '<p>知识</p>',
      title: '矫正知识',
    });
    expect(navigation.open).toHaveBeenCalledWith('articleList');
    const stored = { ...record, PatientGender: '女' };
    await waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith('myAppointment', { data: stored }),
    );
    expect(navigation.open).toHaveBeenCalledWith('archives', { data: stored });
  });
});

describe('overlays', () => {
  it('without AGREE the notice shows; "同 意" stores it and closes the notice', async () => {
    scriptBackend();
    await showHome({ agreed: false });
    fireEvent.press(await screen.findByLabelText('同 意'));
    await waitFor(() => expect(screen.queryByLabelText('同 意')).toBeNull());
    expect(await StorageUtil.getItem('AGREE')).toBe(true);
  });

  it('"不同意并退出APP" stores nothing; Android ends the app, iOS keeps the notice and says why', async () => {
    // Stubbed so that the Android branch can observe the call without ending anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    scriptBackend();
    await showHome({ agreed: false });
    fireEvent.press(await screen.findByLabelText('不同意并退出APP'));
    // A run checks the branch of its own platform only, so both behaviours are covered only if the
    // suite runs for each platform.
    if (Platform.OS === 'android') {
      await waitFor(() => expect(exit).toHaveBeenCalled());
    } else {
      // iOS apps cannot end themselves: the notice stays and says why.
      expect(await screen.findByText(DECLINE_NOTE)).toBeTruthy();
      expect(screen.getByLabelText('同 意')).toBeTruthy();
      expect(exit).not.toHaveBeenCalled();
    }
    // Holds on both platforms: with nothing stored, the notice will show again the next time the
    // page mounts.
    expect(await StorageUtil.getItem('AGREE')).toBeNull();
  });

  it('with AGREE stored no notice shows; the popup picture follows its link and closes', async () => {
    scriptBackend();
    await showHome();
    await screen.findByText('矫正知识');
    expect(screen.queryByLabelText('同 意')).toBeNull();
    // Banner 71 has the same name as the popup's fallback label, so this query finds the popup
    // with or without its answer. That is why the test first waits for a section of the applied
    // page.
    await pressAndSettle('弹窗广告');
    expect(screen.queryByLabelText('弹窗广告')).toBeNull();
    expect(navigation.open).toHaveBeenCalledWith('activityDetail', { id: 1 });
  });

  it('under a scene opened first the popup waits for the Home tab; the notice does not', async () => {
    // Set before rendering, so the page never has focus on its first drawing.
    mockHomeFocus.set(false);
    scriptBackend();
    await showHome({ agreed: false });
    await screen.findByText('矫正知识');
    expect(screen.getByLabelText('同 意')).toBeTruthy();
    expect(screen.queryByLabelText('弹窗广告')).toBeNull();
    // The popup's own flag was true all along; gaining focus is enough to bring it up, with no new
    // request.
    act(() => mockHomeFocus.set(true));
    expect(screen.getByLabelText('弹窗广告')).toBeTruthy();
  });

  it('an empty popup slot still opens the popup, whose picture then only closes it', async () => {
    // An accepted empty list makes the first banner undefined, which differs from the pending
    // placeholder used before the answer.
    scriptBackend({ popups: ok([]) });
    await showHome();
    await screen.findByText('矫正知识');
    await pressAndSettle('弹窗广告');
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('rules', () => {
  // The first diary belongs to user 3, the second to someone else, so the result shows whether the
  // own one was skipped.
  const diaries = [
    { diaryId: 1, userId: 3, nickname: 'a', headImage: null },
    { diaryId: 2, userId: 8, nickname: 'b', headImage: 'h' },
  ];

  // The optional fourth column replaces the diary list; rows without it use both diaries. The last
  // row passes only the user's own diary, so no author remains.
  it.each([
    ['the first author who is someone else', 3, { id: 8, nickname: 'b', headImage: 'h' }],
    ['the first author for a signed-out user', null, { id: 3, nickname: 'a', headImage: null }],
    ['nobody when every diary is the user’s own', 3, null, diaries.slice(0, 1)],
  ])('INTERESTEDUSER is %s', (_, ownId, expected, list = diaries) => {
    expect(interestedUser(list, ownId)).toEqual(expected);
  });

  it('clinics fill two rows column by column', () => {
    // Each inner array is a column read from top to bottom: five clinics give 1, 3, 5 in the upper
    // row and 2, 4 in the lower, and an odd last one stands alone.
    expect(inColumnsOfTwo([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(inColumnsOfTwo([])).toEqual([]);
  });
});
