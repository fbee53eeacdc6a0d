import type { Cascade } from '@/components/picker/cascade';

const FIRST_YEAR = 1970;
const LAST_YEAR = 2059;
const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Days of a month; February has a 29th in every year divisible by 4. */
export function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return LONG_MONTHS.includes(month) ? 31 : 30;
}

/** Year (1970–2059), month, then the month's days. */
export const birthdayCascade: Cascade = {
  columns: ['年', '月', '日'],
  options: (level, [year, month]) => {
    if (level === 0) return range(FIRST_YEAR, LAST_YEAR);
    if (level === 1) return range(1, 12);
    return range(1, daysIn(Number(year), Number(month)));
  },
};

/** The wheel's preselection: the birthday split at "-", else today; leading zeros dropped. */
export function birthdayChoice(birthday: string | null, today = new Date()): string[] {
  const parts = birthday
    ? birthday.split('-')
    : [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  return parts.map((part) => String(Number(part)));
}

/** The saved form: "2001-03-5", a two-digit month and the day as it is. */
export function birthdayText([year, month, day]: string[]): string {
  return `${year}-${month.padStart(2, '0')}-${day}`;
}
