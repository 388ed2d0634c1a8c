// Pure rules of the notification screens: relative times and day sections of
// the advocate's list, dated sections of the client's and assistant's lists,
// and where a tap on a notification leads for each role.
import type { Notification } from '@/service/records';
import { parseInstant } from '@/util/caseDates';
import { parseCaseId } from '@/util/caseId';

type RelativeTextKey = 'timeJustNow' | 'timeMinutesAgo' | 'timeHoursAgo';

function instantOf(createdAt: unknown): Date | null {
  return typeof createdAt === 'string' ? parseInstant(createdAt) : null;
}

let shortDayFormat: Intl.DateTimeFormat | null = null;

/**
 * "Just now", "{n} min ago", "{n} hours ago", else the day and short month in
 * en-IN ("05 Mar") whatever the interface language. A time in the future is
 * "Just now"; a time that cannot be read gives an empty text. `text` is the
 * count lookup (`tn`), which fills in `n` in the form the language needs.
 */
export function formatRelativeTime(
  createdAt: unknown,
  now: Date,
  text: (key: RelativeTextKey, n: number) => string,
): string {
  const instant = instantOf(createdAt);
  if (!instant) return '';
  const minutes = Math.floor((now.getTime() - instant.getTime()) / 60_000);
  if (minutes < 1) return text('timeJustNow', 0);
  if (minutes < 60) return text('timeMinutesAgo', minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return text('timeHoursAgo', hours);
  shortDayFormat ??= new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short' });
  let day = '';
  let month = '';
  for (const part of shortDayFormat.formatToParts(instant)) {
    if (part.type === 'day') day = part.value;
    else if (part.type === 'month') month = part.value;
  }
  return `${day} ${month}`;
}

export type RelativeSectionKey = 'today' | 'yesterday' | 'thisWeek' | 'older';

const RELATIVE_SECTIONS: readonly RelativeSectionKey[] = ['today', 'yesterday', 'thisWeek', 'older'];

type Section<T> = { key: string; label: string; items: T[] };

/** Local midnight `daysBack` calendar days before the day of `now` (not 24-hour steps). */
function midnightBefore(now: Date, daysBack: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack).getTime();
}

// The service writes UTC times ("2026-03-10T04:30:00.000000Z"). Such a text
// is placed against the section starts, written the same way to the second,
// by comparing text: the same order as the instants, at a fraction of the
// cost of reading a date, which matters for thousands of notifications.
// Days past the 28th go the long way, so an impossible date stays unread.
const UTC_TEXT = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?Z$/;

/** 0 today, 1 yesterday, 2 this week, 3 older. */
function sectionIndex(createdAt: unknown, starts: readonly number[], startTexts: readonly string[]): number {
  if (typeof createdAt === 'string' && UTC_TEXT.test(createdAt)) {
    const second = createdAt.slice(0, 19);
    for (let i = 0; i < startTexts.length; i++) if (second >= startTexts[i]) return i;
    return 3;
  }
  const at = instantOf(createdAt)?.getTime();
  if (at === undefined) return 3;
  for (let i = 0; i < starts.length; i++) if (at >= starts[i]) return i;
  return 3;
}

/**
 * The advocate's sections: today (future times too), yesterday, the seven
 * calendar days before that, and older (also unreadable times); empty ones
 * left out, list order kept inside each. Labels are the section keys.
 */
export function groupByDate<T extends Pick<Notification, 'created_at'>>(
  list: readonly T[],
  now: Date,
): Section<T>[] {
  const starts = [midnightBefore(now, 0), midnightBefore(now, 1), midnightBefore(now, 7)];
  const startTexts = starts.map((s) => new Date(s).toISOString().slice(0, 19));
  const buckets: T[][] = [[], [], [], []];
  for (const n of list) buckets[sectionIndex(n.created_at, starts, startTexts)].push(n);
  return RELATIVE_SECTIONS.flatMap((key, i) => (buckets[i].length > 0 ? [{ key, label: key, items: buckets[i] }] : []));
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(cache: Map<string, Intl.DateTimeFormat>, locale: string, options: Intl.DateTimeFormatOptions) {
  let format = cache.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

/** A date as a section label: plain day, full month, four-digit year ("5 March 2026"). */
function dateLabel(createdAt: unknown, locale: string): string {
  const instant = instantOf(createdAt);
  if (!instant) return '';
  return cachedFormat(dateFormats, locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(instant);
}

/** The time of day on a card, two-digit hour and minute in the locale. */
export function timeOfDay(createdAt: unknown, locale: string): string {
  const instant = instantOf(createdAt);
  if (!instant) return '';
  return cachedFormat(timeFormats, locale, { hour: '2-digit', minute: '2-digit' }).format(instant);
}

/**
 * Sections by calendar date in the interface locale, in the order in which
 * each date first appears in the list: the service's order decides, nothing
 * is sorted. Notifications whose time cannot be read share one unlabelled section.
 */
export function dateSections<T extends Pick<Notification, 'created_at'>>(list: readonly T[], locale: string): Section<T>[] {
  const byLabel = new Map<string, Section<T>>();
  for (const n of list) {
    const label = dateLabel(n.created_at, locale);
    let section = byLabel.get(label);
    if (!section) {
      section = { key: label === '' ? '~' : label, label, items: [] };
      byLabel.set(label, section);
    }
    section.items.push(n);
  }
  return [...byLabel.values()];
}

export type NotificationRole = 'lawyer' | 'client' | 'assistant';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The case a notification opens. The advocate's screen reads only the
 * notification's own `case_id`; the others prefer the one inside `data`.
 * Only a positive whole number counts, so no text can shape the path.
 */
export function notificationCaseId(n: Notification, role: NotificationRole): number | null {
  if (role === 'lawyer') return parseCaseId(n.case_id);
  const fromData = n.data?.case_id;
  return parseCaseId(present(fromData) ? fromData : n.case_id);
}

const FEE_KINDS = new Set(['fee_added', 'fee_paid']);

/** Where a tap on `n` leads in the role's own group, or null when it opens nothing. */
export function notificationHref(n: Notification, role: NotificationRole): string | null {
  const id = notificationCaseId(n, role);
  if (id === null) return null;
  if (role === 'client') return FEE_KINDS.has(n.type ?? '') ? `/(client)/fees/${id}` : `/(client)/case/${id}`;
  return `/(${role})/case/${id}`;
}

/** A notice's title and body as shown: blank where the service sent none. */
export function noticeText(n: Pick<Notification, 'title' | 'body'>): { title: string; body: string } {
  return { title: n.title ?? '', body: n.body ?? '' };
}

/** Unread is what the service marked so; a notification without the mark counts as read. */
export function isUnread(n: Pick<Notification, 'is_read'>): boolean {
  return n.is_read === false;
}

export function unreadCount(list: readonly Pick<Notification, 'is_read'>[]): number {
  let count = 0;
  for (const n of list) if (isUnread(n)) count += 1;
  return count;
}
