import { makeCase } from '@/test/caseFixtures';
import { casesForDay } from '@/util/caseDates';
import { addDays, courtToday } from '@/util/courtDay';
import { addMonths, hearingsByDay, monthOfDay, monthSpan, monthWeeks, weekdayOrder, type Weekday } from '@/util/monthGrid';

// Run once per zone by monthGrid.zones.node.test.ts, with TZ set from the
// start; in a zone it does not list it is skipped. The grid follows India's
// calendar and the counts the days written, so every zone gives the same month.

const ZONES = ['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati'];

const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = ALIASES[reported] ?? reported;

// 19:00 UTC on 31 December 2026: already 00:30 on 1 January 2027 in India,
// still 14:00 on 31 December in New York.
const NEW_YEAR_IN_INDIA = new Date('2026-12-31T19:00:00Z');

const SUNDAY: Weekday = 0;
const MONDAY: Weekday = 1;

/** The weeks as day numbers, 0 for an empty cell. */
const dayNumbers = (weeks: (string | null)[][]) => weeks.map((w) => w.map((d) => (d === null ? 0 : Number(d.slice(8)))));

(ZONES.includes(zone) ? describe : describe.skip)(`the month grid in ${zone}`, () => {
  it.each([
    // February 2028, a leap year, starts on a Tuesday: 29 days over five weeks.
    [{ year: 2028, month: 2 }, SUNDAY, [[0, 0, 1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11, 12], [13, 14, 15, 16, 17, 18, 19], [20, 21, 22, 23, 24, 25, 26], [27, 28, 29, 0, 0, 0, 0]]],
    // February 2026 starts on a Sunday, the week's first day: four whole weeks.
    [{ year: 2026, month: 2 }, SUNDAY, [[1, 2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 12, 13, 14], [15, 16, 17, 18, 19, 20, 21], [22, 23, 24, 25, 26, 27, 28]]],
    // August 2026 starts on a Saturday, the week's last day: six weeks.
    [{ year: 2026, month: 8 }, SUNDAY, [[0, 0, 0, 0, 0, 0, 1], [2, 3, 4, 5, 6, 7, 8], [9, 10, 11, 12, 13, 14, 15], [16, 17, 18, 19, 20, 21, 22], [23, 24, 25, 26, 27, 28, 29], [30, 31, 0, 0, 0, 0, 0]]],
    // The same month in a week that starts on Monday: Saturday is its sixth cell.
    [{ year: 2026, month: 8 }, MONDAY, [[0, 0, 0, 0, 0, 1, 2], [3, 4, 5, 6, 7, 8, 9], [10, 11, 12, 13, 14, 15, 16], [17, 18, 19, 20, 21, 22, 23], [24, 25, 26, 27, 28, 29, 30], [31, 0, 0, 0, 0, 0, 0]]],
    // February 1900, a Thursday's month, is no leap year (a century not divisible by 400).
    [{ year: 1900, month: 2 }, SUNDAY, [[0, 0, 0, 0, 1, 2, 3], [4, 5, 6, 7, 8, 9, 10], [11, 12, 13, 14, 15, 16, 17], [18, 19, 20, 21, 22, 23, 24], [25, 26, 27, 28, 0, 0, 0]]],
  ])('lays out %j with weeks from weekday %i', (month, first, expected) => {
    const weeks = monthWeeks(month, first as Weekday);
    expect(dayNumbers(weeks)).toEqual(expected);
    expect(weeks.flat().filter((d) => d !== null)[0]).toBe(monthSpan(month).first);
  });

  it('orders the weekday headers from the week\'s first day', () => {
    expect(weekdayOrder(SUNDAY)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekdayOrder(MONDAY)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
    [{ year: 2026, month: 12 }, 0, { year: 2026, month: 12 }],
  ])('steps from %j by %i months to %j', (from, n, to) => {
    expect(addMonths(from, n)).toEqual(to);
  });

  it("opens on India's month: at 00:30 on New Year's day in India it is January everywhere", () => {
    expect(monthOfDay(courtToday(NEW_YEAR_IN_INDIA))).toEqual({ year: 2027, month: 1 });
  });

  it('counts the live hearings of each day as written, leaving out disposed and undated cases', () => {
    const cases = [
      makeCase({ id: 1, next_hearing_date: '2027-01-01' }),
      // Written on 1 January, whatever India or the device's zone makes of its moment.
      makeCase({ id: 2, next_hearing_date: '2027-01-01T20:00:00Z' }),
      // Written on 31 December, though it is 01:30 on 1 January in India.
      makeCase({ id: 3, next_hearing_date: '2026-12-31T20:00:00Z' }),
      makeCase({ id: 4, next_hearing_date: '2027-01-01', status: 'disposed' }),
      makeCase({ id: 5, next_hearing_date: undefined }),
      makeCase({ id: 6, next_hearing_date: '' }),
      makeCase({ id: 7, next_hearing_date: '2027-01-31', status: 'pending' }),
      makeCase({ id: 8, next_hearing_date: '2027-02-01' }),
    ];
    const january = hearingsByDay(cases, { year: 2027, month: 1 });
    expect([...january].map(([day, list]) => [day, list.map((c) => c.id)])).toEqual([
      ['2027-01-01', [1, 2]],
      ['2027-01-31', [7]],
    ]);
    expect([...hearingsByDay(cases, { year: 2026, month: 12 })].map(([day, list]) => [day, list.map((c) => c.id)])).toEqual([
      ['2026-12-31', [3]],
    ]);
  });

  it("gives each day of the coming week the dashboard's count, across the turn of the month", () => {
    const today = courtToday(NEW_YEAR_IN_INDIA);
    const cases = [-1, 0, 0, 1, 1, 1, 2, 5, 6, 7].map((n, i) =>
      makeCase({ id: i + 1, next_hearing_date: addDays(today, n), status: i === 2 ? 'disposed' : 'active' }),
    );
    // Seen from 28 January: the week reaches into February.
    const from = addDays(today, 27);
    const late = cases.map((c) => ({ ...c, next_hearing_date: addDays(c.next_hearing_date as string, 27) }));
    const at = new Date(NEW_YEAR_IN_INDIA.getTime() + 27 * 86_400_000);
    for (const [list, start, now] of [[cases, today, NEW_YEAR_IN_INDIA], [late, from, at]] as const) {
      const counts = new Map<string, number>();
      for (const month of [monthOfDay(start), addMonths(monthOfDay(start), 1)]) {
        for (const [day, hearings] of hearingsByDay(list, month)) counts.set(day, hearings.length);
      }
      const week = Array.from({ length: 7 }, (_, n) => counts.get(addDays(start, n)) ?? 0);
      expect(week[0]).toBe(casesForDay(list, 'today', now).length);
      expect(week[1]).toBe(casesForDay(list, 'tomorrow', now).length);
      expect(week.reduce((a, b) => a + b, 0)).toBe(casesForDay(list, 'week', now).length);
      expect(week).toEqual([1, 3, 1, 0, 0, 1, 1]);
    }
  });
});
