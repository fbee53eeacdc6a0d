import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../scripts/lib/browser';
import { startLocalStack, type LocalStack } from '../../scripts/lib/stack';
import { appOrigins } from '../../scripts/lib/contentSecurity';
import { stackEnv } from '../../scripts/lib/stackEnv';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { STEP_TIMEOUT_MS, type Journey } from '../journey';
import { buildKey, type Builds } from './builds';

/** How one journey went: `failure` is null when it passed, else why it failed (with its stack). */
export interface Outcome {
  readonly failure: string | null;
  readonly ms: number;
}

export interface Worker {
  run(journey: Journey): Promise<Outcome>;
  close(): Promise<void>;
}

/**
 * One lane of the run, in a process of its own: a Chromium and a local stack of its own (port and
 * data folder), the builds served against that stack, and a fresh browser context for each
 * journey. Between journeys the stack goes back to its seeded data, so no journey sees what
 * another one left.
 */
export async function startWorker(
  builds: Pick<Builds, 'origin' | 'dirs'>,
  artifacts: string,
): Promise<Worker> {
  const [browser, stack]: [Browser, LocalStack | null] = await Promise.all([
    launchChromium(),
    startLocalStack(),
  ]);
  const servers = new Map<string, StaticServer>();
  try {
    for (const [key, dir] of builds.dirs) {
      const swap = stack ? { from: builds.origin, to: stack.url } : undefined;
      const origins = appOrigins(stackEnv(builds.origin));
      servers.set(key, await serveStatic(dir, { swap, origins }));
    }
  } catch (error) {
    for (const server of servers.values()) await server.close();
    await stack?.stop();
    await browser.close();
    throw error;
  }
  let used = false;
  const tracing = process.env.E2E_TRACE === '1';

  async function run(journey: Journey): Promise<Outcome> {
    const started = Date.now();
    if (stack && used) await resetStack(stack.url);
    used = true;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    // With E2E_TRACE=1, what a failed journey did, step by step (it costs every journey a fifth).
    if (tracing) await context.tracing.start({ screenshots: true, snapshots: true });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // What the page's Content-Security-Policy blocked is something the app meant to load.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        pageErrors.push(message.text());
      }
    });
    let failure: string | null = null;
    try {
      const appUrl = servers.get(buildKey(journey))!.url;
      await journey.run({ page, appUrl, stackUrl: stack?.url ?? null });
      if (pageErrors.length > 0) {
        failure = `uncaught error(s) in the page:\n  ${pageErrors.join('\n  ')}`;
      }
    } catch (error) {
      failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    }
    await page
      .screenshot({ path: path.join(artifacts, `${journey.id}.png`), fullPage: true })
      .catch((error: unknown) =>
        console.warn(`  (no screenshot of ${journey.id}: ${String(error)})`),
      );
    if (tracing)
      await context.tracing.stop(
        failure === null ? {} : { path: path.join(artifacts, `${journey.id}.trace.zip`) },
      );
    await context.close();
    return { failure, ms: Date.now() - started };
  }

  return {
    run,
    async close() {
      await browser.close();
      for (const server of servers.values()) await server.close();
      await stack?.stop();
    },
  };
}

async function resetStack(stackUrl: string): Promise<void> {
  const response = await fetch(`${stackUrl}/__dev/reset`, { method: 'POST' });
  if (response.status !== 200)
    throw new Error(`the stack's reset answered HTTP ${response.status}`);
}
