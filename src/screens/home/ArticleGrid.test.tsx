/*
 * Checks that a tile in the article grid requests its article at the start of a touch, before the
 * tap that opens the page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordFetch } from '@/api/testing/fetchRecorder';
import { backendCall } from '@/api/testing/backendAnswers';
import { navigation } from '@/services/navigation/navigationService';

import { ArticleGrid } from './ArticleGrid';

/**
 * The second article is the one pressed, so a tile wired to the first would fail both checks.
 */
const ARTICLES = [
  { id: 5, title: '保持器的清洁', coverImage: 'https://pics.test/5.png' },
  { id: 6, title: '复诊前的准备', coverImage: 'https://pics.test/6.png' },
];

// Takes the spy off `navigation.open` again.
afterEach(() => jest.restoreAllMocks());

describe('ArticleGrid', () => {
  it('asks for the pressed article as the finger goes down and opens it on the tap', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const sent = recordFetch({
      body: { code: 200, data: { ...ARTICLES[1], content: '<p>x</p>' } },
    });
    render(<ArticleGrid articles={ARTICLES} />);
    const tile = screen.getByRole('button', { name: '复诊前的准备' });
    // `fireEvent.press` calls just the press handler, so the finger going down is sent as an event
    // of its own. The request is checked before the tap follows.
    fireEvent(tile, 'pressIn');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(backendCall(sent[0]).path).toBe('/article/6');
    fireEvent.press(tile);
    await waitFor(() => expect(open).toHaveBeenCalledWith('articleDetail', { id: 6 }));
  });
});
