import { randomBytes } from 'node:crypto';

/**
 * Settings that only the build machine may read: a value of one of them found in a bundle or a
 * native project is a leaked credential. WEIXIN_APP_SECRET is not among them: the app exchanges
 * WeChat's authorisation code on the device, so that secret ships in every build by design.
 */
const SECRET_SETTINGS = ['SENTRY_AUTH_TOKEN', 'EXPO_TOKEN'] as const;

/** A recognisable, unguessable stand-in value for every secret setting, to search outputs for. */
export function secretMarkers(): Record<string, string> {
  return Object.fromEntries(
    SECRET_SETTINGS.map((name) => [name, `leak-${name}-${randomBytes(8).toString('hex')}`]),
  );
}

/** The names of the secret settings whose marker occurs in `text`. */
export function leakedSecrets(text: string, markers: Record<string, string>): string[] {
  return Object.entries(markers)
    .filter(([, marker]) => text.includes(marker))
    .map(([name]) => name);
}
