/*
 * Checks the three password fields, sends the old and new passwords, and on success renews the
 * gateway session before leaving the page. The confirmation is compared on the device and never
 * sent. A problem found by the checks, a refusal or a failed call leaves the page open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { api } from '@/api/api';
import { renewGatewaySession } from '@/api/record/gatewaySession';
import { FormField } from '@/components/forms/FormField';
import { FormPage } from '@/components/forms/FormPage';
import { PasswordFields } from '@/components/forms/PasswordFields';
import { passwordPairProblem } from '@/services/forms/checks';
import { sendForm } from '@/components/forms/sendForm';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';

/** The password change: the old one, the new one and its confirmation. */
function UpdatePassword() {
  const { appStore } = useStores('appStore');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The first problem wins: an empty old password is reported before the new pair is looked at, so
  // three empty fields give "请输入原始密码".
  const submit = () =>
    sendForm(
      oldPassword === ''
        ? '请输入原始密码'
        : passwordPairProblem(newPassword, confirmation, {
            password: '请输入新密码',
            confirmation: '请确认新密码',
          }),
      () => api.modifyPassword({ oldPassword, newPassword }),
      { success: '修改成功', failure: '修改失败' },
      () => {
        // The change ended every gateway session, this device's too.
        void renewGatewaySession(appStore.user.username, newPassword);
        // The page closes without waiting for the renewal, which may still be running; its
        // outcome, such as a request to sign in again, can therefore appear after the user has
        // left.
        navigation.back();
      },
    );

  return (
    <FormPage heading="修改密码" buttonTitle="确认提交" onButton={submit}>
      <FormField
        label="原始密码"
        placeholder="请输入原始密码"
        value={oldPassword}
        onChangeText={setOldPassword}
        secure
      />
      <PasswordFields
        labels={[
          ['新密码', '请输入新密码'],
          ['确认密码', '请确认新密码'],
        ]}
        values={[newPassword, confirmation]}
        onChange={[setNewPassword, setConfirmation]}
      />
    </FormPage>
  );
}

export default observer(UpdatePassword);
