import { config, type Configuration } from './config';
import { releaseProblems } from './releaseSettings';

/** A deployment that may be released: every address https on a real host, every id set. */
const ADDRESSES: Partial<Configuration> = {
  API_HOST: 'https://api.dorvik.example/api',
  GATEWAY_BASE_URL: 'https://gw.dorvik.example:8081/api/',
  GATEWAY_LOGIN_URL: 'https://gw.dorvik.example:8081/api/PatientAppLogin',
  UPLOAD_URL: 'https://upload.dorvik.example',
  IMAGE_CDN_URL: 'https://img.dorvik.example/',
  ADMIN_SITE_URL: 'https://admin.dorvik.example/',
  WEIXIN_API_URL: 'https://wx.dorvik.example',
  QQ_API_URL: 'https://qq.dorvik.example',
  ANIMATION_SCHEME_URL: 'https://admin.dorvik.example/animation.html',
  MINIAPP_FALLBACK_URL: 'https://admin.dorvik.example/',
};
const RELEASE = { ...config, ...ADDRESSES } as Configuration;
const IDS = {
  EXPO_PUBLIC_WEIXIN_APP_ID: 'wx1a2b3c4d5e6f7081',
  EXPO_PUBLIC_WEIXIN_APP_SECRET: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_WEIXIN_MINIAPP_ID: 'gh_1a2b3c4d5e6f',
  EXPO_PUBLIC_QQ_APP_ID: '101234567',
  EXPO_PUBLIC_JPUSH_APP_KEY: 'a1b2c3d4e5f60718293a4b5c',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'dorvikpay',
  EXPO_PUBLIC_SERVICE_PHONE: '4001234567',
};

describe('a release build', () => {
  it('may be made with https addresses on real hosts and every id set', () => {
    expect(releaseProblems(RELEASE, IDS)).toEqual([]);
  });

  it('is refused on the local-stack defaults, for every address and every id', () => {
    const problems = releaseProblems(config, {});
    expect(problems).toHaveLength(Object.keys(ADDRESSES).length + Object.keys(IDS).length);
  });

  it.each([
    ['plain http', 'API_HOST', 'http://api.dorvik.example/api', 'API_HOST must use https'],
    ['127.0.0.1', 'UPLOAD_URL', 'https://127.0.0.1:4000/storage/upload', 'UPLOAD_URL points at'],
    ['localhost', 'ADMIN_SITE_URL', 'https://LOCALHOST/admin/', 'ADMIN_SITE_URL points at'],
    ['a .localhost name', 'QQ_API_URL', 'https://qq.localhost/', 'QQ_API_URL points at'],
    ['the IPv6 loopback', 'IMAGE_CDN_URL', 'https://[::1]/files/', 'IMAGE_CDN_URL points at'],
    ['no address at all', 'GATEWAY_BASE_URL', 'gateway/api/', 'GATEWAY_BASE_URL is not an address'],
  ])('is refused for %s', (_case, key, value, problem) => {
    const problems = releaseProblems({ ...RELEASE, [key]: value }, IDS);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('is refused when a required id is %s', (_case, value) => {
    const env = { ...IDS, EXPO_PUBLIC_JPUSH_APP_KEY: value };
    expect(releaseProblems(RELEASE, env)).toEqual(['EXPO_PUBLIC_JPUSH_APP_KEY is not set']);
  });

  it.each(['EXPO_PUBLIC_STANDIN_WECHAT_CANCEL', 'EXPO_PUBLIC_STANDIN_PUSH_WITHHOLD'])(
    'is refused when %s switches a stand-in on',
    (key) => {
      expect(releaseProblems(RELEASE, { ...IDS, [key]: 'true' })).toEqual([
        `${key} switches a browser stand-in on`,
      ]);
    },
  );
});
