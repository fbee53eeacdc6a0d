import { act, render, screen } from '@testing-library/react-native';

import { HtmlView, usePreloadedRichText } from './HtmlView';

// A file of its own: the renderer is fetched once per module, and here nothing has asked yet.
describe('usePreloadedRichText', () => {
  it('fetches the renderer once a card shows, so the page then draws its text in its first render', async () => {
    const Card = ({ shown }: { shown: boolean }) => {
      usePreloadedRichText(shown);
      return null;
    };
    const card = render(<Card shown={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    card.rerender(<Card shown />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    render(<HtmlView padding={30} content="<p>E</p>" />);
    expect(screen.getByText('E')).toBeTruthy();
  });
});
