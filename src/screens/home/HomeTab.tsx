import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Article, DiarySummary } from '@/types/community';
import type { Banner, Clinic } from '@/types/content';
import type { Appointment, BraceOrderAnswer } from '@/types/medical';
import { navigation } from '@/services/navigation/navigationService';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { SCREEN_WIDTH } from '@/services/screen';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { useStores } from '@/services/stores/StoresProvider';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { MallCategoryTabs } from '@/components/mall/MallCategoryTabs';
import { openBannerLink } from '@/components/banner/bannerLink';
import { DiaryCard } from '@/components/waterfall/DiaryCard';
import { prepareDiaryTiles } from '@/components/waterfall/prepareDiaryTiles';
import { WaterfallList, type WaterfallHandle } from '@/components/waterfall/WaterfallList';
import { exitApp } from '@/platform/exitApp/exitApp';
import { Images } from '@/resources/Images';

import { AdvertTiles } from './AdvertTiles';
import { ArticleGrid } from './ArticleGrid';
import { ClinicRows } from './ClinicRows';
import {
  interestedUser,
  isRelated,
  listOf,
  firstShowAnswers,
  loadRecordDetails,
  recordOf,
  type FirstShowAnswers,
} from './homeData';
import { HomeOverlays } from './HomeOverlays';
import { RecordSection } from './RecordSection';
import { SectionHeading } from './SectionHeading';
import { ShortcutGrid } from './ShortcutGrid';

/** Until the popup answer arrives the popup shows an empty picture area. */
const POPUP_PENDING: Banner[] = [{ id: 'pending', image: '' }];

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
  const [articles, setArticles] = useState<Article[]>([]);
  const [carousel, setCarousel] = useState<Banner[]>([]);
  const [shortcuts, setShortcuts] = useState<Banner[]>([]);
  const [adverts, setAdverts] = useState<Banner[]>([]);
  const [clinics, setClinics] = useState<Clinic[]>([]);
  const [popups, setPopups] = useState<Banner[]>(POPUP_PENDING);
  const [braceOrder, setBraceOrder] = useState<BraceOrderAnswer | null>(null);
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [popupVisible, setPopupVisible] = useState(true);
  const [privacyVisible, setPrivacyVisible] = useState(false);
  const [policyVisible, setPolicyVisible] = useState(false);
  const waterfall = useRef<WaterfallHandle<DiarySummary>>(null);

  useEffect(() => {
    // A screen left behind (the tabs are rebuilt after a log-out) must not write into the stores.
    let shown = true;

    StorageUtil.getItem('AGREE').then(
      (agreed) => shown && agreed !== true && setPrivacyVisible(true),
      () => shown && setPrivacyVisible(true),
    );

    const applyDiaries = (diaries: DiarySummary[]) => {
      prepareDiaryTiles(diaries).then((page) => shown && waterfall.current?.addMoreData(page));
      const suggested = interestedUser(diaries, appStore.user.id);
      if (suggested) StorageUtil.setItem('INTERESTEDUSER', suggested).catch(() => undefined);
    };

    const applyRecord = (answer: FirstShowAnswers['medicalRecord']) => {
      const record = recordOf(answer);
      if (record) appStore.setMedicalRecord(record);
    };

    const apply = (answers: FirstShowAnswers) => {
      const replace = <T,>(list: T[] | null, set: (list: T[]) => void) => list && set(list);
      replace(listOf(answers.articles), setArticles);
      replace(listOf(answers.diaries), applyDiaries);
      replace(listOf(answers.carousel), setCarousel);
      replace(listOf(answers.shortcuts), setShortcuts);
      replace(listOf(answers.adverts), setAdverts);
      replace(listOf(answers.clinics), setClinics);
      applyRecord(answers.medicalRecord);
      replace(listOf(answers.popups), setPopups);
    };

    LoadingUtil.showLoading();
    firstShowAnswers(appStore.user.docterUserId ?? null).then(
      (answers) => {
        LoadingUtil.dismissLoading();
        if (shown) apply(answers);
      },
      () => LoadingUtil.dismissLoading(),
    );
    return () => {
      shown = false;
    };
  }, [appStore]);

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
