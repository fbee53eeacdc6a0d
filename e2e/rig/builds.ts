import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { absentStackUrl } from '../../scripts/lib/stack';
import { stackEnv } from '../../scripts/lib/stackEnv';
import { exportWeb } from '../../scripts/lib/webExport';
import type { Journey } from '../journey';

/** Journeys that need the same extra build settings share a build; '' is the plain build. */
export function buildKey(journey: Journey): string {
  const entries = Object.entries(journey.buildEnv ?? {}).sort(([a], [b]) => a.localeCompare(b));
  return entries.length === 0 ? '' : JSON.stringify(Object.fromEntries(entries));
}

export interface Builds {
  /** The stack address inlined into every build; each worker's server answers it as its own. */
  readonly origin: string;
  /** Build key → the folder of that build (which may still be in the making). */
  readonly dirs: ReadonlyMap<string, string>;
  /** Settles once the build is in its folder; rejects when it failed. */
  ready(key: string): Promise<void>;
  isReady(key: string): boolean;
}

/**
 * The web builds the journeys need. They point at an address nothing listens on, which every
 * worker's static server swaps for its own stack's. The plain build comes first, and the others
 * are made one after another while the journeys walk it. With `reuse`, builds of an earlier run
 * are kept (with the address they were made for).
 */
export async function makeBuilds(
  journeys: readonly Journey[],
  distDir: string,
  reuse: boolean,
): Promise<Builds> {
  const originFile = path.join(path.dirname(distDir), 'build-origin');
  const reused = reuse && existsSync(originFile);
  const origin = reused ? (await readFile(originFile, 'utf8')).trim() : await absentStackUrl();
  if (!reused) await rm(originFile, { force: true });
  // A build's folder is named by its settings, so a reused one is always the build it names.
  const folder = (key: string) =>
    key === '' ? distDir : `${distDir}-${createHash('sha1').update(key).digest('hex').slice(0, 8)}`;
  const keys = [...new Set(journeys.map(buildKey))].sort();
  const dirs = new Map(keys.map((key) => [key, folder(key)]));
  const prerender = process.env.E2E_PRERENDER !== '0';

  async function make(key: string): Promise<void> {
    const dir = folder(key);
    const label = key && ` with ${key}`;
    if (reused && existsSync(dir)) {
      console.log(`e2e: reusing the previous web build${label}`);
      return;
    }
    const started = Date.now();
    await rm(dir, { recursive: true, force: true });
    const extra = Object.entries((key && JSON.parse(key)) as Record<string, string>);
    // "{stack}" in a journey's setting stands for the local stack's address.
    const resolved = extra.map(([k, v]) => [k, v.replaceAll('{stack}', origin)]);
    await exportWeb({
      outputDir: dir,
      env: { ...stackEnv(origin), ...Object.fromEntries(resolved) },
      prerender,
    });
    console.log(`e2e: web build${label} ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  const done = new Set<string>();
  const pending = new Map<string, Promise<void>>();
  let previous: Promise<void> = Promise.resolve();
  for (const key of keys) {
    const made = previous.then(() => make(key)).then(() => void done.add(key));
    // A failure is reported by whoever waits for the build; the next build is still made.
    previous = made.catch(() => undefined);
    pending.set(key, made);
  }
  void previous.then(() => (done.size === keys.length ? writeFile(originFile, origin) : undefined));
  return {
    origin,
    dirs,
    ready: (key) => pending.get(key) ?? Promise.reject(new Error(`no build for ${key}`)),
    isReady: (key) => done.has(key),
  };
}
