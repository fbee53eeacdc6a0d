/*
 * Shows the clinic list page and holds the state that its header, filter panel and search panel
 * share. A choice in the filter panel comes back through a callback, becomes a new `condition`,
 * and that condition is both part of the list's query key and an argument of the request. The
 * labels in the filter bar are kept apart from the condition, so display text is not sent as a
 * filter. Both overlays are mounted only while their state asks for it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Banner, Clinic, ClinicFilter, ParameterConfig } from '@/types/content';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { Images } from '@/resources/Images';
import { AuthTouchable, whenAllowed } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, space } from '@/resources/theme';

import { ClinicCard } from './ClinicCard';
import { ClinicsBar } from './ClinicsBar';
import { ClinicsListHeader } from './ClinicsListHeader';
import { withCity, withConfig } from './clinicFilter';
import { FilterPanel, type ChosenPlace, type FilterTab } from './FilterPanel';
import { SearchPanel } from './SearchPanel';
import { useClinicSearch } from './useClinicSearch';

/**
 * Banner types sent to `getBannerList`: 6 fills the shortcut grid, 5 the single advert.
 */
const SHORTCUTS = 6;
const ADVERT = 5;

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_BANNERS: Banner[] = [];

/**
 * Reads only page 1 of one banner type, so `pageSize` is also the largest number of banners asked
 * for.
 */
function useBanners(bannerType: number, pageSize: number): Banner[] {
  const condition = { bannerType };
  const pageModel = { pageNum: 1, pageSize };
  const { data } = useServerQuery({
    key: ['getBannerList', condition, pageModel],
    fetch: () => api.getBannerList(condition, pageModel),
  });
  // Covers both no data yet and an answer without a list, so callers can map or destructure the
  // result at once.
  return data?.list ?? NO_BANNERS;
}

/**
 * Navigation sits in the callback, so the cart opens only once the gate lets the user through with
 * a sign-in and a bound phone.
 */
const openCart = () =>
  whenAllowed({ auth: true, bindPhone: true }, () => navigation.open('shoppingCart'));

/**
 * The clinic finder: partner clinics in two columns, narrowed by city and by organisation type
 * or service item, and searched by name in a panel of its own.
 */
function Clinics() {
  const shortcuts = useBanners(SHORTCUTS, 10);
  // Destructuring an empty array gives undefined, so `advert` is undefined until a banner arrives;
  // the header accepts that.
  const [advert] = useBanners(ADVERT, 1);
  // The first city is a prompt for the bar, not a filter value. `condition` starts as an empty
  // object, so the prompt never reaches the request.
  const [place, setPlace] = useState<ChosenPlace>({ city: '选择城市', province: '' });
  const [filterLabel, setFilterLabel] = useState('筛选');
  // Null means closed; otherwise the value is the tab on which the panel opens.
  const [panel, setPanel] = useState<FilterTab | null>(null);
  const [searching, setSearching] = useState(false);
  // Called here and not in the search panel, so the hook's state stays with the screen when the
  // panel unmounts.
  const search = useClinicSearch();

  // A chosen city or filter starts the list again at page 1; refreshing and further pages keep
  // them, as the bar still shows them.
  const [condition, setCondition] = useState<ClinicFilter>({});
  // `fetchPage` closes over the same `condition` that is in the key. A filter value used in the
  // request but left out of the key would not start a new list.
  const clinics = useServerPages<Clinic>({
    key: ['getClinicList', condition],
    fetchPage: (pageModel) => api.getClinicList(condition, pageModel),
    pageSize: 100,
    hasMoreRule: 'none',
  });

  // Common end of both choices: replace the condition, then close the panel.
  const refilter = (next: ClinicFilter) => {
    setCondition(next);
    setPanel(null);
  };
  // Province and city are both kept for the panel's next opening, but only the city goes into the
  // condition.
  const chooseCity = (chosen: ChosenPlace) => {
    setPlace(chosen);
    refilter(withCity(condition, chosen.city));
  };
  // The bar has one label for both kinds of config, so a later choice replaces the earlier one.
  // Organisation type 7 followed by service item 9 shows the label of 9, and the condition holds
  // only `serviceItem: 9` beside the city.
  const chooseConfig = (config: ParameterConfig) => {
    setFilterLabel(config.configKey);
    refilter(withConfig(condition, config));
  };
  // Serves the cards of the list and of the search results. From the list `searching` is already
  // false and the first call changes nothing.
  const openClinic = (id: Id) => {
    setSearching(false);
    navigation.open('clinicDetail', { id });
  };

  return (
    <View style={styles.screen} accessibilityLabel="诊所列表">
      <Image source={Images.ClinicsBg} style={styles.background} />
      <View style={{ height: runtime.StatusBarHeight ?? 0 }} />
      <ClinicsBar tint="light" onBack={() => navigation.back()} onCart={openCart} />
      <AuthTouchable
        accessibilityLabel="搜索诊所"
        onPress={() => setSearching(true)}
        style={styles.searchBar}
      />
      <View style={styles.panel}>
        <RefreshableList
          {...clinics.listProps}
          data={clinics.items}
          numColumns={2}
          keyExtractor={(clinic, i) => `${i}-${String(clinic.id)}`}
          columnWrapperStyle={styles.row}
          ListHeaderComponent={
            <ClinicsListHeader
              shortcuts={shortcuts}
              advert={advert}
              cityLabel={place.city}
              filterLabel={filterLabel}
              onFilter={setPanel}
            />
          }
          renderItem={({ item }) => (
            <ClinicCard clinic={item} onPress={() => openClinic(item.id)} />
          )}
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      </View>
      {panel && (
        <FilterPanel
          tab={panel}
          place={place}
          onCity={chooseCity}
          onConfig={chooseConfig}
          onClose={() => setPanel(null)}
          onCart={() => {
            // Closed first, so that a sign-in the gate asks for is not hidden under the panel.
            setPanel(null);
            // Nothing here depends on the outcome, so the result is dropped on purpose.
            void openCart();
          }}
        />
      )}
      {searching && (
        <SearchPanel
          search={search}
          onClose={() => setSearching(false)}
          onOpenClinic={openClinic}
        />
      )}
    </View>
  );
}

/**
 * `observer` renders the screen again when a MobX observable read during its render changes.
 */
export default observer(Clinics);

/**
 * The list panel is placed absolutely from here down. The background picture is 188 high, so its
 * last 53 points lie under the panel and show behind the rounded corners.
 */
const PANEL_TOP = 135;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  background: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: 188 },
  searchBar: {
    width: SCREEN_WIDTH - 20,
    height: 30,
    marginHorizontal: 10,
    marginTop: space.s,
    borderRadius: 15,
    backgroundColor: colors.surface,
  },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  list: { flex: 1 },
  content: { paddingBottom: space.xl },
  row: { justifyContent: 'space-between', paddingHorizontal: 15 },
});
