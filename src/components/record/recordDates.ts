const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the gateway writes it: "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** Reads "YYYY-MM-DD[ HH:mm[:ss]]" as a local time; null for anything else. */
function parseStamp(value: string): Date | null {
  const m = STAMP.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((p) => Number(p ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getMonth() === month - 1 ? date : null;
}

/**
 * A gateway date-time as the record screens show it. An absent value reads as now; a value that
 * is no date is shown as it was sent rather than hidden.
 */
export function shownDateTime(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return formatDateTime(now);
  const text = String(value);
  const date = parseStamp(text);
  return date ? formatDateTime(date) : text;
}

/** The calendar day "YYYY-MM-DD" of a gateway date-time, or null when it is none. */
export function dayOf(value: unknown): string | null {
  const date = typeof value === 'string' ? parseStamp(value) : null;
  return date ? formatDateTime(date).slice(0, 10) : null;
}

/**
 * Age in whole calendar years: this year minus the birth year, month and day ignored. Empty
 * when the birthday cannot be read.
 */
export function ageOf(birthday: unknown, now: Date = new Date()): string {
  const date = typeof birthday === 'string' ? parseStamp(birthday) : null;
  return date ? String(now.getFullYear() - date.getFullYear()) : '';
}
