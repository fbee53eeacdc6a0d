import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { DiarySummary } from '@/types/community';
import type { Banner } from '@/types/content';
import type { Appointment, BraceOrderAnswer } from '@/types/medical';
import { recordOf } from '@/api/record/medicalRecord';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { SCREEN_WIDTH } from '@/services/screen';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { useStores } from '@/services/stores/StoresProvider';
import { useClientOnly } from '@/services/useClientOnly';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { MallCategoryTabs } from '@/components/mall/MallCategoryTabs';
import { openBannerLink } from '@/components/banner/bannerLink';
import { DiaryCard } from '@/components/waterfall/DiaryCard';
import { WaterfallList, type WaterfallHandle } from '@/components/waterfall/WaterfallList';
import { exitApp } from '@/platform/exitApp/exitApp';
import { Images } from '@/resources/Images';

import { AdvertTiles } from './AdvertTiles';
import { ArticleGrid } from './ArticleGrid';
import { ClinicRows } from './ClinicRows';
import {
  arrivedFirstShow,
  interestedUser,
  isRelated,
  listOf,
  loadRecordDetails,
  takeFirstShow,
  withAnswers,
  type FirstShowAnswers,
  type HomeSections,
} from './homeData';
import { HomeOverlays } from './HomeOverlays';
import { RecordSection } from './RecordSection';
import { SectionHeading } from './SectionHeading';
import { ShortcutGrid } from './ShortcutGrid';

/** Until the popup answer arrives the popup shows an empty picture area. */
const POPUP_PENDING: Banner[] = [{ id: 'pending', image: '' }];

const NO_SECTIONS: HomeSections = {
  articles: [],
  carousel: [],
  shortcuts: [],
  adverts: [],
  clinics: [],
  popups: POPUP_PENDING,
};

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
  // Answers that came in while the app was starting are drawn with the page's first drawing,
  // unless that drawing hydrates the start page's (which has none): then right after it.
  const client = useClientOnly();
  const [arrived] = useState(() =>
    client ? arrivedFirstShow(appStore.user.docterUserId ?? null) : null,
  );
  const [sections, setSections] = useState(() =>
    arrived ? withAnswers(NO_SECTIONS, arrived) : NO_SECTIONS,
  );
  const [braceOrder, setBraceOrder] = useState<BraceOrderAnswer | null>(null);
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [popupVisible, setPopupVisible] = useState(true);
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const [policyVisible, setPolicyVisible] = useState(false);
  const waterfall = useRef<WaterfallHandle<DiarySummary>>(null);

  // Before the first paint, so that answers and covers already in land in the same frame.
  useLayoutEffect(() => {
    // A screen left behind (the tabs are rebuilt after a log-out) must not write into the stores.
    let shown = true;

    StorageUtil.getItem('AGREE').then(
      (agreed) => shown && agreed !== true && setPrivacyVisible(true),
      () => shown && setPrivacyVisible(true),
    );

    const show = takeFirstShow(appStore.user.docterUserId ?? null);

    const placeDiaries = (tiles: DiarySummary[] | null | undefined) =>
      tiles && waterfall.current?.addMoreData(tiles);

    const applyDiaries = (diaries: DiarySummary[]) => {
      if (show.tiles.value !== undefined) placeDiaries(show.tiles.value);
      else show.tiles.promise.then((tiles) => shown && placeDiaries(tiles));
      const suggested = interestedUser(diaries, appStore.user.id);
      if (suggested) StorageUtil.setItem('INTERESTEDUSER', suggested).catch(() => undefined);
    };

    // The lists go in through `withAnswers`; here the rest, in the same order.
    const apply = (answers: FirstShowAnswers) => {
      if (answers !== arrived) setSections((held) => withAnswers(held, answers));
      const diaries = listOf(answers.diaries);
      if (diaries) applyDiaries(diaries);
      const record = recordOf(answers.medicalRecord);
      if (record) appStore.setMedicalRecord(record);
    };

    // The busy overlay covers the wait for the answers. Answers already in are drawn at once:
    // an overlay then would only dim the finished page and hold its taps for its 200 ms.
    if (show.answers.value) apply(show.answers.value);
    else {
      LoadingUtil.showLoading();
      show.answers.promise.then(
        (answers) => {
          LoadingUtil.dismissLoading();
          if (shown) apply(answers);
        },
        () => LoadingUtil.dismissLoading(),
      );
    }
    return () => {
      shown = false;
    };
  }, [appStore, arrived]);

  const record = appStore.medicalRecord;
  const recordId = isRelated(record) ? record.MedicalRecordId : null;

  // The details follow the held case, also when it is fetched anew after a relation.
  useEffect(() => {
    if (recordId === null || recordId === undefined) return;
    let shown = true;
    loadRecordDetails(recordId).then(
      (details) => {
        if (!shown) return;
        setBraceOrder(details.braceOrder);
        if (details.appointments) setAppointments(details.appointments);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [recordId]);

  const { articles, carousel, shortcuts, adverts, clinics, popups } = sections;
  const popup = popups[0] as Banner | undefined;
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} accessibilityLabel="首页内容">
        {carousel.length > 0 ? (
          <View style={styles.carousel}>
            <BannerCarousel banners={carousel} width={SCREEN_WIDTH - 30} maxHeight={190} />
          </View>
        ) : (
          <View style={styles.carouselPlaceholder} />
        )}
        <ShortcutGrid shortcuts={shortcuts} />
        {isRelated(record) ? (
          <RecordSection
            record={record}
            wearDays={braceOrder?.TotalWearDays}
            appointmentCount={appointments.length}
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
          <AdvertTiles adverts={adverts} />
        </View>
        <SectionHeading title="猜你喜欢" onMore={() => navigation.open('articleList')} />
        <ArticleGrid articles={articles} />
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
        <ClinicRows clinics={clinics} />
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
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  carousel: { backgroundColor: '#fff', paddingTop: 8 },
  carouselPlaceholder: { width: SCREEN_WIDTH, height: 175, backgroundColor: '#fff' },
  advert: { paddingHorizontal: 15, paddingTop: 16 },
  advertPicture: { width: SCREEN_WIDTH - 30, height: 160, borderRadius: 10 },
  tiles: { paddingTop: 15 },
  diaries: { marginHorizontal: 8 },
});
