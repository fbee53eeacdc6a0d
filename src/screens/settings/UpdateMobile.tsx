/*
 * Collects a new number, a code and the key of the code request, then submits them together as one
 * change. The code goes to the number in the store, not the typed one. An accepted change updates
 * the store and resets navigation to the login.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { api } from '@/api/api';
import { FormPage } from '@/components/forms/FormPage';
import { PhoneCodeFields } from '@/components/forms/PhoneCodeFields';
import { codeStepProblem } from '@/services/forms/checks';
import { sendForm } from '@/components/forms/sendForm';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';

/** A new phone number, proved by a code sent to the number in use; then a new sign-in. */
function UpdateMobile() {
  const { appStore } = useStores('appStore');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Stays empty until `PhoneCodeFields` reports a key, so a typed code alone does not pass the
  // check.
  const [verifyKey, setVerifyKey] = useState('');

  const submit = () => {
    const user = appStore.user;
    return sendForm(
      codeStepProblem({ phone, code, verifyKey }, '请输入手机号'),
      () => api.modifyPhone({ id: user.id ?? '', username: phone, key: verifyKey, code }),
      { success: '修改成功,请重新登陆', failure: '修改失败' },
      () => {
        // Only the store gets the new number here; the user record in device storage is left
        // alone.
        appStore.setUser({ ...user, username: phone });
        navigation.resetTo('loginStack');
      },
    );
  };

  return (
    <FormPage heading="修改手机号" buttonTitle="确认提交" onButton={submit}>
      <PhoneCodeFields
        phone={phone}
        onPhone={setPhone}
        code={code}
        onCode={setCode}
        onKey={setVerifyKey}
        codePlaceholder="请输入短信验证码"
        sendTo={appStore.user.username}
      />
    </FormPage>
  );
}

export default observer(UpdateMobile);
