/*
 * Replaces a forgotten password in two pages, with a single request at the end. The first button
 * checks the phone and code fields and turns the page; the phone, code, key and new password then
 * go to the backend together. The shared two-step form holds the fields, and success leads back to
 * the login stack.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { api } from '@/api/api';
import { FormPage } from '@/components/forms/FormPage';
import { codeStepProblem, passwordPairProblem } from '@/services/forms/checks';
import { sendForm } from '@/components/forms/sendForm';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';

import { useTwoStepForm } from './parts/useTwoStepForm';

/** A new password for a forgotten one, after proving the phone number with an SMS code. */
function ResetPassword() {
  // This text also selects the page: once it becomes '重置密码', the second page, its button title and
  // `reset` take over together.
  const [heading, setHeading] = useState('找回密码');
  const form = useTwoStepForm([
    ['新密码', '请输入新密码'],
    ['确认新密码', '请确认新密码'],
  ]);
  const onPasswordPage = heading === '重置密码';

  const next = () => {
    const problem = codeStepProblem(form);
    if (problem) Toast.show(problem);
    else setHeading('重置密码');
  };

  const reset = () =>
    sendForm(
      passwordPairProblem(form.password, form.confirmation, {
        password: '请输入新密码',
        confirmation: '请确认新密码',
      }),
      () =>
        api.resetPassword({
          username: form.phone,
          password: form.password,
          key: form.verifyKey,
          code: form.code,
        }),
      { success: '修改密码成功', failure: '修改密码失败' },
      () => navigation.resetTo('loginStack'),
    );

  return (
    <FormPage
      heading={heading}
      buttonTitle={onPasswordPage ? '重置密码' : '下一步'}
      onButton={onPasswordPage ? reset : next}
    >
      {form.pager(onPasswordPage ? 1 : 0)}
    </FormPage>
  );
}

export default observer(ResetPassword);
