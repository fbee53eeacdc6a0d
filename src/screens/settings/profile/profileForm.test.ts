/*
 * Checks the pure parts of profile editing: the birthday and region wheels, the receipt address
 * text, and the conversion between user record and form. The wheels are run through the shared
 * `settleChoice` and `pickIn`, so the option lists are tested together with the picker logic that
 * consumes them. No screen is rendered and no request is made.
 */
import { pickIn, settleChoice } from '@/components/picker/cascade';
import { provinces } from '@/resources/regions';
import { emptyUserRecord } from '@/types/user';

import { birthdayCascade, birthdayChoice, birthdayText, daysIn } from './birthday';
import { formOf, isLocalPicture, joinAddress, splitAddress, updateOf } from './profileForm';
import { regionCascadeOf } from './regionCascade';

/**
 * Built from the app's real region data, so the names expected below must exist there.
 */
const regionCascade = regionCascadeOf(provinces);

describe('birthday wheel', () => {
  it.each([
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysIn(year, month)).toBe(days);
    // The wheel must offer the days that `daysIn` counts: for February 2023, 28 entries ending in
    // "28".
    const offered = birthdayCascade.options(2, [String(year), String(month)]);
    expect(offered).toHaveLength(days);
    expect(offered[offered.length - 1]).toBe(String(days));
  });

  it('offers the years 1970 to 2059 and the twelve months', () => {
    const years = birthdayCascade.options(0, []);
    // Both ends are included: 2059 - 1970 + 1 = 90 years.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1970', '2059', 90]);
    expect(birthdayCascade.options(1, ['2001'])).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
  });

  it.each([
    [['2001', '10', '5'], '2001-10-5'],
    [['2001', '3', '5'], '2001-03-5'],
    [['1999', '12', '31'], '1999-12-31'],
  ])('saves %j as %s', (chosen, saved) => {
    expect(birthdayText(chosen)).toBe(saved);
  });

  it('preselects the saved birthday, or today without one', () => {
    // The wheel's options have no leading zeros, so the saved "03" must become "3" to match one.
    expect(settleChoice(birthdayCascade, birthdayChoice('2001-03-5'))).toEqual(['2001', '3', '5']);
    // `Date` counts months from 0, so 11 is December and the wheel shows "12".
    expect(birthdayChoice(null, new Date(2026, 11, 5))).toEqual(['2026', '12', '5']);
  });

  it('keeps the day within the month when the month or year changes', () => {
    // February 2001 has no 31st, so the day moves to the last one offered, 28, not back to 1.
    expect(pickIn(birthdayCascade, ['2001', '1', '31'], 1, '2')).toEqual(['2001', '2', '28']);
    expect(pickIn(birthdayCascade, ['2024', '2', '29'], 0, '2023')).toEqual(['2023', '2', '28']);
    expect(pickIn(birthdayCascade, ['2024', '3', '15'], 1, '2')).toEqual(['2024', '2', '15']);
  });
});

describe('region wheel', () => {
  it('preselects a known region and falls back to the first entries for an unknown one', () => {
    expect(settleChoice(regionCascade, ['广东省', '深圳市', '南山区'])).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ]);
    // With no matching province, each level takes its first entry in turn.
    expect(settleChoice(regionCascade, ['火星', '某市', '某区'])).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ]);
  });

  it('follows a new province with its own cities and districts', () => {
    const chosen = pickIn(regionCascade, ['广东省', '广州市', '天河区'], 0, '四川省');
    expect(chosen[0]).toBe('四川省');
    // Checked for membership, not for fixed names, so reordering a province's cities does not
    // break the test.
    expect(regionCascade.options(1, ['四川省'])).toContain(chosen[1]);
    expect(regionCascade.options(2, chosen.slice(0, 2))).toContain(chosen[2]);
  });
});

describe('receipt address', () => {
  it.each<[string | null, [string, string]]>([
    [null, ['', '']],
    ['', ['', '']],
    ['四川省-成都市-武侯区 | 天府大道北段1700号', ['四川省-成都市-武侯区', '天府大道北段1700号']],
    ['四川省-成都市-武侯区|天府大道', ['四川省-成都市-武侯区', '天府大道']],
    ['四川省-成都市-武侯区', ['四川省-成都市-武侯区', '']],
    [' | ', ['', '']],
  ])('splits %j into %j', (address, parts) => {
    expect(splitAddress(address)).toEqual(parts);
  });

  it.each([
    '四川省-成都市-武侯区 | 天府大道北段1700号',
    '四川省-成都市-武侯区|天府大道',
    '',
    '  广东省-深圳市-南山区  |  科技园  ',
  ])('is the same after a second save: %j', (address) => {
    // The first save may tidy the blanks, and further saves must change nothing: '' becomes " | ",
    // which splits into two empty parts and joins to " | " again.
    const once = joinAddress(...splitAddress(address));
    expect(joinAddress(...splitAddress(once))).toBe(once);
  });
});

describe('profile form', () => {
  const user = { ...emptyUserRecord(), id: 7, nickname: '小澄' };

  it.each([
    [null, '女'],
    [0, '女'],
    [1, '男'],
    [2, '男'],
  ])('reads sex %j as %s', (sex, caption) => {
    // Any nonzero number reads as "男", so a stored 2 would be saved back as 1.
    expect(formOf({ ...user, sex }).sex).toBe(caption);
  });

  it('saves an untouched new user as " | " with sex 0 and no avatar', () => {
    expect(updateOf(7, formOf(user))).toEqual({
      id: 7,
      nickname: '小澄',
      birthday: '',
      region: '',
      receiptAddress: ' | ',
      signature: '',
      sex: 0,
    });
    expect(updateOf(7, formOf(user), 'http://cdn/k.png')).toMatchObject({
      headImage: 'http://cdn/k.png',
    });
  });

  it.each([
    ['file:///data/user/0/pick.jpg', true],
    ['content://media/external/images/1', false],
    ['blob:http://127.0.0.1/1f2e', true],
    ['data:image/png;base64,AAAA', true],
    ['http://127.0.0.1:4000/files/avatar.png', false],
    ['', false],
  ])('%s is a picture still to upload: %s', (uri, local) => {
    // False means no upload on save, which also covers the empty address of a user without an
    // avatar.
    expect(isLocalPicture(uri)).toBe(local);
  });
});
