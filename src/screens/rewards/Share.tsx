import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShareRecord } from '@/types/rewards';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { imageUrl } from '@/api/upload';
import { ShareRulesView } from '@/components/HtmlView';
import { wechat } from '@/platform/wechat/wechat';
import type { WechatShareScene } from '@/platform/wechat/wechatTypes';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { formatDateTime } from '@/services/dateTime';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, space } from '@/resources/theme';

import { ShareSheet } from './ShareSheet';

/**
 * Backend values pass through here before they are rendered or used as a key. The number 0 becomes
 * "0", while null, undefined and objects become an empty string, as React throws on a plain object
 * used as a child.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * One shared array, so that renders without data hand on the same reference instead of a new one
 * each time.
 */
const NO_RECORDS: ShareRecord[] = [];
/**
 * Serves as both cache key and request body, so the two cannot drift apart when a value is
 * changed. The same holds for FIRST_RECORDS.
 */
const QR_CODE = { scene: '123', path: '/index', width: 430 };
const FIRST_RECORDS = { pageNum: 1, pageSize: 20 };

/** Each of the three requests fills its own part of the page; a failure leaves it empty. */
function useShareData() {
  // The rules in force when the page opened.
  const [now] = useState(() => formatDateTime(new Date()));
  const qrKey = useServerQuery({
    key: ['getShareQrCode', QR_CODE],
    fetch: () => api.getShareQrCode(QR_CODE),
  }).data?.key;
  // Only this first page is ever asked for: of 25 records the page shows 20.
  const records = useServerQuery({
    key: ['getShareRecordList', {}, FIRST_RECORDS],
    fetch: () => api.getShareRecordList({}, FIRST_RECORDS),
  }).data?.list;
  // The time is part of the key, which is why it is held in state: taken afresh on each render it
  // would change the key every second and start another request.
  const configs = useServerQuery({
    key: ['getShareConfig', now],
    fetch: () => api.getShareConfig({ time: now }),
    // Offline, the rules last read stand in, whenever they were read.
    keptAs: ['getShareConfig'],
  }).data;
  // Without a key the address stays empty, and the page then gives the image no source. Of several
  // rule sets the first is used; an empty list gives null.
  return {
    qrUrl: qrKey ? imageUrl(qrKey) : '',
    records: records ?? NO_RECORDS,
    config: configs?.[0] ?? null,
  };
}

/**
 * The success caption is fixed and not read from the record: being in the list is what counts as
 * success.
 */
function RecordRow({ record }: { record: ShareRecord }) {
  return (
    <View style={styles.record}>
      <View style={styles.recordTop}>
        <Text style={styles.phone}>{text(record.phone)}</Text>
        <Text style={styles.time}>{text(record.createTime)}</Text>
      </View>
      <Text style={styles.success}>分享成功</Text>
    </View>
  );
}

/** Share with reward: the mini-program QR code, its WeChat shares, the rules and who joined. */
export default function Share() {
  const { qrUrl, records, config } = useShareData();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The empty catch keeps a failed or cancelled share from surfacing as an unhandled rejection.
  const share = (scene: WechatShareScene) => {
    // The outcome is WeChat's to show; the sheet stays open for the other choice.
    wechat.shareImage({ imageUrl: qrUrl, scene }).catch(() => undefined);
  };

  // Rows are keyed by record id, or by position when the id is missing or unusable, so a record
  // with id 7 has the key "7".
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={qrUrl ? { uri: qrUrl } : undefined}
          accessibilityLabel="分享二维码"
          style={styles.qr}
        />
        <AuthTouchable
          accessibilityLabel="分享给朋友/或朋友圈"
          onPress={() => setSheetOpen(true)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>分享给朋友/或朋友圈</Text>
        </AuthTouchable>
        <Text role="heading" style={styles.heading}>
          分享得好礼攻略
        </Text>
        <View style={styles.rules}>
          <ShareRulesView content={config?.content} />
        </View>
        <Text role="heading" style={styles.heading}>
          分享成功用户
        </Text>
        {records.map((record, i) => (
          <RecordRow key={text(record.id) || i} record={record} />
        ))}
      </ScrollView>
      <ShareSheet visible={sheetOpen} onShare={share} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingTop: space.xl, paddingBottom: space.xxl },
  qr: { width: 247, height: 247, alignSelf: 'center', backgroundColor: colors.pageBackground },
  button: {
    height: 44,
    marginHorizontal: 40,
    marginTop: space.xl,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: font.large, fontWeight: 'bold', color: colors.white },
  heading: {
    marginTop: space.xxl,
    paddingHorizontal: 15,
    fontSize: font.large,
    fontWeight: 'bold',
    color: colors.textPrimary,
  },
  rules: { width: SCREEN_WIDTH - 20, marginHorizontal: 10, marginTop: space.s },
  record: {
    height: 95,
    marginHorizontal: 15,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  recordTop: { flexDirection: 'row', justifyContent: 'space-between' },
  phone: { fontSize: font.medium, color: colors.textPrimary },
  time: { fontSize: font.caption, color: colors.textTertiary },
  success: { marginTop: 10, fontSize: font.small, color: colors.brand },
});
