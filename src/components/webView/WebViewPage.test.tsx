/*
 * Checks which addresses the web view opens, both in the address check itself and in the rendered
 * phone and browser pages. The phone page is judged by the props it gives its web view, the
 * browser page by the sandbox of its iframe. For navigation, the library's own decision code runs
 * over the phone page's props, so the origin list and the filter are tested together.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { shownPageAddresses } from './testing/shownPages';
import { openableWebAddress } from './webAddress';
import { WebViewPage } from './WebViewPage';

// The browser's web view beside the phone one that the other imports resolve to.
const BrowserWebViewPage =
  jest.requireActual<typeof import('./WebViewPage.web')>('./WebViewPage.web').WebViewPage;

// Puts the real `Linking` functions back, so the spies of the navigation test do not carry over to
// another test.
afterEach(() => jest.restoreAllMocks());

describe('the web view', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [
      '  HTTP://127.0.0.1:4000/admin/privacyPolicy.html ',
      'http://127.0.0.1:4000/admin/privacyPolicy.html',
    ],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['dorvik://pay', null],
    ['http://', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('opens %p as %p', (address, opened) => {
    expect(openableWebAddress(address)).toBe(opened);
  });

  it.each([
    ['a page of another site', 'https://other.example/page', ['https://other.example/page']],
    ['a script address', 'javascript:alert(1)', []],
  ])('shows %s or nothing', (_, url, shown) => {
    render(<WebViewPage url={url} />);
    expect(shownPageAddresses()).toEqual(shown);
  });

  it('keeps new windows of the page in the view, where the filter sees them (Android)', () => {
    render(<WebViewPage url="https://other.example/page" />);
    // The web view is drawn as a View here, so it is told apart from plain Views by its filter
    // prop.
    const view = screen
      .UNSAFE_queryAllByType(View)
      .find((node) => node.props.onShouldStartLoadWithRequest !== undefined);
    // With no web view found this reads undefined, which is not false, so the test cannot pass on
    // an empty page.
    expect(view?.props.setSupportMultipleWindows).toBe(false);
  });

  it('lets the page navigate only to http(s) addresses, handing nothing to the system', async () => {
    render(<WebViewPage url="https://other.example/page" />);
    const view = screen
      .UNSAFE_queryAllByType(View)
      .find((node) => node.props.onShouldStartLoadWithRequest !== undefined);
    // The library's own decision over the page's props, as the native view asks for it.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual(
      'react-native-webview/lib/WebViewShared',
    );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Answering true matters: the library asks this before it opens an address, so a handover
    // would go on to `openURL` and be caught at the end.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The library reports its verdict through a callback instead of returning it; `allows` reads
    // the latest entry straight after asking.
    const decisions: boolean[] = [];
    const decide = createOnShouldStartLoadWithRequest(
      (start: boolean) => decisions.push(start),
      view?.props.originWhitelist,
      view?.props.onShouldStartLoadWithRequest,
    );
    const allows = (url: string) => {
      decide({ nativeEvent: { url, lockIdentifier: 1 } });
      return decisions.at(-1) as boolean;
    };
    const refused = [
      'alipays://platformapi/startapp?appId=1',
      'weixin://dl/business',
      'tel:4000000000',
      'sms:10086',
      'intent://scan#Intent;scheme=zxing;end',
      'javascript:alert(document.cookie)',
      'file:///data/data/app',
      'about:blank',
    ];
    // The filter keeps the addresses that were let through, so a failure names them.
    expect(refused.filter(allows)).toEqual([]);
    expect(['https://other.example/next', 'http://127.0.0.1:4000/admin/'].map(allows)).toEqual([
      true,
      true,
    ]);
    // The library hands a refused address over once its check has answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never grants a browser page both script and the app origin', () => {
    render(<BrowserWebViewPage url="https://other.example/page" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    // Split into separate grants, so that whole names are compared and not parts of the string.
    const grants = String(frame.props.sandbox).split(/\s+/);
    expect(grants).toContain('allow-scripts');
    expect(grants).not.toContain('allow-same-origin');
  });
});
