/**
 * The settings of a made-up deployment that may be released: every address https on a real host,
 * every id and key set, each value different from its local-stack default.
 */
export const SAMPLE_DEPLOYMENT = {
  EXPO_PUBLIC_API_HOST: 'https://api.dorvik.example/api',
  EXPO_PUBLIC_GATEWAY_BASE_URL: 'https://gateway.dorvik.example:8081/api/',
  EXPO_PUBLIC_GATEWAY_LOGIN_URL: 'https://gateway.dorvik.example:8081/api/PatientAppLogin',
  EXPO_PUBLIC_UPLOAD_URL: 'https://upload.dorvik.example',
  EXPO_PUBLIC_IMAGE_CDN_URL: 'https://img.dorvik.example/',
  EXPO_PUBLIC_ADMIN_SITE_URL: 'https://admin.dorvik.example/',
  EXPO_PUBLIC_WEIXIN_API_URL: 'https://wechat-api.dorvik.example',
  EXPO_PUBLIC_QQ_API_URL: 'https://qq-api.dorvik.example',
  EXPO_PUBLIC_ANIMATION_SCHEME_URL: 'https://admin.dorvik.example/animation.html',
  EXPO_PUBLIC_MINIAPP_FALLBACK_URL: 'https://admin.dorvik.example/',
  EXPO_PUBLIC_WEIXIN_APP_ID: 'wx1a2b3c4d5e6f7081',
  EXPO_PUBLIC_WEIXIN_APP_SECRET: '',
  EXPO_PUBLIC_WEIXIN_MINIAPP_ID: 'gh_1a2b3c4d5e6f',
  EXPO_PUBLIC_QQ_APP_ID: '101234567',
  EXPO_PUBLIC_JPUSH_APP_KEY: 'a1b2c3d4e5f60718293a4b5c',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'dorvikpay',
  EXPO_PUBLIC_SERVICE_PHONE: '4001234567',
};
