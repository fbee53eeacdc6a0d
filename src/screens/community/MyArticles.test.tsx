/*
 * Renders the page against a fetch that answers by path, then checks what appears: slides for the
 * activities, the user's diaries below them, and the scene a slide opens. The activity answer is
 * the part that varies between tests, while the diary answer is always two diaries. That
 * separation shows that a bad activity load leaves the feed intact.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { routeFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { diaries, shownDiaries } from '@/components/community/testing/diaryAnswers';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';

import MyArticles from './MyArticles';

const ACTIVITIES = [
  { activityId: 3, title: '春季护齿打卡季', image: 'https://pics/a3.png' },
  { activityId: 2, title: '晒出你的矫正前后对比', image: 'https://pics/a2.png' },
];

/**
 * Answers are bound to paths, not to a sequence, so the tests hold whichever of the two loads is
 * sent first.
 */
function openWith(activities: ScriptedAnswer) {
  const sent = routeFetch(config.API_HOST, {
    '/activity/list': [activities],
    '/user/diary/my/list': [listAnswer(diaries(2))],
  });
  render(<MyArticles />);
  return sent;
}

/**
 * The query form gives an empty array when nothing matches, which the tests without a carousel
 * rely on; the get form would throw.
 */
const slides = () => screen.queryAllByRole('button', { name: /^活动：/ });

beforeEach(() => {
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('MyArticles', () => {
  it("shows a slide per activity over the user's own diaries; a slide opens its activity", async () => {
    const sent = openWith(listAnswer(ACTIVITIES));
    await waitFor(() => expect(slides()).toHaveLength(2));
    await waitFor(() => expect(shownDiaries()).toEqual(['日记1', '日记2']));
    // Neither the order of the two loads nor further requests matter here.
    expect(sent.map(backendCall)).toEqual(
      expect.arrayContaining([
        {
          path: '/activity/list',
          body: { condition: {}, pageModel: { pageNum: 1, pageSize: 10 } },
        },
        { path: '/user/diary/my/list', body: { pageModel: { pageNum: 1, pageSize: 10 } } },
      ]),
    );
    // This is the second slide, index 1, so the id expected below is 2, not the index and not the
    // first activity's 3.
    fireEvent.press(screen.getByRole('button', { name: '活动：晒出你的矫正前后对比' }));
    await waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith('activityDetail', { activity_id: 2 }),
    );
  });

  it.each<[string, ScriptedAnswer]>([
    ['no activities', listAnswer([])],
    ['a refusal', { body: { code: 500, message: '系统繁忙' } }],
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a 200 without a list', { body: { code: 200, data: {} } }],
  ])('after %s shows only the feed, without an empty carousel', async (_, answer) => {
    openWith(answer);
    await waitFor(() => expect(shownDiaries()).toEqual(['日记1', '日记2']));
    // The diaries may show before the activity answer is handled; without this wait the absence
    // checks could pass too early.
    await letAnswersArrive();
    expect(slides()).toEqual([]);
    expect(screen.queryByLabelText('第1张图片')).toBeNull();
  });
});
