/*
 * Lets the user pick a city or a config entry in a layer over the clinic page and reports the pick
 * to the caller. Regions and config lists are loaded here; the open tab and the highlighted
 * province are local state, seeded from the props when the panel mounts. Changing tab or province
 * stays inside the panel, while tapping a city or config chip calls back. The panel does not close
 * itself: it relies on the caller to unmount it.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ParameterConfig } from '@/types/content';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { ModalLayer } from '@/components/modal/ModalLayer';
import { useRegions } from '@/components/picker/useRegions';
import { Images } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';

import { listOf } from '@/api/result';
import { together } from '@/api/together';
import { colors, font, space } from '@/resources/theme';
import { ClinicsBar } from './ClinicsBar';
import { ORG_TYPE, SERVICE_ITEM } from './clinicFilter';
import { provinceMenu } from './provinceMenu';

/**
 * Also the type of the page's own open or closed state, where null stands for no panel.
 */
export type FilterTab = 'city' | 'type';

export interface ChosenPlace {
  /**
   * Decides which province is highlighted when the panel opens.
   */
  province: string;
  /**
   * Doubles as the label of the city tab, so before a choice it holds the caller's prompt text.
   */
  city: string;
}

export interface FilterPanelProps {
  /**
   * Only the starting tab. Later switches are kept in `shownTab` and not reported.
   */
  tab: FilterTab;
  place: ChosenPlace;
  /**
   * Gets the province highlighted at the moment of the tap together with the city, so the two
   * always belong to each other.
   */
  onCity: (place: ChosenPlace) => void;
  onConfig: (config: ParameterConfig) => void;
  onClose: () => void;
  onCart: () => void;
}

/**
 * Each config list is asked for once with this page, so at most the first 10 entries are requested
 * per section.
 */
const configPage = { pageNum: 1, pageSize: 10 };

/**
 * Same order as the result of `loadConfigs`: organisation types at index 0, service items at index
 * 1. The two sections read by index, so both places must change together.
 */
const NO_CONFIGS: [ParameterConfig[], ParameterConfig[]] = [[], []];

/** Both config lists, asked together: if either request fails, both sections stay empty. */
const loadConfigs = () =>
  together(
    {
      types: api.getParameterConfig({ type: ORG_TYPE }, configPage),
      items: api.getParameterConfig({ type: SERVICE_ITEM }, configPage),
    },
    ({ types, items }): [ParameterConfig[], ParameterConfig[]] => [
      listOf(types) ?? [],
      listOf(items) ?? [],
    ],
  );

/**
 * `open` drives the state told to screen readers as well as the larger, coloured text, so the two
 * cannot disagree.
 */
function PanelTab({ label, open, onPress }: { label: string; open: boolean; onPress: () => void }) {
  return (
    <AuthTouchable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={open}
      onPress={onPress}
      style={styles.tab}
    >
      <Text style={[styles.tabText, open && styles.openTabText]}>{label}</Text>
      <Image source={Images.Down} style={styles.down} />
    </AuthTouchable>
  );
}

interface ChipProps {
  label: string;
  /**
   * Left out by the config sections, whose chips therefore stay unfilled; city chips set it for
   * the current city.
   */
  filled?: boolean;
  onPress: () => void;
  /**
   * Applied last, so it overrides the chip's own values: a city chip replaces the minimum width of
   * 72 with `CITY_WIDTH`.
   */
  style?: StyleProp<ViewStyle>;
}

function Chip({ label, filled, onPress, style }: ChipProps) {
  return (
    <AuthTouchable
      accessibilityLabel={label}
      accessibilityState={{ selected: filled }}
      onPress={onPress}
      style={[styles.chip, filled && styles.filledChip, style]}
    >
      <Text numberOfLines={1} style={[styles.chipText, filled && styles.filledChipText]}>
        {label}
      </Text>
    </AuthTouchable>
  );
}

/**
 * Hands the whole config back and not just its id, because the caller needs `type` to pick the
 * filter field, `id` for its value and `configKey` for the label. With an empty list only the
 * heading shows.
 */
