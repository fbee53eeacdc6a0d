import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { earlyHostsOf, withEarlyRequests } from './earlyRequests';

import { runExpoBundler } from './expoCli';
import { repoRoot } from './paths';
import { prerenderStartPage } from './prerender';

export interface WebExportOptions {
  /** The Expo project to build; the app itself when omitted. */
  projectRoot?: string;
  outputDir: string;
  /** EXPO_PUBLIC_* settings to inline into the bundle. */
  env?: Record<string, string>;
  /** Show Metro's output instead of keeping it for the error message. */
  verbose?: boolean;
  /** The platforms to bundle; the web only when omitted. */
  platforms?: readonly ('web' | 'android' | 'ios')[];
  /** Write each bundle's source map beside it. */
  sourceMaps?: boolean;
  /** false: phone bundles stay JavaScript instead of Hermes bytecode (to read their modules). */
  bytecode?: boolean;
  /** Write a build-time drawing of the app's start page into index.html (the app's web build only). */
  prerender?: boolean;
  /** Stops the build (and fails it) when aborted. */
  signal?: AbortSignal;
}

/** Builds the export of an Expo project (the web build, or the phone bundles). */
export async function exportWeb(options: WebExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? repoRoot;
  const outputDir = path.resolve(options.outputDir);
  const expo = { projectRoot, env: options.env, verbose: options.verbose, signal: options.signal };
  const platforms = options.platforms ?? ['web'];
  await runExpoBundler(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      ...(options.sourceMaps ? ['--source-maps'] : []),
      ...(options.bytecode === false ? ['--no-bytecode'] : []),
      '--output-dir',
      outputDir,
    ],
    expo,
  );
  const hosts = earlyHostsOf({ ...process.env, ...options.env });
  if (projectRoot === repoRoot && platforms.includes('web') && hosts) {
    // The Home tab's requests leave with the page, not after the bundle has run.
    const index = path.join(outputDir, 'index.html');
    await writeFile(index, withEarlyRequests(await readFile(index, 'utf8'), hosts));
  }
  if (options.prerender) await prerenderStartPage({ ...expo, outputDir });
}
