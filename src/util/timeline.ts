import type { TimelineEvent } from '@/service/records';
import { caseYmd, isUpcomingDate } from '@/util/caseDates';
import { hearingTime } from '@/util/courtDay';

/** One day of a case's timeline, as the client and assistant see it. */
export type TimelineGroup = {
  key: string;
  date: string;
  types: string[];
  judge: string | null;
  descriptions: string[];
  /** A hearing still to come that has produced nothing yet. */
  upcoming: boolean;
  /** Ids of the events of this day that carry an order. */
  orders: number[];
};

/** Timeline groups shown before the list is expanded. */
export const COLLAPSED_GROUPS = 5;

/** Translation keys of the event types the service sends; others show their own words. */
export const EVENT_LABEL_KEYS = {
  hearing_held: 'eventHearingHeld',
  order_passed: 'eventOrderPassed',
  judgement_reserved: 'eventJudgementReserved',
  notice_issued: 'eventNoticeIssued',
  case_filed: 'eventCaseFiled',
  evidence_recorded: 'eventEvidenceRecorded',
  case_disposed: 'eventCaseDisposed',
} as const;

/**
 * An event type's label: its translated text, or an unknown type as written,
 * "_" as blanks and its first letter a capital ("interim_relief" is "Interim relief").
 */
export function eventLabel(type: string, t: (key: (typeof EVENT_LABEL_KEYS)[keyof typeof EVENT_LABEL_KEYS]) => string): string {
  if (Object.prototype.hasOwnProperty.call(EVENT_LABEL_KEYS, type)) return t(EVENT_LABEL_KEYS[type as keyof typeof EVENT_LABEL_KEYS]);
  const words = type.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Groups the events by day (the first ten characters of `event_date`), in
 * the order the service lists them, then orders the days newest first. Events
 * without a date form one group, placed after every dated one, as do days
 * that cannot be read as dates.
 */
export function groupTimeline(events: readonly TimelineEvent[] | undefined, now: Date = new Date()): TimelineGroup[] {
  const byDay = new Map<string, TimelineGroup>();
  for (const event of events ?? []) {
    const date = text(event.event_date);
    const day = caseYmd(date) ?? '';
    const type = text(event.event_type);
    const eventUpcoming = isUpcomingDate(date, now);
    let group = byDay.get(day);
    if (!group) {
      group = {
        key: day !== '' ? day : String(event.id ?? ''),
        date,
        types: [],
        judge: null,
        descriptions: [],
        upcoming: eventUpcoming && type === 'hearing_held',
        orders: [],
      };
      byDay.set(day, group);
    }
    if (text(event.order_pdf_url) !== '' && event.id !== undefined && !group.orders.includes(event.id)) {
      group.orders.push(event.id);
    }
    // The service sometimes sends an event without a type: it names nothing.
    if (type !== '' && !group.types.includes(type)) group.types.push(type);
    if (group.judge === null && text(event.judge_name) !== '') group.judge = text(event.judge_name);
    const description = text(event.description);
    if (description !== '' && !group.descriptions.includes(description)) group.descriptions.push(description);
    if (eventUpcoming) group.upcoming = group.types.length > 0 && group.types.every((t) => t === 'hearing_held');
  }

  const at = (g: TimelineGroup) => hearingTime(g.date) ?? -Infinity;
  // Array.prototype.sort is stable, so equal dates keep the service's order.
  return [...byDay.values()].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    if (x === y) return 0;
    return x > y ? -1 : 1;
  });
}
