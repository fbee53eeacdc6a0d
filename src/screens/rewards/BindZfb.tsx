/*
 * Takes an Alipay account and its holder's real name, checks that both are filled, asks for
 * confirmation and sends them to the backend with the user's id. Control passes from submit
 * through the dialog to bind, which writes the accepted values into the session's user record and
 * then leaves the screen. The inputs live in component state until then, so cancelling the dialog
 * changes nothing, and a ref keeps two requests from overlapping.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { showRefusal } from '@/api/showRefusal';
import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { ClearableInput } from '@/components/controls/ClearableInput';
import { commonStyles } from '@/resources/commonStyles';
import { showDialog } from '@/services/dialog/showDialog';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { colors, font, radius, space } from '@/resources/theme';

import { bindingProblem } from './bindingChecks';

/**
 * The caller owns the text: the value comes in, each edit goes out through onChangeText, and the
 * field holds no state of its own.
 */
function Field(props: { label: string; value: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <ClearableInput placeholder={props.label} {...props} />
    </View>
  );
}

/** Binds the Alipay account that payouts go to; once bound it cannot be changed here. */
function BindZfb() {
  const { appStore } = useStores('appStore');
  const [account, setAccount] = useState('');
  const [name, setName] = useState('');
  // A ref rather than state, because it changes at once: a second call that comes before the next
  // render already sees true and returns.
  const sending = useRef(false);

  const bind = async () => {
    if (sending.current) return;
    sending.current = true;
    // Supplies the id for the request only. After the await the store is read again, so changes
    // made to the user record in the meantime are not overwritten by this older copy.
    const user = appStore.user;
    const fields = { alipayAccount: account, alipayUsername: name };
    try {
      const result = await api.updateUser({ id: user.id, ...fields });
      if (result.kind === 'failed') Toast.show('绑定失败');
      // Anything but an acceptance ends here, before the session is touched. The screen stays open
      // with its input, so the user can correct it and submit again.
      if (result.kind !== 'accepted') {
        showRefusal(result, '绑定失败');
        return;
      }
      Toast.show('绑定成功');
      // Stored too, so that after a restart the wallet still knows the account is bound.
      await session.updateUser({ ...appStore.user, ...fields });
      navigation.back();
    } catch {
      // Bound, but not stored on the device.
      Toast.show('绑定失败');
    } finally {
      // Runs after success, refusal and exception alike; without it one refused attempt would
      // block later ones for as long as the screen stays mounted.
      sending.current = false;
    }
  };

  const submit = () => {
    const problem = bindingProblem(account, name);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Nothing is sent until the confirm button is pressed. Its handler does not wait for bind,
    // which catches its own errors.
    showDialog({
      title: '是否确认绑定?',
      message: '绑定后不允许更改哦',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => void bind() },
      ],
    });
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.card, commonStyles.shadow]}>
        <Text style={styles.noticeTitle}>温馨提示:</Text>
        <Text style={styles.notice}>
          1.一定要是支付宝注册账户哦,并非绑定的手机号哦~请大家不要写错啊,错误会导致打款失败的
        </Text>
        <Text style={styles.notice}>
          2.一定要填写真实姓名,不是支付宝昵称,姓名与账户不匹配也会导致打款失败的
        </Text>
      </View>
      <View style={[styles.card, commonStyles.shadow]}>
        <Field label="请输入支付宝帐号" value={account} onChangeText={setAccount} />
        <Field label="支付宝帐号认证真实姓名" value={name} onChangeText={setName} />
        <PrimaryButton title="提交" onPress={submit} />
      </View>
    </View>
  );
}

export default observer(BindZfb);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sceneBackground, padding: space.l },
  card: { borderRadius: radius.card, padding: space.l, marginBottom: space.l },
  noticeTitle: {
    fontSize: font.medium,
    color: colors.highlight,
    fontWeight: '600',
    marginBottom: space.s,
  },
  notice: { fontSize: font.small, color: colors.textSecondary, lineHeight: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerStrong,
  },
});
