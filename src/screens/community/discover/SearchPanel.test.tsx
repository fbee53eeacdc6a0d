/*
 * Runs the search panel against scripted backend answers and checks what it sends and shows.
 * `openPanel` supplies the two answers the panel needs on opening, then those of the test, so the
 * test's own requests start at index 2 of `sent`. Dialogs and toasts are replaced by spies, and
 * `answerAlert` plays the user's choice. The cases cover searching, clearing the field, partly
 * failed loads and deleting the history.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { diaries, shownDiaries } from '@/components/community/testing/diaryAnswers';
import { backendCall, letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import { Toast } from '@/services/toast/Toast';

import { SearchPanel } from './SearchPanel';

/**
 * Entry 2 has an empty keyword: it must not appear as a chip, yet its id still has to be sent when
 * the history is deleted.
 */
const history = {
  body: {
    code: 200,
    data: [
      { id: 1, keyword: '牙套' },
      { id: 2, keyword: '' },
      { id: 3, keyword: '矫正' },
    ],
  },
};
/**
 * The second entry has no `configKey` and so must give no chip.
 */
const hot = listAnswer([
  { id: 9, type: 3, configKey: '隐形矫正' },
  { id: 8, type: 3 },
]);
/**
 * Reads the labels of known keyword buttons in screen order, keeping duplicates, so that history
 * chips come before hot ones and other buttons are left out.
 */
const chips = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => ['牙套', '矫正', '隐形矫正', '新词'].includes(label));

/** Presses the button of the alert that is up. */
function answerAlert(text: string) {
  // The third argument of the latest `Alert.alert` call is its list of buttons. If none has the
  // text, nothing is pressed.
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  buttons.find((b) => b.text === text)?.onPress?.();
}

beforeEach(() => {
  // With the dialog stubbed, no choice is made until a test calls `answerAlert`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openPanel(...more: ScriptedAnswer[]) {
  // The order matters: the history is requested first, then the hot list.
  const sent = recordFetch(history, hot, ...more);
  const onClose = jest.fn();
  render(<SearchPanel onClose={onClose} />);
  // Waiting for the chips makes sure both opening requests have been answered before a test acts.
  await waitFor(() => expect(chips()).toEqual(['牙套', '矫正', '隐形矫正']));
  return { sent, onClose };
}

describe('SearchPanel', () => {
  it('searches a chip, remembers it at the front and shows the diary results', async () => {
    const { sent, onClose } = await openPanel(
      listAnswer(diaries(3)),
      listAnswer([{ userId: 1, nickname: '搜到的人' }]),
    );
    fireEvent.press(screen.getByRole('button', { name: '隐形矫正' }));
    await waitFor(() => expect(shownDiaries()).toHaveLength(3));
    // Skips the two opening requests. One search sends two, with the same keyword and page.
    expect(sent.slice(2).map(backendCall)).toEqual([
      {
        path: '/search/diary',
        body: { condition: { keyword: '隐形矫正' }, pageModel: { pageNum: 1, pageSize: 10 } },
      },
      {
        path: '/search/user',
        body: { condition: { keyword: '隐形矫正' }, pageModel: { pageNum: 1, pageSize: 10 } },
      },
    ]);
    // The users found are not shown.
    expect(screen.queryByText('搜到的人')).toBeNull();
    // A card of the results closes the panel as it opens the diary.
    fireEvent.press(screen.getAllByRole('button', { name: /的日记/ })[0]);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Focusing the field brings the keyword lists back in place of the results.
    fireEvent(screen.getByLabelText('搜索关键字'), 'focus');
    // '隐形矫正' stands first as the newest history entry and last as the hot search it was pressed
    // from.
    expect(chips()).toEqual(['隐形矫正', '牙套', '矫正', '隐形矫正']);
  });

  it('offers its own clear button while the keyword is being edited', async () => {
    await openPanel();
    const field = screen.getByLabelText('搜索关键字');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '新词');
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByLabelText('搜索关键字').props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('shows the results of a search tapped twice only once', async () => {
    // Two searches need four answers, a diary list and a user list for each.
    await openPanel(listAnswer(diaries(2)), listAnswer([]), listAnswer(diaries(2)), listAnswer([]));
    fireEvent.changeText(screen.getByLabelText('搜索关键字'), '新词');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent(screen.getByLabelText('搜索关键字'), 'submitEditing');
    await letAnswersArrive();
    expect(shownDiaries()).toHaveLength(2);
  });

  // Answers are given in request order, diaries first, so each case breaks one half of the pair.
  // In the second case diaries do arrive and must still stay hidden.
  it.each([
    ['the diary search fails', [{ status: 500 }, listAnswer([])]],
    ['the user search fails', [listAnswer(diaries(2)), { body: 'not json' }]],
  ])('shows no results when %s', async (_case, answers) => {
    await openPanel(...answers);
    fireEvent.press(screen.getByRole('button', { name: '牙套' }));
    await letAnswersArrive();
    expect(shownDiaries()).toEqual([]);
  });

  it.each([
    ['the history fails', { status: 500 }, hot],
    ['the hot list fails', history, { body: '<html>' }],
  ])('fills neither list when %s', async (_case, first, second) => {
    recordFetch(first, second);
    render(<SearchPanel onClose={jest.fn()} />);
    await letAnswersArrive();
    // The list that did arrive must stay empty as well, while the panel itself is still drawn.
    expect(chips()).toEqual([]);
    expect(screen.getByText('搜索记录')).toBeTruthy();
  });

  // Covers the three outcomes: accepted, refused by the body's code, and failed by HTTP status.
  // The last two share a toast and keep the history.
  it.each([
    ['deletes the history after confirming', { body: { code: 200 } }, '删除成功!', []],
    ['keeps it when refused', { body: { code: 500, message: 'x' } }, '删除失败!', ['牙套', '矫正']],
    ['keeps it when the request fails', { status: 502 }, '删除失败!', ['牙套', '矫正']],
  ])('%s', async (_case, answer, toast, left) => {
    const { sent } = await openPanel(answer);
    fireEvent.press(screen.getByRole('button', { name: '删除搜索记录' }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('提示', '是否要删除搜索记录?', expect.any(Array), {
        cancelable: false,
      }),
    );
    answerAlert('确认');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
    expect(backendCall(sent[2])).toEqual({ path: '/search/delete', body: { ids: [1, 2, 3] } });
    // The hot chip is filtered out because deleting the history does not touch the hot list.
    expect(chips().filter((c) => c !== '隐形矫正')).toEqual(left);
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const { sent } = await openPanel();
    fireEvent.press(screen.getByRole('button', { name: '删除搜索记录' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    answerAlert('取消');
    await letAnswersArrive();
    // Just the two opening requests, so cancelling has sent no deletion.
    expect(sent).toHaveLength(2);
  });
});
