/**
 * End-to-end journeys: builds the web export once, starts the local stack (when this checkout has
 * one) and a static server, and walks every journey in headless Chromium, each in a fresh browser
 * context. `npx tsx e2e/run.ts [filter...]` runs only journeys whose id or title contains a filter.
 * E2E_SKIP_BUILD=1 reuses e2e/artifacts/dist from the previous run. The builds carry the start
 * page drawn at build time (scripts/lib/prerender.ts), which the app then hydrates, as the app's
 * own web build does; E2E_PRERENDER=0 builds without it. A journey that declares `buildEnv` runs
 * against a build of its own with those settings added.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/lib/browser';
import { repoRoot } from '../scripts/lib/paths';
import { absentStackUrl, startLocalStack, type LocalStack } from '../scripts/lib/stack';
import { stackEnv } from '../scripts/lib/stackEnv';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer';
import { exportWeb } from '../scripts/lib/webExport';
import { STEP_TIMEOUT_MS, type Journey } from './journey';

const e2eDir = path.join(repoRoot, 'e2e');
// E2E_ARTIFACTS_DIR keeps the builds and screenshots of one run apart from another's running in
// the same checkout at the same time.
const artifacts = process.env.E2E_ARTIFACTS_DIR
  ? path.resolve(process.env.E2E_ARTIFACTS_DIR)
  : path.join(e2eDir, 'artifacts');
const distDir = path.join(artifacts, 'dist');

async function loadJourneys(filters: string[]): Promise<Journey[]> {
  const files = (await readdir(e2eDir)).filter((f) => f.endsWith('.journey.ts')).sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(e2eDir, file))) as { journeys?: Journey[] };
    if (!Array.isArray(mod.journeys)) throw new Error(`${file} exports no \`journeys\` array`);
    all.push(...mod.journeys);
  }
  const ids = new Set<string>();
  for (const journey of all) {
    if (ids.has(journey.id)) throw new Error(`two journeys share the id ${journey.id}`);
    ids.add(journey.id);
  }
  if (filters.length === 0) return all;
  return all.filter((j) => filters.some((f) => j.id.includes(f) || j.title.includes(f)));
}

/** Journeys that need the same extra build settings share a build; '' is the plain build. */
function buildKey(journey: Journey): string {
  const entries = Object.entries(journey.buildEnv ?? {}).sort(([a], [b]) => a.localeCompare(b));
  return entries.length === 0 ? '' : JSON.stringify(Object.fromEntries(entries));
}

async function runJourney(
  browser: Browser,
  journey: Journey,
  appUrl: string,
  stackUrl: string | null,
): Promise<unknown> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let failure: unknown = null;
  try {
    await journey.run({ page, appUrl, stackUrl });
    if (pageErrors.length > 0) {
      failure = new Error(`uncaught error(s) in the page:\n  ${pageErrors.join('\n  ')}`);
    }
  } catch (error) {
    failure = error;
  }
  await page
    .screenshot({ path: path.join(artifacts, `${journey.id}.png`), fullPage: true })
    .catch((error: unknown) => console.warn(`  (no screenshot: ${String(error)})`));
  await context.close();
  return failure;
}

async function main(): Promise<number> {
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) {
    console.error('e2e: no journey matches');
    return 1;
  }
  if (!existsSync(path.join(repoRoot, 'index.ts'))) {
    console.error('e2e: the app has no index.ts yet, nothing to build');
    return 1;
  }
  await mkdir(artifacts, { recursive: true });

  let stack: LocalStack | null = null;
  const servers = new Map<string, StaticServer>();
  let browser: Browser | null = null;
  try {
    // A reused build has the previous run's stack address inlined: start the stack there again.
    const reuse = process.env.E2E_SKIP_BUILD === '1';
    const portFile = path.join(artifacts, 'stack-port');
    const port = reuse && existsSync(portFile) ? Number(await readFile(portFile, 'utf8')) : 0;
    stack = await startLocalStack({ port });
    if (stack) await writeFile(portFile, String(stack.port));
    console.log(
      stack ? `e2e: local stack on ${stack.url}` : 'e2e: no local stack in this checkout',
    );
    const stackBase = stack?.url ?? (await absentStackUrl());
    const baseEnv = stackEnv(stackBase);
    const builds = new Map<string, string>();
    for (const extra of new Set(journeys.map(buildKey))) {
      const dir = extra === '' ? distDir : `${distDir}-${builds.size}`;
      builds.set(extra, dir);
      if (reuse && existsSync(dir)) {
        console.log(`e2e: reusing the previous web build${extra && ` with ${extra}`}`);
        continue;
      }
      const started = Date.now();
      await rm(dir, { recursive: true, force: true });
      const extraEnv = Object.entries((extra && JSON.parse(extra)) as Record<string, string>);
      // "{stack}" in a journey's setting stands for the local stack's address.
      const resolved = extraEnv.map(([k, v]) => [k, v.replaceAll('{stack}', stackBase)]);
      await exportWeb({
        outputDir: dir,
        env: { ...baseEnv, ...Object.fromEntries(resolved) },
        prerender: process.env.E2E_PRERENDER !== '0',
      });
      const took = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`e2e: web build${extra && ` with ${extra}`} ready in ${took} s`);
    }
    for (const [extra, dir] of builds) servers.set(extra, await serveStatic(dir));
    browser = await launchChromium();

    let passed = 0;
    let failed = 0;
    for (const journey of journeys) {
      const started = Date.now();
      const appUrl = servers.get(buildKey(journey))!.url;
      const failure = await runJourney(browser, journey, appUrl, stack?.url ?? null);
      const took = `${Date.now() - started} ms`;
      if (failure === null) {
        passed += 1;
        console.log(`✔ ${journey.id}: ${journey.title} (${took})`);
      } else {
        failed += 1;
        const detail =
          failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
        console.log(
          `✖ ${journey.id}: ${journey.title} (${took})\n  ${detail.replace(/\n/g, '\n  ')}`,
        );
      }
    }
    console.log(`\nscreenshots: ${path.relative(process.cwd(), artifacts)}/`);
    console.log(`e2e: ${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    for (const server of servers.values()) await server.close();
    await stack?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
