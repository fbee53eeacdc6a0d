/**
 * The app's configuration record, fixed at build time.
 *
 * Every deployment value comes from an `EXPO_PUBLIC_*` setting, which the bundler inlines when the
 * app is built (each read below must stay a literal `process.env.EXPO_PUBLIC_…` for that). The
 * defaults point at the local stack on 127.0.0.1:4000, so a fresh clone runs without any setting;
 * none of them is a real host, identifier or key.
 */

const env = {
  API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  WEIXIN_APP_ID: process.env.EXPO_PUBLIC_WEIXIN_APP_ID,
  WEIXIN_APP_SECRET: process.env.EXPO_PUBLIC_WEIXIN_APP_SECRET,
  GATEWAY_BASE_URL: process.env.EXPO_PUBLIC_GATEWAY_BASE_URL,
  GATEWAY_LOGIN_URL: process.env.EXPO_PUBLIC_GATEWAY_LOGIN_URL,
  UPLOAD_URL: process.env.EXPO_PUBLIC_UPLOAD_URL,
  IMAGE_CDN_URL: process.env.EXPO_PUBLIC_IMAGE_CDN_URL,
  ADMIN_SITE_URL: process.env.EXPO_PUBLIC_ADMIN_SITE_URL,
  WEB_VIEW_HOSTS: process.env.EXPO_PUBLIC_WEB_VIEW_HOSTS,
  WEIXIN_API_URL: process.env.EXPO_PUBLIC_WEIXIN_API_URL,
  QQ_API_URL: process.env.EXPO_PUBLIC_QQ_API_URL,
  QQ_APP_ID: process.env.EXPO_PUBLIC_QQ_APP_ID,
  WEIXIN_MINIAPP_ID: process.env.EXPO_PUBLIC_WEIXIN_MINIAPP_ID,
  SERVICE_PHONE: process.env.EXPO_PUBLIC_SERVICE_PHONE,
  CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  ANIMATION_SCHEME_URL: process.env.EXPO_PUBLIC_ANIMATION_SCHEME_URL,
  MINIAPP_FALLBACK_URL: process.env.EXPO_PUBLIC_MINIAPP_FALLBACK_URL,
  ALIPAY_SCHEME: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
  JPUSH_APP_KEY: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
  DEV_SERVICES_URL: process.env.EXPO_PUBLIC_DEV_SERVICES_URL,
  STANDIN_WECHAT_INSTALLED: process.env.EXPO_PUBLIC_STANDIN_WECHAT_INSTALLED,
  STANDIN_WECHAT_CANCEL: process.env.EXPO_PUBLIC_STANDIN_WECHAT_CANCEL,
  STANDIN_PUSH_WITHHOLD: process.env.EXPO_PUBLIC_STANDIN_PUSH_WITHHOLD,
  STANDIN_PUSH_DELAY_MS: process.env.EXPO_PUBLIC_STANDIN_PUSH_DELAY_MS,
};

const LOCAL = 'http://127.0.0.1:4000';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export interface Configuration {
  /** Main REST backend, no trailing slash. */
  readonly API_HOST: string;
  /** REST request timeout in milliseconds. */
  readonly TIME_OUT: number;
  readonly WEIXIN_APP_ID: string;
  /**
   * Sent with the WeChat code exchange; never logged, shown or stored. Empty: the exchange goes
   * without it to `WEIXIN_API_URL`, the deployment's own server, which adds it (production).
   */
  readonly WEIXIN_APP_SECRET: string;
  readonly VERSION: string;
  readonly VERSION_CODE: string;
  /** Medical-record gateway, ending in "/api/". */
  readonly GATEWAY_BASE_URL: string;
  readonly GATEWAY_LOGIN_URL: string;
  readonly UPLOAD_URL: string;
  /** Public base URL of uploaded pictures, ending in "/". */
  readonly IMAGE_CDN_URL: string;
  /** Administration site, ending in "/"; also the WeChat universal link. */
  readonly ADMIN_SITE_URL: string;
  /**
   * Hosts beside the admin site and the picture host whose https pages a link from outside the app
   * may open in the web view.
   */
  readonly WEB_VIEW_HOSTS: readonly string[];
  readonly WEIXIN_API_URL: string;
  readonly QQ_API_URL: string;
  readonly QQ_APP_ID: string;
  readonly WEIXIN_MINIAPP_ID: string;
  readonly SERVICE_PHONE: string;
  /** Empty: the crash reporter stays inert. */
  readonly CRASH_REPORT_DSN: string;
  readonly ANIMATION_SCHEME_URL: string;
  readonly MINIAPP_FALLBACK_URL: string;
  readonly ALIPAY_SCHEME: string;
  readonly JPUSH_APP_KEY: string;
  /** Where the browser stand-ins of the phone SDKs reach the local stack's device endpoints. */
  readonly DEV_SERVICES_URL: string;
  /** Browser stand-in switches, so journeys can walk the failure paths. */
  readonly STANDIN_WECHAT_INSTALLED: boolean;
  readonly STANDIN_WECHAT_CANCEL: boolean;
  readonly STANDIN_PUSH_WITHHOLD: boolean;
  readonly STANDIN_PUSH_DELAY_MS: number;
}

