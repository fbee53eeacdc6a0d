/*
 * Checks the pure planning functions with a fixed `now` and an explicit time zone, so nearly all
 * results are the same on any machine. `zoned` turns wall-clock text into an instant for the
 * input, and `shown` turns each planned instant back into wall-clock text, so the tables can be
 * read as a patient's clock would show them. The id test alone uses the device's zone.
 */
import type { Appointment } from '@/types/medical';

import { bannerText, reminderPlan, SHORTLY_TEXT } from './reminderPlan';
import { namedZone } from './testing/namedZone';
import type { Zone } from './zone';

const at = (AppointmentTime: string): Appointment => ({ AppointmentTime, Flag: 0 });

/** "YYYY-MM-DD HH:mm" on the wall clocks of `zone`. */
function zoned(text: string, zone: Zone): Date {
  // "2026-03-10 12:00" splits into 2026, 3, 10, 12 and 0. The month stays 1-based, as `Zone` takes
  // and gives it, unlike the month of a `Date`.
  const [y, m, d, h, mi] = text.split(/[- :]/).map(Number);
  return zone.instant(y, m, d, h, mi);
}

/** The plan as a phone in `zone` would show it: each reminder's wall-clock time and its text. */
function shown(appointments: Appointment[], nowText: string, zone: Zone) {
  const now = zoned(nowText, zone);
  return reminderPlan(appointments, '澄禾齿科', now, zone).map((reminder) => {
    const w = zone.wallClock(reminder.at);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)} ${reminder.body}`;
  });
}

const SHANGHAI = namedZone('Asia/Shanghai');
const NEW_YORK = namedZone('America/New_York');
const KOLKATA = namedZone('Asia/Kolkata');

describe('reminderPlan', () => {
  // Each row holds a name, the appointments, the present time, the zone and the expected
  // reminders. In the New York row the clocks jump from 02:00 to 03:00 that night, so two real
  // hours before 03:30 is 00:30, not 01:30. In the first-of-month row the evening is asked for as
  // day 0 of March, which has to come out as 28 February. The twice-given appointment collapses
  // because appointments are keyed by their instant.
  it.each<[string, Appointment[], string, Zone, string[]]>([
    [
      'an appointment two days ahead: the evening before and two hours before',
      [at('2026-03-12 09:30:00')],
      '2026-03-10 12:00',
      SHANGHAI,
      ['2026-03-11 20:00 明天 09:30 在 澄禾齿科 复诊', `2026-03-12 07:30 ${SHORTLY_TEXT}`],
    ],
    ['a past appointment: nothing', [at('2026-03-01 09:30:00')], '2026-03-10 12:00', SHANGHAI, []],
    [
      'past the evening before: only the two-hour one',
      [at('2026-03-11 09:30:00')],
      '2026-03-10 21:00',
      SHANGHAI,
      [`2026-03-11 07:30 ${SHORTLY_TEXT}`],
    ],
    [
      'within two hours: nothing left to remind',
      [at('2026-03-10 13:00:00')],
      '2026-03-10 12:00',
      SHANGHAI,
      [],
    ],
    [
      'just after midnight: the two-hour one falls on the evening before, after the 20:00 one',
      [at('2026-03-12 00:30:00')],
      '2026-03-10 12:00',
      SHANGHAI,
      ['2026-03-11 20:00 明天 00:30 在 澄禾齿科 复诊', `2026-03-11 22:30 ${SHORTLY_TEXT}`],
    ],
    [
      'on the first of a month: the evening before is the last of the month before',
      [at('2026-03-01 10:00:00')],
      '2026-02-20 12:00',
      SHANGHAI,
      ['2026-02-28 20:00 明天 10:00 在 澄禾齿科 复诊', `2026-03-01 08:00 ${SHORTLY_TEXT}`],
    ],
    [
      'the same appointment twice, and a text that is no time: one pair',
      [at('2026-03-12 09:30:00'), at('2026-03-12 09:30:00'), at('下周'), {}],
      '2026-03-10 12:00',
      SHANGHAI,
      ['2026-03-11 20:00 明天 09:30 在 澄禾齿科 复诊', `2026-03-12 07:30 ${SHORTLY_TEXT}`],
    ],
    [
      'in New York across the spring change: 20:00 on the clock, two real hours before',
      [at('2026-03-08 03:30:00')],
      '2026-03-01 12:00',
      NEW_YORK,
      ['2026-03-07 20:00 明天 03:30 在 澄禾齿科 复诊', `2026-03-08 00:30 ${SHORTLY_TEXT}`],
    ],
    [
      'in Kolkata, half an hour off the hour: the wall clock still reads 20:00',
      [at('2026-03-12 09:15:00')],
      '2026-03-10 12:00',
      KOLKATA,
      ['2026-03-11 20:00 明天 09:15 在 澄禾齿科 复诊', `2026-03-12 07:15 ${SHORTLY_TEXT}`],
    ],
    [
      'two appointments: both pairs, in time order',
      [at('2026-03-20 15:00:00'), at('2026-03-12 09:30:00')],
      '2026-03-10 12:00',
      SHANGHAI,
      [
        '2026-03-11 20:00 明天 09:30 在 澄禾齿科 复诊',
        `2026-03-12 07:30 ${SHORTLY_TEXT}`,
        '2026-03-19 20:00 明天 15:00 在 澄禾齿科 复诊',
        `2026-03-20 13:00 ${SHORTLY_TEXT}`,
      ],
    ],
  ])('%s', (_, appointments, now, zone, expected) => {
    // Order counts here: appointments are sorted by time, and within a pair the evening reminder
    // comes first.
    expect(shown(appointments, now, zone)).toEqual(expected);
  });

  it('gives the same ids for the same appointments, so a new schedule replaces the old one', () => {
    // Month 2 is March in a `Date`. Noon on the 10th lies before both reminders, so neither is
    // filtered out and two ids are left to compare.
    const now = new Date(2026, 2, 10, 12);
    const once = reminderPlan([at('2026-03-12 09:30:00')], '诊所', now).map((r) => r.id);
    // The ids contain the appointment's instant in milliseconds, which depends on the device's
    // zone here, so two runs are compared instead of a written-out id.
    const again = reminderPlan([at('2026-03-12 09:30:00')], '诊所', now).map((r) => r.id);
    expect(once).toEqual(again);
    expect(new Set(once).size).toBe(2);
  });
});

describe('bannerText', () => {
  // All rows use one appointment, 09:30 on 11 March, and only the present time moves. At 09:00 the
  // day before, 24.5 hours are left, which is too far; at 10:00 it is 23.5 hours and the banner
  // appears. At 06:00 on the day 3.5 hours are left and the calendar days match, so it says today;
  // at 08:00 only 1.5 hours are left and the two-hour text takes over.
  it.each<[string, string, string | null]>([
    ['more than a day ahead', '2026-03-10 09:00', null],
    ['tomorrow, within 24 hours', '2026-03-10 10:00', '明天 09:30 在 澄禾齿科 复诊'],
    ['later today', '2026-03-11 06:00', '今天 09:30 在 澄禾齿科 复诊'],
    ['within two hours', '2026-03-11 08:00', SHORTLY_TEXT],
    ['past', '2026-03-11 10:00', null],
  ])('%s', (_, nowText, text) => {
    const now = zoned(nowText, SHANGHAI);
    expect(bannerText([at('2026-03-11 09:30:00')], '澄禾齿科', now, SHANGHAI)).toBe(text);
  });
});
