/*
 * Runs the four interaction screens against scripted backend answers and checks their requests,
 * cards and paging. Each test hands `recordFetch` its answers in the order the requests will use
 * them, and renders only after that. The `LISTS` table drives one shared suite for all the
 * screens, and the last block covers what differs inside the cards. The overlay and navigation
 * calls are stubbed before each test and restored after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { recordFetch, splitUrl, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { runOnTestClock } from '@/services/testing/testClock';
import { letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import Comments from './Comments';
import Likes from './Likes';
import MyComments from './MyComments';
import MyLikes from './MyLikes';

const like = (n: number, isAttention = false) => ({
  diaryId: 500 + n,
  description: `日记${n}`,
  nickname: `点赞人${n}`,
  headImage: null,
  isAttention,
});
/**
 * The two ids use different offsets, so `comment(1)` belongs to diary 601 but is comment 901. A
 * card that opened its diary by the comment id would fail the press check.
 */
const comment = (n: number) => ({
  diaryId: 600 + n,
  commentId: 900 + n,
  description: `日记${n}`,
  content: `评论${n}`,
  createNickname: `评论人${n}`,
  createUserHeadImage: null,
});

/**
 * The columns are the suite's title, the screen, its request path, its end-reached threshold, its
 * card height, the row builder and the label expected on the card of row 1.
 */
const LISTS: [string, ComponentType, string, number, number, (n: number) => object, string][] = [
  ['收到的赞', Likes, '/diary/approval/myReceived', 0, 115, like, '日记1 点赞人1'],
  ['我点的赞', MyLikes, '/diary/approval/mySend', 0, 115, like, '日记1 点赞人1'],
  ['收到的评论', Comments, '/user/diary/comment/myReceived', 0, 151, comment, '评论1 评论人1'],
  ['我的评论', MyComments, '/user/diary/comment/mySend', 10, 151, comment, '评论1 评论人1'],
];

/**
 * Counts only buttons that carry an accessibility label; `filter(Boolean)` drops the others.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string)
    .filter(Boolean);
const list = () => screen.UNSAFE_getByType(FlatList);

beforeEach(() => {
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
runOnTestClock();

describe.each(LISTS)('%s', (_, Screen, path, threshold, height, row, firstLabel) => {
  it('pages at its threshold, with cards of its height that open their diary', async () => {
    const sent = recordFetch(listAnswer([row(1), row(2)]), listAnswer([]));
    render(<Screen />);
    const first = await screen.findByRole('button', { name: firstLabel });
    expect(splitUrl(sent[0].url, config.API_HOST)).toEqual({
      path,
      query: { pageNum: '1', pageSize: '10' },
    });
    expect(list().props.onEndReachedThreshold).toBe(threshold);
    // The style may be nested arrays, so it is flattened to one object before the height is read.
    expect(StyleSheet.flatten(first.props.style).height).toBe(height);
    fireEvent.press(first);
    // The assertion is retried because the press may reach navigation only after a pending step.
    // The expected id follows the row builder: 501 for the likes, 601 for the comments.
    await waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith('diaryDetail', {
        id: (row(1) as { diaryId: number }).diaryId,
      }),
    );
    // A short first page does not end the list: the end asks for page 2, which adds nothing.
    act(() => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(splitUrl(sent[1].url, config.API_HOST).query.pageNum).toBe('2');
    // A recorded request says nothing about its answer, so the empty page must arrive before the
    // card count can prove that it added nothing.
    await letAnswersArrive();
    expect(cards()).toHaveLength(2);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { body: { code: 401, message: '请先登录' } }],
    ['an HTTP error', { status: 502 }],
    ['a body that is not JSON', { body: 'gateway timeout' }],
    ['a 200 without data', { body: { code: 200 } }],
  ])('a refresh answered with %s stops the indicator and keeps the cards', async (_, answer) => {
    // The first answer fills the list and the second goes to the refresh, so the card still
    // present at the end comes from the first page.
    recordFetch(listAnswer([row(1)]), answer);
    render(<Screen />);
    await screen.findByRole('button', { name: firstLabel });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(cards()).toEqual([firstLabel]);
  });

  it('shows no cards when the first page fails', async () => {
    recordFetch({ body: '<html>' });
    render(<Screen />);
    // An empty screen is also what shows before any answer, so the test lets the answer arrive
    // before it looks.
    await letAnswersArrive();
    expect(cards()).toEqual([]);
  });
});

describe('card bodies', () => {
  it('likes given carry "已关注" or "未关注" by isAttention', async () => {
    recordFetch(listAnswer([like(1, true), like(2, false)]));
    render(<MyLikes />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The anchored pattern matches a badge's whole text only, and the matches keep the row order:
    // row 1 is followed, row 2 is not.
    expect(screen.getAllByText(/^(已关注|未关注)$/).map((b) => b.props.children)).toEqual([
      '已关注',
      '未关注',
    ]);
  });

  it('likes received carry no badge', async () => {
    // `isAttention` is true on purpose: a badge drawn by mistake would read "已关注" and be found.
    recordFetch(listAnswer([like(1, true)]));
    render(<Likes />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('已关注')).toBeNull();
    expect(screen.getByText('点赞人1')).toBeTruthy();
  });

  it('comments show the comment above the diary text and its author', async () => {
    recordFetch(listAnswer([comment(3)]));
    render(<Comments />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    for (const text of ['评论3', '日记3', '评论人3']) expect(screen.getByText(text)).toBeTruthy();
  });
});
