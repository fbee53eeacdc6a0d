import { config, type Configuration } from './config';
import { releaseProblems } from './releaseSettings';
import { SAMPLE_DEPLOYMENT } from './testing/sampleDeployment';

// The sample as the configuration record reads it: each setting under its key without the prefix.
const RELEASE = {
  ...config,
  ...Object.fromEntries(
    Object.entries(SAMPLE_DEPLOYMENT).map(([key, value]) => [
      key.replace('EXPO_PUBLIC_', ''),
      value,
    ]),
  ),
} as Configuration;
/**
 * The raw environment, with prefixed keys. A case about ids, the secret or a switch has to change
 * this one, as changing `RELEASE` alone would not be noticed.
 */
const IDS = SAMPLE_DEPLOYMENT;

describe('a release build', () => {
  it('may be made with the sample deployment', () => {
    expect(releaseProblems(RELEASE, IDS)).toEqual([]);
  });

  it('is refused on the local-stack defaults, for every address and every id', () => {
    // An address yields one problem at most, since its check stops at the first: the http defaults
    // fail on the scheme and are not reported again as loopback. That makes 10 addresses, 6 ids
    // and the unset secret, 17 in all, as many as the sample has keys.
    const problems = releaseProblems(config, {});
    // The sample sets exactly the addresses and ids a release needs.
    expect(problems).toHaveLength(Object.keys(SAMPLE_DEPLOYMENT).length);
  });

  // The loopback rows use https because the scheme is tested first. `LOCALHOST` matches in lower
  // case, the port is not part of the compared host name, and `[::1]` keeps its brackets.
  // `gateway/api/` has no scheme, so parsing it throws.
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
    // Only the environment changes; the record still holds a good key, and the build is refused
    // all the same.
    const env = { ...IDS, EXPO_PUBLIC_JPUSH_APP_KEY: value };
    expect(releaseProblems(RELEASE, env)).toEqual(['EXPO_PUBLIC_JPUSH_APP_KEY is not set']);
  });

  // Unlike the ids, the secret is not trimmed: a single space counts as set.
  it.each(['0123456789abcdef0123456789abcdef', ' '])(
    'is refused with a WeChat secret %p in the bundle',
    (secret) => {
      const problems = releaseProblems(
        { ...RELEASE, WEIXIN_APP_SECRET: secret },
        { ...IDS, EXPO_PUBLIC_WEIXIN_APP_SECRET: secret },
      );
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain('EXPO_PUBLIC_WEIXIN_APP_SECRET is set');
    },
  );

  it('takes an empty WeChat secret and refuses an unset one, which would ship the dummy', () => {
    const secretless = { ...IDS, EXPO_PUBLIC_WEIXIN_APP_SECRET: '' };
    expect(releaseProblems({ ...RELEASE, WEIXIN_APP_SECRET: '' }, secretless)).toEqual([]);
    // Takes the key out altogether, so it reads as undefined and not as the empty string that is
    // accepted.
    const { EXPO_PUBLIC_WEIXIN_APP_SECRET: _secret, ...unset } = IDS;
    expect(releaseProblems(RELEASE, unset)).toEqual([
      'EXPO_PUBLIC_WEIXIN_APP_SECRET is not set (set it empty to leave the secret out)',
    ]);
  });

  it.each(['EXPO_PUBLIC_STANDIN_WECHAT_CANCEL', 'EXPO_PUBLIC_STANDIN_PUSH_WITHHOLD'])(
    'is refused when %s switches a stand-in on',
    (key) => {
      // Any text that is not empty counts as switching on; the check goes by the key's prefix.
      expect(releaseProblems(RELEASE, { ...IDS, [key]: 'true' })).toEqual([
        `${key} switches a browser stand-in on`,
      ]);
    },
  );
});
