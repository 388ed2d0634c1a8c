// The hearing calendar's month: its weeks on India's calendar (the courts'
// days, whatever zone the device is in), the live hearings of each day as the
// dashboard's day tabs count them, and the names a screen reader gives a day.
import type { Translation, TranslationKey } from '@/i18n/translate';
import type { Case } from '@/service/records';
import { liveHearingDay } from '@/util/caseDates';
import { dayKey, dayParts, utcMidnight } from '@/util/courtDay';

/** A calendar month: the year and the month, 1 to 12. */
export type Month = { year: number; month: number };

/** 0 is Sunday, 6 Saturday, as `Date#getUTCDay` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

// The phones' engine has no Intl.Locale, so no week info: CLDR's first day
// of the week for the app's locales, written out.
const FIRST_DAY_OF_WEEK: Readonly<Record<string, Weekday>> = { 'en-IN': 0, 'hi-IN': 0, 'mr-IN': 0 };
/** CLDR's default for a region it names no first day for. */
const WORLD_FIRST_DAY: Weekday = 1;

export function firstDayOfWeek(locale: string): Weekday {
  return Object.hasOwn(FIRST_DAY_OF_WEEK, locale) ? FIRST_DAY_OF_WEEK[locale] : WORLD_FIRST_DAY;
}

export function monthOfDay(day: string): Month {
  const [year, month] = dayParts(day);
  return { year, month };
}

/** The month `n` months after `m` (n may be negative). */
export function addMonths(m: Month, n: number): Month {
  const index = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month;
}

export function daysInMonth(m: Month): number {
  return new Date(utcMidnight(m.year, m.month + 1, 0)).getUTCDate();
}

/** The month's first and last day keys. */
export function monthSpan(m: Month): { first: string; last: string } {
  return { first: dayKey(m.year, m.month, 1), last: dayKey(m.year, m.month, daysInMonth(m)) };
}

/** The seven weekdays in the order of a week that starts on `first`. */
export function weekdayOrder(first: Weekday): Weekday[] {
  return Array.from({ length: 7 }, (_, i) => ((first + i) % 7) as Weekday);
}

/**
 * The month as whole weeks of seven cells, each the day key of a day of the
 * month, or null for the cells before its first day and after its last.
 */
export function monthWeeks(m: Month, first: Weekday): (string | null)[][] {
  const lead = (new Date(utcMidnight(m.year, m.month, 1)).getUTCDay() - first + 7) % 7;
  const days = daysInMonth(m);
  const weeks: (string | null)[][] = [];
  for (let start = -lead; start < days; start += 7) {
    weeks.push(Array.from({ length: 7 }, (_, i) => {
      const d = start + i + 1;
      return d >= 1 && d <= days ? dayKey(m.year, m.month, d) : null;
    }));
  }
  return weeks;
}

/**
 * The month's live hearings by day key: for each day, the cases the
 * dashboard's day tab would list on it, in list order.
 */
export function hearingsByDay<C extends Case>(cases: readonly C[], m: Month): Map<string, C[]> {
  const { first, last } = monthSpan(m);
  const byDay = new Map<string, C[]>();
  for (const c of cases) {
    const day = liveHearingDay(c);
    if (day === null || day < first || day > last) continue;
    const list = byDay.get(day);
    if (list) list.push(c);
    else byDay.set(day, [c]);
  }
  return byDay;
}

export const MONTH_NAMES: readonly TranslationKey[] = [
  'monthJanuary', 'monthFebruary', 'monthMarch', 'monthApril', 'monthMay', 'monthJune',
  'monthJuly', 'monthAugust', 'monthSeptember', 'monthOctober', 'monthNovember', 'monthDecember',
];

export const WEEKDAY_NAMES: Readonly<Record<Weekday, TranslationKey>> = {
  0: 'weekdaySun', 1: 'weekdayMon', 2: 'weekdayTue', 3: 'weekdayWed', 4: 'weekdayThu', 5: 'weekdayFri', 6: 'weekdaySat',
};

// Names come from the app's own tables, in the digits every other count and
// date of the app is written in: the engines' locale data would write Hindi
// in Devanagari (its tables are in Latin letters), Marathi with Devanagari
// digits, and differ between phones and browsers.

/** "December 2026" in the interface language. */
export function monthTitle(m: Month, t: Translation['t']): string {
  return `${t(MONTH_NAMES[m.month - 1])} ${m.year}`;
}

/** "26 December 2026". */
export function longDay(day: string, t: Translation['t']): string {
  const [y, m, d] = dayParts(day);
  return `${d} ${t(MONTH_NAMES[m - 1])} ${y}`;
}

/** "3 hearings", "1 hearing", "no hearings". */
export function hearingsCount(n: number, t: Translation['t'], tn: Translation['tn']): string {
  return n === 0 ? t('noHearings') : tn('hearingCount', n);
}

/** A day's button: "26 December 2026, 3 hearings". */
export function dayButtonLabel(day: string, count: number, t: Translation['t'], tn: Translation['tn']): string {
  return `${longDay(day, t)}, ${hearingsCount(count, t, tn)}`;
}
