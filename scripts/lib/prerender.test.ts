import { mergeStyleElements, withStartPage } from './prerender';

const page = `<!DOCTYPE html><html><head><title>dorvik</title></head>
<body><div id="root"></div><script src="/index.js" defer></script></body></html>`;

/** A drawing as react-native-web styles it, with the rules of each group on lines of their own. */
const styleElement = (...lines: string[]) =>
  `<style id="react-native-stylesheet">${lines.join('\n')}</style>`;

const drawing = {
  // A price tag and patterns that a replacement string would expand.
  markup: '<div aria-label="首页内容">¥$&9 $\' $1</div>',
  styles: styleElement(
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="3"]{}',
    '.r-a{width:390px;}',
    '.r-b::after{content:"$&";}',
  ),
};

const wider = {
  markup: '<div aria-label="首页内容" class="r-c">414</div>',
  styles: styleElement(
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="3"]{}',
    '.r-c{width:414px;}',
    '.r-b::after{content:"$&";}',
  ),
};

interface Size {
  width: number;
  height: number;
}

type ClickListener = (event: object) => void;

/**
 * Runs the page's own script at `address` in a window whose visual viewport (absent in older
 * browsers) and document element have the given sizes: the width of the drawing it showed, if
 * any, the data of the template it showed and the click listener it left on the root element.
 */
function runScript(
  html: string,
  address: string,
  { viewport, client }: { viewport?: Size & { scale: number }; client: Size },
) {
  const script = /<script>(.*?)<\/script>/.exec(html)![1];
  const page = {
    shown: null as string | null,
    data: {} as Record<string, string>,
    onClick: null as ClickListener | null,
  };
  // The page's templates, each with the width it was drawn for as its content.
  const templates = new Map(
    [...html.matchAll(/<template id="([^"]+)" data-width="(\d+)">/g)].map(([, id, width]) => [
      id,
      { id, content: width, dataset: page.data },
    ]),
  );
  const root = {
    appendChild: (content: string) => void (page.shown = content),
    addEventListener: (type: string, listener: ClickListener, capture: boolean) => {
      // In the capture phase, before the app's own listeners on the root.
      if (type === 'click' && capture) page.onClick = listener;
    },
  };
  const document = {
    documentElement: { clientWidth: client.width, clientHeight: client.height },
    getElementById: (id: string) =>
      id === 'root' ? root : ([...templates.values()].find((t) => t.id === id) ?? null),
  };
  const location = new URL(address, 'http://127.0.0.1');
  new Function('window', 'document', 'location', script)(
    { visualViewport: viewport },
    document,
    location,
  );
  return { ...page, templates: [...templates.values()] };
}

/** Whether the page showed a drawing, and which. */
const shows = (...args: Parameters<typeof runScript>) => runScript(...args).shown !== null;
const showsWidth = (...args: Parameters<typeof runScript>) => runScript(...args).shown;

const phone = (width: number, height: number) => ({
  viewport: { width, height, scale: 1 },
  client: { width, height },
});

describe('the start page drawn into index.html', () => {
  const html = withStartPage(page, [{ width: 390, drawing }]);
  const twoWidths = withStartPage(page, [
    { width: 390, drawing },
    { width: 414, drawing: wider },
  ]);

  it('puts the style rules into the head and the drawing, unchanged, after the root element', () => {
    expect(html).toContain(`${drawing.styles}\n</head>`);
    expect(html).toContain(
      `<div id="root"></div><template id="start-page-390" data-width="390">${drawing.markup}</template>`,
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

  it('shows the drawing of the window width among several, and none for a width not drawn', () => {
    expect(twoWidths).toContain(
      `<template id="start-page-390" data-width="390">${drawing.markup}</template>` +
        `<template id="start-page-414" data-width="414">${wider.markup}</template>`,
    );
    expect(showsWidth(twoWidths, '/', phone(390, 844))).toBe('390');
    expect(showsWidth(twoWidths, '/', phone(414, 896))).toBe('414');
    expect(showsWidth(twoWidths, '/', phone(393, 852))).toBeNull();
    expect(showsWidth(twoWidths, '/', phone(414, 400))).toBeNull();
  });

  it('names the shown template as the app looks it up, leaving the others as they were', () => {
    const { templates } = runScript(twoWidths, '/', phone(414, 896));
    expect(templates.map(({ id }) => id)).toEqual(['start-page-390', 'start-page']);
    // Not in the page as built, so the app finds no drawing where none was shown.
    expect(twoWidths).not.toContain('id="start-page"');
  });

  it('gives the head one style element with the rules of every drawing, grouped', () => {
    expect(twoWidths.match(/<style/g)).toHaveLength(1);
    expect(twoWidths).toContain(
      `${styleElement(
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '[stylesheet-group="3"]{}',
        '.r-a{width:390px;}',
        '.r-b::after{content:"$&";}',
        '.r-c{width:414px;}',
      )}\n</head>`,
    );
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
    expect(() =>
      withStartPage(page.replace('<div id="root"></div>', ''), [{ width: 390, drawing }]),
    ).toThrow(/no empty root element/);
  });
});

describe('merging style elements', () => {
  it('keeps the groups in order, the rules of each sorted and each rule once', () => {
    const merged = mergeStyleElements([
      styleElement('[stylesheet-group="2"]{}', '.b{}', '[stylesheet-group="0.5"]{}', '.z{}'),
      styleElement('[stylesheet-group="2"]{}', '.a{}', '.b{}', '[stylesheet-group="1"]{}', '.m{}'),
    ]);
    expect(merged).toBe(
      styleElement(
        '[stylesheet-group="0.5"]{}',
        '.z{}',
        '[stylesheet-group="1"]{}',
        '.m{}',
        '[stylesheet-group="2"]{}',
        '.a{}',
        '.b{}',
      ),
    );
  });

  it('refuses what it cannot place: no style element, or a rule before any group', () => {
    expect(() => mergeStyleElements(['<div></div>'])).toThrow(/not a style element/);
    expect(() => mergeStyleElements([styleElement('.a{}')])).toThrow(/outside any group/);
  });
});
