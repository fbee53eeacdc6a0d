import type { WallClock, Zone } from '../zone';

/**
 * A named IANA time zone, whatever the machine's own: the tests read appointments as a phone in
 * Shanghai, New York (daylight saving included) or Kolkata would.
 */
export function namedZone(timeZone: string): Zone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const wallClock = (at: Date): WallClock => {
    const parts = Object.fromEntries(
      format.formatToParts(at).map((p) => [p.type, Number(p.value)]),
    );
    return {
      year: parts.year,
      month: parts.month,
      day: parts.day,
      hour: parts.hour,
      minute: parts.minute,
    };
  };
  const asUtc = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  return {
    instant(year, month, day, hour, minute) {
      const wanted = Date.UTC(year, month - 1, day, hour, minute);
      // Guess with the zone's offset at that moment, then once more with the offset found there.
      let at = wanted;
      for (let i = 0; i < 2; i++) at = wanted - (asUtc(wallClock(new Date(at))) - at);
      return new Date(at);
    },
    wallClock,
  };
}
