import { Pressable, StyleSheet, Text } from 'react-native';

import { api } from '@/api/api';
import { Toast } from '@/services/toast/Toast';
import { colors, font } from '@/resources/theme';

import { useCountdown } from './useCountdown';

interface SmsCodeControlProps {
  /** What the phone field holds; an empty field asks for a number first. */
  phone: string;
  /** The number the code goes to when it is not the typed one (the phone change). */
  sendTo?: string;
  /** The verification key of a successful request; the backend checks the typed code with it. */
  onKey: (key: string) => void;
}

/**
 * "获取验证码" beside a code field: requests an SMS code and counts 59 seconds down before the
 * next request, whatever the backend answered.
 */
export function SmsCodeControl({ phone, sendTo, onKey }: SmsCodeControlProps) {
  const { seconds, running, start } = useCountdown();

  const request = async () => {
    if (running) return;
    if (phone === '') {
      Toast.show('请先输入手机号码');
      return;
    }
    start();
    const result = await api.getVerifyCode({ type: 1, username: sendTo ?? phone });
    // A refusal says no more than a failure: either way no code is on its way.
    const key = result.kind === 'accepted' ? result.data.key : undefined;
    if (typeof key !== 'string' || key === '') {
      Toast.show('验证码获取失败');
      return;
    }
    onKey(key);
    Toast.show('验证码已经发送至你的手机,请注意查收');
  };

  if (running) {
    return (
      <Text style={styles.waiting} accessibilityLiveRegion="polite">
        {`${seconds}s后重新获取`}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      onPress={request}
      hitSlop={8}
    >
      <Text style={styles.link}>获取验证码</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: font.body, color: colors.brand },
  waiting: { fontSize: font.body, color: colors.textTertiary },
});
