import { translationFor } from '@/i18n';
import { makeCase } from '@/test/caseFixtures';
import { eventTexts, hearingEvent } from '@/util/calendar';
import { caseYmd, casesForDay, formatDay, isUpcomingDate } from '@/util/caseDates';
import { caseNews } from '@/util/caseUpdate';
import { clientDashboardView, daysUntil } from '@/util/clientDashboard';
import { courtDay } from '@/util/courtDay';
import { isFeeOverdue } from '@/util/fees';
import { hearingsByDay } from '@/util/monthGrid';
import { groupTimeline } from '@/util/timeline';

// Run once per zone by serviceDates.zones.node.test.ts, with TZ set from the
// start; in a zone it does not list it is skipped. The service writes a date's
// day as its first ten characters; every place that reads a day from a date
// reads that one, in every zone, however the moment falls in India or on the
// device. Today is India's day.

const ZONES = ['Asia/Kolkata', 'Pacific/Kiritimati', 'America/Los_Angeles'];

const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = ALIASES[reported] ?? reported;

// [what it is, the text the service sent, the day it names]
const DATES: [string, string, string | null][] = [
  ['a date alone', '2024-05-01', '2024-05-01'],
  ['a UTC midnight', '2024-05-01T00:00:00.000000Z', '2024-05-01'],
  ['a UTC evening, already 2 May in India', '2024-05-01T20:00:00Z', '2024-05-01'],
  ["a minute before India's midnight", '2024-05-01T18:29:00Z', '2024-05-01'],
  ['an Indian offset, still 30 April in UTC', '2024-05-01T02:00:00+05:30', '2024-05-01'],
  ['a western offset, already 2 May in UTC and India', '2024-05-01T22:00:00-07:00', '2024-05-01'],
  ['text that is no date', 'soon', null],
];

// Noon of 1 May in India; and noon of the next day.
const ON_THE_DAY = new Date('2024-05-01T12:00:00+05:30');
const DAY_AFTER = new Date('2024-05-02T12:00:00+05:30');
const MAY = { year: 2024, month: 5 };
const { t, tf } = translationFor('en');

(ZONES.includes(zone) ? describe : describe.skip)(`the day of a service date in ${zone}`, () => {
  it.each(DATES)('%s: the day key is its first ten characters', (_what, text, day) => {
    expect(courtDay(text)).toBe(day);
    expect(caseYmd(text)).toBe(text.slice(0, 10));
  });

  it.each(DATES)('%s: shown as that day', (_what, text, day) => {
    expect(formatDay(text)).toBe(day === null ? text : '01 May 2024');
  });

  it.each(DATES)("%s: in that day's tab and calendar cell, and no other", (_what, text, day) => {
    const c = makeCase({ next_hearing_date: text });
    expect(casesForDay([c], 'today', ON_THE_DAY)).toEqual(day === null ? [] : [c]);
    expect(casesForDay([c], 'today', DAY_AFTER)).toEqual([]);
    expect(casesForDay([c], 'tomorrow', new Date('2024-04-30T12:00:00+05:30'))).toEqual(day === null ? [] : [c]);
    expect([...hearingsByDay([c], MAY).keys()]).toEqual(day === null ? [] : [day]);
  });

  it.each(DATES)("%s: the timeline's day", (_what, text, day) => {
    const [group] = groupTimeline([{ id: 1, event_type: 'hearing_held', event_date: text }], ON_THE_DAY);
    expect(group.key).toBe(day ?? text.slice(0, 10));
    // A hearing of today is still to come all day.
    expect(group.upcoming).toBe(day !== null);
    expect(isUpcomingDate(text, DAY_AFTER)).toBe(false);
  });

  it.each(DATES)("%s: the client's next hearing and days left", (_what, text, day) => {
    const c = makeCase({ next_hearing_date: text });
    expect(clientDashboardView([c], ON_THE_DAY).nextHearingCase).toBe(day === null ? null : c);
    expect(daysUntil(text, ON_THE_DAY)).toBe(day === null ? null : 0);
    expect(daysUntil(text, DAY_AFTER)).toBe(day === null ? null : -1);
  });

  it.each(DATES)('%s: a fee due then is overdue from the next day on', (_what, text, day) => {
    const fee = { status: 'pending', due_date: text };
    expect(isFeeOverdue(fee, '2024-05-01')).toBe(false);
    expect(isFeeOverdue(fee, '2024-05-02')).toBe(day !== null);
  });

  it.each(DATES)("%s: the calendar file's day", (_what, text, day) => {
    const event = hearingEvent(makeCase({ id: 7, next_hearing_date: text }), eventTexts({ t, tf }), new Date('2024-04-20T12:00:00Z'));
    expect(event?.start.day ?? null).toBe(day);
    if (event) expect(event.uid).toBe(`hearing-7-${day}@kavrano.app`);
  });

  it.each(DATES)("%s: the case update's next hearing", (_what, text, day) => {
    expect(caseNews(makeCase({ next_hearing_date: text }), ON_THE_DAY).next).toBe(day);
  });
});
