import { act, render, screen } from '@testing-library/react-native';

import { buildTREFromConfig } from 'react-native-render-html';

import { HtmlView, usePreloadedRichText } from './HtmlView';

// The engine the renderer builds, watched to see the preparation done while idle.
jest.mock('react-native-render-html', () => {
  const actual = jest.requireActual('react-native-render-html');
  return { __esModule: true, ...actual, buildTREFromConfig: jest.fn(actual.buildTREFromConfig) };
});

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

  it("prepares the renderer once, with the pages' engine settings, however many cards show", async () => {
    // Two cards and, before them, the first test's: one preparation in all.
    const Card = () => {
      usePreloadedRichText();
      return null;
    };
    render(<Card />);
    render(<Card />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(buildTREFromConfig).toHaveBeenCalledTimes(1);
    expect(jest.mocked(buildTREFromConfig).mock.calls[0][0]).toMatchObject({
      ignoredStyles: ['maxWidth'],
      enableCSSInlineProcessing: true,
      enableUserAgentStyles: true,
    });
  });
});
