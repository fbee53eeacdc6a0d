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

/** The phone-sized window the start page is drawn for, the one of the bench and the journeys. */
const START_PAGE_WINDOW: Size = { width: 390, height: 844 };

/** The id of the template that holds the drawing; registerRoot reads its width. */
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
 * Shows the drawing only where it is what the app's first render draws: at `/` (every other
 * address of the single-page build gets the same index.html), in a window of the drawing's width
 * that is not in landscape, measured as react-native-web measures it. Until this moves it into
 * the root element the template is inert, so nothing of it is painted elsewhere.
 *
 * The drawing's tab bar is links: a plain tap on one before the app is live would load the page
 * anew at its address. The tap is held instead (its address noted on the template, `data-tap`),
 * and registerRoot follows it once the app is live (`data-live`); a tap that opens a new window
 * (a modifier key) is the browser's.
 */
const showScript = (width: number) =>
  `(function(){var v=window.visualViewport,d=document.documentElement,` +
  `w=v?Math.round(v.width*v.scale):d.clientWidth,h=v?Math.round(v.height*v.scale):d.clientHeight;` +
  `if(location.pathname!=='/'||location.search||w!==${width}||w>h)return;` +
  `var r=document.getElementById('root'),t=document.getElementById('${TEMPLATE_ID}');` +
  `r.appendChild(t.content);` +
  `r.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a[href]');` +
  `if(t.dataset.live||!a||e.button||e.metaKey||e.ctrlKey||e.shiftKey||e.altKey)return;` +
  `e.preventDefault();t.dataset.tap=a.getAttribute('href')},true)})();`;

/** index.html with the drawing's style element in its head and the drawing after its root element. */
export function withStartPage(html: string, drawing: StartPageDrawing, width: number): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html has no empty root element or no head to draw the start page into');
  const template = `<template id="${TEMPLATE_ID}" data-width="${width}">${drawing.markup}</template>`;
  // Replaced by functions: the markup may hold `$` patterns that a replacement string expands.
  return html
    .replace('</head>', () => `${drawing.styles}\n</head>`)
    .replace(root, () => `${root}${template}<script>${showScript(width)}</script>`);
}

/** Draws the start page of the project's web build in `outputDir` into its index.html. */
export async function prerenderStartPage(options: ExpoRunOptions & { outputDir: string }) {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'dorvik-prerender-'));
  try {
    const code = await buildDrawingBundle(options, workDir);
    const drawing = draw(code, START_PAGE_WINDOW);
    // The page shows the drawing in any portrait window of its width: that holds only while the
    // height changes nothing in it.
    const taller = draw(code, { ...START_PAGE_WINDOW, height: START_PAGE_WINDOW.height + 300 });
    if (taller.markup !== drawing.markup)
      throw new Error('the start page draws differently in a taller window of the same width');
    // Nor may a stored user change it: the page shows it whoever comes back.
    if (draw(code, START_PAGE_WINDOW, true).markup !== drawing.markup)
      throw new Error('the start page draws differently for a signed-in user');
    const index = path.join(options.outputDir, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, withStartPage(html, drawing, START_PAGE_WINDOW.width));
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
