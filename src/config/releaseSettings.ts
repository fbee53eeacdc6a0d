import type { Configuration } from './config';

/** The build profile that refuses settings a phone release must not ship with. */
export const RELEASE_PROFILE = 'production';

type Env = Readonly<Record<string, string | undefined>>;

const ADDRESSES = [
  'API_HOST',
  'GATEWAY_BASE_URL',
  'GATEWAY_LOGIN_URL',
  'UPLOAD_URL',
  'IMAGE_CDN_URL',
  'ADMIN_SITE_URL',
  'WEIXIN_API_URL',
  'QQ_API_URL',
  'ANIMATION_SCHEME_URL',
  'MINIAPP_FALLBACK_URL',
] as const satisfies readonly (keyof Configuration)[];

/** Ids and keys whose defaults are local-stack dummies: a release must set each itself. */
const REQUIRED = [
  'WEIXIN_APP_ID',
  'WEIXIN_MINIAPP_ID',
  'QQ_APP_ID',
  'JPUSH_APP_KEY',
  'ALIPAY_SCHEME',
  'SERVICE_PHONE',
] as const satisfies readonly (keyof Configuration)[];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '0.0.0.0']);

function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must use https: "${value}"`;
  const host = url.hostname.toLowerCase();
  if (LOOPBACK.has(host) || host.endsWith('.localhost')) {
    return `${name} points at this machine: "${value}"`;
  }
  return null;
}

/** Why a release build with these settings must not be made; empty when it may. */
export function releaseProblems(config: Configuration, env: Env): string[] {
  const problems: string[] = [];
  for (const name of ADDRESSES) {
    const problem = addressProblem(name, config[name]);
    if (problem) problems.push(problem);
  }
  for (const name of REQUIRED) {
    if (!env[`EXPO_PUBLIC_${name}`]?.trim()) problems.push(`EXPO_PUBLIC_${name} is not set`);
  }
  // Empty is the only release form (the deployment's server adds the secret): anything in the
  // bundle can be read out of it, and unset would ship the local stack's dummy.
  const secret = env.EXPO_PUBLIC_WEIXIN_APP_SECRET;
  if (secret === undefined) {
    problems.push(
      'EXPO_PUBLIC_WEIXIN_APP_SECRET is not set (set it empty to leave the secret out)',
    );
  } else if (secret !== '') {
    problems.push(
      'EXPO_PUBLIC_WEIXIN_APP_SECRET is set: the app would carry it where anyone can read it; ' +
        'set it empty and point EXPO_PUBLIC_WEIXIN_API_URL at your own server',
    );
  }
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('EXPO_PUBLIC_STANDIN_') && value) {
      problems.push(`${key} switches a browser stand-in on`);
    }
  }
  return problems;
}
