import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { DiarySummary } from '@/types/community';
import type { Banner } from '@/types/content';
import { isRelated } from '@/api/record/medicalRecord';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { markHeldRecord } from '@/api/serverData/keptAnswer';
import { navigation, tabsGeneration } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { SCREEN_WIDTH } from '@/services/screen';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appointmentReminders } from '@/services/reminders/appointmentReminders';
import { useStores } from '@/services/stores/StoresProvider';
import { useClientOnly } from '@/services/useClientOnly';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { ReminderBanner } from '@/components/reminders/ReminderBanner';
import { MallCategoryTabs } from '@/components/mall/MallCategoryTabs';
import { openBannerLink } from '@/components/banner/bannerLink';
import { DiaryCard } from '@/components/waterfall/DiaryCard';
import { WaterfallList, type WaterfallHandle } from '@/components/waterfall/WaterfallList';
import { exitApp } from '@/platform/exitApp/exitApp';
import { Images } from '@/resources/Images';
import { colors, radius, space } from '@/resources/theme';

import { AdvertTiles } from './AdvertTiles';
import { ArticleGrid } from './ArticleGrid';
import { ClinicRows } from './ClinicRows';
import { diaryTilesQuery, firstShowQuery, interestedUser, recordDetailsQuery } from './homeData';
import { HomeOverlays } from './HomeOverlays';
import { RecordSection } from './RecordSection';
import { SectionHeading } from './SectionHeading';
import { ShortcutGrid } from './ShortcutGrid';

/** Until the popup answer arrives the popup shows an empty picture area. */
const POPUP_PENDING: Banner[] = [{ id: 'pending', image: '' }];

const NONE: never[] = [];

const CAROUSEL_HEIGHT = 190;

const diaryKey = (_: DiarySummary, index: number) => String(index);

const renderDiary = ({ item }: { item: DiarySummary }) => (
  <DiaryCard key={item.diaryId} data={item} />
);

/**
 * The first tab. Everything it shows is asked for in one batch when it is first shown and applied
 * only once every answer is in; it is also where the patient's medical record is fetched.
 */
