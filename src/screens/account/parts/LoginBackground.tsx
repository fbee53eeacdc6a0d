import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';

const BACKGROUND_SCROLL_MS = 20000;

/**
 * Two window-sized copies of the picture, one above the other, moving up one window height in
 * 20 s and starting over, without end. No picture: the background stays blank.
 */
export function LoginBackground({ url }: { url: string }) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const scroll = Animated.loop(
      Animated.timing(offset, {
        toValue: -SCREEN_HEIGHT,
        duration: BACKGROUND_SCROLL_MS,
        easing: Easing.linear,
        // Endless: on the JS thread it would render the screen every frame while the user types.
        useNativeDriver: true,
      }),
    );
    scroll.start();
    return () => scroll.stop();
  }, [offset]);

  return (
    <Animated.View
      style={[styles.strip, { transform: [{ translateY: offset }] }]}
      pointerEvents="none"
      aria-hidden
    >
      {url !== '' &&
        [0, 1].map((copy) => (
          <Image key={copy} source={{ uri: url }} style={styles.picture} resizeMode="cover" />
        ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH },
  picture: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
});
