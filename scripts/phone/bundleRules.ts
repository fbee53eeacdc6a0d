import { existsSync } from 'node:fs';
import path from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/** What a phone bundle must not carry, given the source files its source map names. */
export function forbiddenModules(
  platform: PhonePlatform,
  sources: readonly string[],
  options: { repoRoot: string; crashReporterOff: boolean },
): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    const file = source.replace(/^\/+/, '');
    if (file.startsWith('node_modules/react-native-web/')) found.add('react-native-web');
    else if (file.startsWith('node_modules/react-dom/')) found.add('react-dom');
    else if (options.crashReporterOff && file.startsWith('node_modules/@sentry/')) {
      found.add('the crash reporter, although no DSN is set');
    } else if (file.startsWith('src/') && isBrowserOnly(file, platform, options.repoRoot)) {
      found.add(`browser stand-in ${file}`);
    }
  }
  return [...found];
}

const SOURCE = /^(.*?)(\.(?:web|native|ios|android))?\.(tsx?|jsx?)$/;

/**
 * A browser-only file: a `.web` file, a stand-in of a phone SDK, or the plain `x.ts` of a module
 * that has a phone variant (`x.native.ts`, `x.ios.ts`, ...), which a phone must never pick.
 */
function isBrowserOnly(file: string, platform: PhonePlatform, repoRoot: string): boolean {
  const match = SOURCE.exec(file);
  if (!match) return false;
  const [, stem, variant] = match;
  if (variant === '.web' || /stand-?in/i.test(path.basename(stem))) return true;
  if (variant) return false;
  return ['native', platform].some((phone) =>
    ['ts', 'tsx', 'js', 'jsx'].some((ext) =>
      existsSync(path.join(repoRoot, `${stem}.${phone}.${ext}`)),
    ),
  );
}
