/*
 * Signs the user in for the day as soon as it is mounted and lists the recent sign-ins below a
 * banner. The sign-in and the list are separate requests: the first ends in a toast, the second
 * fills the rows. The button for more records only raises a counter, from which shownSignRecords
 * picks the rows out of those already fetched.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SignRecord } from '@/types/rewards';
import { api } from '@/api/api';
import { failureText } from '@/api/failureText';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { MallCategoryTabs } from '@/components/mall/MallCategoryTabs';
import { Images } from '@/resources/Images';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { Toast } from '@/services/toast/Toast';
import { colors, font, space } from '@/resources/theme';

import { PointsIcon } from './parts/PointsIcon';
import { shownSignRecords } from './signRecords';

/**
 * A shared constant, so that renders before the data arrives pass on the same array.
 */
const NO_RECORDS: SignRecord[] = [];

/** Opening it signs the user in for the day; the recent sign-ins in blocks of five. */
export default function SignIn() {
  // Starts at one block and grows by one with each press. It is not part of the query key, so a
  // press sends no request.
  const [blocks, setBlocks] = useState(1);

  // Sent before the recent sign-ins are asked for. The toast is the backend's own message, the
  // success's as much as a refusal's (it says whether the day counted), or the failure's kind.
  useEffect(() => {
    // The empty dependency list ties this to mounting; without it each press for more records
    // would sign in again. A result with no message falls back to an empty text.
    void api
      .sign()
      .then((result) =>
        Toast.show(result.kind === 'failed' ? failureText(result.failure) : (result.message ?? '')),
      );
  }, []);
  // Keep this hook below the effect: effects of one component run in the order they are declared,
  // so moving it up could turn the two requests round. The read does not wait for the sign-in's
  // answer.
  const { data: records = NO_RECORDS } = useServerQuery({
    key: ['signRecent'],
    fetch: () => api.signRecent(),
  });

  return (
    <View style={styles.screen}>
      <Image source={Images.SignBanner} style={styles.banner} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => navigation.back()}
      >
        <Image source={Images.Back} style={styles.backIcon} />
      </Pressable>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {shownSignRecords(records, blocks).map((record, i) => (
          <View key={String(record.id ?? i)} style={styles.row}>
            <PointsIcon />
            <Text style={styles.points}>{`+${record.integral}积分`}</Text>
            <Text style={styles.time}>{record.createTime}</Text>
          </View>
        ))}
        <PrimaryButton
          title="查看更多"
          style={styles.more}
          onPress={() => setBlocks((n) => n + 1)}
        />
        <MallCategoryTabs />
      </ScrollView>
    </View>
  );
}

/**
 * The banner is 250 high, so the panel covers its lowest 36 and the rounded corners lie over the
 * picture.
 */
const PANEL_TOP = 214;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sceneBackground },
  banner: { width: SCREEN_WIDTH, height: 250 },
  back: { position: 'absolute', top: 32, left: 8, padding: space.s },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelContent: { paddingTop: space.s, paddingBottom: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  points: { flex: 1, marginLeft: space.s, fontSize: font.medium, color: colors.textPrimary },
  time: { fontSize: font.small, color: colors.textTertiary },
  more: { marginHorizontal: space.l, marginTop: space.l, marginBottom: space.l },
});
