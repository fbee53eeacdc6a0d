import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { ApiRequest } from '@/api/ApiRequest';
import type { RegisterArgs, ThirdType } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';

import type { BindingRecord } from './parts/bindingRecord';
import { codeStepProblem, passwordPairProblem } from './parts/checks';
import { FormPage } from './parts/FormPage';
import { sendForm } from './parts/sendForm';
import { completeSignIn, signInOf } from './parts/signIn';
import { useTwoStepForm } from './parts/useTwoStepForm';

interface RegisterParams {
  title?: string;
  register?: boolean;
  bind?: boolean;
  /** Binding mode: the external identity (or a stored user record, from the login gate). */
  userInfo?: Partial<BindingRecord>;
}

/** Registration by SMS code and password, or binding an external identity to a phone number. */
function Register() {
  const params = (useRoute().params ?? {}) as RegisterParams;
  const binding = params.bind === true;
  const identity = params.userInfo ?? {};
  const [heading, setHeading] = useState(params.title ?? '注册帐号');
  const form = useTwoStepForm([
    ['密码', '请输入密码'],
    ['确认密码', '请再次确认密码'],
  ]);
  const { phone, code, verifyKey } = form;
  const onPasswordPage = heading === '设置密码';
  const toPasswordPage = () => setHeading('设置密码');

  const checkBinding = async () => {
    try {
      const answer = await ApiRequest.checkUser({
        openId: identity.openid as string,
        username: phone,
        thirdType: identity.type as ThirdType,
        key: verifyKey,
        code,
      });
      const signIn = signInOf(answer);
      if (answer.code === 200 && answer.data?.bindPhone === true && signIn) {
        completeSignIn(signIn.token, signIn.user);
      } else if (answer.code === 200 && answer.data?.bindPhone === false) {
        toPasswordPage();
      } else {
        Toast.show('手机号绑定失败');
      }
    } catch {
      Toast.show('手机号绑定失败');
    }
  };

  const next = () => {
    const problem = codeStepProblem(form);
    if (problem) Toast.show(problem);
    else if (binding) return checkBinding();
    else toPasswordPage();
  };

  const submit = () => {
    const record: RegisterArgs = { username: phone, password: form.password, key: verifyKey, code };
    if (binding) {
      record.thirdType = identity.type as ThirdType;
      record.openId = identity.openid as string;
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
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  note: { fontSize: 13, color: '#666', marginRight: 4 },
  link: { fontSize: 13, color: '#009EE0' },
});
