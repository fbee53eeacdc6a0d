/**
 * A drawing of the app's start page made at build time, written into the web build's index.html
 * so the browser paints it before the bundle has run; the app then hydrates it (registerRoot).
 *
 * The drawing comes from a second bundle of the same code (startPage/entry.tsx) built by the same
 * Metro with the same settings, so its markup, style rules and picture addresses are the ones the
 * browser bundle renders, evaluated here in a context of its own.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { runExpoBundler, type ExpoRunOptions } from './expoCli';
import type { StartPageDrawing } from './startPage/entry';

interface Size {
  width: number;
  height: number;
}

/**
 * The phone widths the start page is drawn for (the app's fixed widths come from the window
 * width, so each needs a drawing of its own), all in portrait windows of one height.
 */
const START_PAGE_WIDTHS = [360, 375, 390, 393, 412, 414, 428] as const;
const START_PAGE_HEIGHT = 844;

/** The id of the template the page shows; registerRoot reads its width. */
const TEMPLATE_ID = 'start-page';

const entry = path.join(__dirname, 'startPage', 'entry.tsx');

async function buildDrawingBundle(options: ExpoRunOptions, workDir: string): Promise<string> {
  const bundle = path.join(workDir, 'start-page.js');
  await runExpoBundler(
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      entry,
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundle,
      // The pictures themselves are the browser build's; only their addresses are needed here.
      '--assets-dest',
      path.join(workDir, 'assets'),
    ],
    options,
  );
  return readFile(bundle, 'utf8');
}

/** React's schedulers keep a channel at hand; the synchronous drawing never posts to it. */
class InertChannel {
  port1 = { onmessage: null, postMessage: () => undefined, close: () => undefined };
  port2 = { onmessage: null, postMessage: () => undefined, close: () => undefined };
}

/**
 * Evaluates the drawing bundle for a window of `size` and draws. Timers and channels never fire
 * (the drawing is synchronous and nothing after it matters), and whatever the bundle logs as an
 * error fails the build: the drawing would not be what the browser renders.
 */
function draw(code: string, size: Size, signedIn = false): StartPageDrawing {
  const errors: string[] = [];
  const quiet = () => undefined;
  const context = vm.createContext({
    startPageWindow: size,
    console: {
      ...console,
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      error: (...args: unknown[]) => errors.push(args.map(String).join(' ')),
    },
    setTimeout: () => 0,
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    queueMicrotask,
    MessageChannel: InertChannel,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
  });
  vm.runInContext(code, context, { filename: 'start-page.js' });
  const drawing = (context.drawStartPage as (o: { signedIn: boolean }) => StartPageDrawing)({
    signedIn,
  });
  if (errors.length > 0)
    throw new Error(`the start page drew with errors:\n  ${errors.join('\n  ')}`);
  return drawing;
}

/**
 * Shows a drawing only where it is what the app's first render draws: at `/` (every other address
 * of the single-page build gets the same index.html), in a portrait window of a width drawn for,
 * measured as react-native-web measures it. The drawing of that width becomes the template of
 * TEMPLATE_ID and moves into the root element; until then every template is inert, so nothing of
 * them is painted elsewhere.
 *
 * The drawing's tab bar is links: a plain tap on one before the app is live would load the page
 * anew at its address. The tap is held instead (its address noted on the template, `data-tap`),
 * and registerRoot follows it once the app is live (`data-live`); a tap that opens a new window
 * (a modifier key) is the browser's.
 */
const showScript =
  `(function(){var v=window.visualViewport,d=document.documentElement,` +
  `w=v?Math.round(v.width*v.scale):d.clientWidth,h=v?Math.round(v.height*v.scale):d.clientHeight;` +
  `if(location.pathname!=='/'||location.search||w>h)return;` +
  `var r=document.getElementById('root'),t=document.getElementById('${TEMPLATE_ID}-'+w);` +
  `if(!t)return;t.id='${TEMPLATE_ID}';r.appendChild(t.content);` +
  `r.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a[href]');` +
  `if(t.dataset.live||!a||e.button||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;` +
  `e.preventDefault();t.dataset.tap=a.getAttribute('href')},true)})();`;

const STYLE_ELEMENT = /^<style([^>]*)>([\s\S]*)<\/style>$/;
const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]\{\}$/;

/**
 * One style element with the rules of all `elements` (react-native-web's, each rule on a line of
 * its own after the marker of its group), laid out as react-native-web lays out its own: groups
 * in order, each marker followed by its rules sorted. The browser's react-native-web adopts the
 * element and its groups, so the page needs only one, whichever drawing it shows.
 */
export function mergeStyleElements(elements: readonly string[]): string {
  const groups = new Map<number, Set<string>>();
  let attributes = '';
  for (const element of elements) {
    const match = STYLE_ELEMENT.exec(element);
    if (!match) throw new Error(`not a style element: ${element.slice(0, 60)}`);
    attributes = match[1];
    let rules: Set<string> | undefined;
    for (const line of match[2].split('\n')) {
      const marker = GROUP_MARKER.exec(line);
      if (marker) {
        const group = Number(marker[1]);
        rules = groups.get(group) ?? new Set();
        groups.set(group, rules);
      } else if (line) {
        if (!rules) throw new Error(`a style rule outside any group: ${line}`);
        rules.add(line);
      }
    }
  }
  const text = [...groups]
    .sort(([a], [b]) => a - b)
    .map(([group, rules]) => [`[stylesheet-group="${group}"]{}`, ...[...rules].sort()].join('\n'))
    .join('\n');
  return `<style${attributes}>${text}</style>`;
}

export interface DrawingForWidth {
  width: number;
  drawing: StartPageDrawing;
}

/**
 * index.html with the drawings' style rules in its head and, after its root element, each drawing
 * in a template of its own, then the script that shows the one for the window's width.
 */
export function withStartPage(html: string, drawings: readonly DrawingForWidth[]): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html has no empty root element or no head to draw the start page into');
  const styles = mergeStyleElements(drawings.map(({ drawing }) => drawing.styles));
  const templates = drawings
    .map(
      ({ width, drawing }) =>
        `<template id="${TEMPLATE_ID}-${width}" data-width="${width}">${drawing.markup}</template>`,
    )
    .join('');
  // Replaced by functions: the markup may hold `$` patterns that a replacement string expands.
  return html
    .replace('</head>', () => `${styles}\n</head>`)
    .replace(root, () => `${root}${templates}<script>${showScript}</script>`);
}

/**
 * Draws the start page for a portrait window `width` wide, and checks that it is the drawing of
 * any such window: the page shows it whatever the height and whoever comes back.
 */
function drawForWidth(code: string, width: number): DrawingForWidth {
  const size = { width, height: START_PAGE_HEIGHT };
  const drawing = draw(code, size);
  if (draw(code, { width, height: size.height + 300 }).markup !== drawing.markup)
    throw new Error(`the start page draws differently in a taller window ${width} wide`);
  // The first render of the Home tab does not depend on the user; what does comes with answers.
  if (draw(code, size, true).markup !== drawing.markup)
    throw new Error(`the start page draws differently for a signed-in user, ${width} wide`);
  return { width, drawing };
}

/** Draws the start page of the project's web build in `outputDir` into its index.html. */
export async function prerenderStartPage(options: ExpoRunOptions & { outputDir: string }) {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'dorvik-prerender-'));
  try {
    const code = await buildDrawingBundle(options, workDir);
    const drawings = START_PAGE_WIDTHS.map((width) => drawForWidth(code, width));
    const index = path.join(options.outputDir, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, withStartPage(html, drawings));
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
