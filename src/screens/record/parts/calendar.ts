import { dayOf } from '@/components/record/recordDates';

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** Weeks begin on Sunday. */
export const DAY_NAMES_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export const MONTHS_BACK = 50;
/** Appointments lie ahead, so the calendar also pages a year forward. */
export const MONTHS_AHEAD = 12;

/** The days with appointments, each once, as "YYYY-MM-DD". */
export function markedDays(dateList: unknown): Set<string> {
  const days = new Set<string>();
  if (!Array.isArray(dateList)) return days;
  for (const value of dateList) {
    const day = dayOf(value);
    if (day) days.add(day);
  }
  return days;
}

export interface MonthShown {
  year: number;
  /** 0 for January. */
  month: number;
}

/** The month `offset` months from `from` (negative: earlier). */
export function shiftMonth(from: MonthShown, offset: number): MonthShown {
  const index = from.year * 12 + from.month + offset;
  return { year: Math.floor(index / 12), month: index % 12 };
}

/**
 * The month's weeks, Sunday first; null where a day of a neighbouring month would stand (those
 * are not shown).
 */
export function monthWeeks({ year, month }: MonthShown): (number | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [
    ...Array.from({ length: first }, () => null),
    ...Array.from({ length }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
