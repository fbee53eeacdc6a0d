/*
 * Renders the whole message centre against a scripted network and checks what each page requests
 * and shows. `backend` sorts requests by path into three routes, answers each from its own queue
 * and lets a test read back what was sent to a route. Since all pages are mounted together, lists
 * are picked by position: 0 for the articles, 1 for the official messages. Text and role queries
 * see only the selected page, so a test calls `showPage` before it looks for words.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import {
  jsonBody,
  answerFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { letTimePass, runOnTestClock } from '@/services/testing/testClock';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { MALFORMED, STATUS } from '@/components/testing/failedView';

import Message from './Message';

type Route = 'articles' | 'messages' | 'appointments';

const ROUTES: Record<string, Route> = {
  '/api/article/list': 'articles',
  '/api/message/list': 'messages',
  '/gateway/api/PatientAppGateway/GetAppointments': 'appointments',
};

/**
 * Ids run on from `from`, so `page(10, 11)` gives 11 to 20, and title and content carry the same
 * number.
 */
const page = (size: number, from = 1) =>
  Array.from({ length: size }, (_, i) => ({
    id: from + i,
    title: `文章${from + i}`,
    content: `消息${from + i}`,
    createTime: '2026-12-01 10:00:00',
  }));

/**
 * The total stays 99 whatever the list holds, so an empty page has to end a list against what the
 * total says.
 */
const ok = (list: object[]): ScriptedAnswer => ({
  body: { code: 200, data: { list, pageModel: { pageNum: 1, pageSize: 10, total: 99 } } },
});

/**
 * The later date comes first and the two times are written differently, with "T" and with a space,
 * so both order and formatting are put to the test.
 */
const APPOINTMENTS: ScriptedAnswer = {
  body: {
    IsSuccess: true,
    Appointments: [
      { AppointmentTime: '2027-01-05T09:30:00', Remark: '复诊', Flag: 0 },
      { AppointmentTime: '2026-11-20 14:00:00', Remark: '换牙套', Flag: 1 },
    ],
  },
};

/** Each route answers from its own queue, the last answer repeating. */
function backend(queues: Partial<Record<Route, ScriptedAnswer[]>>) {
  const routeOf = (request: SentRequest) => {
    // A doubled slash, as left by joining a host and a path that both bring one, is folded before
    // the lookup: "//api/article/list" becomes "/api/article/list".
    const path = new URL(request.url).pathname.replace('//', '/');
    const route = ROUTES[path];
    // An unknown path throws rather than getting a default answer, so a new request has to be
    // added to `ROUTES`.
    if (!route) throw new Error(`unexpected request ${path}`);
    return route;
  };
  const sent = answerFetch((request) => {
    // A route without a queue answers with an empty list, so a test scripts only the routes it is
    // about.
    const queue = queues[routeOf(request)] ?? [ok([])];
    // The last answer is read without being removed, which makes it repeat. An empty queue would
    // give undefined, so it suits only a route that is not asked.
    return queue.length > 1 ? queue.shift()! : queue[0];
  });
  // Filters on every call, so requests sent after `backend` returned are counted too.
  const to = (route: Route) => sent.filter((request) => routeOf(request) === route);
  return { to };
}

const lists = () => screen.UNSAFE_getAllByType(FlatList);
const pageNums = (requests: SentRequest[]) =>
  requests.map((r) => (jsonBody(r) as { pageModel: { pageNum: number } }).pageModel.pageNum);

const settle = () => letTimePass(0);

