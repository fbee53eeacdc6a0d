/*
 * Gathers the run's journeys by importing the journey modules of the e2e folder one at a time and
 * joining their arrays; a module without such an array, or a repeated id, rejects the whole load.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { repoRoot } from '../../scripts/lib/paths';
import type { Journey } from '../journey';

const e2eDir = path.join(repoRoot, 'e2e');

/** Every journey of e2e/*.journey.ts, in the order of their files; ids are unique. */
export async function loadJourneys(): Promise<Journey[]> {
  const files = (await readdir(e2eDir)).filter((f) => f.endsWith('.journey.ts')).sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(e2eDir, file))) as { journeys?: Journey[] };
    if (!Array.isArray(mod.journeys)) throw new Error(`${file} exports no \`journeys\` array`);
    all.push(...mod.journeys);
  }
  // Lanes look journeys up by id and screenshots are named by it, so a duplicate would hide
  // another journey.
  const ids = new Set<string>();
  for (const journey of all) {
    if (ids.has(journey.id)) throw new Error(`two journeys share the id ${journey.id}`);
    ids.add(journey.id);
  }
  return all;
}
