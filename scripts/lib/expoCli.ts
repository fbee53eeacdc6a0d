import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './paths';
import { nodeChild, run } from './process';

const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });

export interface ExpoRunOptions {
  projectRoot: string;
  /** EXPO_PUBLIC_* settings to inline into the bundle. */
  env?: Record<string, string>;
  /** Show Metro's output instead of keeping it for the error message. */
  verbose?: boolean;
  /** Stops the command (and fails the run) when aborted. */
  signal?: AbortSignal;
}

/**
 * Runs an Expo CLI command that bundles with Metro.
 *
 * Metro keeps its transform cache in os.tmpdir(), keyed without the EXPO_PUBLIC_* values it
 * inlines, so a build after a settings change could ship the old values. Each run gets a fresh
 * temporary directory for that cache instead of clearing the shared one that a running dev server
 * may be using.
 */
export async function runExpoBundler(args: readonly string[], options: ExpoRunOptions) {
  const cacheRoot = await mkdtemp(path.join(os.tmpdir(), 'dorvik-metro-'));
  try {
    await run(
      ...nodeChild([expoCli, ...args], {
        cwd: options.projectRoot,
        quiet: !options.verbose,
        signal: options.signal,
        env: {
          ...process.env,
          ...options.env,
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          TMPDIR: cacheRoot,
        },
      }),
    );
  } finally {
    await rm(cacheRoot, { recursive: true, force: true });
  }
}
