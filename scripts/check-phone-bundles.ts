/**
 * `npm test` step: builds the Android and iOS bundles and the web build as a release would, then
 * fails when a phone bundle carries browser code (react-native-web, react-dom, an SDK stand-in) or
 * the crash reporter without a DSN, or when any output holds the value of a secret setting.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './lib/paths';
import { leakedSecrets, secretMarkers } from './lib/secretSettings';
import { exportWeb } from './lib/webExport';
import { forbiddenModules, type PhonePlatform } from './phone/bundleRules';

const PHONES: readonly PhonePlatform[] = ['android', 'ios'];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function phoneProblems(dist: string): Promise<string[]> {
  const problems: string[] = [];
  for (const platform of PHONES) {
    const maps = (await filesUnder(path.join(dist, '_expo', 'static', 'js', platform))).filter(
      (f) => f.endsWith('.map'),
    );
    if (maps.length === 0) {
      problems.push(`${platform}: no bundle was written`);
      continue;
    }
    for (const map of maps) {
      const { sources } = JSON.parse(await readFile(map, 'utf8')) as { sources: string[] };
      const found = forbiddenModules(platform, sources, { repoRoot, crashReporterOff: true });
      problems.push(...found.map((what) => `${platform} bundle carries ${what}`));
    }
  }
  return problems;
}

async function secretProblems(dirs: string[], markers: Record<string, string>) {
  const problems: string[] = [];
  for (const dir of dirs) {
    for (const file of await filesUnder(dir)) {
      for (const name of leakedSecrets((await readFile(file)).toString('latin1'), markers)) {
        problems.push(`${path.relative(dir, file)} holds the value of ${name}`);
      }
    }
  }
  return problems;
}

async function main() {
  const out = await mkdtemp(path.join(os.tmpdir(), 'dorvik-bundles-'));
  try {
    const markers = secretMarkers();
    // An empty DSN overrides whatever the shell or a .env file says: the reporter must stay out.
    const env = { ...markers, EXPO_PUBLIC_CRASH_REPORT_DSN: '' };
    const phone = path.join(out, 'phone');
    const web = path.join(out, 'web');
    await exportWeb({ outputDir: phone, platforms: PHONES, sourceMaps: true, env });
    await exportWeb({ outputDir: web, env });
    const problems = [
      ...(await phoneProblems(phone)),
      ...(await secretProblems([phone, web], markers)),
    ];
    if (problems.length > 0) {
      console.error(`Phone bundles: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log('Phone bundles: Android and iOS carry no browser code; no secret in any build.');
    }
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
