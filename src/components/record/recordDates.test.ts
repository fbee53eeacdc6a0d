/*
 * Pins down how gateway dates are read and shown: age by calendar year, the full stamp, and the
 * day alone. Values that cannot be read are covered beside the good ones, since each function
 * answers them differently.
 */
import { ageOf, dayOf, shownDateTime } from './recordDates';

/**
 * A fixed "now" of 1 January 2026, 08:00 local time, keeps the results independent of the day the
 * tests run.
 */
const NEW_YEAR = new Date(2026, 0, 1, 8, 0, 0);

describe('age from the birth year alone', () => {
  it.each([
    ['born on 31 December of last year', '2025-12-31 00:00:00', '1'],
    ['born on 1 January of last year', '2025-01-01', '1'],
    ['born later this year', '2026-12-31 23:59:59', '0'],
    ['born in 1998', '1998-06-15 00:00:00', '28'],
    ['no birthday', null, ''],
    ['an unreadable birthday', '生日', ''],
    ['a non-text birthday', 19980615, ''],
  ])('%s is "%s"', (_, birthday, age) => {
    // Only the years count: 2026 - 1998 = 28, although the June birthday is still to come.
    expect(ageOf(birthday, NEW_YEAR)).toBe(age);
  });
});

describe('a gateway date-time as shown', () => {
  it.each([
    ['a full stamp', '2026-12-30 09:30:00', '2026-12-30 09:30:00'],
    ['a stamp with a T and no seconds', '2026-12-30T09:30', '2026-12-30 09:30:00'],
    ['a day alone', '2026-3-5', '2026-03-05 00:00:00'],
    ['absent', undefined, '2026-01-01 08:00:00'],
    ['null', null, '2026-01-01 08:00:00'],
    ['empty', '', '2026-01-01 08:00:00'],
    ['no date at all', '待定', '待定'],
    ['an impossible day', '2026-02-30 10:00:00', '2026-02-30 10:00:00'],
  ])('%s', (_, value, shown) => {
    // 30 February would roll into March, so the parser rejects it and the text comes back
    // unchanged.
    expect(shownDateTime(value, NEW_YEAR)).toBe(shown);
  });

  it.each([
    ['2026-12-30 09:30:00', '2026-12-30'],
    ['2026-1-2 23:59:59', '2026-01-02'],
    ['没有日期', null],
    [null, null],
  ])('the day of %s is %s', (value, day) => {
    expect(dayOf(value)).toBe(day);
  });
});
