import type { Configuration } from './config';

/**
 * QQ's universal link for the app (iOS), under the admin site that WeChat's link uses too: the
 * native project associates its host, and the SDK is told the link at sign-in.
 */
export function qqUniversalLink(settings: Pick<Configuration, 'ADMIN_SITE_URL' | 'QQ_APP_ID'>) {
  return `${settings.ADMIN_SITE_URL}qq_conn/${settings.QQ_APP_ID}/`;
}
