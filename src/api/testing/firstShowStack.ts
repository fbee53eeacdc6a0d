/**
 * The stack's answers to the Home tab's first show, for the tests of what sends its requests
 * before the app runs (the web page's script, the phones' first module).
 */
import { act } from '@testing-library/react-native';

import { queryClient } from '@/services/serverData/queryClient';
import { tabsGeneration } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { firstShowQuery, prefetchFirstShow } from '@/screens/home/homeData';

import { answerFetch, type ScriptedAnswer, type SentRequest } from './fetchRecorder';

const ARTICLES = [{ id: 3, coverImage: 'https://pics/a3.png', title: '护齿' }];
const DIARIES = [
  { diaryId: 4, userId: 2, image: 'https://pics/d4.png', headImage: 'https://pics/u2.png' },
];

/** The stack's answer to each first-show request: articles, a record, empty pages otherwise. */
export function stackAnswer(url: string): ScriptedAnswer {
  if (url.includes('/PatientAppGateway/')) return { body: { IsSuccess: true, MedicalRecordId: 9 } };
  const list = url.endsWith('/article/list')
    ? ARTICLES
    : url.endsWith('/user/diary/app/list')
      ? DIARIES
      : [];
  return { body: { code: 200, data: { list, pageModel: { pageNum: 1, total: list.length } } } };
}

/** What the network gives an early request: a status and the body's text. */
export interface EarlyResponse {
  status: number;
  text: () => Promise<string>;
}

export const fromStack = async (url: string): Promise<EarlyResponse> => {
  const { status = 200, body } = stackAnswer(url);
  return { status, text: async () => JSON.stringify(body) };
};

/** Early answers that went wrong, and how the first show that takes them ends. */
const BROKEN_ANSWERS = [
  [
    'a failed request',
    () => Promise.reject(new TypeError('Failed to fetch')),
    { kind: 'failed', failure: 'network' },
  ],
  [
    'an HTTP error',
    async () => ({ status: 502, text: async () => 'Bad gateway' }),
    { kind: 'failed', failure: 'status' },
  ],
  [
    'a body that is not JSON',
    async () => ({ status: 200, text: async () => '<html>' }),
    { kind: 'failed', failure: 'malformed' },
  ],
] as const satisfies readonly (readonly [string, () => Promise<EarlyResponse>, object])[];

/** The first show in the cache as the Home tab of this user reads it. */
const firstShow = (docterUserId: number | null) =>
  queryClient.getQueryData(firstShowQuery(docterUserId, tabsGeneration.value).key);

/** A signed-in patient with a related case, as the device stores the session. */
export const SIGNED_IN = {
  TOKEN: 'tok-1',
  USER: { id: 5, docterUserId: 77 },
  DOCTERTOKEN: 'doc-1',
};

/**
 * The first show of this user was made of the early answers alone: all eight were sent early, the
 * app sent none of its own, and the record's request named the user.
 */
export function expectTakenEarly(
  early: readonly { url: string; body: string }[],
  byApp: readonly unknown[],
  docterUserId: number | null,
) {
  expect(early).toHaveLength(8);
  expect(byApp).toEqual([]);
  expect(firstShow(docterUserId)).toMatchObject({
    kind: 'accepted',
    data: { articles: ARTICLES, diaries: DIARIES, record: { MedicalRecordId: 9 } },
  });
  const record = early.find((r) => r.url.includes('GetMedicalRecord'))!;
  expect(JSON.parse(record.body).content).toBe(JSON.stringify({ UserId: docterUserId }));
}

/** The network as the app's own requests find it: the stack answers each. */
const appNetwork = () => answerFetch((request: SentRequest) => stackAnswer(request.url));

/**
 * What every sender of early requests must keep to. `send` sends them as a signed-out device
 * would, over `network`, and lets them answer; the app's first show then runs.
 */
export function itKeepsToTheAppsRequests(
  send: (network: (url: string) => Promise<EarlyResponse>) => Promise<unknown>,
) {
  it('are not taken for a request the app sends otherwise: another user asks for their own', async () => {
    await send(fromStack);
    const byApp = appNetwork();
    await StorageUtil.setItem('TOKEN', 'tok-2');
    await act(() => prefetchFirstShow(null));
    expect(byApp).toHaveLength(8);
    expect(byApp.every((r) => r.headers.Authorization === 'tok-2')).toBe(true);
  });

  it.each(BROKEN_ANSWERS)(
    'that end in %s leave the first show failed, as a read of its own would',
    async (_, broken, expected) => {
      await send((url) => (url.endsWith('/banner/list') ? broken() : fromStack(url)));
      const byApp = appNetwork();
      await act(() => prefetchFirstShow(null));
      expect(byApp).toEqual([]);
      expect(firstShow(null)).toMatchObject(expected);
    },
  );

  it('are each taken once: the next first show asks the network', async () => {
    await send(fromStack);
    const byApp = appNetwork();
    await act(() => prefetchFirstShow(null));
    act(() => tabsGeneration.bump());
    await act(() => prefetchFirstShow(null));
    expect(byApp).toHaveLength(8);
  });
}
