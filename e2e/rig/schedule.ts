import type { Journey } from '../journey';
import { buildKey, type Builds } from './builds';

/** The journeys in their order, the heavy ones spread evenly among the others. */
export function spreadHeavy(journeys: readonly Journey[]): Journey[] {
  const heavy = journeys.filter((j) => j.heavy);
  const light = journeys.filter((j) => !j.heavy);
  const order: Journey[] = [];
  let placed = 0;
  heavy.forEach((journey, i) => {
    const upTo = Math.round(((i + 1) * light.length) / (heavy.length + 1));
    order.push(...light.slice(placed, upTo), journey);
    placed = upTo;
  });
  return [...order, ...light.slice(placed)];
}

/** Takes the first journey in the queue whose build is ready, waiting for one if none is yet. */
export async function next(queue: Journey[], builds: Builds): Promise<Journey | undefined> {
  for (;;) {
    const at = queue.findIndex((journey) => builds.isReady(buildKey(journey)));
    if (at >= 0) return queue.splice(at, 1)[0];
    if (queue.length === 0) return undefined;
    await Promise.race(queue.map((journey) => builds.ready(buildKey(journey))));
  }
}
