/*
 * Reads a clinic id from the scene's params, loads that clinic and draws it under a picture
 * header. Until an answer with data arrives, `clinic` is undefined and the page shows its bare
 * header with the title and back button, and no error text is drawn here. The rich text sits in a
 * scroll view pulled up over the header, so its card slides across the picture as the user
 * scrolls.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { HtmlView } from '@/components/HtmlView';
import { Images, type ImageName } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { SCREEN_HEIGHT } from '@/services/screen';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, space } from '@/resources/theme';

import { HEADER_OVERLAP } from './headerOverlap';

/**
 * The icon is given by its name in `Images`, so a wrong name fails type checking. A missing text
 * leaves the icon with an empty line beside it, and a long one stops after two lines.
 */
function Fact({ icon, text }: { icon: ImageName; text: string | null | undefined }) {
  return (
    <View style={styles.fact}>
      <Image source={Images[icon]} style={styles.factIcon} />
      <Text numberOfLines={2} style={styles.factText}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/** A clinic's page: its picture, name, address and facts, and its own rich text below. */
function ClinicDetail() {
  // The id can be missing although the scene is open, which is why it is checked before use. The
  // check names undefined, null and the empty string, so an id of 0 still counts as known.
  const { id } = useSceneParams('clinicDetail');
  // A scene opened from an address without an id asks for nothing.
  const known = id !== undefined && id !== null && id !== '';
  // The id is part of the key, so that two clinics do not share one cached answer.
  const { data: clinic } = useServerQuery({
    key: ['getClinicDetail', id],
    fetch: () => api.getClinicDetail(id),
    enabled: known,
  });
  // Counts as 0 until a height is known, which keeps the sums below from turning into NaN.
  const statusBar = runtime.StatusBarHeight ?? 0;

  // The status bar height enters three times and must stay consistent: it pads the header's bar,
  // lessens the upward pull of the scroll view and shortens its height. With a status bar of 20
  // the pull is `HEADER_OVERLAP` - 20 and the height is the screen's less 70. The empty View with
  // the `back` style weighs as much as the back button, so `space-between` keeps the title
  // centred. Without a picture the header falls back to its background colour.
  return (
    <View style={styles.screen} accessibilityLabel="诊所详情">
      <ImageBackground
        source={clinic?.image ? { uri: clinic.image } : undefined}
        style={styles.header}
      >
        <View style={[styles.veil, { paddingTop: statusBar }]}>
          <View style={styles.bar}>
            <AuthTouchable accessibilityLabel="返回" onPress={() => navigation.back()}>
              <Image source={Images.BackWihte} style={styles.back} />
            </AuthTouchable>
            <Text role="heading" style={styles.title}>
              诊所详情
            </Text>
            <View style={styles.back} />
          </View>
          {clinic && (
            <>
              <View style={styles.block}>
                <View style={styles.ring}>
                  <Image source={{ uri: clinic.image ?? undefined }} style={styles.avatar} />
                </View>
                <View style={styles.names}>
                  <Text numberOfLines={1} style={styles.name}>
                    {clinic.name}
                  </Text>
                  <Text style={styles.address}>{clinic.address}</Text>
                </View>
              </View>
              <View style={styles.facts}>
                <Fact icon="PhoneIcon" text={clinic.tel} />
                <Fact icon="House" text={clinic.orgTypeName} />
                <Fact icon="Message" text={clinic.serviceItemName} />
              </View>
            </>
          )}
        </View>
      </ImageBackground>
      <ScrollView
        style={{
          marginTop: -(HEADER_OVERLAP - statusBar),
          height: SCREEN_HEIGHT - 50 - statusBar,
        }}
      >
        <View style={styles.gap} />
        <View style={styles.content}>
          <HtmlView padding={30} content={clinic?.content} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper redraws the page when a MobX observable read during its render changes.
 */
export default observer(ClinicDetail);

/**
 * The `gap` of 171 is the transparent space at the top of the scroll view through which the header
 * shows before any scrolling; it belongs with the header's height and `HEADER_OVERLAP`, so change
 * them together. The ring is 73 wide around an avatar of 70, which leaves a rim of 1.5.
 * `flexShrink` on the fact's text makes a long one wrap within the row's maximum width instead of
 * running past it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  header: { height: 300, backgroundColor: colors.clinicHeader },
  veil: { flex: 1, backgroundColor: colors.scrim },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
  },
  back: { width: 24, height: 24 },
  title: { fontSize: font.title, fontWeight: 'bold', color: colors.white },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    marginTop: space.s,
  },
  ring: {
    width: 73,
    height: 73,
    borderRadius: 36.5,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.imagePlaceholder },
  names: { flex: 1, marginLeft: space.m },
  name: { fontSize: font.title, fontWeight: 'bold', color: colors.white },
  address: { marginTop: 6, fontSize: font.caption, fontWeight: '300', color: colors.white },
  // The facts keep their whole text: one that does not fit beside the others starts a new line.
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: space.l,
    marginTop: 14,
    columnGap: space.m,
    rowGap: 6,
  },
  fact: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', gap: space.xs },
  factIcon: { width: 14, height: 14 },
  factText: { fontSize: font.tiny, color: colors.textOnDark, flexShrink: 1 },
  gap: { height: 171 },
  content: {
    minHeight: 200,
    marginHorizontal: 0,
    padding: 15,
    borderRadius: 15,
    backgroundColor: colors.surface,
  },
});
