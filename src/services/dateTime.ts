const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the backend and the gateway write it: "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A gateway date-time as screens show it, "YYYY-MM-DD HH:mm:ss". An absent one reads as now; text
 * that is not a date-time is shown as it came.
 */
export function shownDateTime(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return formatDateTime(now);
  const text = String(value).trim();
  const stamp = STAMP.exec(text);
  return stamp
    ? `${stamp.slice(1, 4).join('-')} ${stamp[4]}:${stamp[5]}:${stamp[6] ?? '00'}`
    : text;
}

/** The numbers of a "YYYY-MM-DD HH:mm[:ss]" time: year, month (1–12), day, hour, minute, second. */
export function dateTimeParts(value: unknown): number[] | null {
  const stamp = typeof value === 'string' ? STAMP.exec(value.trim()) : null;
  return stamp ? stamp.slice(1).map((part) => Number(part ?? 0)) : null;
}
