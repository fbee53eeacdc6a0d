import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import { addPackageQueries, addQuerySchemes, addUrlScheme } from './nativeLists';

/** Alipay payment: the app may open Alipay, and Alipay returns through the app's own scheme. */
export const withAlipay: ConfigPlugin<{ scheme: string }> = (config, { scheme }) => {
  config = withInfoPlist(config, (c) => {
    addQuerySchemes(c.modResults, ['alipay', 'alipays']);
    addUrlScheme(c.modResults, 'alipay', scheme);
    return c;
  });
  return withAndroidManifest(config, (c) => {
    addPackageQueries(c.modResults, ['com.eg.android.AlipayGphone']);
    return c;
  });
};
