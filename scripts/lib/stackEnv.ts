/**
 * The build-time settings that point a web build of the app at one local stack.
 *
 * e2e, bench and `npm start` all build against a stack on some port; keeping the mapping here means
 * a new setting is added once and every build agrees on the stack's URL layout.
 */
export function stackEnv(stackBaseUrl: string): Record<string, string> {
  const base = stackBaseUrl.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_API_HOST: `${base}/api`,
    EXPO_PUBLIC_GATEWAY_BASE_URL: `${base}/gateway/api/`,
    EXPO_PUBLIC_GATEWAY_LOGIN_URL: `${base}/gateway/api/PatientAppLogin`,
    EXPO_PUBLIC_UPLOAD_URL: `${base}/storage/upload`,
    EXPO_PUBLIC_IMAGE_CDN_URL: `${base}/files/`,
    EXPO_PUBLIC_ADMIN_SITE_URL: `${base}/admin/`,
    EXPO_PUBLIC_WEIXIN_API_URL: `${base}/open/wechat`,
    EXPO_PUBLIC_QQ_API_URL: `${base}/open/qq`,
    EXPO_PUBLIC_DEV_SERVICES_URL: `${base}/__dev`,
    EXPO_PUBLIC_ANIMATION_SCHEME_URL: `${base}/admin/animation.html`,
    EXPO_PUBLIC_MINIAPP_FALLBACK_URL: `${base}/admin/`,
  };
}
