import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './paths';
import { run } from './process';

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
}

const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });

/**
 * Builds the export of an Expo project (the web build, or the phone bundles).
 *
 * Metro keeps its transform cache in os.tmpdir(), keyed without the EXPO_PUBLIC_* values it
 * inlines, so a build after a settings change could ship the old values. Each build gets a fresh
 * temporary directory for that cache instead of clearing the shared one that a running dev server
 * may be using.
 */
export async function exportWeb(options: WebExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? repoRoot;
  const cacheRoot = await mkdtemp(path.join(os.tmpdir(), 'dorvik-metro-'));
  try {
    await run(
      process.execPath,
      [
        expoCli,
        'export',
        ...(options.platforms ?? ['web']).flatMap((platform) => ['--platform', platform]),
        ...(options.sourceMaps ? ['--source-maps'] : []),
        '--output-dir',
        path.resolve(options.outputDir),
      ],
      {
        cwd: projectRoot,
        quiet: !options.verbose,
        env: {
          ...process.env,
          ...options.env,
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          TMPDIR: cacheRoot,
        },
      },
    );
  } finally {
    await rm(cacheRoot, { recursive: true, force: true });
  }
}
