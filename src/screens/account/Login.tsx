/*
 * Draws the login screen and runs its password and Apple sign-ins. The typed phone and password,
 * the agreement tick and the dialog's visibility are local state of the component. The button and
 * Enter in the password field share one guard around one function, which checks the form before it
 * sends anything. The Apple path skips that form: it obtains an identity, asks the backend about
 * it and passes the answer on to be applied. The tick and the Apple handler go down to the row of
 * other sign-ins, where they are used.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { SubmitButton } from '@/components/buttons/PrimaryButton';
import { pressesOnSpace } from '@/components/controls/pressProps';
import { firstProblem } from '@/services/forms/checks';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { useSubmitGuard } from '@/services/overlay/useSubmitGuard';
import { Toast } from '@/services/toast/Toast';
import { signInWithApple } from '@/platform/apple/apple';
import { Images, type ImageName } from '@/resources/Images';
import type { BindingRecord } from '@/types/user';

import { ClearableInput, type ClearableInputProps } from '@/components/controls/ClearableInput';
import { colors, font, space } from '@/resources/theme';
import { AgreementDialog } from './parts/AgreementDialog';
import { fromApple, identityOf } from './parts/bindingRecord';
import { LoginBackground } from './parts/LoginBackground';
import { OtherSignIns } from './parts/OtherSignIns';
import { passwordSignIn } from './parts/passwordSignIn';
import { applyThirdLogin } from './parts/signIn';

/**
 * Both constants serve as query key and as request arguments, so the key always describes the
 * request that was sent.
 */
const BACKGROUND = { bannerType: 4 };
/**
 * One record is enough because the screen reads only the first banner of the list.
 */
const ONE_BANNER = { pageNum: 1, pageSize: 1 };

/**
 * Signs in with the identity Apple returns. There are three ways out: silently when Apple gives
 * none, silently when the backend does not answer, or through applyThirdLogin with the backend's
 * answer.
 */
async function appleSignIn() {
  // Declared outside the try so that the try covers the Apple step alone; an error thrown further
  // down is not swallowed as if the user had cancelled.
  let binding: BindingRecord;
  try {
    const { user, identityToken } = await signInWithApple();
    binding = fromApple(user, identityToken);
  } catch {
    // A cancelled or failed Apple sign-in ends here, before the overlay is shown, so there is
    // nothing to dismiss.
    return;
  }
  // Shown only once Apple has finished, so that it covers the wait for the backend and not the
  // time the user spends in Apple's own dialog.
  LoadingUtil.showLoading();
  const result = await api.thirdLogin(identityOf(binding));
  // Without an answer the overlay goes away by its own timer; nothing else is shown.
  if (result.kind === 'failed') return;
  // Taken down before the answer is applied, since applying it can move the user to another scene.
  LoadingUtil.dismissLoading();
  // The identity goes along with the answer because an identity without a bound phone still needs
  // it on the binding page.
  applyThirdLogin(result, binding);
}

/**
 * Takes `icon` out and hands all remaining props to the input, so a new input option needs no
 * change here.
 */
function InputRow({ icon, ...input }: ClearableInputProps & { icon: ImageName }) {
  return (
    <View style={styles.inputRow}>
      <Image source={Images[icon]} style={styles.inputIcon} />
      <ClearableInput {...input} />
    </View>
  );
}

