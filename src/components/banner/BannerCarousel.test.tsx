/*
 * Exercises the carousel through what can be observed from outside: calls to the scroll view's
 * scrollTo, the white active dot, flattened styles and calls to the navigation service. Tests of
 * the automatic turning use fake timers and advance them by whole AUTOPLAY_MS steps, so each step
 * stands for at most one turn. Tap tests wait for their handlers on real time, because the effect
 * of a press is awaited.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';

import { AUTOPLAY_MS, BannerCarousel } from './BannerCarousel';

/**
 * The names double as the labels by which slides are found. The second banner has no jump fields
 * and serves as the slide without a link.
 */
const banners = [
  { id: 1, name: '隐私政策', image: 'https://pics/1.png', jumpType: 1, jumpUrl: 'https://a.org/p' },
  { id: 2, name: '品牌故事', image: 'https://pics/2.png' },
  { id: 3, name: '冲牙器上新', image: 'https://pics/3.png', jumpType: 3, bizType: 1, bizId: 4 },
];

/**
 * Only host elements, whose type is a string, are counted; a component and the host view it
 * renders may carry the same style and would count twice.
 */
const activeDots = () =>
  screen.UNSAFE_root.findAll(
    (n: typeof screen.UNSAFE_root) =>
      typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === '#fff',
  ).length;

/** The preset's scroll view already mocks scrollTo; its calls are cleared for each test. */
function scrollSpy() {
  const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  spy.mockClear();
  return spy;
}

afterEach(() => {
  // Runs after a failed test as well, so neither fake timers nor a stubbed navigation call carries
  // over into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('advances by itself and wraps round after the last slide', () => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    render(<BannerCarousel banners={banners} maxHeight={190} />);
    expect(activeDots()).toBe(1);
    // With three slides the targets are one screen width, then two, then back to 0.
    for (const expected of [1, 2, 0]) {
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
      expect(scrollTo).toHaveBeenLastCalledWith({
        x: expected * SCREEN_WIDTH,
        y: 0,
        animated: true,
      });
    }
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });

  it('a swipe moves the active dot and restarts the wait from the shown slide', () => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    render(<BannerCarousel banners={banners} maxHeight={190} />);
    // An offset of two screen widths means the third slide, index 2. The next automatic turn
    // therefore wraps to x 0; had the swipe been ignored, it would go to one screen width.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 2 * SCREEN_WIDTH, y: 0 } },
    });
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('turned by hand only: stays on its slide without autoplay, and a tap goes to the page', async () => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    const onPressSlide = jest.fn();
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    render(
      <BannerCarousel
        banners={banners}
        maxHeight={190}
        autoplay={false}
        onPressSlide={onPressSlide}
      />,
    );
    act(() => jest.advanceTimersByTime(5 * AUTOPLAY_MS));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(activeDots()).toBe(1);
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: '品牌故事' }));
    // The slides are pressed in reverse order, so the expected 1 and 0 can only be slide indexes,
    // not a count of taps.
    fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
    await waitFor(() => expect(onPressSlide.mock.calls).toEqual([[1], [0]]));
    // The first banner carries a link of its own, yet with onPressSlide given the tap goes to the
    // callback alone.
    expect(open).not.toHaveBeenCalled();
  });

  it('waits while its screen is not shown, and goes on from its slide once it is again', () => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    // The navigator's side of a screen: whether it is shown, and its focus and blur events.
    const listeners = new Set<() => void>();
    let focused = false;
    const setFocused = (shown: boolean) => {
      // The flag changes before the listeners run, as they receive no event and can learn the new
      // state only from isFocused.
      focused = shown;
      act(() => listeners.forEach((listener) => listener()));
    };
    // Just the two members needed here are provided, hence the cast. The event name is ignored, so
    // one set holds focus and blur listeners alike.
    const screenNavigation = {
      isFocused: () => focused,
      addListener: (_: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    render(
      <NavigationContext.Provider value={screenNavigation}>
        <BannerCarousel banners={banners} maxHeight={190} />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(scrollTo).not.toHaveBeenCalled();

    setFocused(true);
    // The three intervals spent hidden were not saved up: one interval after focus brings a single
    // turn, from slide 0 to slide 1.
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: SCREEN_WIDTH, y: 0, animated: true });

    setFocused(false);
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    // Still the one call from before the blur, so losing focus stops the turning.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('one slide neither moves nor shows dots', () => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    render(<BannerCarousel banners={banners.slice(0, 1)} maxHeight={190} />);
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(activeDots()).toBe(0);
  });

  it('sizes slides and pictures from the items, with the given styles and round corners', () => {
    render(
      <BannerCarousel
        banners={[{ image: 'https://pics/d.png', width: 300, height: 120 }]}
        maxHeight={200}
        styles={{ borderWidth: 1 }}
      />,
    );
    // Width and height come from the item, the border from the passed styles, and the radius of 10
    // from the carousel itself.
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // The picture fills its slide, not the screen: a wider one would run under the next slide.
    expect(picture).toMatchObject({
      width: 300,
      height: 120,
      borderWidth: 1,
      borderRadius: 10,
    });
    // The item has no name, so the slide is found by a label with its position, counted from 1.
    const slide = StyleSheet.flatten(screen.getByLabelText('第1张图片').props.style);
    // The slide takes its height from maxHeight, 200, and not from the picture's 120.
    expect(slide).toMatchObject({ width: 300, height: 200 });
  });

  it.each([
    ['slides of their own width', [300, 300], 300],
    ['backend banners', [undefined, undefined], SCREEN_WIDTH],
  ])('with %s the box is as wide as a slide and turns by one', (_, widths, expected) => {
    jest.useFakeTimers();
    const scrollTo = scrollSpy();
    render(
      <BannerCarousel
        banners={widths.map((width, i) => ({ id: i, image: `https://pics/${i}.png`, width }))}
        maxHeight={200}
      />,
    );
    // The box is two levels above the scroll view in the rendered tree, so an added or removed
    // wrapper changes which element is read here.
    const box = screen.UNSAFE_getByType(ScrollView).parent?.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: expected });
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => StyleSheet.flatten(p.props.style).width)).toEqual([
      expected,
      expected,
    ]);
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    // A turn must move by the slide's own width: with slides of 300, scrolling by a screen width
    // would miss the second slide's edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: expected, y: 0, animated: true });
  });

  it('a tap follows the slide banner link; a slide without one does nothing', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    render(<BannerCarousel banners={banners} maxHeight={190} />);
    fireEvent.press(screen.getByLabelText('品牌故事'));
    fireEvent.press(screen.getByRole('button', { name: '冲牙器上新' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The id is the banner's bizId, 4, and not its own id, 3.
    expect(open).toHaveBeenCalledWith('productDetail', { id: 4 });
  });
});