function HomeTab() {
  const { appStore } = useStores('appStore');
  // The first show of the user and the tabs this screen was built for: sent while the app started,
  // or now.
  const [query] = useState(() =>
    firstShowQuery(appStore.user.docterUserId ?? null, tabsGeneration.value),
  );
  const firstShow = useServerQuery(query);
  // Answers that came in while the app was starting are drawn with the page's first drawing,
  // unless that drawing hydrates the start page's (which has none): then right after it.
  const client = useClientOnly();
  const settled = firstShow.data;
  const show = client && settled?.kind === 'accepted' ? settled.data : undefined;
  const diaries = show?.diaries ?? null;
  const tiles = useServerQuery({
    ...diaryTilesQuery(diaries ?? NONE),
    enabled: diaries !== null,
  }).data;
  const [popupVisible, setPopupVisible] = useState(true);
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const [policyVisible, setPolicyVisible] = useState(false);
  const waterfall = useRef<WaterfallHandle<DiarySummary>>(null);

  useLayoutEffect(() => {
    // A screen left behind (the tabs are rebuilt after a log-out) opens no notice.
    let shown = true;
    StorageUtil.getItem('AGREE').then(
      (agreed) => shown && agreed !== true && setPrivacyVisible(true),
      () => shown && setPrivacyVisible(true),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The busy overlay covers the wait for the answers. Answers already in are drawn at once: an
  // overlay then would only dim the finished page and hold its taps for its 200 ms.
  const waiting = settled === undefined;
  useLayoutEffect(() => {
    if (!waiting) return undefined;
    LoadingUtil.showLoading();
    return () => LoadingUtil.dismissLoading();
  }, [waiting]);

  // Before the first paint, so that answers and covers already in land in the same frame. The
  // diaries join the page once it is applied and their covers are measured.
  useLayoutEffect(() => {
    if (show && tiles) waterfall.current?.addMoreData(tiles);
  }, [show, tiles]);

  // The sections are drawn from the show; here the rest, in the same order.
  useLayoutEffect(() => {
    if (!show) return;
    const suggested = show.diaries && interestedUser(show.diaries, appStore.user.id);
    if (suggested) StorageUtil.setItem('INTERESTEDUSER', suggested).catch(() => undefined);
    if (show.record) appStore.setMedicalRecord(show.record);
  }, [appStore, show]);
  // The record's screens say so too while the record came from the device.
  const keptSince = firstShow.keptSince;
  useEffect(() => {
    if (show?.record) markHeldRecord(keptSince);
  }, [show, keptSince]);

  const record = appStore.medicalRecord;
  // The details follow the held case, also when it is fetched anew after a relation.
  const details = useServerQuery(
    recordDetailsQuery(isRelated(record) ? record.MedicalRecordId : null),
  ).data;

  // The reminders follow the appointments as the gateway last gave them.
  const appointments = details?.appointments;
  const clinic = isRelated(record) ? record.HospitalName : null;
  useEffect(() => {
    if (appointments) void appointmentReminders.update(appointments, clinic);
  }, [appointments, clinic]);

  const popup = (show?.popups ?? POPUP_PENDING)[0] as Banner | undefined;
  const carousel = show?.carousel ?? NONE;
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} accessibilityLabel="首页内容">
        {carousel.length > 0 ? (
          <View style={styles.carousel}>
            <BannerCarousel
              banners={carousel}
              width={SCREEN_WIDTH - 30}
              maxHeight={CAROUSEL_HEIGHT}
            />
          </View>
        ) : (
          <View style={styles.carouselPlaceholder} />
        )}
        <ShortcutGrid shortcuts={show?.shortcuts ?? NONE} pending={!client || waiting} />
        <ReminderBanner />
        {isRelated(record) ? (
          <RecordSection
            record={record}
            wearDays={details?.wearDays}
            appointmentCount={details?.appointments?.length ?? 0}
          />
        ) : (
          <View style={styles.advert}>
            <Image
              source={Images.Guanggao}
              style={styles.advertPicture}
              resizeMode="stretch"
              accessibilityLabel="广告"
            />
          </View>
        )}
        <View style={styles.tiles}>
          <AdvertTiles adverts={show?.adverts ?? NONE} />
        </View>
        <SectionHeading title="猜你喜欢" onMore={() => navigation.open('articleList')} />
        <ArticleGrid articles={show?.articles ?? NONE} />
        <SectionHeading
          title="发现精彩"
          moreLabel="查看全部日记"
          onMore={() => navigation.switchTo('tab_2')}
        />
        <View style={styles.diaries}>
          <WaterfallList<DiarySummary>
            ref={waterfall}
            numColumns={2}
            gap={10}
            keyExtractor={diaryKey}
            renderItem={renderDiary}
            scrollEnabled={false}
          />
        </View>
        <SectionHeading
          title="推荐诊所"
          moreLabel="查看全部诊所"
          onMore={() => navigation.open('clinics')}
        />
        <ClinicRows clinics={show?.clinics ?? NONE} />
        <MallCategoryTabs />
      </ScrollView>
      <HomeOverlays
        popup={popup}
        popupVisible={popupVisible}
        privacyVisible={privacyVisible}
        policyVisible={policyVisible}
        onPopupPicture={() => {
          if (popup) openBannerLink(popup);
          setPopupVisible(false);
        }}
        onClosePopup={() => setPopupVisible(false)}
        onAgree={() => {
          setPrivacyVisible(false);
          StorageUtil.setItem('AGREE', true).catch(() => undefined);
        }}
        onDecline={exitApp}
        onOpenPolicy={() => setPolicyVisible(true)}
        onClosePolicy={() => setPolicyVisible(false)}
      />
    </View>
  );
}

export default observer(HomeTab);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.homeBackground },
  carousel: { backgroundColor: colors.surface, paddingTop: space.s },
  // As tall as the carousel, so that the page does not move when the banners arrive.
  carouselPlaceholder: {
    width: SCREEN_WIDTH,
    height: CAROUSEL_HEIGHT + space.s,
    backgroundColor: colors.surface,
  },
  advert: { paddingHorizontal: 15, paddingTop: space.l },
  advertPicture: { width: SCREEN_WIDTH - 30, height: 160, borderRadius: radius.homeCard },
  tiles: { paddingTop: 15 },
  diaries: { marginHorizontal: space.s },
});
