/*
 * Prepares both native projects so that WeChat can be opened and can return its answer to the app.
 * The iOS half declares schemes and the universal link, while the Android half declares two
 * callback activities and generates their Java source. Only the iOS half takes the settings; the
 * Android half works from the package name in the Expo config.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  addAssociatedDomain,
  addPackageQueries,
  addQuerySchemes,
  addUrlScheme,
} from './nativeLists';

export interface WechatSettings {
  /** The open-platform AppID; WeChat returns to the app through the scheme of the same name. */
  appId: string;
  /** The universal link registered with WeChat (https, the admin site). */
  universalLink: string;
}

const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * Drives both the manifest entries and the generated Java files, so each declared activity has a
 * class behind it.
 */
const ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/** WeChat calls back into `<package>.wxapi.<name>`; the activity hands the intent to the library. */
function activitySource(pkg: string, name: string): string {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}

const withWechatIos: ConfigPlugin<WechatSettings> = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (c) => {
    // The AppID is the whole scheme, with no prefix, unlike QQ's tencent<appid>.
    addUrlScheme(c.modResults, 'weixin', appId);
    addQuerySchemes(c.modResults, WECHAT_QUERY_SCHEMES);
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    addAssociatedDomain(c.modResults, universalLink);
    return c;
  });
};

const withWechatAndroid: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const activities = (application.activity ??= []);
    for (const name of ACTIVITIES) {
      // Android completes the leading dot with the app's package: for com.example.app this is
      // com.example.app.wxapi.WXEntryActivity, the class written below.
      const fullName = `.wxapi.${name}`;
      // An entry left by an earlier run is kept as it stands, so attributes changed below do not
      // reach it.
      if (activities.some((a) => a.$['android:name'] === fullName)) continue;
      // Exported because WeChat, a separate app, starts the activity.
      activities.push({
        $: {
          'android:name': fullName,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': AndroidConfig.Package.getPackage(c) ?? '',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      } as (typeof activities)[number]);
    }
    addPackageQueries(c.modResults, ['com.tencent.mm']);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const pkg = AndroidConfig.Package.getPackage(c);
      // The package decides both the folder and the Java package line, so nothing can be written
      // without it.
      if (!pkg) throw new Error('WeChat needs android.package to place its callback activities');
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      await mkdir(dir, { recursive: true });
      for (const name of ACTIVITIES) {
        // Rewritten on every run, so edits made by hand in the generated files are lost.
        await writeFile(path.join(dir, `${name}.java`), activitySource(pkg, name));
      }
      return c;
    },
  ]);
};

/** WeChat sign-in, payment and shares: URL scheme, query schemes, universal link, callbacks. */
export const withWechat: ConfigPlugin<WechatSettings> = (config, settings) =>
  withWechatAndroid(withWechatIos(config, settings));
