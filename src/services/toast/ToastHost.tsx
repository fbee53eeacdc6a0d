/*
 * Registers with the toast facility while mounted and draws the text it is handed. A toast fades
 * in, and one timer, counted from its arrival, starts the fade out; a tap starts that sooner. The
 * text stays in state until the fade out ends, and a null message means nothing is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from '@/resources/theme';

import { listenToToasts, TOAST_DURATION_MS } from './Toast';

const FADE_MS = 150;

/** Draws the latest toast in the middle of the window; a tap dismisses it early. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const hide = useCallback(() => {
    // After a tap the timer is still pending and would start a second fade.
    clearTimeout(timer.current);
    // A toast arriving during the fade stops it through `setValue`, so `finished` is false and the
    // new text is not cleared.
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => finished && setMessage(null),
    );
  }, [opacity]);

  useEffect(() => {
    const stop = listenToToasts((text) => {
      clearTimeout(timer.current);
      setMessage(text);
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      timer.current = setTimeout(hide, TOAST_DURATION_MS);
    });
    // Unregistering first hands later toasts to the host mounted before; the pending timer must
    // not outlive this one.
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, [opacity, hide]);

  if (message === null) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.toast, { opacity }]}>
        <Pressable accessibilityRole="alert" accessibilityLabel={message} onPress={hide}>
          <Text style={styles.text}>{message}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  toast: {
    maxWidth: '80%',
    borderRadius: radius.card,
    backgroundColor: colors.toast,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: {
    paddingHorizontal: space.l,
    paddingVertical: 10,
    color: colors.white,
    fontSize: font.body,
    textAlign: 'center',
  },
});