export const config: Configuration = Object.freeze({
  API_HOST: setting(env.API_HOST, `${LOCAL}/api`),
  TIME_OUT: 10000,
  WEIXIN_APP_ID: setting(env.WEIXIN_APP_ID, 'wx0000000000000000'),
  // Unset: the local stack's dummy, which its open-API stand-in accepts. Set empty: no secret.
  WEIXIN_APP_SECRET: env.WEIXIN_APP_SECRET ?? '00000000000000000000000000000000',
  VERSION: '1.0.0',
  VERSION_CODE: 'v1.0.0',
  GATEWAY_BASE_URL: setting(env.GATEWAY_BASE_URL, `${LOCAL}/gateway/api/`),
  GATEWAY_LOGIN_URL: setting(env.GATEWAY_LOGIN_URL, `${LOCAL}/gateway/api/PatientAppLogin`),
  UPLOAD_URL: setting(env.UPLOAD_URL, `${LOCAL}/storage/upload`),
  IMAGE_CDN_URL: setting(env.IMAGE_CDN_URL, `${LOCAL}/files/`),
  ADMIN_SITE_URL: setting(env.ADMIN_SITE_URL, `${LOCAL}/admin/`),
  WEB_VIEW_HOSTS: Object.freeze(
    setting(env.WEB_VIEW_HOSTS, '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  ),
  WEIXIN_API_URL: setting(env.WEIXIN_API_URL, `${LOCAL}/open/wechat`),
  QQ_API_URL: setting(env.QQ_API_URL, `${LOCAL}/open/qq`),
  QQ_APP_ID: setting(env.QQ_APP_ID, '100000000'),
  WEIXIN_MINIAPP_ID: setting(env.WEIXIN_MINIAPP_ID, 'gh_000000000000'),
  SERVICE_PHONE: setting(env.SERVICE_PHONE, '4000000000'),
  CRASH_REPORT_DSN: setting(env.CRASH_REPORT_DSN, ''),
  ANIMATION_SCHEME_URL: setting(env.ANIMATION_SCHEME_URL, `${LOCAL}/admin/animation.html`),
  MINIAPP_FALLBACK_URL: setting(env.MINIAPP_FALLBACK_URL, `${LOCAL}/admin/`),
  ALIPAY_SCHEME: setting(env.ALIPAY_SCHEME, 'dorvik'),
  JPUSH_APP_KEY: setting(env.JPUSH_APP_KEY, ''),
  DEV_SERVICES_URL: setting(env.DEV_SERVICES_URL, `${LOCAL}/__dev`),
  STANDIN_WECHAT_INSTALLED: flag(env.STANDIN_WECHAT_INSTALLED, true),
  STANDIN_WECHAT_CANCEL: flag(env.STANDIN_WECHAT_CANCEL, false),
  STANDIN_PUSH_WITHHOLD: flag(env.STANDIN_PUSH_WITHHOLD, false),
  STANDIN_PUSH_DELAY_MS: Number(setting(env.STANDIN_PUSH_DELAY_MS, '300')),
});