/** Phone-and-password sign-in into the backend and the gateway, and the way to the others. */
function Login() {
  // The entries are kept exactly as typed, and nothing in this component trims them before they
  // are sent.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [agree, setAgree] = useState(false);
  const [showModal, setShowModal] = useState(false);
  // Used by both the press and the space key. Working from the previous value makes each call flip
  // the latest state, even when two calls fall into one render.
  const toggleAgree = () => setAgree((value) => !value);
  const background = useServerQuery({
    key: ['getBannerList', BACKGROUND, ONE_BANNER],
    fetch: () => api.getBannerList(BACKGROUND, ONE_BANNER),
  });
  // Yields undefined while the banner is loading, when there is no data and when the list is
  // empty.
  const bgImage = background.data?.list[0]?.image;
  // Anything that is not a string becomes empty text, so LoginBackground is handed a string in
  // every case.
  const bgUrl = typeof bgImage === 'string' ? bgImage : '';

  /** The button holds while a sign-in is in flight, showing "登录中". */
  const signIn = () => {
    // The order decides which message wins: with an empty form and no tick all three conditions
    // hold, and the user sees only "请输入帐号".
    const problem = firstProblem([
      [username === '', '请输入帐号'],
      [password === '', '请输入密码'],
      [!agree, '请先同意用户服务协议'],
    ]);
    // Leaves before anything is sent and returns no promise, so there is no running sign-in to
    // wait for.
    if (problem) {
      Toast.show(problem);
      return;
    }
    // The promise has to be returned, because it is what lets the guard hold the button until both
    // servers have answered. Without it a second tap could start another sign-in.
    return passwordSignIn(username, password).then((signedIn) => {
      // Success needs nothing more here, as passwordSignIn itself stores the result and opens the
      // tabs.
      if (!signedIn) Toast.show('登录失败');
    });
  };
  // Enter in the password field signs in as the button does, through the same guard.
  const signInGuard = useSubmitGuard(signIn, { overlay: false });

  return (
    <View style={styles.screen}>
      <LoginBackground url={bgUrl} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Images.LogoBig} style={styles.logo} accessibilityLabel="澄禾美牙" />
        <View style={styles.card}>
          <InputRow
            icon="Phone"
            label="手机号码"
            placeholder="请输入手机号码"
            value={username}
            onChangeText={setUsername}
            keyboardType="phone-pad"
          />
          <InputRow
            icon="Shape"
            label="密码"
            placeholder="请输入密码"
            value={password}
            onChangeText={setPassword}
            secure
            returnKeyType="go"
            onSubmitEditing={signInGuard.press}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="忘记密码?"
            onPress={() => navigation.open('resetPassword')}
            style={styles.forgot}
          >
            <Text style={styles.linkText}>忘记密码?</Text>
          </Pressable>
          <SubmitButton
            title="立即登录"
            busyTitle="登录中"
            guard={signInGuard}
            style={styles.submit}
          />
          <View style={styles.registerLine}>
            <Text style={styles.note}>没有帐号？</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="立即注册"
              onPress={() => navigation.open('register', { register: true })}
            >
              <Text style={styles.linkText}>立即注册</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.others}>
          <OtherSignIns agree={agree} onApple={appleSignIn} />
        </View>
        <View style={styles.agreement}>
          {/* react-native-web 0.21 drops accessibilityState; aria-checked reaches every platform. */}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="同意用户服务协议"
            aria-checked={agree}
            onPress={toggleAgree}
            hitSlop={8}
            style={[styles.tick, agree && styles.ticked]}
            {...pressesOnSpace(toggleAgree)}
          >
            {agree && <Text style={styles.tickMark}>✓</Text>}
          </Pressable>
          <Text style={styles.note}>登录代表您已同意</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="《用户服务协议》"
            onPress={() => setShowModal(true)}
          >
            <Text style={styles.linkText}>《用户服务协议》</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AgreementDialog visible={showModal} onClose={() => setShowModal(false)} />
    </View>
  );
}

export default observer(Login);

/**
 * `screen` clips its overflow so that the moving background stays inside the page. `flexGrow` lets
 * the content fill a tall window and still scroll in a short one. The tick box is 16 by 16 with a
 * radius of 8, so it draws as a circle, and its hitSlop of 8 on each side extends the touch area
 * to 32 by 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: 56 },
  logo: { width: 110, height: 116 },
  card: {
    alignSelf: 'stretch',
    marginTop: space.xxl,
    paddingHorizontal: space.xl,
    paddingTop: space.l,
    paddingBottom: space.xl,
    borderRadius: 16,
    backgroundColor: colors.signInPanel,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 16, color: colors.signInShadow }],
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerStrong,
  },
  inputIcon: { width: 20, height: 20, marginRight: space.m },
  forgot: { alignSelf: 'flex-end', marginTop: space.m },
  linkText: { fontSize: font.small, color: colors.brand },
  submit: { marginTop: space.xl },
  registerLine: { flexDirection: 'row', justifyContent: 'center', marginTop: space.l },
  note: { fontSize: font.small, color: colors.textSecondary },
  others: { marginTop: 40 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxl },
  tick: {
    width: 16,
    height: 16,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  ticked: { backgroundColor: colors.brand },
  tickMark: { fontSize: font.tiny, lineHeight: 14, color: colors.white },
});
