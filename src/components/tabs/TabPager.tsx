import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PagerPage } from '@/components/pager/PagerPage';
import { SCREEN_WIDTH } from '@/services/screen';

import { TabStrip, type TabStripVariant } from './TabStrip';

export interface PagerTab {
  key: string;
  title: string;
}

/** What a strip the screen draws itself is told, as the pager's own strip is. */
export interface StripProps {
  titles: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export interface TabPagerProps<T extends PagerTab> {
  tabs: T[];
  renderPage: (tab: T, index: number) => ReactNode;
  strip: TabStripVariant | ComponentType<StripProps>;
  /** See `TabStrip`. */
  growSelected?: boolean;
  initialIndex?: number;
  /** Told whenever the selected page changes, by a tap or by a swipe. */
  onChange?: (index: number) => void;
  /**
   * Pages as high as the pager (a screen of tabs, `style` gives the pager its height) instead of
   * as high as their content (a section inside a longer page).
   */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

const clamp = (value: number, last: number) => Math.min(Math.max(value, 0), Math.max(last, 0));

/**
 * A swipeable pager with a drawn tab strip. A horizontal paging ScrollView pages on phones and in
 * the browser alike; the strip's highlight follows both taps and swipes. Only the selected page can
 * be reached by Tab or a screen reader: focus walking into the next page would scroll the pager
 * there without a swipe.
 */
export function TabPager<T extends PagerTab>({
  tabs,
  renderPage,
  strip,
  growSelected,
  initialIndex = 0,
  onChange,
  fill = false,
  style,
}: TabPagerProps<T>) {
  const [index, setIndex] = useState(() => clamp(initialIndex, tabs.length - 1));
  const [size, setSize] = useState<{ width: number; height?: number }>({ width: SCREEN_WIDTH });
  const indexRef = useRef(index);
  const pager = useRef<ScrollView>(null);
  // While a tap scrolls the pager to its page, the pages passed on the way are not selections.
  const target = useRef<number | null>(null);
  const laidOut = useRef(false);

  const select = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      onChange?.(next);
    },
    [onChange],
  );

  const onTap = (next: number) => {
    target.current = next === indexRef.current ? null : next;
    pager.current?.scrollTo({ x: next * size.width, y: 0, animated: true });
    select(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = clamp(Math.round(e.nativeEvent.contentOffset.x / size.width), tabs.length - 1);
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    select(page);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    setSize({ width, height });
    if (!laidOut.current || width !== size.width) {
      laidOut.current = true;
      pager.current?.scrollTo({ x: indexRef.current * width, y: 0, animated: false });
    }
  };

  const titles = tabs.map((tab) => tab.title);
  const variant = typeof strip === 'string' ? strip : 'even';
  const CustomStrip = typeof strip === 'string' ? null : strip;
  return (
    <View style={[fill && styles.fill, style]}>
      {CustomStrip ? (
        <CustomStrip titles={titles} selectedIndex={index} onSelect={onTap} />
      ) : (
        <TabStrip
          titles={titles}
          selectedIndex={index}
          onSelect={onTap}
          variant={variant}
          growSelected={growSelected}
        />
      )}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        onLayout={onLayout}
        style={fill && styles.fill}
      >
        {tabs.map((tab, i) => (
          <PagerPage
            key={tab.key}
            shown={i === index}
            role="tabpanel"
            accessibilityLabel={tab.title}
            style={{ width: size.width, height: fill ? size.height : undefined }}
          >
            {renderPage(tab, i)}
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
