/** The bench's command line: runs per figure, the parts to run and the seed of the round orders. */

/** The parts of `npm run bench`, in the order they run. */
export const PARTS = {
  sizes: "the four builds' bundle sizes",
  cold: 'their cold starts, time to interactive, layout shift (also CPU slowed)',
  phones: 'the phone bundles: bytecode size and start-up work',
  home: "the diary placement and the Home tab's first show",
  openings: 'first openings of diary and product detail (also CPU slowed)',
  offline: 'the app offline and the size of its kept answers',
  feed: "the discover feed's page turns as it grows",
  load: 'the stack alone: a load run, password guessing, its deep feed pages',
  floods: 'what one client can do to everybody else',
} as const;

export type Part = keyof typeof PARTS;

const partNames = Object.keys(PARTS) as Part[];

export const USAGE = `usage: npm run bench [-- --runs N] [--only PARTS] [--seed S]

Builds the app (plainly and with its start page drawn), the navigation floor and a blank Expo
app against a local stack, and measures sizes, cold starts, time to interactive, first openings,
the Home tab, the discover feed and a load run of the stack. Prints tables and writes the figures
as JSON to bench/out/ (latest.json is the newest).

  --runs N       runs per figure, N >= 5 (default 7); the median is taken
  --only PARTS   only these parts, a comma list of:
${partNames.map((p) => `                   ${p.padEnd(10)}${PARTS[p]}`).join('\n')}
  --seed S       the seed of the orders in which the subjects of each round take turns, from 0
                 to 4294967295 (default: a new one, printed, so a run can be taken again in the
                 same orders)
  --help         this text`;

/** A command line the bench cannot take: said with the usage, without a stack trace. */
export class UsageError extends Error {}

export interface BenchOptions {
  runs: number;
  only: ReadonlySet<Part>;
  seed: number;
}

const VALUED = ['--runs', '--only', '--seed'];

/** Seeds are 32 bits: what the round orders' generator holds. */
export const MAX_SEED = 2 ** 32 - 1;

/** The options of the command line, or null when the usage was asked for. */
export function parseBenchArgs(
  argv: readonly string[],
  newSeed: () => number,
): BenchOptions | null {
  if (argv.includes('--help') || argv.includes('-h')) return null;
  const unknown = argv.filter(
    (arg, i) => arg.startsWith('-') && !VALUED.includes(arg) && !VALUED.includes(argv[i - 1]),
  );
  if (unknown.length > 0) throw new UsageError(`unknown option ${unknown[0]}\n\n${USAGE}`);
  const value = (name: string) => {
    const at = argv.indexOf(name);
    if (at === -1) return undefined;
    const given = argv[at + 1];
    if (given === undefined || given.startsWith('--'))
      throw new UsageError(`${name} takes a value`);
    return given;
  };
  const runs = Number(value('--runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 5)
    throw new UsageError('--runs takes a whole number of at least 5');
  const seedText = value('--seed');
  const seed = seedText === undefined ? newSeed() : Number(seedText);
  if (!Number.isInteger(seed) || seed < 0 || seed > MAX_SEED)
    throw new UsageError(`--seed takes a whole number from 0 to ${MAX_SEED}`);
  const onlyText = value('--only');
  const only = onlyText === undefined ? partNames : onlyText.split(',').map((p) => p.trim());
  const strange = only.find((p) => !(partNames as string[]).includes(p));
  if (strange !== undefined)
    throw new UsageError(`--only: no part "${strange}"; the parts: ${partNames.join(', ')}`);
  return { runs, only: new Set(only as Part[]), seed };
}