function ConfigSection({
  heading,
  configs,
  onConfig,
}: {
  heading: string;
  configs: ParameterConfig[];
  onConfig: (config: ParameterConfig) => void;
}) {
  return (
    <View>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.chips}>
        {configs.map((config) => (
          <Chip key={String(config.id)} label={config.configKey} onPress={() => onConfig(config)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The list page's filter overlay: provinces and their cities on one tab, organisation types and
 * service items on the other. It is built afresh each time it opens.
 */
export function FilterPanel({ tab, place, onCity, onConfig, onClose, onCart }: FilterPanelProps) {
  // `useState` reads its argument only on mount. The prop takes effect because the page mounts a
  // new panel for each opening; a panel kept mounted would ignore a changed `tab`.
  const [shownTab, setShownTab] = useState(tab);
  // Tapping a province only changes which cities are listed. Closing the panel without tapping a
  // city discards it, and the page keeps its earlier place.
  const [province, setProvince] = useState(place.province);
  // The request belongs to the panel and not to the type tab, so it is made even when the panel
  // opens on cities.
  const configs =
    useServerQuery({ key: ['clinicFilterConfigs'], fetch: loadConfigs }).data ?? NO_CONFIGS;
  // Stays without a value until the regions are there; the city tab shows its spinner for that
  // time.
  const provinces = useRegions();
  // The empty fallback is made inside the callback. As a dependency it would be a new array on
  // each render and defeat the memo.
  const menu = useMemo(() => provinceMenu(provinces ?? [], province), [provinces, province]);
  // If no entry carries the name in `province`, the city column is empty until a province is
  // tapped.
  const cities = menu.find((entry) => entry.selected)?.cities ?? [];

  // Three ways lead to `onClose`: the modal's close request, the bar's back button and the dimmed
  // area below the panel. The content is chosen in order: spinner while the city tab has no
  // regions, then provinces with cities, otherwise the config sections. The type tab thus never
  // waits for regions.
  return (
    <ModalLayer visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.panel} accessibilityLabel="筛选面板">
          <ClinicsBar tint="dark" onBack={onClose} onCart={onCart} />
          <View accessibilityRole="tablist" style={styles.tabs}>
            <PanelTab
              label={place.city}
              open={shownTab === 'city'}
              onPress={() => setShownTab('city')}
            />
            <PanelTab label="筛选" open={shownTab === 'type'} onPress={() => setShownTab('type')} />
          </View>
          {shownTab === 'city' && !provinces ? (
            <View style={styles.waiting}>
              <ActivityIndicator color={colors.brand} accessibilityLabel="加载中" />
            </View>
          ) : shownTab === 'city' ? (
            <View style={styles.cityTab}>
              <View style={styles.provinces}>
                <ScrollView>
                  {menu.map((entry) => (
                    <AuthTouchable
                      key={entry.name}
                      accessibilityLabel={entry.name}
                      accessibilityState={{ selected: entry.selected }}
                      onPress={() => setProvince(entry.name)}
                      style={styles.province}
                    >
                      <Text
                        style={[styles.provinceText, entry.selected && styles.selectedProvince]}
                      >
                        {entry.name}
                      </Text>
                    </AuthTouchable>
                  ))}
                </ScrollView>
              </View>
              <ScrollView style={styles.citiesArea} contentContainerStyle={styles.cities}>
                {cities.map((city) => (
                  <Chip
                    key={city}
                    label={city}
                    filled={city === place.city}
                    style={styles.city}
                    onPress={() => onCity({ province, city })}
                  />
                ))}
              </ScrollView>
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.typeTab}>
              <ConfigSection heading="机构类型" configs={configs[0]} onConfig={onConfig} />
              <ConfigSection heading="服务项目" configs={configs[1]} onConfig={onConfig} />
            </ScrollView>
          )}
        </View>
        <AuthTouchable accessibilityLabel="关闭筛选" onPress={onClose} style={styles.rest} />
      </View>
    </ModalLayer>
  );
}

/**
 * Used for the column itself and for the city width below, so both follow a change here. On a
 * screen 375 wide, 375 - 110 - 15 - 20 - 15 = 215 is left, about 71.7 for each button. The 15 and
 * 10 repeat the padding and gap of the `cities` style and must be kept equal to them.
 */
const PROVINCE_COLUMN = 110;
// Three city buttons to a row in what the province column leaves, 10 apart; a longer name widens
// its button (up to the whole row) rather than being cut.
const CITY_WIDTH = (SCREEN_WIDTH - PROVINCE_COLUMN - 15 - 2 * 10 - 15) / 3;

/**
 * The panel is 200 shorter than the screen, and `rest` fills what remains of the layer as the area
 * that closes it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.scrim },
  panel: { height: SCREEN_HEIGHT - 200, backgroundColor: colors.surface },
  rest: { flex: 1 },
  tabs: {
    height: 44,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  tabText: { fontSize: font.body, color: colors.textPrimary },
  openTabText: { fontSize: font.large, color: colors.brand, fontWeight: 'bold' },
  down: { width: 16, height: 16 },
  cityTab: { flex: 1, flexDirection: 'row' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  provinces: { width: PROVINCE_COLUMN, backgroundColor: colors.pageBackground },
  citiesArea: { flex: 1 },
  province: { height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  provinceText: { fontSize: font.body, color: colors.textPrimary },
  selectedProvince: { color: colors.brand, fontWeight: 'bold' },
  cities: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 15 },
  typeTab: { padding: 15 },
  heading: {
    fontSize: font.medium,
    fontWeight: 'bold',
    color: colors.textPrimary,
    marginTop: space.s,
    marginBottom: space.m,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: space.s },
  chip: {
    minWidth: 72,
    height: 32,
    paddingHorizontal: space.s,
    borderRadius: 16,
    backgroundColor: colors.fieldBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  city: { minWidth: CITY_WIDTH, maxWidth: '100%' },
  filledChip: { backgroundColor: colors.brand },
  chipText: { fontSize: font.small, color: colors.textPrimary },
  filledChipText: { color: colors.white },
});
