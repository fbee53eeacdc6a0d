import { SmsCodeControl } from '@/components/smsCode/SmsCodeControl';

import { FormField } from './FormField';

interface PhoneCodeFieldsProps {
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  onKey: (key: string) => void;
  codePlaceholder?: string;
  /** The number the code is sent to, when it is not the typed one. */
  sendTo?: string;
}

/** The phone number and the SMS code with its request link and countdown. */
export function PhoneCodeFields({
  phone,
  onPhone,
  code,
  onCode,
  onKey,
  codePlaceholder = '请确认短信验证码',
  sendTo,
}: PhoneCodeFieldsProps) {
  return (
    <>
      <FormField
        label="手机号码"
        placeholder="请输入手机号码"
        value={phone}
        onChangeText={onPhone}
        keyboardType="phone-pad"
      />
      <FormField
        label="验证码"
        placeholder={codePlaceholder}
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        accessory={<SmsCodeControl phone={phone} sendTo={sendTo} onKey={onKey} />}
      />
    </>
  );
}
