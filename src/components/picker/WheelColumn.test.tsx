/*
 * Renders a single wheel column and checks its two ways of announcing options, its colours and
 * where it scrolls. Scrolling is observed through a spy on the scroll view's `scrollTo`, as no
 * real layout takes place. The `follow` setting decides whether a later change of the value
 * scrolls again or only the opening does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { OPTION_HEIGHT, WheelColumn, type WheelColumnLook } from './WheelColumn';

/**
 * Three distinct colours, so a test can tell which of the styles an option ended up with.
 */
const look: WheelColumnLook = {
  chosen: { backgroundColor: '#eee' },
  text: { color: '#111' },
  chosenText: { color: '#f00' },
};

/**
 * Each hour equals its index, so a scroll position can be worked out directly from the value.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);

/**
 * `labelOf` and `textOf` differ on purpose of the check: hour 9 is announced as "9时" but written
 * "09时", so a mix-up of the two would show.
 */
function column(value: number, follow: 'always' | 'atOpening', onPick = jest.fn()) {
  return (
    <WheelColumn
      name="时"
      options={HOURS}
      value={value}
      onPick={onPick}
      announce="buttons"
      follow={follow}
      look={look}
      labelOf={(hour) => `${hour}时`}
      textOf={(hour) => `${String(hour).padStart(2, '0')}时`}
    />
  );
}

/** The preset's scroll view already mocks scrollTo; its calls are cleared for each test. */
function scrollSpy() {
  const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  spy.mockClear();
  return spy;
}

afterEach(() => jest.restoreAllMocks());

describe('WheelColumn', () => {
  it('as radios: a radio group of options, the chosen one checked and in its colours', () => {
    const onPick = jest.fn();
    render(
      <WheelColumn
        name="性别"
        options={['男', '女']}
        value="女"
        onPick={onPick}
        announce="radios"
        follow="always"
        look={look}
      />,
    );
    // A scroll view is no accessibility element of its own, so its role is read off its props.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: '性别',
    });
    expect(screen.getByRole('radio', { name: '男', checked: false })).toBeTruthy();
    const chosen = screen.getByRole('radio', { name: '女', checked: true });
    expect(StyleSheet.flatten(chosen.props.style)).toMatchObject({
      height: OPTION_HEIGHT,
      backgroundColor: '#eee',
    });
    // The chosen option's colour overrides the general text colour, which the other option keeps.
    expect(StyleSheet.flatten(screen.getByText('女').props.style).color).toBe('#f00');
    expect(StyleSheet.flatten(screen.getByText('男').props.style).color).toBe('#111');
    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    expect(onPick).toHaveBeenCalledWith('男');
  });

  it('as buttons: options named and written as told, the chosen one selected', () => {
    const onPick = jest.fn();
    render(column(9, 'atOpening', onPick));
    const list = screen.UNSAFE_getByType(ScrollView).props;
    expect([list.accessibilityRole, list.accessibilityLabel]).toEqual([undefined, '时']);
    expect(screen.getByRole('button', { name: '9时', selected: true })).toBeTruthy();
    expect(screen.getByText('09时')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '15时', selected: false }));
    // The pick hands over the option itself, the number 15, not its label or text.
    expect(onPick).toHaveBeenCalledWith(15);
  });

  it.each([
    [0, 0],
    [2, 0],
    [9, 7 * OPTION_HEIGHT],
  ])('opens with option %i in sight, two options below the top (y %i)', (value, y) => {
    // The spy has to be in place before the render, since the column scrolls as it opens.
    const scrollTo = scrollSpy();
    render(column(value, 'atOpening'));
    // The target is two rows above the chosen one: 9 gives 9 - 2 = 7 rows, while 2 gives 0 and 0
    // is held at the top instead of going negative. Comparing the whole call list also rules out a
    // second scroll.
    expect(scrollTo.mock.calls).toEqual([[{ y, animated: false }]]);
  });

  it('follows every change of the choice when told to', () => {
    const scrollTo = scrollSpy();
    const view = render(column(9, 'always'));
    view.rerender(column(12, 'always'));
    // Hour 12 lands at 12 - 2 = 10 rows, again without animation.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 7 * OPTION_HEIGHT, animated: false }],
      [{ y: 10 * OPTION_HEIGHT, animated: false }],
    ]);
  });

  it('otherwise stays where the user scrolled it after a pick', () => {
    const scrollTo = scrollSpy();
    const view = render(column(9, 'atOpening'));
    view.rerender(column(12, 'atOpening'));
    // The one call is from the opening; the move to 12 changes the selection below but not the
    // position.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '12时', selected: true })).toBeTruthy();
  });
});
