// A date from the service is a calendar day of an Indian court: the first ten
// characters of its text, whatever time and zone follow. "Today" is India's
// day, whatever zone the device is in: an advocate abroad, or a client
// following a case from another country, must count days as the court does.
// India has no daylight saving, so a fixed offset serves and no time-zone
// data is needed (the phones' engine has little of it).

/** Courts sit in Indian time, which has no daylight saving: always UTC+05:30. */
export const COURT_TIME_ZONE = 'Asia/Kolkata';
export const IST_OFFSET_MS = 330 * 60_000;

const DAY_MS = 86_400_000;

/** When a hearing sits: a whole day, or a moment (UTC milliseconds) with its IST day. */
export type HearingStart =
  | { allDay: true; day: string }
  | { allDay: false; day: string; startMs: number };

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function dayKey(y: number, m: number, d: number): string {
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** UTC milliseconds of a calendar day's 00:00 in UTC (months and days may overflow). */
export function utcMidnight(y: number, m: number, d: number): number {
  // setUTCFullYear, not Date.UTC: the latter reads years 0-99 as 19xx.
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return t.getTime();
}

export function dayParts(day: string): [number, number, number] {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
}

/** The day key of an instant on India's calendar. */
export function courtDayOfInstant(ms: number): string {
  const t = new Date(ms + IST_OFFSET_MS);
  return dayKey(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** Today on India's calendar, at the moment `now`. */
export function courtToday(now: Date | number = Date.now()): string {
  return courtDayOfInstant(typeof now === 'number' ? now : now.getTime());
}

/** The calendar day `n` days after the day key `day` (n may be negative). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = dayParts(day);
  const t = new Date(utcMidnight(y, m, d + n));
  return dayKey(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** Whole calendar days from day key `from` to day key `to`. */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = dayParts(from);
  const [ty, tm, td] = dayParts(to);
  return Math.round((utcMidnight(ty, tm, td) - utcMidnight(fy, fm, fd)) / DAY_MS);
}

/**
 * When the hearing of this date text sits. The service writes a hearing's day
 * as the first ten characters of the text, and that is its day whatever the
 * rest says. A date alone is a whole day; so is a midnight time, which is how
 * the service writes a date it keeps without a time (no court sits at 00:00).
 * A time without a zone is court (IST) time; a time with a zone is that
 * moment when it falls on the written day in India, and otherwise no court
 * hour of that day, so the whole day. Null for text that is no real date.
 */
export function hearingStart(date: string | null | undefined): HearingStart | null {
  if (typeof date !== 'string') return null;
  const m = DATE_TEXT.exec(date.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  if (mo < 1 || mo > 12 || d < 1 || new Date(utcMidnight(y, mo, d)).getUTCDate() !== d) return null;
  const day = dayKey(y, mo, d);
  if (hs === undefined) return { allDay: true, day };

  const h = Number(hs);
  const mi = Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  if (h > 23 || mi > 59 || s > 59) return null;
  if (h === 0 && mi === 0 && s === 0) return { allDay: true, day };

  let offsetMs = IST_OFFSET_MS;
  if (zone !== undefined) {
    offsetMs = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMs = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
    }
  }
  const startMs = utcMidnight(y, mo, d) + ((h * 60 + mi) * 60 + s) * 1000 - offsetMs;
  return courtDayOfInstant(startMs) === day ? { allDay: false, day, startMs } : { allDay: true, day };
}

// A portfolio repeats few hearing dates, and the lists ask for the day of each
// case several times over, so each text is read once. Bounded, as the texts
// come from the service.
const courtDays = new Map<string, string | null>();
const COURT_DAYS_LIMIT = 2000;

/**
 * The calendar day of a service date text, as a day key: its first ten
 * characters, never moved by its time or zone. Null when it is no real date.
 */
export function courtDay(date: string | null | undefined): string | null {
  if (typeof date !== 'string') return null;
  let day = courtDays.get(date);
  if (day === undefined) {
    day = hearingStart(date)?.day ?? null;
    if (courtDays.size >= COURT_DAYS_LIMIT) courtDays.clear();
    courtDays.set(date, day);
  }
  return day;
}

/**
 * The moment a hearing starts, for ordering hearings: its time, or for a whole
 * day the court's midnight. Null when the text is no real date.
 */
export function hearingTime(date: string | null | undefined): number | null {
  const start = hearingStart(date);
  if (!start) return null;
  if (!start.allDay) return start.startMs;
  const [y, m, d] = dayParts(start.day);
  return utcMidnight(y, m, d) - IST_OFFSET_MS;
}
