import type { Locator, Page } from 'playwright-core';

interface JourneyContext {
  /** A fresh page in a fresh browser context: empty storage, so nobody is signed in. */
  readonly page: Page;
  /** Where the web build is served, no trailing slash. */
  readonly appUrl: string;
  /** The local stack the build talks to, or null while this checkout has none. */
  readonly stackUrl: string | null;
}

export interface Journey {
  /** File-name safe; the screenshot is e2e/artifacts/<id>.png. */
  readonly id: string;
  readonly title: string;
  /**
   * Extra build-time settings (EXPO_PUBLIC_*) this journey needs, e.g. a stand-in switch that
   * walks a failure path. Journeys with the same extra settings share one build of their own.
   * `{stack}` in a value stands for the local stack's address.
   */
  readonly buildEnv?: Readonly<Record<string, string>>;
  /**
   * Opens many pages at once: the runner spreads such journeys over the run, so that the workers
   * do not all walk one at the same time.
   */
  readonly heavy?: boolean;
  run(context: JourneyContext): Promise<void>;
}

/** The local stack's address, for a journey that cannot be walked without it. */
export function needStack(stackUrl: string | null): string {
  if (!stackUrl) throw new Error('this journey needs the local stack');
  return stackUrl;
}

/**
 * How long a step may take before the journey fails: every step waits for what it needs, and this
 * bound only ends a journey that would wait for ever. It is long because the journeys run side by
 * side, on machines that may be busy with other work; a passing step never waits for it.
 */
export const STEP_TIMEOUT_MS = 30000;

/** Runs `turn` until `done` holds, failing with `what` once STEP_TIMEOUT_MS has passed. */
export async function until(
  done: () => Promise<boolean>,
  what: string,
  turn: () => Promise<void> = () => new Promise((r) => setTimeout(r, 100)),
): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`not within ${STEP_TIMEOUT_MS} ms: ${what}`);
    await turn();
  }
}

/** Waits until some element the locator matches is visible on screen. */
export async function shows(locator: Locator): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/**
 * Waits until no element the locator matches is visible. Inactive screens of a navigator stay in
 * the page, hidden, so "not on screen" is the honest test rather than "not in the page".
 */
export async function showsNo(locator: Locator, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await locator.filter({ visible: true }).count()) > 0) {
    if (Date.now() > deadline) {
      throw new Error(`still visible after ${timeoutMs} ms: ${locator.toString()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
