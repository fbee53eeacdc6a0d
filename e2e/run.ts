/**
 * End-to-end journeys: builds the web exports the journeys need, starts a few workers (each with a
 * local stack of its own, on its own port and data folder, when this checkout has one) and walks
 * every journey in headless Chromium, each in a fresh browser context, the workers side by side.
 *
 *   npx tsx e2e/run.ts [filter...]   only journeys whose id or title contains a filter
 *   E2E_WORKERS=N                    N workers (default: half the CPUs, 1 to 6)
 *   E2E_SKIP_BUILD=1                 reuse the builds in e2e/artifacts of the previous run
 *   E2E_PRERENDER=0                  builds without the start page drawn at build time
 *   E2E_TRACE=1                      keeps a Playwright trace of each failed journey
 *
 * The builds carry the start page drawn at build time (scripts/lib/prerender.ts), which the app
 * then hydrates, as the app's own web build does. A journey that declares `buildEnv` runs against
 * a build of its own with those settings added.
 */
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../scripts/lib/paths';
import type { Journey } from './journey';
import { makeBuilds } from './rig/builds';
import { loadJourneys } from './rig/journeys';
import { startLane } from './rig/lane';
import { next, spreadHeavy } from './rig/schedule';
import type { Outcome, Worker } from './rig/worker';

const e2eDir = path.join(repoRoot, 'e2e');
// E2E_ARTIFACTS_DIR keeps the builds and screenshots of one run apart from another's running in
// the same checkout at the same time.
const artifacts = process.env.E2E_ARTIFACTS_DIR
  ? path.resolve(process.env.E2E_ARTIFACTS_DIR)
  : path.join(e2eDir, 'artifacts');

/** Half the CPUs this process may use: each worker drives a Chromium and its renderers. */
function workerCount(journeys: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const fallback = Math.min(6, Math.floor(os.availableParallelism() / 2));
  const count = Number.isInteger(asked) && asked > 0 ? asked : fallback;
  return Math.max(1, Math.min(count, journeys));
}

function report(journey: Journey, { failure, ms }: Outcome): void {
  if (failure === null) {
    console.log(`✔ ${journey.id}: ${journey.title} (${ms} ms)`);
    return;
  }
  console.log(`✖ ${journey.id}: ${journey.title} (${ms} ms)\n  ${failure.replace(/\n/g, '\n  ')}`);
}

/** Failures outside any step (a locator handler's, say): reported, and they fail the run. */
let strays = 0;

async function main(): Promise<number> {
  const started = Date.now();
  const filters = process.argv.slice(2);
  const journeys = (await loadJourneys()).filter(
    (j) => filters.length === 0 || filters.some((f) => j.id.includes(f) || j.title.includes(f)),
  );
  if (journeys.length === 0) {
    console.error('e2e: no journey matches');
    return 1;
  }
  if (!existsSync(path.join(repoRoot, 'index.ts'))) {
    console.error('e2e: the app has no index.ts yet, nothing to build');
    return 1;
  }
  await mkdir(artifacts, { recursive: true });

  const workers: Worker[] = [];
  try {
    const reuse = process.env.E2E_SKIP_BUILD === '1';
    const count = workerCount(journeys.length);
    const builds = await makeBuilds(journeys, path.join(artifacts, 'dist'), reuse);
    const onStray = (message: string) => {
      strays += 1;
      console.log(`e2e: a failure outside any step: ${message}`);
    };
    const starts = await Promise.allSettled(
      Array.from({ length: count }, () => startLane(builds, artifacts, onStray)),
    );
    for (const start of starts) if (start.status === 'fulfilled') workers.push(start.value);
    const refused = starts.find((start) => start.status === 'rejected');
    if (refused) throw refused.reason;
    console.log(`e2e: ${journeys.length} journeys on ${count} workers`);

    const queue = spreadHeavy(journeys);
    const failed: Journey[] = [];
    await Promise.all(
      workers.map(async (worker) => {
        for (;;) {
          const journey = await next(queue, builds);
          if (!journey) return;
          const outcome = await worker.run(journey);
          if (outcome.failure !== null) failed.push(journey);
          report(journey, outcome);
        }
      }),
    );
    const took = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`\nscreenshots: ${path.relative(process.cwd(), artifacts)}/`);
    console.log(
      `e2e: ${journeys.length - failed.length} passed, ${failed.length} failed in ${took} s`,
    );
    if (failed.length > 0) {
      const traced = process.env.E2E_TRACE === '1';
      console.log(
        traced
          ? `their traces: npx playwright-core show-trace ${path.relative(process.cwd(), artifacts)}/<id>.trace.zip`
          : 'E2E_TRACE=1 keeps a trace of each failed journey',
      );
      console.log(`rerun them: npx tsx e2e/run.ts ${failed.map((j) => j.id).join(' ')}`);
    }
    if (strays > 0) console.log(`e2e: ${strays} failure(s) outside any step, see above`);
    return failed.length === 0 && strays === 0 ? 0 : 1;
  } finally {
    await Promise.all(workers.map((worker) => worker.close()));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
