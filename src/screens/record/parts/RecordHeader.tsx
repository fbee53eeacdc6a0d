/*
 * Supplies the frame and the small text pieces from which a record screen is built. `RecordPage`
 * keeps the title bar and the patient's data fixed over a picture, while the children scroll
 * inside a panel that overlaps the picture's lower edge. `PanelHeading` and `InfoLine` are meant
 * for that panel's content; they hold no state and pass the values they are given through
 * `fieldText`.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MedicalRecord } from '@/types/medical';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { fieldText, PatientAvatar, PatientDetails } from '@/components/record/PatientParts';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

/**
 * The picture is 300 high, so the panel covers its last 29. The panel's corners have a radius of
 * 16 and end at 287, still over the picture; from 300 on they would be cut out of the screen's own
 * surface colour and no longer be seen.
 */
const PANEL_TOP = 271;

interface RecordPageProps {
  title: string;
  /**
   * Partial because a scene may have no record yet; `useRecordParam` returns an empty object in
   * that case, so any field can be undefined here.
   */
  record: Partial<MedicalRecord>;
  children: ReactNode;
}

/** The record screens' own header over the background picture, and the white panel below it. */
export function RecordPage({ title, record, children }: RecordPageProps) {
  // The empty view at the end of the bar has the back button's 44 width, which keeps the title
  // centred under `space-between`. The panel comes after the picture so that it is drawn on top
  // where the two overlap.
  return (
    <View style={styles.screen}>
      <ImageBackground source={Images.HpBg} style={styles.background}>
        <View style={styles.bar}>
          <AuthTouchable accessibilityLabel="返回" style={styles.back} onPress={navigation.back}>
            <Image source={Images.BackWihte} style={styles.backImage} resizeMode="contain" />
          </AuthTouchable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.back} />
        </View>
        <View style={styles.patient}>
          <View style={styles.ring}>
            <PatientAvatar uri={record.MedicalRecordUrl} />
          </View>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {fieldText(record.PatientName)}
            </Text>
            <PatientDetails record={record} light />
          </View>
        </View>
      </ImageBackground>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent}>{children}</ScrollView>
      </View>
    </View>
  );
}

/** A heading of the panel, with an optional grey text on its right. */
export function PanelHeading({ title, right }: { title: string; right?: unknown }) {
  // Only undefined leaves the right side out. A null still renders the text element, with whatever
  // `fieldText` makes of it.
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {right !== undefined && <Text style={styles.headingRight}>{fieldText(right)}</Text>}
    </View>
  );
}

/** A caption and the record's value after it. */
export function InfoLine({ label, value }: { label: string; value: unknown }) {
  // Label and value share one text element, so a long value wraps under its label as one
  // paragraph. Nothing is put between them: the label has to bring its own colon or space.
  return (
    <Text style={styles.info}>
      {label}
      {fieldText(value)}
    </Text>
  );
}

/**
 * `who` takes the width left beside the ring, and this bound is what lets the one-line name be cut
 * short. The panel is stretched by `top` and `bottom`, which gives its scroll view a limited
 * height, and `overflow: 'hidden'` clips scrolled content to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  background: { width: SCREEN_WIDTH, height: 300 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    marginTop: space.s,
    paddingHorizontal: space.s,
  },
  back: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  backImage: { width: 20, height: 20 },
  title: { fontSize: font.title, fontWeight: '600', color: colors.white },
  patient: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl,
    paddingHorizontal: 20,
  },
  ring: {
    width: 73,
    height: 73,
    borderRadius: 36.5,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    alignItems: 'center',
  },
  who: { flex: 1, marginLeft: space.l },
  name: { fontSize: font.headline, fontWeight: '700', color: colors.white },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  panelContent: { paddingTop: space.s, paddingBottom: space.xxl },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.l,
    marginHorizontal: 15,
  },
  heading: { fontSize: font.large, fontWeight: '700', color: colors.textPrimary },
  headingRight: { fontSize: font.small, color: colors.textTertiary },
  info: {
    marginTop: space.m,
    marginHorizontal: 15,
    fontSize: font.body,
    color: colors.textSecondary,
  },
});
