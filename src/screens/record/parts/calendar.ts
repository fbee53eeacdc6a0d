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

/** A drag shorter than this (px, across) pages nowhere: a tap, or a finger that wobbled. */
const SWIPE_MIN_PX = 40;

/**
 * The months a finished drag pages by: a swipe to the left shows the next month, one to the right
 * the previous; a drag more up and down than across is the page's scrolling, not the calendar's.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether a drag under way is across enough for the calendar to take it from the page. */
export const dragsAcross = (dx: number, dy: number) =>
  Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);

/** The offset from the current month after paging by `step`, kept within the calendar's reach. */
export const pagedOffset = (offset: number, step: number) =>
  Math.min(Math.max(offset + step, -MONTHS_BACK), MONTHS_AHEAD);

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
