import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { fetchMedicalRecord } from '@/api/record/medicalRecord';
import { showDialog } from '@/services/dialog/showDialog';
import { navigation } from '@/services/navigation/navigationService';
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

/** Reads the clinic's case QR code and asks the gateway to relate the case to the account. */
function Scan() {
  const { appStore } = useStores('appStore');
  const line = useScanLine();
  // Set while a code is handled; read synchronously so two quick reports send one request.
  const scanData = useRef('');

  const related = () => {
    // The Home tab shows what it holds: fetch the related case into the store right away.
    const docterUserId = appStore.user.docterUserId ?? null;
    void fetchMedicalRecord(docterUserId).then(
      (record) => record && appStore.setMedicalRecord(record),
    );
    // The scene is always the Home stack's second: back is the way to the tabs.
    navigation.back();
  };

  const onCode = (text: string) => {
    const guid = caseGuidOf(text.trim());
    // A code without a case id names no case: nothing to relate, the scanning goes on.
    if (scanData.current || !guid) return;
    scanData.current = text;
    void api
      .RelateMedicalRecord({
        UserId: appStore.user.docterUserId ?? null,
        Guid: guid,
      })
      .then((result) => {
        // Without a readable answer nothing is shown and the next code is tried.
        if (result.kind === 'failed') {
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
      });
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
