// Reads iCalendar text back with an independent parser, so tests check what
// a calendar app would import rather than the text the app wrote.
import ICAL from 'ical.js';

export type ParsedAlarm = { action: string; description: string; triggerMs: number | null };

export type ParsedEvent = {
  uid: string;
  summary: string;
  description: string;
  location: string;
  allDay: boolean;
  /** The start as "YYYY-MM-DD" (a whole day) or "YYYY-MM-DD HH:MM" in Indian time. */
  startIst: string;
  endIst: string;
  alarms: ParsedAlarm[];
};

export type ParsedCalendar = { name: string | null; productId: string | null; events: ParsedEvent[] };

const IST_OFFSET_S = 330 * 60;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function inIndianTime(time: ICAL.Time): string {
  if (time.isDate) return `${time.year}-${pad(time.month)}-${pad(time.day)}`;
  const t = new Date((time.toUnixTime() + IST_OFFSET_S) * 1000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

/** 18:00 IST on the given day, as "YYYY-MM-DD HH:MM" in Indian time, for comparing triggers. */
export function istText(ms: number): string {
  const t = new Date(ms + IST_OFFSET_S * 1000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function parseCalendar(text: string): ParsedCalendar {
  const root = new ICAL.Component(ICAL.parse(text));
  const events = root.getAllSubcomponents('vevent').map((vevent): ParsedEvent => {
    const event = new ICAL.Event(vevent);
    const alarms = vevent.getAllSubcomponents('valarm').map((valarm): ParsedAlarm => {
      const trigger = valarm.getFirstPropertyValue('trigger');
      return {
        action: textOf(valarm.getFirstPropertyValue('action')),
        description: textOf(valarm.getFirstPropertyValue('description')),
        triggerMs: trigger instanceof ICAL.Time ? trigger.toUnixTime() * 1000 : null,
      };
    });
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description ?? '',
      location: event.location ?? '',
      allDay: event.startDate.isDate,
      startIst: inIndianTime(event.startDate),
      endIst: inIndianTime(event.endDate),
      alarms,
    };
  });
  return {
    name: textOf(root.getFirstPropertyValue('x-wr-calname')) || null,
    productId: textOf(root.getFirstPropertyValue('prodid')) || null,
    events,
  };
}

/** The property names of each event, in file order, as the parser reads them (a forged line shows up here). */
export function eventPropertyNames(text: string): string[][] {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((vevent) => vevent.getAllProperties().map((p) => p.name));
}
