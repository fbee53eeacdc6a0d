import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * Opens the page at a phone's width. The app reads the window size once when it starts, so this
 * comes before the first `goto`.
 */
export async function atWidth(page: Page, width: number, height = 740): Promise<void> {
  await page.setViewportSize({ width, height });
}

/** The accessible name of the focused element, as the app labels its controls; null: none. */
export function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent;
  })()`);
}

/** Presses a key `times` times and tells the name of what had the focus after each press. */
export async function walk(page: Page, times: number, key = 'Tab'): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

/** Whether every box inside the element shows its left edge: nothing was scrolled sideways. */
export function nothingScrolledSideways(locator: Locator): Promise<boolean> {
  return locator.evaluate((root) =>
    [root, ...root.querySelectorAll('*')].every((el) => el.scrollLeft === 0),
  );
}

export interface ExposedNode {
  name: string;
  checked?: string;
}

/**
 * What a screen reader is given: the nodes of a role inside the element that Chromium's own
 * accessibility tree does not ignore (an inert or aria-hidden subtree is ignored).
 */
export async function exposed(page: Page, within: Locator, role: string): Promise<ExposedNode[]> {
  const marker = 'data-exposed-probe';
  await within.evaluate((el, name) => el.setAttribute(name, ''), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${marker}]`,
    });
    const { nodes } = await cdp.send('Accessibility.queryAXTree', { nodeId, role });
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const checked = node.properties?.find((p) => p.name === 'checked')?.value.value;
        return {
          name: String(node.name?.value ?? ''),
          ...(checked === undefined ? {} : { checked: String(checked) }),
        };
      });
  } finally {
    await cdp.detach();
    await within.evaluate((el, name) => el.removeAttribute(name), marker);
  }
}

/** The names of the exposed nodes of a role inside the element. */
export async function exposedNames(page: Page, within: Locator, role: string): Promise<string[]> {
  return (await exposed(page, within, role)).map((node) => node.name);
}

type Rect = { left: number; top: number; right: number; bottom: number };

export interface TextBoxes {
  /** The text element's own box, which cuts what overflows it. */
  box: Rect;
  /** Its padding box, where the cut lies. */
  clip: Rect;
  /** One rectangle a line (or a run of a line) of its text. */
  lines: Rect[];
}

/** Where the text element and each line of its text lie on the page. */
export function textBoxes(locator: Locator): Promise<TextBoxes> {
  // No named helpers inside: tsx would wrap them in a `__name` the page does not have.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const [box, ...lines] = [el.getBoundingClientRect(), ...range.getClientRects()].map((r) => ({
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
    }));
    const style = getComputedStyle(el);
    const clip = {
      left: box.left + parseFloat(style.borderLeftWidth),
      top: box.top + parseFloat(style.borderTopWidth),
      right: box.right - parseFloat(style.borderRightWidth),
      bottom: box.bottom - parseFloat(style.borderBottomWidth),
    };
    return { box, clip, lines };
  });
}

/** Whether `inner` lies inside `outer`, give or take half a pixel of rounding. */
export function inside(inner: Rect, outer: Rect): boolean {
  return (
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5
  );
}

/**
 * Changes the backend's JSON answers on one path before the app reads them: `change` gets the
 * answer's `data` and may rewrite it in place.
 */
export async function rewriteAnswers(
  page: Page,
  path: string,
  change: (data: { list?: Record<string, unknown>[] }) => void,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { list?: Record<string, unknown>[] } };
      assert.ok(body.data, `${path} answered without data`);
      change(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}
