import path from 'node:path';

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
  await runExpoBundler(
    [
      'export',
      ...(options.platforms ?? ['web']).flatMap((platform) => ['--platform', platform]),
      ...(options.sourceMaps ? ['--source-maps'] : []),
      ...(options.bytecode === false ? ['--no-bytecode'] : []),
      '--output-dir',
      outputDir,
    ],
    expo,
  );
  if (options.prerender) await prerenderStartPage({ ...expo, outputDir });
}
