import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { useScreenFocused } from '@/services/navigation/useScreenFocused';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, radius } from '@/resources/theme';

import { bannerLink, openBannerLink, type BannerLinkFields } from './bannerLink';

/** A backend banner, or a picture of a detail page with its own slide size and no link. */
interface CarouselItem extends BannerLinkFields {
  image?: string | null;
  /** Slide width. */
  width?: number;
  /** Picture height. */
  height?: number;
}

export interface BannerCarouselProps {
  banners?: readonly CarouselItem[];
  /** Height of the carousel and of every slide. */
  maxHeight: number;
  /** Extra look for the carousel box and every picture, e.g. rounded corners. */
  styles?: StyleProp<ImageStyle>;
  /** Accepted for the callers' sake; the carousel is as wide as its slides. */
  width?: number;
  height?: number;
  /** Turns to the next slide by itself; on unless a page wants its slides turned by hand. */
  autoplay?: boolean;
  /** A tap on a slide, instead of the banner link rule. */
  onPressSlide?: (index: number) => void;
}

export const AUTOPLAY_MS = 3000;

const slideWidth = (item: CarouselItem) => item.width ?? SCREEN_WIDTH;

/** Where each slide starts, from the slides' widths. */
function slideOffsets(items: readonly CarouselItem[]): number[] {
  let x = 0;
  return items.map((item) => {
    const start = x;
    x += slideWidth(item);
    return start;
  });
}

function nearest(offsets: readonly number[], x: number): number {
  let best = 0;
  offsets.forEach((start, i) => {
    if (Math.abs(start - x) < Math.abs(offsets[best] - x)) best = i;
  });
  return best;
}

/**
 * An autoplaying row of banner pictures with page dots. Built on a paging scroll view with a timer,
 * so it pages and advances in the browser as on a phone; it wraps round after the last slide. It
 * advances only while its screen is shown.
 */
export function BannerCarousel({
  banners = [],
  maxHeight,
  styles: extra,
  autoplay = true,
  onPressSlide,
}: BannerCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const offsets = slideOffsets(banners);
  const count = banners.length;
  // The box is as wide as its slides: a wider one would show the next slide beside the current.
  const boxWidth = count > 0 ? Math.max(...banners.map(slideWidth)) : SCREEN_WIDTH;
  const current = index < count ? index : 0;
  // A carousel on a tab left for another, or under a scene opened on top, waits until it is
  // shown again: nobody watches it turn, and each turn is a scroll and a render of its own.
  const turning = useScreenFocused() && autoplay;

  useEffect(() => {
    if (!turning || count < 2) return undefined;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      scroller.current?.scrollTo({ x: slideOffsets(banners)[next], y: 0, animated: true });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [turning, current, count, banners]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = nearest(offsets, event.nativeEvent.contentOffset.x);
    if (shown !== current) setIndex(shown);
  };

  return (
    <View style={[styles.box, { width: boxWidth, height: maxHeight }, extra]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {banners.map((item, i) => (
          <AuthTouchable
            key={item.id ?? i}
            activeOpacity={0.9}
            accessibilityRole={onPressSlide || bannerLink(item) ? 'button' : 'image'}
            accessibilityLabel={item.name || `第${i + 1}张图片`}
            onPress={() => (onPressSlide ? onPressSlide(i) : openBannerLink(item))}
            style={[styles.slide, { width: slideWidth(item), height: maxHeight }]}
          >
            {/* Each picture fills its own slide, so none runs under the next one. */}
            <Image
              source={{ uri: item.image ?? undefined }}
              resizeMode="stretch"
              style={[
                { width: slideWidth(item), height: item.height ?? maxHeight },
                extra,
                styles.rounded,
              ]}
            />
          </AuthTouchable>
        ))}
      </ScrollView>
      {count > 1 && (
        <View
          style={styles.dots}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
        >
          {banners.map((item, i) => (
            <View key={item.id ?? i} style={[styles.dot, i === current && styles.activeDot]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  slide: { justifyContent: 'center', overflow: 'hidden' },
  rounded: { borderRadius: radius.homeCard },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.carouselDot,
  },
  activeDot: { width: 14, backgroundColor: colors.surface },
});
