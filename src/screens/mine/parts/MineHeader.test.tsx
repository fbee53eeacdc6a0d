/*
 * Checks when the header darkens its background, by rendering it with and without a chosen picture
 * and counting the translucent black layers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emptyUserRecord } from '@/types/user';

import { MineHeader } from './MineHeader';

const COUNTERS = { diaryNum: 6, fansNum: 5, focusNum: 4 };

/** The layers that dim the header's picture: translucent black over the whole header. */
const scrims = () =>
  screen.UNSAFE_root.findAll((node: typeof screen.UNSAFE_root) => {
    // Keeps host elements only; a composite `View` carries the same style prop and would count the
    // one layer again.
    if (typeof node.type !== 'string') return false;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Position alone is not enough, because the background button fills the header absolutely too.
    return style.position === 'absolute' && /^rgba\(0, 0, 0, 0\.\d+\)$/.test(style.backgroundColor);
  });

describe('MineHeader', () => {
  it.each([
    ['dims a picture the user chose under the white text', 'https://pics/bg-7.png', 1],
    ["leaves the app's own picture, drawn for white text, as it is", null, 0],
  ])('%s', (_, bgImage, expected) => {
    render(
      <MineHeader
        user={{ ...emptyUserRecord(), nickname: '小澄', bgImage }}
        counters={COUNTERS}
        onChangeBackground={() => undefined}
        onLogOut={() => undefined}
      />,
    );
    expect(scrims()).toHaveLength(expected);
    // The name must be drawn in both cases, dimmed or not.
    expect(screen.getByText('小澄')).toBeTruthy();
  });
});
