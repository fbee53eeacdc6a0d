/*
 * Checks the written form of a local time and how gateway values are normalised to it, with a
 * fixed `now` standing for absent ones.
 */
import { formatDateTime, shownDateTime } from './dateTime';

/**
 * Months count from 0, so 11 is December; the single-digit fields exercise the padding.
 */
const now = new Date(2026, 11, 3, 9, 5, 7);

describe('date-times', () => {
  it('writes a local time with every field padded', () => {
    expect(formatDateTime(now)).toBe('2026-12-03 09:05:07');
  });

  it.each<[string, unknown, string]>([
    ['as sent', '2026-05-01 10:30:00', '2026-05-01 10:30:00'],
    ['with the T of ISO text and a fraction', '2026-05-01T10:30:15.250', '2026-05-01 10:30:15'],
    ['without seconds', '2026-05-01 10:30', '2026-05-01 10:30:00'],
    ['absent: now', null, '2026-12-03 09:05:07'],
    ['empty: now', '', '2026-12-03 09:05:07'],
    ['not a date-time: as it came', '待定', '待定'],
  ])('shows a gateway time %s', (_, value, expected) => {
    expect(shownDateTime(value, now)).toBe(expected);
  });
});
