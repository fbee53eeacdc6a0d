import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import type { BindingRecord } from '@/types/user';
import { qqLogin, qqProfile } from '@/api/wechat/qqSignIn';
import { settle } from '@/api/wechat/settle';
import { WechatBridge } from '@/api/wechat/WechatBridge';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { QQSdkError, type QQFailure } from '@/platform/qq/qqTypes';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { fromQQ, fromWechat, identityOf } from './parts/bindingRecord';
import { applyThirdLogin } from './parts/signIn';

/** Asks the backend whether the identity has a bound phone and acts on the answer. */
async function decide(binding: BindingRecord) {
  LoadingUtil.showLoading();
  const result = await api.thirdLogin(identityOf(binding));
  // Without an answer the overlay goes away by its own timer; nothing else is shown.
  if (result.kind === 'failed') return;
  LoadingUtil.dismissLoading();
  applyThirdLogin(result, binding);
}

function refused() {
  LoadingUtil.dismissLoading();
  Toast.show('授权失败');
}

async function wechatSignIn() {
  const [failure, signIn] = await settle(WechatBridge.wechatLogin());
  if (failure !== null || !signIn) {
    refused();
    return;
  }
  await decide(fromWechat(signIn));
}

/** A cancel shows nothing; QQ missing or failing says so. */
const QQ_FAILURE_TEXTS: Record<QQFailure, string | null> = {
  cancelled: null,
  'not-installed': '未安装QQ',
  failed: 'QQ登录失败，请稍后重试',
};

async function qqSignIn() {
  const [failed, login] = await settle(qqLogin());
  if (failed !== null || !login) {
    const text = QQ_FAILURE_TEXTS[failed instanceof QQSdkError ? failed.failure : 'failed'];
    if (text) Toast.show(text);
    return;
  }
  const [failure, profile] = await settle(qqProfile(login));
  if (failure !== null || !profile) {
    refused();
    return;
  }
  await decide(fromQQ(login, profile));
}

const PROVIDERS: Record<string, () => Promise<void>> = {
  微信授权登录: wechatSignIn,
  QQ授权登录: qqSignIn,
};

/** WeChat or QQ sign-in, named by the `title` the login screen opened it with. */
function AuthLogin() {
  const { title } = useSceneParams('authLogin');
  const provider = title === undefined || title === null ? undefined : PROVIDERS[title];

  return (
    <View style={styles.page}>
      <Image source={Images.LogoBig} style={styles.logo} accessibilityLabel="澄禾美牙标志" />
      <Text style={styles.appTitle}>澄禾美牙</Text>
      <PrimaryButton
        title="授权登录"
        // The overlay shows around the backend's answer only: WeChat and QQ ask the user first.
        busyTitle="授权登录"
        onPress={() => provider?.()}
        style={styles.button}
      />
    </View>
  );
}

export default observer(AuthLogin);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 80,
    paddingHorizontal: space.xxl,
    backgroundColor: colors.surface,
  },
  logo: { width: 120, height: 126 },
  appTitle: {
    marginTop: space.l,
    fontSize: font.headline,
    fontWeight: 'bold',
    color: colors.textPrimary,
  },
  button: { alignSelf: 'stretch', marginTop: 64 },
});
