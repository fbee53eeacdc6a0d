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
  /** Write a build-time drawing of the app's start page into index.html (the app only). */
  prerender?: boolean;
}

/** Builds the web export of an Expo project. */
export async function exportWeb(options: WebExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? repoRoot;
  const outputDir = path.resolve(options.outputDir);
  const expo = { projectRoot, env: options.env, verbose: options.verbose };
  await runExpoBundler(['export', '--platform', 'web', '--output-dir', outputDir], expo);
  if (options.prerender) await prerenderStartPage({ ...expo, outputDir });
}
