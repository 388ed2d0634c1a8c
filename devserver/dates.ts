// The demo data is built around one calendar day of one zone (India's by
// default), never the machine's: the app counts hearings by the court's day,
// and a service on a UTC machine would otherwise be a day behind India from
// 18:30 to 24:00 UTC.
import { addDays, dayKey } from '../src/util/courtDay';

/** The service's clock and the zone whose calendar its dates follow. */
export type DevClock = {
  /** The moment the seed was built, in UTC milliseconds. */
  now: number;
  zone: string;
  /** The calendar day of `now` in `zone`, as YYYY-MM-DD. */
  today: string;
};

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function partsIn(ms: number, zone: string): { y: number; m: number; d: number; h: number; mi: number; s: number } {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    dayFormats.set(zone, format);
  }
  const value: Record<string, number> = {};
  for (const part of format.formatToParts(ms)) if (part.type !== 'literal') value[part.type] = Number(part.value);
  return { y: value.year, m: value.month, d: value.day, h: value.hour, mi: value.minute, s: value.second };
}

/** Throws on a name the time-zone data does not know, so a typo fails at start. */
export function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`DEVSERVER_TIME_ZONE must be a time zone such as Asia/Kolkata, got "${zone}"`);
  }
  return zone;
}

/** The calendar day of the instant `ms` in `zone`, as YYYY-MM-DD. */
export function dayIn(ms: number, zone: string): string {
  const p = partsIn(ms, zone);
  return dayKey(p.y, p.m, p.d);
}

export function devClock(now: number, zone: string): DevClock {
  return { now, zone, today: dayIn(now, zone) };
}

/** The calendar day `days` away from the clock's today, as YYYY-MM-DD. */
export function dayOffset(clock: DevClock, days: number): string {
  return addDays(clock.today, days);
}

/** The instant at which the wall clock of `zone` reads `hour`:00 on `day`. */
export function wallTime(day: string, hour: number, zone: string): number {
  const guess = Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`);
  // The zone's offset at the guess, then once more at the result, for a
  // clock change between the two.
  let at = guess;
  for (let i = 0; i < 2; i++) {
    const p = partsIn(at, zone);
    const offset = Date.UTC(p.y, p.m - 1, p.d, p.h, p.mi, p.s) - at;
    at = guess - offset;
  }
  return at;
}

const TIMESTAMP = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');

/**
 * A timestamp `days` (may be fractional) before the clock's moment, always in
 * the same UTC layout so the app can order timestamps as text.
 */
export function timestampAgo(clock: DevClock, days: number): string {
  return TIMESTAMP(clock.now - days * 86400000);
}

/** A timestamp at `hour`:00 on the zone's calendar, `daysBack` days before today. */
export function timestampOnDay(clock: DevClock, daysBack: number, hour: number): string {
  return TIMESTAMP(wallTime(addDays(clock.today, -daysBack), hour, clock.zone));
}

/** Orders rows newest first by a day or timestamp field, compared as text. */
export function newestFirst<K extends string>(field: K) {
  return (a: Record<K, string>, b: Record<K, string>): number =>
    a[field] < b[field] ? 1 : a[field] > b[field] ? -1 : 0;
}

export function nowTimestamp(now: number): string {
  return TIMESTAMP(now);
}
