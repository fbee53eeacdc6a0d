/*
 * Tests how tooth positions and status codes turn into pictures and colours, first in the pure
 * helpers and then in the drawn chart. Both screens take their list from the scene's data
 * parameter and share the same cells; only the teeth screen adds the legend. Odd input is covered
 * throughout: an unknown position, status or list must leave the chart usable.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScene } from '@/services/testing/renderScene';

import { statusColour, TOOTH_STATUSES, toothList, toothPicture } from './parts/teeth';
import Teeth from './Teeth';
import TeethSpace from './TeethSpace';

describe('the picture of a tooth by its position', () => {
  // The first digit picks the image row and the mirroring: 1 and 2 give T, 3 and 4 give B, and 2
  // and 3 are mirrored. The second digit must be 1 to 8, so 10 and 19 have no picture; numeric
  // strings work like numbers.
  it.each([
    [11, 'T11', false],
    [18, 'T18', false],
    [23, 'T23', true],
    ['28', 'T28', true],
    [31, 'B31', true],
    [37, 'B37', true],
    [45, 'B45', false],
    [48, 'B48', false],
    [51, null, false],
    [19, null, false],
    [10, null, false],
    ['1', null, false],
    [null, null, false],
  ])('%s: %s, mirrored %s', (position, image, mirrored) => {
    expect(toothPicture(position)).toEqual({ image, mirrored });
  });
});

// Codes are matched exactly, case included: "a" and null fall back to the same colour as E.
describe('status colours', () => {
  it.each([
    ['A', '#333333'],
    ['C', '#7F7F7F'],
    ['AC', '#D7D7D7'],
    ['B', '#D9001B'],
    ['D', '#02A8F0'],
    ['AD', '#7DD7FE'],
    ['E', '#F1F1F1'],
    ['a', '#F1F1F1'],
    [null, '#F1F1F1'],
  ])('%s is %s', (code, colour) => {
    expect(statusColour(code)).toBe(colour);
  });
});

/**
 * Out of numeric order on purpose, to show that the chart does not sort. X is an unknown status,
 * and 51 is a position without a picture.
 */
const TEETH = [
  { ToothPosition: 45, StatusContent: 'C' },
  { ToothPosition: 23, StatusContent: 'B' },
  { ToothPosition: 37, StatusContent: 'X' },
  { ToothPosition: 51, StatusContent: 'A' },
  { ToothPosition: 11, StatusContent: 'D' },
];

const cells = () => screen.getAllByLabelText(/^牙位/);
/**
 * Merges nested style arrays into one object, with later entries winning, so single properties can
 * be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('the tooth chart', () => {
  it('draws the teeth in list order with tag colour, picture and mirroring', () => {
    renderScene('teeth', <Teeth />, { data: TEETH });
    expect(cells().map((c) => c.props.accessibilityLabel)).toEqual([
      '牙位45，C',
      '牙位23，B',
      '牙位37，X',
      '牙位51，A',
      '牙位11，D',
    ]);
    const drawn = cells().map((cell) => {
      const tag = within(cell).getByTestId('toothTag');
      const picture = within(cell).queryByLabelText(/^牙齿图/);
      // The last value tells two cases apart: the text "null" is a picture drawn without a
      // transform, while false means there is no picture at all.
      return [
        flat(tag.props.style).backgroundColor,
        picture === null ? 'none' : picture.props.accessibilityLabel,
        picture === null ? false : JSON.stringify(flat(picture.props.style).transform ?? null),
      ];
    });
    expect(drawn).toEqual([
      ['#7F7F7F', '牙齿图', 'null'],
      ['#D9001B', '牙齿图（镜像）', '[{"scaleX":-1}]'],
      ['#F1F1F1', '牙齿图（镜像）', '[{"scaleX":-1}]'],
      ['#333333', 'none', false],
      ['#02A8F0', '牙齿图', 'null'],
    ]);
    // A tooth without a picture still shows its number and its status.
    expect(within(cells()[3]).getByText('51')).toBeTruthy();
    expect(within(cells()[3]).getByText('A')).toBeTruthy();
  });

  it('the teeth screen shows the legend with its colours; the gap screen has none', () => {
    renderScene('teeth', <Teeth />, { data: TEETH });
    for (const status of TOOTH_STATUSES) expect(screen.getByText(status.legend)).toBeTruthy();
    expect(screen.getByText('牙齿类型')).toBeTruthy();
    expect(screen.getByText('牙位信息')).toBeTruthy();
    // The first screen is taken down, so the missing legend below is judged on the gap screen
    // alone.
    screen.unmount();
    renderScene('teethSpace', <TeethSpace />, { data: TEETH });
    expect(screen.getByText('预留间隙')).toBeTruthy();
    expect(screen.queryByText('A：缺失牙')).toBeNull();
    expect(cells()).toHaveLength(TEETH.length);
  });

  // The string "23" has a length and could be walked like a list, so it checks that only a real
  // array is drawn.
  it.each([
    ['no list', {}],
    ['an empty list', { data: [] }],
    ['a list that is no list', { data: '23' }],
  ])('with %s shows the headings and an empty chart', (_, params) => {
    renderScene('teeth', <Teeth />, params);
    expect(screen.getByText('A：缺失牙')).toBeTruthy();
    expect(screen.getByText('牙位信息')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^牙位/)).toHaveLength(0);
  });

  it('drops entries that are no records', () => {
    // Of the four entries only the object survives; null, a number and a string are dropped.
    expect(toothList([{ ToothPosition: 11, StatusContent: 'A' }, null, 7, 'x'])).toHaveLength(1);
  });
});
