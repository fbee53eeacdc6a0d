/** A wall-clock time: month 1–12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** A time zone as the reminders need it: wall-clock times to instants and back. */
export interface Zone {
  /** The instant of a wall-clock time (a day number past the month's end rolls over). */
  instant(year: number, month: number, day: number, hour: number, minute: number): Date;
  wallClock(at: Date): WallClock;
}

/** The device's own time zone, which the gateway's local times are read in. */
export const deviceZone: Zone = {
  instant: (year, month, day, hour, minute) => new Date(year, month - 1, day, hour, minute),
  wallClock: (at) => ({
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
  }),
};
