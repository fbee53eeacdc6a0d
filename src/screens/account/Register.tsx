/*
 * Takes a phone number and SMS code on one page and a password pair on the next, then registers
 * the account or binds an external identity to that phone. The scene parameters choose between the
 * two: `bind` must be exactly true for binding, and `userInfo` then supplies the identity. When
 * binding, the first button asks the backend about the phone before moving on, so a phone that is
 * already bound signs in without reaching the password page. The fields live in the shared
 * two-step form, while the heading held here decides which page shows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { dataOf } from '@/api/result';
import { FormPage } from '@/components/forms/FormPage';
import type { BindingRecord, RegisterArgs, UserRecord } from '@/types/user';
import { codeStepProblem, passwordPairProblem } from '@/services/forms/checks';
import { sendForm } from '@/components/forms/sendForm';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, space } from '@/resources/theme';

import { identityOf } from './parts/bindingRecord';
import { signInOf } from './parts/signIn';
import { useTwoStepForm } from './parts/useTwoStepForm';

/** What binding reads of `userInfo`; the stored user (login gate) has no openid, type or proof. */
type Identity = Partial<Pick<BindingRecord, 'type' | 'openid'>> &
  Partial<{ accessToken: string; identityToken: string }> & {
    [K in 'nickname' | 'sex' | 'headImage']?: BindingRecord[K] | UserRecord[K];
  };

/** Registration by SMS code and password, or binding an external identity to a phone number. */
function Register() {
  const params = useSceneParams('register');
  const binding = params.bind === true;
  const identity: Identity = params.userInfo ?? {};
  // The heading doubles as the page state: the password page shows exactly while it equals '设置密码'.
  // Changing that text here means changing it in both places below.
  const [heading, setHeading] = useState(params.title ?? '注册帐号');
  const form = useTwoStepForm([
    ['密码', '请输入密码'],
    ['确认密码', '请再次确认密码'],
  ]);
  const { phone, code, verifyKey } = form;
  const onPasswordPage = heading === '设置密码';
  const toPasswordPage = () => setHeading('设置密码');
  const proven = () => identityOf(identity as BindingRecord);

  const checkBinding = async () => {
    const result = await api.checkUser({ ...proven(), username: phone, key: verifyKey, code });
    // Three outcomes: true with a usable sign-in signs in, false asks for a password, and the rest
    // shows the failure toast. For example, `bindPhone: true` with an empty token gives a null
    // `signIn` and ends in the toast.
    const bound = dataOf(result)?.bindPhone;
    const signIn = signInOf(result);
    if (bound === true && signIn) session.signIn(signIn);
    else if (bound === false) toPasswordPage();
    else Toast.show('手机号绑定失败');
  };

  const next = () => {
    const problem = codeStepProblem(form);
    if (problem) Toast.show(problem);
    else if (binding) return checkBinding();
    else toPasswordPage();
  };

  const submit = () => {
    // The code and its key go out again with the password, so they must survive the page turn.
    const record: RegisterArgs = { username: phone, password: form.password, key: verifyKey, code };
    if (binding) {
      Object.assign(record, proven());
      // The profile travels as a JSON string beside the identity. Fields that are undefined drop
      // out of it, so a QQ identity without a known gender sends no `sex`.
      record.userInfo = JSON.stringify({
        nickname: identity.nickname,
        sex: identity.sex,
        headImage: identity.headImage,
      });
    }
    return sendForm(
      passwordPairProblem(form.password, form.confirmation, {
        password: '请输入密码',
        confirmation: '请输入确认密码',
      }),
      () => api.register(record),
      { success: '注册成功', failure: '注册失败' },
      () => navigation.resetTo('loginStack'),
    );
  };

  return (
    <FormPage
      heading={heading}
      buttonTitle={onPasswordPage ? '确认提交' : '下一步'}
      onButton={onPasswordPage ? submit : next}
      footer={
        !binding && (
          <View style={styles.footer}>
            <Text style={styles.note}>有帐号</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="立即登录"
              onPress={() => navigation.resetTo('loginStack')}
            >
              <Text style={styles.link}>立即登录</Text>
            </Pressable>
          </View>
        )
      }
    >
      {form.pager(onPasswordPage ? 1 : 0)}
    </FormPage>
  );
}

export default observer(Register);

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: space.xl },
  note: { fontSize: font.small, color: colors.textSecondary, marginRight: space.xs },
  link: { fontSize: font.small, color: colors.brand },
});
