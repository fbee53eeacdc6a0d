/*
 * Checks that `alternating` files results under the right subject and that the seed alone decides
 * the round orders. The generator is state shared across the probe module, so each test seeds it
 * before measuring.
 */
import { alternating, seedRoundOrders } from './probe';

/** The order in which `alternating` measured the subjects, round by round after the warm-up. */
async function roundOrders(subjects: string[], runs: number): Promise<string[][]> {
  const seen: string[] = [];
  await alternating(subjects, runs, async (s) => {
    seen.push(s);
    return s;
  });
  const rounds = [];
  // Starting at `subjects.length` skips the warm-up, which runs in fixed order: 4 subjects and 12
  // runs give 52 calls, cut at 4, 8, … 48.
  for (let at = subjects.length; at < seen.length; at += subjects.length)
    rounds.push(seen.slice(at, at + subjects.length));
  return rounds;
}

describe('alternating', () => {
  const subjects = ['app', 'prerendered', 'floor', 'blank'];

  it('takes every subject once a round and hands each its own results', async () => {
    seedRoundOrders(1);
    const results = await alternating(subjects, 6, async (s) => s);
    expect(results).toEqual(subjects.map((s) => Array<string>(6).fill(s)));
    for (const round of await roundOrders(subjects, 6))
      expect([...round].sort()).toEqual([...subjects].sort());
  });

  it('draws the same orders again from the same seed, and others from another', async () => {
    seedRoundOrders(20261226);
    const first = await roundOrders(subjects, 12);
    // Restarts the sequence; without this, the second call would carry on from where the first
    // left the generator.
    seedRoundOrders(20261226);
    const again = await roundOrders(subjects, 12);
    seedRoundOrders(7);
    const other = await roundOrders(subjects, 12);
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    // Shuffled, not one order for every round.
    expect(new Set(first.map((r) => r.join())).size).toBeGreaterThan(1);
  });
});
