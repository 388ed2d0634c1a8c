import { createEvents, type DateArray, type EventAttributes } from 'ics';

import type { HearingEvent } from '@/util/calendar';
import { flattenText } from '@/util/plainText';

// The writer and its library (with its schema checker) weigh about 75 KB;
// screens load this module with import() when a file is asked for. It takes
// only types from the calendar rules and the day rules, so they stay out of
// the shared chunk.

export const CALENDAR_PRODUCT_ID = '-//Kavrano//Hearings//EN';

function dateArray(ms: number): DateArray {
  const t = new Date(ms);
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
}

function icsAttributes(event: HearingEvent): EventAttributes {
  const common = {
    uid: event.uid,
    title: event.title,
    description: event.description || undefined,
    location: event.location || undefined,
    alarms:
      event.reminderMs === null
        ? undefined
        : [{ action: 'display' as const, description: event.reminderText, trigger: event.reminderMs }],
  };
  if (event.start.allDay) {
    return { ...common, start: event.startDay, end: dateArray(event.endMs) };
  }
  return {
    ...common,
    start: event.start.startMs,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.endMs,
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}

/**
 * The library draws a random default id for every event before taking ours,
 * through Web Crypto, which the phones' engine lacks. Only for the length of
 * this synchronous call, lend it a source; the ids it makes are thrown away.
 */
function withIdSource<T>(build: () => T): T {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') return build();
  const had = Object.prototype.hasOwnProperty.call(scope, 'crypto');
  const previous = scope.crypto;
  scope.crypto = {
    getRandomValues: <A extends Uint8Array>(bytes: A): A => {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
      return bytes;
    },
  };
  try {
    return build();
  } finally {
    if (had) scope.crypto = previous;
    else delete scope.crypto;
  }
}

/** The longest line the format allows, in octets of UTF-8, without its CRLF. */
export const ICS_LINE_OCTETS = 75;

function utf8Octets(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded at 75 octets: each further part starts with a
 * blank, which counts towards its 75. Cut between code points only, so no
 * character's octets are split over two lines.
 */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char.codePointAt(0) ?? 0);
    if (octets + size > ICS_LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/**
 * The library folds after 75 characters, so a line of Devanagari runs to
 * over 200 octets. Its folds are undone and every line folded again by octets.
 * The texts hold no control characters, so a line break followed by a blank
 * or a tab can only be one of the library's folds.
 */
function refold(file: string): string {
  return file
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldIcsLine)
    .join('\r\n');
}

/** An iCalendar file (text) holding the events; throws when one cannot be written. */
export function calendarFile(events: readonly HearingEvent[], calendarName?: string): string {
  const name = calendarName === undefined ? undefined : flattenText(calendarName);
  const { error, value } = withIdSource(() =>
    createEvents(events.map(icsAttributes), { productId: CALENDAR_PRODUCT_ID, calName: name }),
  );
  if (error || value === null) throw error ?? new Error('The calendar file could not be written');
  return refold(value);
}

