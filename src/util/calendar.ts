import type { Translation } from '@/i18n/translate';
import type { Case } from '@/service/records';
import { districtLabel, isUpcomingDate, NO_VALUE } from '@/util/caseDates';
import {
  COURT_TIME_ZONE,
  dayParts,
  hearingStart,
  type HearingStart,
  IST_OFFSET_MS,
  utcMidnight,
} from '@/util/courtDay';
import { itemText } from '@/util/caseList';
import { flatField, flattenText } from '@/util/plainText';

const HOUR_MS = 3_600_000;
/** A hearing with a time is entered as an hour; the court gives no end. */
const HEARING_LENGTH_MS = HOUR_MS;
/** The reminder rings at 18:00 IST on the evening before the hearing day. */
const REMINDER_HOUR_IST = 18;
/** Once that evening is past, at 08:00 IST on the day itself. */
const MORNING_REMINDER_HOUR_IST = 8;

const UID_DOMAIN = 'kavrano.app';

/** One hearing as a calendar entry, before it becomes a file or a system dialog. */
export type HearingEvent = {
  uid: string;
  title: string;
  description: string;
  location: string;
  start: HearingStart;
  /** Year, month and day of the start's day on India's calendar. */
  startDay: [number, number, number];
  /** Exclusive end: the next day for a whole day, else the start plus an hour. */
  endMs: number;
  /** When the reminder rings; null when both of its moments have passed. */
  reminderMs: number | null;
  reminderText: string;
};

/** The words an event needs in the user's language. */
export type EventTexts = {
  /** `itemShort` ("Item"). */
  item: string;
  /** The evening-before reminder's text, already filled with the case title. */
  reminder: (title: string) => string;
  /** The text of a reminder on the hearing's own morning. */
  reminderToday: (title: string) => string;
};

/** The event texts in the user's language. */
export function eventTexts({ t, tf }: Pick<Translation, 't' | 'tf'>): EventTexts {
  return {
    item: t('itemShort'),
    reminder: (title) => tf('hearingReminder', { name: title }),
    reminderToday: (title) => tf('hearingTodayReminder', { name: title }),
  };
}

function istHourOn(day: string, dayOffset: number, hour: number): number {
  const [y, m, d] = dayParts(day);
  return utcMidnight(y, m, d + dayOffset) + hour * HOUR_MS - IST_OFFSET_MS;
}

/**
 * 18:00 IST on the evening before the hearing day; once that has passed (a
 * hearing added on its eve or its day), 08:00 IST on the day; once that has
 * passed too, none: a calendar rings a past reminder at once, or never.
 */
function reminderFor(day: string, nowMs: number): { at: number; sameDay: boolean } | null {
  const evening = istHourOn(day, -1, REMINDER_HOUR_IST);
  if (evening > nowMs) return { at: evening, sameDay: false };
  const morning = istHourOn(day, 0, MORNING_REMINDER_HOUR_IST);
  return morning > nowMs ? { at: morning, sameDay: true } : null;
}

// Titles and court names come from court records; a control character in
// them (a bare CR) would end a line of the file and start one of its own.
const text = flatField;

/** Court, district and court room, as a calendar's location line. */
export function hearingLocation(c: Case): string {
  const district = districtLabel(c);
  return [text(c.court_name), district === NO_VALUE ? '' : text(district), text(c.court_room)]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Stable for one case and one hearing day, so importing an export again
 * updates its events instead of adding copies. A case without an id goes by
 * its CNR.
 */
export function hearingUid(c: Case, day: string): string {
  const id = typeof c.id === 'number' ? String(c.id) : `cnr-${text(c.cnr_number).replace(/[^A-Za-z0-9]/g, '')}`;
  return `hearing-${id}-${day}@${UID_DOMAIN}`;
}

/** The calendar entry of a case's next hearing, or null when it has none to add. */
export function hearingEvent(c: Case, texts: EventTexts, now: Date = new Date()): HearingEvent | null {
  const start = hearingStart(c.next_hearing_date);
  if (!start) return null;
  const title = text(c.case_title);
  const item = flattenText(itemText(c.item_number));
  const description = [
    text(c.cnr_number) === '' ? '' : `CNR: ${text(c.cnr_number)}`,
    item === '' ? '' : `${texts.item} ${item}`,
  ]
    .filter((line) => line !== '')
    .join('\n');
  const [y, m, d] = dayParts(start.day);
  const reminder = reminderFor(start.day, now.getTime());
  return {
    uid: hearingUid(c, start.day),
    title,
    description,
    location: hearingLocation(c),
    start,
    startDay: [y, m, d],
    endMs: start.allDay ? utcMidnight(y, m, d + 1) : start.startMs + HEARING_LENGTH_MS,
    reminderMs: reminder?.at ?? null,
    reminderText: flattenText(reminder?.sameDay ? texts.reminderToday(title) : texts.reminder(title)),
  };
}

/**
 * Whether a case offers "add to calendar": a live case whose hearing is still
 * to come (a disposed case's date is its last hearing).
 */
export function canAddToCalendar(c: Case, now: Date = new Date()): boolean {
  if (c.status === 'disposed' || !isUpcomingDate(c.next_hearing_date, now)) return false;
  return hearingStart(c.next_hearing_date) !== null;
}

/** The events of a list of cases, one per case and hearing day. */
export function hearingEvents(cases: readonly Case[], texts: EventTexts, now: Date = new Date()): HearingEvent[] {
  const seen = new Set<string>();
  const out: HearingEvent[] = [];
  for (const c of cases) {
    const event = hearingEvent(c, texts, now);
    if (!event || seen.has(event.uid)) continue;
    seen.add(event.uid);
    out.push(event);
  }
  return out;
}

/** The file of one hearing, named after its case and day ("hearing-7-2026-12-24.ics"). */
export function hearingFileName(event: HearingEvent): string {
  return `${event.uid.split('@')[0].replace(/[^A-Za-z0-9-]/g, '')}.ics`;
}

/** The file of a span of days ("hearings-2026-12-24-to-2026-12-30.ics"). */
export function spanFileName(from: string, to: string): string {
  const safe = (day: string) => day.replace(/[^0-9-]/g, '');
  return `hearings-${safe(from)}-to-${safe(to)}.ics`;
}

/** The sheet's alarms: minutes from the event's start, or none. */
function alarmsFrom(reminderMs: number | null, startMs: number): { relativeOffset: number }[] {
  return reminderMs === null ? [] : [{ relativeOffset: Math.round((reminderMs - startMs) / 60_000) }];
}

/** The event as the phones' add-event dialog takes it. */
export function dialogEvent(event: HearingEvent) {
  if (event.start.allDay) {
    // A whole day is a day on the wall calendar, so local midnights.
    const [y, m, d] = dayParts(event.start.day);
    const startDate = new Date(y, m - 1, d);
    return {
      title: event.title,
      notes: event.description,
      location: event.location,
      allDay: true,
      startDate,
      endDate: new Date(y, m - 1, d + 1),
      alarms: alarmsFrom(event.reminderMs, startDate.getTime()),
    };
  }
  return {
    title: event.title,
    notes: event.description,
    location: event.location,
    allDay: false,
    startDate: new Date(event.start.startMs),
    endDate: new Date(event.endMs),
    timeZone: COURT_TIME_ZONE,
    alarms: alarmsFrom(event.reminderMs, event.start.startMs),
  };
}
