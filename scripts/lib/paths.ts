import path from 'node:path';

/** The repository root, wherever the script was started from. */
export const repoRoot = path.resolve(__dirname, '..', '..');