/** Pages out of view are hidden from queries, as from a screen reader. */
async function showPage(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

// The stores are shared by the whole module; without the reset a medical record set in one test
// would make the next one ask for appointments.
beforeEach(() => {
  resetStores();
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe('Message centre', () => {
  it('creates all three pages at once, each asking for its first page', async () => {
    // Must come before the render: the appointments page reads the record once, when it is
    // created.
    appStore.setMedicalRecord({ IsSuccess: true, MedicalRecordId: 501, HospitalName: '澄禾口腔' });
    const { to } = backend({ appointments: [APPOINTMENTS] });
    render(<Message />);
    await waitFor(() => expect(to('appointments')).toHaveLength(1));
    expect(jsonBody(to('articles')[0])).toEqual({
      condition: { classification: 1 },
      pageModel: { pageNum: 1, pageSize: 10 },
    });
    expect(jsonBody(to('messages')[0])).toEqual({
      condition: { type: 1 },
      pageModel: { pageNum: 1, pageSize: 10 },
    });
    // The gateway's arguments travel as JSON text inside the JSON body, so they are parsed a
    // second time.
    expect(JSON.parse((jsonBody(to('appointments')[0]) as { content: string }).content)).toEqual({
      MedicalRecordId: 501,
    });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '美牙百科',
      '牙套贴士',
      '我的预约',
    ]);
    // Only two entries, as the appointments page is a plain scroll view. The articles ask ten list
    // lengths ahead, the messages at the very end.
    expect(lists().map((list) => list.props.onEndReachedThreshold)).toEqual([10, 0]);
  });

  it('draws the selected label larger, following a tap', async () => {
    backend({});
    render(<Message />);
    const sizes = () =>
      ['美牙百科', '牙套贴士', '我的预约'].map(
        (title) => StyleSheet.flatten(screen.getByText(title).props.style).fontSize,
      );
    // The first tab is selected to begin with; 17 is the selected size and 15 the normal one.
    expect(sizes()).toEqual([17, 15, 15]);
    await showPage('我的预约');
    expect(sizes()).toEqual([15, 15, 17]);
    expect(screen.getByRole('tab', { name: '我的预约', selected: true })).toBeTruthy();
  });

  it('shows the appointments in the order received, with the record’s clinic', async () => {
    appStore.setMedicalRecord({ IsSuccess: true, MedicalRecordId: 501, HospitalName: '澄禾口腔' });
    backend({ appointments: [APPOINTMENTS] });
    render(<Message />);
    await showPage('我的预约');
    await screen.findAllByText('预约信息提醒');
    const times = screen
      .getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .map((t) => t.props.children);
    // Each card shows the time beside its heading and after "预约时间：".
    expect(times).toEqual([
      '2027-01-05 09:30:00',
      '2027-01-05 09:30:00',
      '2026-11-20 14:00:00',
      '2026-11-20 14:00:00',
    ]);
    // One per card: the name comes from the held record, not from the appointments.
    expect(screen.getAllByText('澄禾口腔')).toHaveLength(2);
    expect(screen.getByText('换牙套')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer | null]>([
    ['no record is held', null],
    ['the gateway refuses', { body: { IsSuccess: false, Message: '无权限' } }],
    ['the gateway fails', { status: 500, body: 'oops' }],
    ['the answer is not JSON', { body: '<html>' }],
    ['the list is missing', { body: { IsSuccess: true } }],
  ])('the appointment page stays blank when %s', async (_, answer) => {
    if (answer) appStore.setMedicalRecord({ IsSuccess: true, MedicalRecordId: 501 });
    const { to } = backend({ appointments: answer ? [answer] : [] });
    render(<Message />);
    // The messages request is awaited because it is sent in every row, whereas without a record no
    // appointments request will come to wait for.
    await waitFor(() => expect(to('messages')).toHaveLength(1));
    await showPage('我的预约');
    expect(to('appointments')).toHaveLength(answer ? 1 : 0);
    expect(screen.queryByText('预约信息提醒')).toBeNull();
    // Blank means no empty-list text either, unlike the two list pages.
    expect(screen.queryByText('没有数据哦~~')).toBeNull();
  });

  it.each<[string, number, Route]>([
    ['美牙百科', 0, 'articles'],
    ['牙套贴士', 1, 'messages'],
  ])(
    '%s: a full page keeps has-more on, an empty next page ends the list',
    async (title, index, route) => {
      // The computed key scripts just the route under test; the other pages get the default empty
      // list.
      const { to } = backend({ [route]: [ok(page(10)), ok([])] });
      render(<Message />);
      await showPage(title);
      await waitFor(() => expect(lists()[index].props.data).toHaveLength(10));
      expect(screen.queryAllByText('我已经到底了哦~~')).toHaveLength(0);
      // The handler is called directly, as there is no real layout in the test that could scroll
      // to the end.
      await act(async () => lists()[index].props.onEndReached());
      await waitFor(() => expect(pageNums(to(route))).toEqual([1, 2]));
      await waitFor(() => expect(screen.queryAllByText('我已经到底了哦~~')).toHaveLength(1));
      expect(lists()[index].props.data).toHaveLength(10);
      // The end stays the end.
      await act(async () => lists()[index].props.onEndReached());
      expect(pageNums(to(route))).toEqual([1, 2]);
    },
  );

  it('pull-to-refresh on page 3 goes back to page 1 and shows page 1 only', async () => {
    // The fourth answer is the refreshed first page. Its ids start at 100, so leftovers of the
    // earlier 30 items would show in both the length and the first id.
    const { to } = backend({
      messages: [ok(page(10)), ok(page(10, 11)), ok(page(10, 21)), ok(page(4, 100))],
    });
    render(<Message />);
    const official = () => lists()[1];
    await waitFor(() => expect(official().props.data).toHaveLength(10));
    await act(async () => official().props.onEndReached());
    await waitFor(() => expect(official().props.data).toHaveLength(20));
    await act(async () => official().props.onEndReached());
    await waitFor(() => expect(official().props.data).toHaveLength(30));
    // Index 1 matches the official list, the refresh controls coming in the same order as the
    // lists.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[1].props.onRefresh());
    await waitFor(() => expect(official().props.data).toHaveLength(4));
    expect(pageNums(to('messages'))).toEqual([1, 2, 3, 1]);
    expect(official().props.data[0].id).toBe(100);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['HTTP 500', { status: 500, body: 'oops' }, STATUS],
    ['a body that is not JSON', { body: 'oops' }, MALFORMED],
    ['a refusal', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['a 200 without data', { body: { code: 200 } }, MALFORMED],
  ])('with %s the pages say they failed and the overlay is dismissed', async (_, failure, why) => {
    const show = jest.spyOn(LoadingUtil, 'showLoading');
    const dismiss = jest.spyOn(LoadingUtil, 'dismissLoading');
    const { to } = backend({ articles: [failure], messages: [failure] });
    render(<Message />);
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    // Both lists fail, yet the overlay is shown once, because only the articles page asks for it.
    expect(show).toHaveBeenCalledTimes(1);
    // A failure is not followed by a request of its own accord; a further one is left to the "重试"
    // button.
    expect(to('articles')).toHaveLength(1);
    for (const title of ['美牙百科', '牙套贴士']) {
      await showPage(title);
      // Exactly one, although both pages failed with the same words: the page out of view is not
      // found by the query.
      expect(screen.getAllByText(why)).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: '重试' })).toHaveLength(1);
      expect(screen.queryByText('没有数据哦~~')).toBeNull();
    }
  });

  it('opens an article from its cover', async () => {
    backend({ articles: [ok(page(3))] });
    render(<Message />);
    // The touchable is found by its label, which is the article's title; "文章2" is the item with id
    // 2.
    fireEvent.press(await screen.findByLabelText('文章2'));
    await settle();
    expect(navigation.open).toHaveBeenCalledWith('articleDetail', { id: 2 });
  });
});
