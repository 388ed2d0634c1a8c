import type { Case } from '@/service/records';
import { formatDay, NO_VALUE, type CourtGroup } from '@/util/caseDates';
import { addDays, courtToday } from '@/util/courtDay';
import { itemText } from '@/util/caseList';
import type { DayKey } from '@/util/dashboard';
import { capText, flatField, flattenText } from '@/util/plainText';

/** The words of the board in the user's language. */
export type BoardTexts = {
  /** The day tab's label ("Today", "Tomorrow", "This week"). */
  day: string;
  /** `itemShort` ("Item"). */
  item: string;
  /** Shown under the day line when nothing is heard. */
  none: string;
};

const SEPARATOR = ' \u00b7 ';

function dayAfter(now: Date, n: number): string {
  return addDays(courtToday(now), n);
}

/** "Today, 24 Dec 2026"; the week spans its seven days. */
export function boardDayLine(day: DayKey, label: string, now: Date = new Date()): string {
  if (day === 'today') return `${label}, ${formatDay(dayAfter(now, 0))}`;
  if (day === 'tomorrow') return `${label}, ${formatDay(dayAfter(now, 1))}`;
  return `${label}, ${formatDay(dayAfter(now, 0))} \u2013 ${formatDay(dayAfter(now, 6))}`;
}

/**
 * The longest line of the board. Titles come from court records and can run
 * long; a line that fills the chat, or forges lines of its own, is no board.
 */
export const BOARD_LINE_MAX = 200;

// Every control character, line breaks included, becomes a blank.
const text = flatField;

function caseLine(c: Case, day: DayKey, item: string): string {
  const parts = [
    `${item} ${flattenText(itemText(c.item_number)) || NO_VALUE}`,
    text(c.case_title),
    // The week's board spans several days, so each case says its own.
    day === 'week' ? formatDay(text(c.next_hearing_date)) : '',
    text(c.court_room),
  ];
  return capText(parts.filter((p) => p !== '').join(SEPARATOR), BOARD_LINE_MAX);
}

export type BoardSection = { heading: string; lines: string[] };

/** Each court of the board (name and district) in the dashboard's order, with one line per case. */
export function boardSections(groups: readonly CourtGroup[], day: DayKey, item: string): BoardSection[] {
  return groups.map((group) => ({
    heading: capText(`${text(group.court)}, ${text(group.district)}`, BOARD_LINE_MAX),
    lines: group.cases.map((c) => caseLine(c, day, item)),
  }));
}

/**
 * The day's board as plain text for a chat: the day, then each court (name
 * and district) in the dashboard's order with one line per case.
 */
export function boardText(groups: readonly CourtGroup[], day: DayKey, texts: BoardTexts, now: Date = new Date()): string {
  const lines = [boardDayLine(day, texts.day, now)];
  if (groups.length === 0) lines.push(texts.none);
  for (const section of boardSections(groups, day, texts.item)) lines.push('', section.heading, ...section.lines);
  return lines.join('\n');
}
