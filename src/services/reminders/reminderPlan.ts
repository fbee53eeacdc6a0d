import type { Appointment } from '@/types/medical';
import type { LocalReminder } from '@/platform/reminders/remindersTypes';
import { dateTimeParts } from '@/services/dateTime';

import { deviceZone, type WallClock, type Zone } from './zone';

const REMINDER_TITLE = '复诊提醒';
/** The evening before, at this hour, and again this long before the appointment. */
const EVENING_HOUR = 20;
const SHORTLY_BEFORE_MS = 2 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (w: WallClock) => `${pad(w.hour)}:${pad(w.minute)}`;

export const SHORTLY_TEXT = '两小时后复诊，请按时到诊';
const dayText = (day: '今天' | '明天', w: WallClock, clinic: string) =>
  `${day} ${clock(w)} 在 ${clinic} 复诊`;

interface Ahead {
  at: Date;
  wall: WallClock;
}

/** The appointments still ahead, by their time, each once; the gateway's times are local. */
function ahead(appointments: readonly Appointment[], now: Date, zone: Zone): Ahead[] {
  const found = new Map<number, Ahead>();
  for (const appointment of appointments) {
    const parts = dateTimeParts(appointment.AppointmentTime);
    if (!parts) continue;
    const [year, month, day, hour, minute] = parts;
    const at = zone.instant(year, month, day, hour, minute);
    if (!Number.isNaN(at.getTime()) && at.getTime() > now.getTime()) {
      found.set(at.getTime(), { at, wall: zone.wallClock(at) });
    }
  }
  return [...found.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
}

/**
 * The reminders of the appointments: at 20:00 of the calendar day before (in the device's time
 * zone, however many hours lie between) and two hours before. Reminders whose time has passed are
 * left out, and so are past appointments.
 */
export function reminderPlan(
  appointments: readonly Appointment[],
  clinic: string,
  now: Date,
  zone: Zone = deviceZone,
): LocalReminder[] {
  return ahead(appointments, now, zone).flatMap(({ at, wall }) => {
    const evening = zone.instant(wall.year, wall.month, wall.day - 1, EVENING_HOUR, 0);
    const shortly = new Date(at.getTime() - SHORTLY_BEFORE_MS);
    const id = `appointment-${at.getTime()}`;
    return [
      {
        id: `${id}-evening`,
        at: evening,
        title: REMINDER_TITLE,
        body: dayText('明天', wall, clinic),
      },
      { id: `${id}-shortly`, at: shortly, title: REMINDER_TITLE, body: SHORTLY_TEXT },
    ].filter((reminder) => reminder.at.getTime() > now.getTime());
  });
}

/**
 * What the in-app banner says while an appointment lies within the next 24 hours, else null:
 * the two-hour text once it is that close, else the appointment's day and time.
 */
export function bannerText(
  appointments: readonly Appointment[],
  clinic: string,
  now: Date,
  zone: Zone = deviceZone,
): string | null {
  const next = ahead(appointments, now, zone)[0];
  const left = next ? next.at.getTime() - now.getTime() : Infinity;
  if (!next || left > DAY_MS) return null;
  if (left <= SHORTLY_BEFORE_MS) return SHORTLY_TEXT;
  const today = zone.wallClock(now);
  const sameDay =
    today.year === next.wall.year && today.month === next.wall.month && today.day === next.wall.day;
  return dayText(sameDay ? '今天' : '明天', next.wall, clinic);
}
