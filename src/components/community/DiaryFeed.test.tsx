import { act, render, screen, waitFor } from '@testing-library/react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';

import { expectFailedView, MALFORMED, STATUS } from '@/components/testing/failedView';

import { DiaryFeed } from './DiaryFeed';
import { diaries, scrollTo, shownDiaries } from './testing/diaryAnswers';

const END = '我已经到底了哦~~';
const pageAsked = (body: unknown) => (body as { pageModel: { pageNum: number } }).pageModel.pageNum;

/** Scrolls to the end `times` times, each time with three end events before any answer arrives. */
async function reachEnd(times: number) {
  for (let i = 0; i < times; i += 1) {
    await letAnswersArrive();
    scrollTo(1000);
    scrollTo(990);
    scrollTo(1000);
  }
  await letAnswersArrive();
}

describe('DiaryFeed paging', () => {
  it.each<[string, ScriptedAnswer[], number, number[], string[], boolean]>([
    [
      'a short first page is the last: the end asks for nothing',
      [listAnswer(diaries(3))],
      2,
      [1],
      ['日记1', '日记3', '日记2'],
      true,
    ],
    [
      'exactly 10, then an empty page 2 ends the feed without adding anything',
      [listAnswer(diaries(10)), listAnswer([])],
      2,
      [1, 2],
      diaries(10).map((d) => d.description as string),
      true,
    ],
    [
      'repeated end events while page 2 is on its way ask for it once',
      [listAnswer(diaries(10)), listAnswer(diaries(2, 11))],
      1,
      [1, 2],
      diaries(12).map((d) => d.description as string),
      true,
    ],
    [
      'a refused page 2 leaves the items and is asked for again',
      [listAnswer(diaries(10)), { body: { code: 500, message: '系统繁忙' } }, listAnswer([])],
      2,
      [1, 2, 2],
      diaries(10).map((d) => d.description as string),
      true,
    ],
  ])('%s', async (_case, answers, ends, pages, items, atEnd) => {
    const sent = recordFetch(...answers);
    render(<DiaryFeed tab="getAppDiaryList" />);
    await reachEnd(ends);
    expect(sent.map((r) => pageAsked(backendCall(r).body))).toEqual(pages);
    expect([...shownDiaries()].sort()).toEqual([...items].sort());
    expect(screen.queryByText(END) !== null).toBe(atEnd);
  });

  it('goes back to page 1 on a pull on page 3 and replaces the items', async () => {
    const sent = recordFetch(
      listAnswer(diaries(10, 1)),
      listAnswer(diaries(10, 11)),
      listAnswer(diaries(10, 21)),
      listAnswer(diaries(4, 101)),
    );
    const view = render(<DiaryFeed tab="getAppDiaryList" />);
    await reachEnd(2);
    expect(shownDiaries()).toHaveLength(30);
    const { onRefresh } = view.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
    )[0].props as { onRefresh: () => void };
    await act(async () => onRefresh());
    await letAnswersArrive();
    expect(sent.map((r) => pageAsked(backendCall(r).body))).toEqual([1, 2, 3, 1]);
    expect([...shownDiaries()].sort()).toEqual(['日记101', '日记102', '日记103', '日记104']);
  });

  it.each([
    ['the followed users’ diaries', 'getFocusDiaryList', undefined, '/user/diary/focus', {}],
    ['one user’s diaries', 'getMyDiaryList', 7, '/user/diary/my/list', { userId: 7 }],
  ] as const)('asks for %s', async (_case, tab, userId, path, extra) => {
    const sent = recordFetch(listAnswer([]));
    render(<DiaryFeed tab={tab} userId={userId} />);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(backendCall(sent[0])).toEqual({
      path,
      body: { pageModel: { pageNum: 1, pageSize: 10 }, ...extra },
    });
    await letAnswersArrive();
    expect(screen.getByText('没有数据哦~~')).toBeTruthy();
    expect(screen.queryByText(END)).toBeNull();
  });

  it.each([
    ['HTTP 500', { status: 500 }, STATUS],
    ['a body that is not JSON', { body: '<html>' }, MALFORMED],
    ['a 200 without data', { body: { code: 200 } }, MALFORMED],
  ])('says the feed failed after %s, not that it is empty', async (_case, answer, why) => {
    recordFetch(answer);
    render(<DiaryFeed tab="getAppDiaryList" />);
    await letAnswersArrive();
    expectFailedView(why);
  });
});
