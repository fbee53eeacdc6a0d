import { withStartPage } from './prerender';

const page = `<!DOCTYPE html><html><head><title>dorvik</title></head>
<body><div id="root"></div><script src="/index.js" defer></script></body></html>`;

const drawing = {
  // A price tag and patterns that a replacement string would expand.
  markup: '<div aria-label="首页内容">¥$&9 $\' $1</div>',
  styles: '<style id="react-native-stylesheet">.r-a{width:390px}.r-b::after{content:"$&"}</style>',
};

interface Size {
  width: number;
  height: number;
}

type ClickListener = (event: object) => void;

/**
 * Runs the page's own script at `address` in a window whose visual viewport (absent in older
 * browsers) and document element have the given sizes: whether it showed the drawing, the
 * template's data and the click listener it left on the root element.
 */
function runScript(
  html: string,
  address: string,
  { viewport, client }: { viewport?: Size & { scale: number }; client: Size },
) {
  const script = /<script>(.*?)<\/script>/.exec(html)![1];
  const page = {
    shown: false,
    data: {} as Record<string, string>,
    onClick: null as ClickListener | null,
  };
  const root = {
    appendChild: () => void (page.shown = true),
    addEventListener: (type: string, listener: ClickListener, capture: boolean) => {
      // In the capture phase, before the app's own listeners on the root.
      if (type === 'click' && capture) page.onClick = listener;
    },
  };
  const document = {
    documentElement: { clientWidth: client.width, clientHeight: client.height },
    getElementById: (id: string) => (id === 'root' ? root : { content: null, dataset: page.data }),
  };
  const location = new URL(address, 'http://127.0.0.1');
  new Function('window', 'document', 'location', script)(
    { visualViewport: viewport },
    document,
    location,
  );
  return page;
}

const shows = (...args: Parameters<typeof runScript>) => runScript(...args).shown;

const phone = (width: number, height: number) => ({
  viewport: { width, height, scale: 1 },
  client: { width, height },
});

describe('the start page drawn into index.html', () => {
  const html = withStartPage(page, drawing, 390);

  it('puts the style rules into the head and the drawing, unchanged, after the root element', () => {
    expect(html).toContain(`${drawing.styles}\n</head>`);
    expect(html).toContain(
      `<div id="root"></div><template id="start-page" data-width="390">${drawing.markup}</template>`,
    );
    // The app's scripts come after it, so the page has shown it before they run.
    expect(html.indexOf('</template>')).toBeLessThan(html.indexOf('/index.js'));
  });

  it('shows it only at the start address, in a portrait window of its width', () => {
    expect(shows(html, '/', phone(390, 844))).toBe(true);
    expect(shows(html, '/', phone(390, 664))).toBe(true);
    expect(shows(html, '/article-list', phone(390, 844))).toBe(false);
    expect(shows(html, '/?from=share', phone(390, 844))).toBe(false);
    expect(shows(html, '/', phone(393, 852))).toBe(false);
    expect(shows(html, '/', phone(390, 380))).toBe(false);
  });

  it('measures the window as react-native-web does: the zoomed viewport, else the document', () => {
    const zoomed = {
      viewport: { width: 195, height: 422, scale: 2 },
      client: phone(1000, 844).client,
    };
    expect(shows(html, '/', zoomed)).toBe(true);
    expect(shows(html, '/', { client: { width: 390, height: 844 } })).toBe(true);
    expect(shows(html, '/', { client: { width: 1280, height: 844 } })).toBe(false);
  });

  it('holds a plain tap on a link of the drawing until the app is live, which follows it', () => {
    const page = runScript(html, '/', phone(390, 844));
    const link = { getAttribute: (name: string) => (name === 'href' ? '/discover' : null) };
    const click = (target: object, keys: object = {}) => {
      const event = { target, button: 0, defaultPrevented: false, ...keys };
      Object.assign(event, { preventDefault: () => void (event.defaultPrevented = true) });
      page.onClick!(event);
      return event.defaultPrevented;
    };
    const onLink = { closest: (selector: string) => (selector === 'a[href]' ? link : null) };
    const elsewhere = { closest: () => null };

    expect(click(elsewhere)).toBe(false);
    expect(page.data.tap).toBeUndefined();
    // A new window or another button is the browser's to open.
    expect(click(onLink, { ctrlKey: true })).toBe(false);
    expect(click(onLink, { button: 1 })).toBe(false);
    expect(page.data.tap).toBeUndefined();
    expect(click(onLink)).toBe(true);
    expect(page.data.tap).toBe('/discover');

    page.data.live = 'true';
    delete page.data.tap;
    expect(click(onLink)).toBe(false);
    expect(page.data.tap).toBeUndefined();
  });

  it('refuses a page without an empty root element', () => {
    expect(() => withStartPage(page.replace('<div id="root"></div>', ''), drawing, 390)).toThrow(
      /no empty root element/,
    );
  });
});
