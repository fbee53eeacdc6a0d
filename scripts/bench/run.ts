/**
 * `npm run bench`: the web bundle's size and the cold start time of the app, each beside the same
 * figure for a blank Expo web app built by the same toolchain in the same run.
 *
 *   npx tsx scripts/bench/run.ts [--runs N]
 *
 * Prints a table and writes the figures as JSON to bench/out/.
 */
import { readFile, readdir, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../lib/browser';
import { repoRoot } from '../lib/paths';
import { absentStackUrl, startLocalStack } from '../lib/stack';
import { stackEnv } from '../lib/stackEnv';
import { serveStatic } from '../lib/staticServer';
import { exportWeb } from '../lib/webExport';
import { homeTabFigures, placementFigures, waterfallRows } from './waterfall';

const outDir = path.join(repoRoot, 'bench', 'out');

/** A CSS selector for the first tab's content: once it is on screen, the app has started. */
type ReadyMarker = string;

interface Target {
  name: string;
  projectRoot: string;
  ready: ReadyMarker;
}

const targets = {
  app: { name: 'dorvik', projectRoot: repoRoot, ready: '[aria-label="首页内容"]' },
  blank: {
    name: 'blank Expo',
    projectRoot: path.join(__dirname, 'blank-app'),
    ready: '[data-testid="blank-ready"]',
  },
} satisfies Record<string, Target>;

interface Size {
  raw: number;
  gzip: number;
}

interface Sizes {
  /** The scripts index.html names: what every first page load fetches. */
  entry: Size;
  /** Every script the page fetched until its first tab's content showed. */
  loadedAtStart: Size;
  /** Every script of the build, the on-demand chunks included. */
  total: Size;
}

function sizeOf(files: Buffer[]): Size {
  return files.reduce(
    (sum, data) => ({
      raw: sum.raw + data.length,
      gzip: sum.gzip + gzipSync(data, { level: 9 }).length,
    }),
    { raw: 0, gzip: 0 },
  );
}

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

async function entryScripts(dist: string): Promise<string[]> {
  const html = await readFile(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, decodeURI(m[1].split('?')[0])),
  );
}

const readAll = (files: string[]) => Promise.all(files.map((f) => readFile(f)));

interface BenchReady {
  ms: number;
  /** Paths of the scripts fetched by then. */
  scripts: string[];
}

/**
 * Runs in the page before its own scripts. Kept as source text: a function handed to Playwright
 * would be serialised after tsx's transform, which adds helpers the page does not have.
 */
function readyWatcher(marker: ReadyMarker): string {
  return `(() => {
    const onScreen = () =>
      Array.from(document.querySelectorAll(${JSON.stringify(marker)})).some(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
      );
    const observer = new MutationObserver(() => {
      if (!onScreen()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => new URL(entry.name).pathname);
        window.__benchReady = { ms: performance.now(), scripts };
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}

/**
 * One cold start in a fresh browser context: milliseconds from the start of navigation to the
 * first animation frame in which the ready marker is on screen, and the scripts fetched by then.
 */
async function coldStart(browser: Browser, url: string, ready: ReadyMarker) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: readyWatcher(ready) });
    await page.goto(url);
    const handle = await page.waitForFunction('window.__benchReady', undefined, { timeout: 30000 });
    return (await handle.jsonValue()) as BenchReady;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

function parseRuns(argv: string[]): number {
  const at = argv.indexOf('--runs');
  const runs = at === -1 ? 7 : Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 5)
    throw new Error('--runs takes a whole number of at least 5');
  return runs;
}

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  await mkdir(outDir, { recursive: true });
  const stack = await startLocalStack();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const env = stackEnv(stack?.url ?? (await absentStackUrl()));
    const built = [];
    for (const [key, target] of Object.entries(targets)) {
      const dist = path.join(outDir, `${key}-dist`);
      await rm(dist, { recursive: true, force: true });
      const started = Date.now();
      await exportWeb({
        projectRoot: target.projectRoot,
        outputDir: dist,
        env,
      });
      console.log(`bench: built ${target.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      const server = await serveStatic(dist);
      servers.push(server);
      built.push({
        key,
        target,
        dist,
        url: server.url,
        times: [] as number[],
        startScripts: [] as string[],
      });
    }

    browser = await launchChromium();
    // One unmeasured start each, so the first measured one does not also pay for the browser's own warm-up.
    for (const b of built)
      b.startScripts = (await coldStart(browser, b.url, b.target.ready)).scripts;
    for (let i = 0; i < runs; i += 1) {
      for (const b of built) {
        const { ms } = await coldStart(browser, b.url, b.target.ready);
        b.times.push(Math.round(ms * 10) / 10);
      }
    }

    const results = await Promise.all(
      built.map(async (b) => {
        const sizes: Sizes = {
          entry: sizeOf(await readAll(await entryScripts(b.dist))),
          loadedAtStart: sizeOf(
            await readAll(b.startScripts.map((p) => path.join(b.dist, decodeURI(p)))),
          ),
          total: sizeOf(await readAll(await jsFiles(b.dist))),
        };
        return {
          name: b.target.name,
          sizes,
          coldStartMs: { median: median(b.times), runs: b.times },
        };
      }),
    );
    const [app, blank] = results;
    const sizeRows = (label: string, pick: (s: Sizes) => Size) => [
      [
        `${label}, raw`,
        kb(pick(app.sizes).raw),
        kb(pick(blank.sizes).raw),
        ratio(pick(app.sizes).raw, pick(blank.sizes).raw),
      ],
      [
        `${label}, gzip`,
        kb(pick(app.sizes).gzip),
        kb(pick(blank.sizes).gzip),
        ratio(pick(app.sizes).gzip, pick(blank.sizes).gzip),
      ],
    ];
    console.log(
      `\n${table([
        ['figure', app.name, blank.name, 'ratio'],
        ...sizeRows('entry bundle JS', (s) => s.entry),
        ...sizeRows('JS loaded at start', (s) => s.loadedAtStart),
        ...sizeRows('all JS', (s) => s.total),
        [
          `cold start to first tab, median of ${runs}`,
          `${app.coldStartMs.median.toFixed(0)} ms`,
          `${blank.coldStartMs.median.toFixed(0)} ms`,
          ratio(app.coldStartMs.median, blank.coldStartMs.median),
        ],
      ])}\n`,
    );
    const placement = placementFigures();
    const home = await homeTabFigures(browser, built[0].url, runs);
    console.log(`${table([['figure', 'value'], ...waterfallRows(placement, home, runs)])}\n`);

    const report = {
      at: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      gzipLevel: 9,
      readyMarkers: { [app.name]: targets.app.ready, [blank.name]: targets.blank.ready },
      results,
      waterfall: { placement, home },
    };
    const file = path.join(outDir, `bench-${report.at.replace(/[:.]/g, '-')}.json`);
    await writeFile(file, `${JSON.stringify(report, null, 2)}\n`);
    await writeFile(path.join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`bench: figures written to ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await stack?.stop();
  }
}

main().catch((error: unknown) => {
  console.error('bench:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
