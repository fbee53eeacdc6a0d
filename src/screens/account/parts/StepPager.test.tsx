/*
 * Checks that the two-page pager exposes just the page its `page` prop names, and that it animates
 * page turns but not size changes. The tests mount two labelled buttons as pages, then change the
 * prop or fire layout events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { StepPager } from './StepPager';

function mount(page: number) {
  const pressed = jest.fn();
  const pages = ['第一页', '第二页'].map((label) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => pressed(label)}
    >
      <Text>{label}</Text>
    </Pressable>
  )) as [ReactElement, ReactElement];
  // Rerendering through `show` keeps the same component instance, so its remembered page and width
  // carry over as in a real page turn.
  const view = render(<StepPager page={page} pages={pages} />);
  return {
    pressed,
    show: (next: number) => view.rerender(<StepPager page={next} pages={pages} />),
  };
}

/**
 * Role queries skip elements hidden from assistive technology, so this lists what a user can
 * actually reach.
 */
const reachable = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('StepPager', () => {
  it.each([
    [0, '第一页', '第二页'],
    [1, '第二页', '第一页'],
  ])('on page %i offers "%s" only: "%s" is hidden and takes no press', (page, shown, hidden) => {
    const { pressed } = mount(page);
    expect(reachable()).toEqual([shown]);
    // The hidden button has to be looked up explicitly; pressing it must still not run its
    // handler.
    fireEvent.press(screen.getByLabelText(hidden, { includeHiddenElements: true }));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(pressed).toHaveBeenCalledWith(shown);
  });

  it('hands the reach over when the program turns the page, and back', () => {
    const { show } = mount(0);
    show(1);
    expect(reachable()).toEqual(['第二页']);
    show(0);
    expect(reachable()).toEqual(['第一页']);
  });

  it('slides only when the page turns: a new width puts the shown page in place at once', () => {
    // The spy calls through, so it counts slides without replacing them.
    const timing = jest.spyOn(Animated, 'timing');
    const layout = (width: number) =>
      fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width, height: 400 } } });
    const { show } = mount(0);
    layout(300);
    expect(timing).not.toHaveBeenCalled();
    show(1);
    expect(timing).toHaveBeenCalledTimes(1);
    // Page 1 at width 300 sits at -1 * 300 = -300. The later width of 200 moves the strip without
    // a second `timing` call.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -300 });
    layout(200);
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});
