import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import { INDICATOR_HEIGHT, PullTracker, STAGE_TEXT, stageOf, type PullStage } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefreshTypes';

/** Whether every scrolling box between the pressed element and the wrapper shows its top. */
function atTop(target: EventTarget | null, wrapper: HTMLElement): boolean {
  for (
    let node = target as HTMLElement | null;
    node && node !== wrapper;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * In the browser a list is pulled with the mouse or a finger at its top: the content follows the
 * pull under a blue indicator, and a release far enough down refreshes. (The browser build of the
 * platform's refresh control only draws a spinner and cannot be pulled.)
 */
export function PullToRefresh({ refreshing, onRefresh, children, style }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(refreshing);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
    refreshingRef.current = refreshing;
  });

  // Once the finger is off, the content settles: under the indicator while refreshing, else home.
  useEffect(() => {
    if (pull > 0) return;
    Animated.timing(offset, {
      toValue: refreshing ? INDICATOR_HEIGHT : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [pull, refreshing, offset]);

  useEffect(() => {
    const wrapper = host.current as unknown as HTMLElement | null;
    if (!wrapper) return;
    const tracker = new PullTracker();
    let swallowClick = false;

    const press = (x: number, y: number, target: EventTarget | null) => {
      tracker.press(x, y, !refreshingRef.current && atTop(target, wrapper));
    };
    const move = (x: number, y: number, event: Event) => {
      const distance = tracker.move(x, y);
      if (distance === null) return;
      if (event.cancelable) event.preventDefault();
      wrapper.style.userSelect = 'none';
      offset.setValue(distance);
      setPull(distance);
    };
    const release = () => {
      const { pulled, refresh } = tracker.release();
      if (!pulled) return;
      wrapper.style.userSelect = '';
      swallowClick = true;
      setPull(0);
      if (refresh) onRefreshRef.current();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      swallowClick = false;
      press(e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') release();
    };
    const onTouchStart = (e: TouchEvent) => {
      swallowClick = false;
      press(e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e);
    // The press that ended a pull must not also tap the card it started on.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const preventDrag = (e: DragEvent) => e.preventDefault();

    wrapper.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    wrapper.addEventListener('touchstart', onTouchStart, { passive: true });
    wrapper.addEventListener('touchmove', onTouchMove, { passive: false });
    wrapper.addEventListener('touchend', release);
    wrapper.addEventListener('touchcancel', release);
    wrapper.addEventListener('click', onClick, true);
    // A picture dragged away by the mouse would end the pull half-way.
    wrapper.addEventListener('dragstart', preventDrag);
    return () => {
      wrapper.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      wrapper.removeEventListener('touchstart', onTouchStart);
      wrapper.removeEventListener('touchmove', onTouchMove);
      wrapper.removeEventListener('touchend', release);
      wrapper.removeEventListener('touchcancel', release);
      wrapper.removeEventListener('click', onClick, true);
      wrapper.removeEventListener('dragstart', preventDrag);
    };
  }, [offset]);

  const stage: PullStage = stageOf(pull, refreshing);
  return (
    <View ref={host} style={[styles.fill, styles.clip, style]}>
      {stage !== 'idle' && (
        <Animated.View
          accessibilityRole="progressbar"
          accessibilityLabel={STAGE_TEXT[stage]}
          style={[
            styles.indicator,
            { transform: [{ translateY: Animated.subtract(offset, INDICATOR_HEIGHT) }] },
          ]}
        >
          {stage === 'refreshing' ? (
            // The indicator as a whole is the named progress bar; the spinner inside is its look.
            <ActivityIndicator size="small" color={colors.brand} aria-hidden />
          ) : (
            <Text style={styles.arrow}>{stage === 'pull' ? '↓' : '↑'}</Text>
          )}
          <Text style={styles.text}>{STAGE_TEXT[stage]}</Text>
        </Animated.View>
      )}
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        {children({})}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
  },
  arrow: { fontSize: font.large, color: colors.brand },
  text: { fontSize: font.small, color: colors.brand },
});
