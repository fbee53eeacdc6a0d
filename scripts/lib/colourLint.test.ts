/** The lint rule that keeps colours in src/resources/theme.ts (eslint.config.js). */
import path from 'node:path';

import { Linter } from 'eslint';

import eslintConfig from '../../eslint.config.js';
import { repoRoot } from './paths';

const config = eslintConfig as Linter.Config[];
/**
 * The working directory is the base for the config's file patterns, so it has to be the root that
 * the probe paths are joined to.
 */
const linter = new Linter({ cwd: repoRoot });

/** Where in `code` the colour rule reports, as `line:column`. */
const reported = (file: string, code: string) =>
  linter
    .verify(code, config, path.join(repoRoot, file))
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => `${m.line}:${m.column}`);

/**
 * Each entry becomes one line of the linted text, so its place here is the line number expected
 * below.
 */
const WRITTEN_OUT = [
  "export const a = { color: '#abc', backgroundColor: '#E5E5E5CC' };",
  'export const b = { shadowColor: `rgba(0, 0, 0, 0.5)`, color: "hsl(0, 0%, 20%)" };',
  "export const c = { borderColor: 'red', backgroundColor: 'transparent', tintColor: 'rgb(1,2,3)' };",
  'export const D = () => <Text selectionColor="#fff" style={{ color: \'white\' }} />;',
].join('\n');
/** The same without JSX, for files of either kind. */
const PLAIN = WRITTEN_OUT.split('\n').slice(0, 3).join('\n');

it('fails on a colour written out in a screen, once each', () => {
  expect(reported('src/screens/mall/Probe.tsx', WRITTEN_OUT)).toEqual([
    '1:27',
    '1:52',
    '2:33',
    '2:62',
    '3:33',
    '3:83',
    '4:45',
    '4:68',
  ]);
});

it('passes texts that hold a colour and strings that are none', () => {
  // A colour inside a longer text, a hash with five digits, a label and an element's text all have
  // to pass.
  const code = [
    "export const label = '色号 #333';",
    "export const id = '#12345';",
    'export const E = () => <Text accessibilityLabel="红色" style={{ color: colors.brand }}>#fff</Text>;',
  ].join('\n');
  expect(reported('src/screens/mall/Probe.tsx', code)).toEqual([]);
});

it.each(['src/resources/theme.ts', 'src/screens/mall/Probe.test.tsx', 'src/api/testing/probe.ts'])(
  'leaves %s alone, where a literal is the point',
  (file) => {
    // The control comes first: the same text gives six reports in an ordinary screen file. Without
    // it, an empty list could also come from text that no longer parses or no longer breaks the
    // rule.
    expect(reported('src/screens/mall/Probe.ts', PLAIN)).toHaveLength(6);
    expect(reported(file, PLAIN)).toEqual([]);
  },
);
