import type { Case, User } from '@/service/records';
import { isUpcomingDate } from '@/util/caseDates';
import { courtDay, courtToday, daysBetween, hearingTime } from '@/util/courtDay';
import { itemText } from '@/util/caseList';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Whole calendar days from India's today to the day of `date`, so a client
 * abroad sees the court's "Today" and "Tomorrow".
 * Null when the date cannot be read.
 */
export function daysUntil(date: string | null | undefined, now: Date = new Date()): number | null {
  const day = courtDay(date);
  return day === null ? null : daysBetween(courtToday(now), day);
}

/** What the pill of the next-hearing card says. */
export type HearingPill = { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'days'; n: number };

export function hearingPill(days: number): HearingPill {
  if (days <= 0) return { kind: 'today' };
  if (days === 1) return { kind: 'tomorrow' };
  return { kind: 'days', n: days };
}

/** Court name, court room and "Item n", those present, joined by " · ". */
export function hearingMetaLine(
  courtName: string | null | undefined,
  courtRoom: string | null | undefined,
  itemNumber: string | number | null | undefined,
  itemWord: string,
): string {
  const item = itemText(itemNumber ?? undefined);
  return [text(courtName), text(courtRoom), item === '' ? '' : `${itemWord} ${item}`]
    .filter((part) => part !== '')
    .join(' \u00b7 ');
}

/** The unread badge on the bell: nothing for none, "9+" above nine. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The first word of the user's name; null when the record has no name. */
export function clientFirstName(user: User | null | undefined): string | null {
  const name = text(user?.name).trim();
  return name === '' ? null : name.split(/\s+/)[0];
}

export type AdvocateEntry = { id: number; name: string; phone: string; avatar_url: string };

/** Advocate cards shown on the dashboard. */
export const MAX_ADVOCATES = 2;
/** Case cards on the dashboard before "View all cases". */
export const RECENT_CASES = 5;

export type ClientDashboardView = {
  activeCount: number;
  upcomingCount: number;
  nextHearingCase: Case | null;
  /** Every distinct advocate in case order; the screen shows the first two. */
  advocates: AdvocateEntry[];
  recent: Case[];
};

/** What the client's dashboard shows, derived from the case list. */
export function clientDashboardView(cases: readonly Case[], now: Date = new Date()): ClientDashboardView {
  let activeCount = 0;
  let upcomingCount = 0;
  let next: Case | null = null;
  let nextAt = Infinity;
  const seen = new Set<number>();
  const advocates: AdvocateEntry[] = [];

  for (const c of cases) {
    if (c.status === 'active') activeCount += 1;
    if (c.status !== 'disposed' && isUpcomingDate(c.next_hearing_date, now)) {
      upcomingCount += 1;
      const at = hearingTime(c.next_hearing_date) ?? Infinity;
      // Strictly earlier only: on equal dates the service's order decides.
      if (next === null || at < nextAt) {
        next = c;
        nextAt = at;
      }
    }
    const lawyer = c.lawyer;
    if (lawyer && typeof lawyer.id === 'number' && !seen.has(lawyer.id)) {
      seen.add(lawyer.id);
      advocates.push({ id: lawyer.id, name: text(lawyer.name), phone: text(lawyer.phone), avatar_url: text(lawyer.avatar_url) });
    }
  }
  return { activeCount, upcomingCount, nextHearingCase: next, advocates, recent: cases.slice(0, RECENT_CASES) };
}

/** Unread notices: those whose `is_read` is not true. */
export function unreadCount(notices: readonly { is_read?: boolean }[]): number {
  return notices.reduce((n, notice) => (notice.is_read === true ? n : n + 1), 0);
}
