import { useState } from 'react';

import { PasswordFields } from '@/components/forms/PasswordFields';
import { PhoneCodeFields } from '@/components/forms/PhoneCodeFields';

import { StepPager } from './StepPager';

/**
 * The state and the two pages shared by registration and reset: phone and SMS code on page 1,
 * a new password and its confirmation on page 2.
 */
export function useTwoStepForm(passwordLabels: [[string, string], [string, string]]) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [verifyKey, setVerifyKey] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const pager = (page: number) => (
    <StepPager
      page={page}
      pages={[
        <PhoneCodeFields
          key="code"
          phone={phone}
          onPhone={setPhone}
          code={code}
          onCode={setCode}
          onKey={setVerifyKey}
        />,
        <PasswordFields
          key="password"
          labels={passwordLabels}
          values={[password, confirmation]}
          onChange={[setPassword, setConfirmation]}
        />,
      ]}
    />
  );

  return { phone, code, verifyKey, password, confirmation, pager };
}
