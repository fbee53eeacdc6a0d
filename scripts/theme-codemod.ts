/**
 * Moves the colour literals of src/ onto the tokens of src/resources/theme.ts, and the type
 * sizes, spacings and radii that have a token, adding the theme's import to each file it changes
 * and formatting it with prettier. Tests keep their literals: they check the painted value. Files
 * are read in a fixed order and a second run changes nothing, so it can run again after a merge.
 *
 * Run: npx tsx scripts/theme-codemod.ts [--check]
 *   --check  writes nothing; lists the files it would change and fails when there are any
 *
 * It fails naming file, line and value for a colour that has no token (add one to the theme) and
 * for one compared as text (change it by hand: `#333` and `#333333` differ as text).
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import * as theme from '../src/resources/theme';
import { repoRoot } from './lib/paths';
import { rewrite, tokensOf } from './lib/themeCodemod';

/** What keeps its literals: the theme itself, tests and their helpers, generated data. */
const LEFT_ALONE = [
  /^src\/resources\/theme\.ts$/,
  /\.test\.tsx?$/,
  /\/testing\//,
  /\.d\.ts$/,
  /^src\/resources\/regions\//,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(repoRoot, dir), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return sourceFiles(relative);
      return /\.tsx?$/.test(entry.name) ? [relative] : [];
    })
    .filter((file) => !LEFT_ALONE.some((pattern) => pattern.test(file)))
    .sort();
}

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  const tokens = tokensOf(theme);
  const changed: string[] = [];
  const problems: string[] = [];
  for (const file of sourceFiles('src')) {
    const absolute = path.join(repoRoot, file);
    const source = readFileSync(absolute, 'utf8');
    let outcome;
    try {
      outcome = rewrite(file, source, tokens);
    } catch (error) {
      problems.push((error as Error).message);
      continue;
    }
    problems.push(...outcome.problems);
    if (outcome.text === source) continue;
    const options = { ...(await resolveConfig(absolute)), filepath: absolute };
    const formatted = await format(outcome.text, options);
    if (formatted === source) continue;
    changed.push(file);
    if (!check) writeFileSync(absolute, formatted);
  }
  for (const file of changed) console.log(`${check ? 'would change' : 'changed'}: ${file}`);
  for (const problem of problems) console.error(`left for a hand: ${problem}`);
  console.log(`theme codemod: ${changed.length} file(s) ${check ? 'to change' : 'changed'}`);
  return problems.length > 0 || (check && changed.length > 0) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
