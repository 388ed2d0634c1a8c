import type { Case } from '@/service/records';
import { compareText } from '@/util/collation';
import { addDays, courtDay, courtToday } from '@/util/courtDay';

export type DayWindow = 'today' | 'tomorrow' | 'week';
export type HearingKind = 'next' | 'last';

export type CourtGroup<C extends Case = Case> = {
  key: string;
  court: string;
  district: string;
  cases: C[];
};

export type DistrictCount = { district: string; count: number };

/** Stands in for a missing court or district (U+2014). */
export const NO_VALUE = '\u2014';

// YYYY-MM-DD, optionally followed by a time (T or a blank), optional
// seconds and fraction, and an optional zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads date text as an instant. A time with a zone is that instant and a time
 * without one is local time. A date alone is local midnight of that day: read
 * as 00:00 UTC it would show, and be judged, as the day before on any device
 * west of UTC; east of UTC (India included) both readings give the same day.
 * Anything that is not an ISO-8601 date (also 2024-02-30) is null.
 */
export function parseInstant(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (hs === undefined) return localDay(y, mo, d);

  const h = Number(hs);
  const mi = Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  // 24:00 is midnight at the end of the day; nothing past it.
  if (h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return null;

  if (zone === undefined) {
    const local = localDay(y, mo, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  const utc = utcDay(y, mo, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

function utcDay(year: number, month: number, day: number): Date {
  // setUTCFullYear, not Date.UTC: the latter reads years 0-99 as 19xx.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

// Built once; the device's zone is fixed for the life of the process.
let dayFormat: Intl.DateTimeFormat | null = null;

// For the same reason a text always gives the same day, and a portfolio
// repeats few hearing dates, so rows share one formatting per date. Bounded,
// as the texts come from the service.
const formattedDays = new Map<string, string>();
const FORMATTED_DAYS_LIMIT = 2000;

/**
 * A court's day (a hearing, an event, a fee's due day) in the form of
 * `formatDate`: the day the service wrote, its first ten characters, never
 * moved by the time after them or by the device's zone.
 */
export function formatDay(date: string | null | undefined): string {
  return formatDate(courtDay(date) ?? date);
}

/** A day in the en-IN form "05 Mar 2024", in the device's time zone. */
export function formatDate(date: string | null | undefined): string {
  if (typeof date !== 'string' || date === '') return '';
  let shown = formattedDays.get(date);
  if (shown === undefined) {
    shown = formatInstant(date);
    if (formattedDays.size >= FORMATTED_DAYS_LIMIT) formattedDays.clear();
    formattedDays.set(date, shown);
  }
  return shown;
}

function formatInstant(date: string): string {
  const instant = parseInstant(date);
  if (!instant) return date;
  dayFormat ??= new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
  // Joined by hand: engines differ in the separators they put between parts.
  let day = '';
  let month = '';
  let year = '';
  for (const part of dayFormat.formatToParts(instant)) {
    if (part.type === 'day') day = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'year') year = part.value;
  }
  return `${day} ${month} ${year}`;
}

/**
 * Whether the date's day is today or later, today being India's (so all of
 * today counts, past hours too). Hearing dates are the court's days, so the
 * device's zone plays no part.
 */
export function isUpcomingDate(date: string | null | undefined, now: Date = new Date()): boolean {
  const day = courtDay(date);
  return day !== null && day >= courtToday(now);
}

/** Which hearing line a case shows: its next hearing, its last one, or none. */
export function hearingDisplay(
  status: string | null | undefined,
  date: string | null | undefined,
  now: Date = new Date(),
): HearingKind | null {
  if (typeof date !== 'string' || date === '') return null;
  if (status === 'disposed') return 'last';
  return isUpcomingDate(date, now) ? 'next' : 'last';
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Day key YYYY-MM-DD of the moment's local calendar day. */
export function localYmd(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/**
 * Day key of date text: its first ten characters as they stand. The service
 * writes the day there, so a timestamp's time and zone never move it.
 */
export function caseYmd(date: string | null | undefined): string | null {
  if (typeof date !== 'string' || date === '') return null;
  return date.slice(0, 10);
}

/**
 * The day a case is heard on, as the day lists count it: none for a disposed
 * case (its date is its last hearing) or one without a date.
 */
export function liveHearingDay(c: Case): string | null {
  return c.status === 'disposed' ? null : caseYmd(c.next_hearing_date);
}

/**
 * The live cases heard today, tomorrow, or in the seven days from today,
 * today being India's day, whatever zone the device is in.
 */
export function casesForDay<C extends Case>(cases: readonly C[], window: DayWindow, now: Date = new Date()): C[] {
  const today = courtToday(now);
  const tomorrow = addDays(today, 1);
  const weekEnd = addDays(today, 6);
  const out: C[] = [];
  for (const c of cases) {
    const day = liveHearingDay(c);
    if (day === null) continue;
    const keep =
      window === 'today' ? day === today : window === 'tomorrow' ? day === tomorrow : day >= today && day <= weekEnd;
    if (keep) out.push(c);
  }
  return out;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The district shown for a case: its district, else its state code, else "—". */
export function districtLabel(c: Case): string {
  const district = trimmedText(c.district);
  if (district !== '') return district;
  if (typeof c.state_code === 'string' && c.state_code !== '') return c.state_code;
  return NO_VALUE;
}

function courtLabel(c: Case): string {
  const court = trimmedText(c.court_name);
  return court === '' ? NO_VALUE : court;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** Leading base-10 integer of the item number ("12A" is 12); Infinity when there is none. */
export function itemNumberKey(item: string | number | null | undefined): number {
  if (typeof item === 'number') return Number.isFinite(item) ? Math.trunc(item) : Infinity;
  if (typeof item !== 'string') return Infinity;
  const m = LEADING_INTEGER.exec(item);
  return m ? Number(m[1]) : Infinity;
}

type Keyed<C> = { c: C; day: string; item: number; title: string; index: number };

function compareInGroup<C>(a: Keyed<C>, b: Keyed<C>): number {
  if (a.day !== b.day) return a.day < b.day ? -1 : 1;
  if (a.item !== b.item) return a.item < b.item ? -1 : 1;
  return compareText(a.title, b.title) || a.index - b.index;
}

/**
 * The cases grouped by court and district: within a group by day, item number
 * and title; groups by size, then court name, then first seen.
 */
export function groupByCourt<C extends Case>(cases: readonly C[]): CourtGroup<C>[] {
  // Nested maps so a "|" inside a court name cannot merge two groups.
  const byCourt = new Map<string, Map<string, { court: string; district: string; rows: Keyed<C>[] }>>();
  const order: { court: string; district: string; rows: Keyed<C>[] }[] = [];
  cases.forEach((c, index) => {
    const court = courtLabel(c);
    const district = districtLabel(c);
    let byDistrict = byCourt.get(court);
    if (!byDistrict) {
      byDistrict = new Map();
      byCourt.set(court, byDistrict);
    }
    let group = byDistrict.get(district);
    if (!group) {
      group = { court, district, rows: [] };
      byDistrict.set(district, group);
      order.push(group);
    }
    // Keys are worked out once per case, not once per comparison.
    group.rows.push({
      c,
      day: caseYmd(c.next_hearing_date) ?? '',
      item: itemNumberKey(c.item_number),
      title: typeof c.case_title === 'string' ? c.case_title : '',
      index,
    });
  });

  const groups = order.map((g, index) => ({ g, index }));
  groups.sort(
    (a, b) => b.g.rows.length - a.g.rows.length || compareText(a.g.court, b.g.court) || a.index - b.index,
  );
  return groups.map(({ g }) => ({
    key: `${g.court}|${g.district}`,
    court: g.court,
    district: g.district,
    cases: g.rows.sort(compareInGroup).map((r) => r.c),
  }));
}

/** Cases per district label, most first, then by label. */
export function districtCounts(cases: readonly Case[]): DistrictCount[] {
  const counts = new Map<string, number>();
  for (const c of cases) {
    const label = districtLabel(c);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const out: DistrictCount[] = [];
  counts.forEach((count, district) => out.push({ district, count }));
  // Array#sort is stable, so labels the collator deems equal keep first-seen order.
  return out.sort((a, b) => b.count - a.count || compareText(a.district, b.district));
}
