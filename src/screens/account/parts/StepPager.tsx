import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PagerPage, programMovedFrame } from '@/components/pager/PagerPage';

interface StepPagerProps {
  /** 0 or 1. */
  page: number;
  pages: [ReactNode, ReactNode];
}

/**
 * Two pages side by side that only the program moves: no swiping, dots or arrows. The page out of
 * view is out of the focus order and hidden from assistive technology and taps, so nothing but
 * `page` brings it into the frame.
 */
export function StepPager({ page, pages }: StepPagerProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const placedPage = useRef(page);

  // Only a turn of the page slides. The first layout or a new width (a turned phone) puts the
  // shown page in place at once, instead of sliding over a page that has not moved. The slide runs
  // on the native side, off the JS thread that renders the page coming in.
  useEffect(() => {
    const toValue = -page * width;
    if (placedPage.current === page) {
      offset.setValue(toValue);
      return;
    }
    placedPage.current = page;
    Animated.timing(offset, { toValue, duration: 250, useNativeDriver: true }).start();
  }, [offset, page, width]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={programMovedFrame} onLayout={measure}>
      <Animated.View
        style={[styles.strip, { width: width * 2, transform: [{ translateX: offset }] }]}
      >
        {pages.map((content, index) => (
          <PagerPage key={index} shown={index === page} style={[styles.page, { width }]}>
            {content}
          </PagerPage>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  page: {},
});
