/*
 * Covers the path of backend HTML to the screen: the removal of editor leftovers, the widths
 * handed to the renderer, and the filter on tapped links. The two views are told apart by their
 * treatment of the same input, as one cleans the HTML and the other draws it as received. Widths
 * are checked by reading the props of the rendered RenderHTML and calling its width function
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { SCREEN_WIDTH } from '@/services/screen';

import { cleanHtml, HtmlView, isOpenableLink, ShareRulesView } from './HtmlView';

describe('cleanHtml', () => {
  // The last row depends on the order of removal: taking out the inner '<p></p>' leaves
  // '<p><br/></p>', which the third and final pass then removes.
  it.each([
    ['the three leftovers around a paragraph', '<p></p><p>A</p><p><br/></p>', '<p>A</p>'],
    ['a centred empty paragraph', '<p style="text-align:center;"></p><h1>T</h1>', '<h1>T</h1>'],
    ['every occurrence', '<p></p>x<p></p>y<p><br/></p>z<p><br/></p>', 'xyz'],
    ['a leftover that appears once another is gone', '<p><br/><p></p></p>', ''],
  ])('removes %s', (_case, input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });

  // Leftovers are matched as literal strings, so a space, an attribute or a change of case is
  // enough to keep a paragraph.
  it.each([
    ['a paragraph holding a space', '<p> </p>'],
    ['an empty paragraph with another attribute', '<p class="x"></p>'],
    ['a differently written centre style', '<p style="text-align: center;"></p>'],
    ['a line break written without the slash', '<p><br></p>'],
    ['upper-case tags', '<P></P>'],
  ])('keeps %s', (_case, input) => {
    expect(cleanHtml(input)).toBe(input);
  });

  it('applies the removals once each, in their order', () => {
    // Removing the centred paragraph uncovers a plain one, whose turn has already passed.
    expect(cleanHtml('<p><p style="text-align:center;"></p></p>')).toBe('<p></p>');
  });
});

describe('HtmlView', () => {
  it('renders only the paragraph with text when the others are editor leftovers', async () => {
    render(<HtmlView padding={30} content={'<p></p><p>A</p><p><br/></p>'} />);
    // The renderer is loaded asynchronously and a spinner stands in until then, so the text has to
    // be awaited before paragraphs are counted.
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.getAllByTestId('p')).toHaveLength(1);
  });

  it('keeps a paragraph that holds a single space', async () => {
    render(<HtmlView padding={30} content={'<p>B</p><p> </p>'} />);
    await screen.findByText('B');
    expect(screen.getAllByTestId('p')).toHaveLength(2);
  });

  it.each([[''], [undefined], [null]])('shows nothing for content %p', (content) => {
    // Empty content is ruled out before the loading check, so not even the spinner appears and no
    // waiting is needed.
    render(<HtmlView padding={30} content={content} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lays out for the text column and keeps images inside the padding', async () => {
    render(<HtmlView padding={40} content="<p>C</p>" />);
    await screen.findByText('C');
    const props = screen.UNSAFE_getByType(RenderHTML).props;
    expect(props.contentWidth).toBe(SCREEN_WIDTH - 30);
    // A padding of 40 is stricter than the column's margin of 30, so the smaller width, screen −
    // 40, wins.
    expect(props.computeEmbeddedMaxWidth(props.contentWidth, 'img')).toBe(SCREEN_WIDTH - 40);
    expect(props.tagsStyles).toBeUndefined();
    expect(props.classesStyles).toBeUndefined();
  });

  it('never lets an image grow wider than the text column', async () => {
    render(<HtmlView padding={10} content="<p>D</p>" />);
    await screen.findByText('D');
    const props = screen.UNSAFE_getByType(RenderHTML).props;
    // Here the padding alone would allow screen − 10, so the column width of screen − 30 is the
    // limit.
    expect(props.computeEmbeddedMaxWidth(props.contentWidth, 'img')).toBe(SCREEN_WIDTH - 30);
  });

  it('opens web links and ignores script links', async () => {
    // The stub must return a promise, because the link handler chains a catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        padding={30}
        content={'<p><a href="javascript:alert(1)">bad</a> <a href="https://x.test/a">good</a></p>'}
      />,
    );
    fireEvent.press(await screen.findByText('bad'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('good'));
    expect(openURL).toHaveBeenCalledWith('https://x.test/a');
    openURL.mockRestore();
  });
});

describe('isOpenableLink', () => {
  // The scheme is tested at the start of the trimmed address and without regard to case, so a
  // leading space does not change the verdict and 'HTTP' passes.
  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['tel:4001234567', true],
    ['mailto:a@b.test', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%p → %p', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});

describe('ShareRulesView', () => {
  it('shows the rules as received, keeping the empty paragraphs', async () => {
    render(<ShareRulesView content={'<p></p><p>规则</p><p><br/></p>'} />);
    await screen.findByText('规则');
    // HtmlView would keep just one of these three paragraphs.
    expect(screen.getAllByTestId('p')).toHaveLength(3);
  });

  it('is 20 narrower than the screen, pictures 40 inside their room and at most screen − 30', async () => {
    render(<ShareRulesView content="<p>R</p>" />);
    await screen.findByText('R');
    const props = screen.UNSAFE_getByType(RenderHTML).props;
    expect(props.contentWidth).toBe(SCREEN_WIDTH - 20);
    // The limit is the available width less 40, capped at screen − 30: 200 gives 160, while screen
    // + 100 would give screen + 60 and is cut to the cap.
    expect(props.computeEmbeddedMaxWidth(200, 'img')).toBe(160);
    expect(props.computeEmbeddedMaxWidth(SCREEN_WIDTH, 'img')).toBe(SCREEN_WIDTH - 40);
    expect(props.computeEmbeddedMaxWidth(SCREEN_WIDTH + 100, 'img')).toBe(SCREEN_WIDTH - 30);
  });

  it.each([[''], [undefined], [null]])('shows nothing for content %p', (content) => {
    render(<ShareRulesView content={content} />);
    expect(screen.toJSON()).toBeNull();
  });
});
