/*
 * Runs the bench's argument parser on tables of argument lists: accepted ones are compared with
 * the whole options object, refused ones with the error's class and message. A last case covers
 * the help flags and the usage text.
 */
import { MAX_SEED, PARTS, USAGE, UsageError, parseBenchArgs } from './options';

const everyPart = Object.keys(PARTS);
/**
 * The fixed 42 stands in for a random seed, so a row expecting 42 shows that the default was
 * drawn.
 */
const parse = (argv: string[]) => parseBenchArgs(argv, () => 42);

describe('parseBenchArgs', () => {
  it.each([
    ['nothing: every part, 7 runs, a new seed', [], { runs: 7, only: everyPart, seed: 42 }],
    ['runs', ['--runs', '5'], { runs: 5, only: everyPart, seed: 42 }],
    ['one part', ['--only', 'load'], { runs: 7, only: ['load'], seed: 42 }],
    [
      'a list of parts, in any order, with spaces',
      ['--only', 'feed, cold'],
      { runs: 7, only: ['feed', 'cold'], seed: 42 },
    ],
    [
      'a seed given, 0 and the largest',
      ['--seed', '0', '--runs', '9'],
      { runs: 9, only: everyPart, seed: 0 },
    ],
    [
      'the largest seed',
      ['--seed', String(MAX_SEED)],
      { runs: 7, only: everyPart, seed: MAX_SEED },
    ],
  ])('%s', (_, argv, expected) => {
    // Spread into an array because `toEqual` ignores the order of a Set: 'feed, cold' must stay
    // feed, then cold.
    const options = parse(argv);
    expect(options && { ...options, only: [...options.only] }).toEqual(expected);
  });

  // `-1` gets as far as the range check because only a following argument that starts with `--`
  // counts as a missing value.
  it.each([
    ['an unknown option', ['--fast'], /unknown option --fast/],
    ['too few runs', ['--runs', '4'], /at least 5/],
    ['runs that are no whole number', ['--runs', '5.5'], /at least 5/],
    ['a part that does not exist', ['--only', 'sizes,nope'], /no part "nope"/],
    ['an empty part', ['--only', 'sizes,'], /no part ""/],
    ['an option without its value', ['--only', '--runs', '5'], /--only takes a value/],
    ['a value at the end missing', ['--seed'], /--seed takes a value/],
    ['a negative seed', ['--seed', '-1'], /from 0 to 4294967295/],
    ['a seed beyond 32 bits', ['--seed', String(MAX_SEED + 1)], /from 0 to 4294967295/],
  ])('refuses %s', (_, argv, message) => {
    expect(() => parse(argv)).toThrow(UsageError);
    expect(() => parse(argv)).toThrow(message);
  });

  it('answers null for the usage, which lists every part', () => {
    expect(parse(['--help'])).toBeNull();
    expect(parse(['--only', 'load', '-h'])).toBeNull();
    // With `m`, `^` matches at each line's start, so a part named only in the prose would not
    // pass.
    for (const part of everyPart) expect(USAGE).toMatch(new RegExp(`^ +${part} +\\S`, 'm'));
  });
});
