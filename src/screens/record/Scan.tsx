import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { fetchMedicalRecord } from '@/api/record/medicalRecord';
import { sessionEnded } from '@/api/result';
import { showDialog } from '@/services/dialog/showDialog';
import { navigation } from '@/services/navigation/navigationService';
import { session } from '@/services/session/session';
import { useStores } from '@/services/stores/StoresProvider';
import { QrCamera } from '@/platform/qr/QrCamera';
import { colors, font, space } from '@/resources/theme';

import { caseGuidOf } from './parts/relation';

const WINDOW_HEIGHT = 200;
const LINE_WIDTH = 196;
const SWEEP_MS = 1500;

/** The scan line's endless sweep down the window and back up. */
function useScanLine() {
  const [offset] = useState(() => new Animated.Value(-2));
  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([sweep(WINDOW_HEIGHT), sweep(-1)]));
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return offset;
}

/**
 * Only the password sign-in opens a session at the gateway, which holds the cases; an account
 * signed in by WeChat, QQ or Apple is told how to get one instead of sending a relation that the
 * gateway can only refuse. "取消" leaves the scan.
 */
function explainPasswordSignIn(onCancel: () => void) {
  showDialog({
    title: '提示',
    message: '微信、QQ或Apple登录的账号暂不能关联病例，请退出后使用手机号和密码登录，再扫码关联',
    buttons: [
      { text: '取消', style: 'cancel', onPress: onCancel },
      { text: '用手机号登录', onPress: () => void session.signOut() },
    ],
  });
}

/** Held in place of a code while the account cannot relate a case: no code is handled. */
const NO_RELATION = 'no gateway session';

/** Whether the account can relate a case: a gateway identity and a session there. */
async function canRelate(docterUserId: number | null | undefined): Promise<boolean> {
  return docterUserId !== null && docterUserId !== undefined && session.hasGatewaySession();
}

/** Reads the clinic's case QR code and asks the gateway to relate the case to the account. */
function Scan() {
  const { appStore } = useStores('appStore');
  const line = useScanLine();
  // Set while a code is handled; read synchronously so two quick reports send one request.
  const scanData = useRef('');

  // Told at once, before the camera is pointed at anything; codes wait meanwhile.
  useEffect(() => {
    let shown = true;
    void canRelate(appStore.user.docterUserId).then((can) => {
      if (can || !shown) return;
      scanData.current = NO_RELATION;
      explainPasswordSignIn(() => navigation.back());
    });
    return () => {
      shown = false;
    };
  }, [appStore]);

  const related = () => {
    // The Home tab shows what it holds: fetch the related case into the store right away.
    const docterUserId = appStore.user.docterUserId ?? null;
    void fetchMedicalRecord(docterUserId).then(
      (record) => record && appStore.setMedicalRecord(record),
    );
    // The scene is always the Home stack's second: back is the way to the tabs.
    navigation.back();
  };

  const relate = async (text: string) => {
    const docterUserId = appStore.user.docterUserId ?? null;
    if (!(await canRelate(docterUserId))) {
      explainPasswordSignIn(() => navigation.back());
      return;
    }
    const result = await api.RelateMedicalRecord({ UserId: docterUserId, Guid: caseGuidOf(text) });
    // Without a readable answer nothing is shown and the next code is tried; an ended session
    // has the user sign in again, which the gateway client has asked for already.
    if (result.kind === 'failed' || sessionEnded(result)) {
      scanData.current = '';
      return;
    }
    if (result.kind === 'accepted') {
      showDialog({
        title: '提示',
        message: '绑定成功!',
        buttons: [{ text: '确认', onPress: related }],
      });
      return;
    }
    // The gateway's reason is shown in a dialog, which holds the scanning until it is closed.
    showDialog({
      title: '提示',
      message: result.message,
      buttons: [{ text: '确认', onPress: () => (scanData.current = '') }],
    });
  };

  const onCode = (text: string) => {
    const guid = caseGuidOf(text.trim());
    // A code without a case id names no case: nothing to relate, the scanning goes on.
    if (scanData.current || !guid) return;
    scanData.current = text;
    void relate(text);
  };

  return (
    <QrCamera style={styles.screen} onCode={onCode}>
      <View style={styles.mask} pointerEvents="none">
        <View style={styles.dim} />
        <View style={styles.middle}>
          <View style={styles.dim} />
          <View style={styles.window} role="group" accessibilityLabel="扫描框">
            <Animated.View style={[styles.line, { transform: [{ translateY: line }] }]} />
          </View>
          <View style={styles.dim} />
        </View>
        <View style={[styles.dim, styles.below]}>
          <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
        </View>
      </View>
    </QrCamera>
  );
}

export default observer(Scan);

const DIM = colors.scrim;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { flex: 1, backgroundColor: DIM },
  middle: { flexDirection: 'row', height: WINDOW_HEIGHT },
  window: { width: LINE_WIDTH, height: WINDOW_HEIGHT, overflow: 'hidden' },
  line: { width: LINE_WIDTH, height: 2, borderRadius: 1, backgroundColor: colors.brand },
  below: { flex: 3, alignItems: 'center' },
  hint: { marginTop: space.xl, fontSize: font.body, color: colors.white },
});
