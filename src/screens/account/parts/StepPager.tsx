import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

interface StepPagerProps {
  /** 0 or 1. */
  page: number;
  pages: [ReactNode, ReactNode];
}

/**
 * Two pages side by side that only the program moves: no swiping, dots or arrows. The page out of
 * view is hidden from assistive technology and taps.
 */
export function StepPager({ page, pages }: StepPagerProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: -page * width,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [offset, page, width]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.frame} onLayout={measure}>
      <Animated.View
        style={[styles.strip, { width: width * 2, transform: [{ translateX: offset }] }]}
      >
        {pages.map((content, index) => (
          <View
            key={index}
            style={[styles.page, { width }]}
            aria-hidden={index !== page}
            pointerEvents={index === page ? 'auto' : 'none'}
          >
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  page: {},
});
