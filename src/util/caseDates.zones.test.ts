import { makeCase } from '@/test/caseFixtures';
import { caseYmd, casesForDay, formatDate, formatDay, isUpcomingDate, localYmd } from '@/util/caseDates';

// Run once per zone by caseDates.zones.node.test.ts, with TZ set from the
// start; in a run under any other zone it is skipped. A date's day is the
// one written and today is India's in every zone; only an instant written as
// a day, and `localYmd`, follow the device's. The days read from each kind
// of date text are in serviceDates.zones.test.ts.

// The clock: 03:00 UTC on 1 May 2024, i.e. 08:30 on 1 May in India and
// 23:00 on 30 April in New York.
const NOW = new Date('2024-05-01T03:00:00Z');

type ZoneExpectations = {
  /** `formatDate`: an instant on the device's calendar. */
  formatted: Record<string, string>;
  localDayOf8pmUtc: string;
};

export const ZONES: Record<string, ZoneExpectations> = {
  'Asia/Kolkata': {
    formatted: {
      '2024-03-05': '05 Mar 2024',
      '2024-03-05T23:30:00Z': '06 Mar 2024',
      '2024-03-05T02:00:00+05:30': '05 Mar 2024',
      '2024-03-05T20:00:00.123-0400': '06 Mar 2024',
      '2024-03-05T23:30:00': '05 Mar 2024',
    },
    localDayOf8pmUtc: '2024-05-02',
  },
  'America/New_York': {
    formatted: {
      '2024-03-05': '05 Mar 2024',
      '2024-03-05T23:30:00Z': '05 Mar 2024',
      '2024-03-05T02:00:00+05:30': '04 Mar 2024',
      '2024-03-05T20:00:00.123-0400': '05 Mar 2024',
      '2024-03-05T23:30:00': '05 Mar 2024',
    },
    localDayOf8pmUtc: '2024-05-01',
  },
  'Pacific/Kiritimati': {
    formatted: {
      '2024-03-05': '05 Mar 2024',
      '2024-03-05T23:30:00Z': '06 Mar 2024',
      '2024-03-05T02:00:00+05:30': '05 Mar 2024',
      '2024-03-05T20:00:00.123-0400': '06 Mar 2024',
      '2024-03-05T23:30:00': '05 Mar 2024',
    },
    localDayOf8pmUtc: '2024-05-02',
  },
};

// The same in every zone: the day as written.
const COURT_DAYS: Record<string, string> = {
  '2024-03-05': '05 Mar 2024',
  '2024-03-05T23:30:00Z': '05 Mar 2024',
  '2024-03-05T02:00:00+05:30': '05 Mar 2024',
  '2024-03-05T20:00:00.123-0400': '05 Mar 2024',
  '2024-03-05T23:30:00': '05 Mar 2024',
};

const UPCOMING_AT_NOW: Record<string, boolean> = {
  '2024-05-01': true,
  '2024-04-30': false,
  '2024-05-01T00:00:00Z': true,
  // Written on 30 April: 00:30 on 1 May in India, yet a day past.
  '2024-04-30T19:00:00Z': false,
  // Written on 1 May: 01:30 on 2 May in India, yet today.
  '2024-05-01T20:00:00Z': true,
  '2024-05-01T07:00:00': true,
  '2024-04-30T23:59:00': false,
};

// ICU may report India's zone under its older name.
const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = ALIASES[reported] ?? reported;
const expected = ZONES[zone];

(expected ? describe : describe.skip)(`in ${zone}`, () => {
  it.each(Object.entries(expected?.formatted ?? {}))('formatDate(%j) is %j', (input, out) => {
    expect(formatDate(input)).toBe(out);
  });

  it.each(Object.entries(COURT_DAYS))('formatDay(%j) is %j', (input, out) => {
    expect(formatDay(input)).toBe(out);
  });

  it.each(Object.entries(UPCOMING_AT_NOW))('isUpcomingDate(%j) is %j', (input, out) => {
    expect(isUpcomingDate(input, NOW)).toBe(out);
  });

  it("takes today from India's calendar and the case's day as written", () => {
    const cases = ['2024-04-30', '2024-05-01', '2024-05-01T20:00:00Z', '2024-05-02'].map((d) => makeCase({ next_hearing_date: d }));
    expect(casesForDay(cases, 'today', NOW).map((c) => c.next_hearing_date)).toEqual(['2024-05-01', '2024-05-01T20:00:00Z']);
    expect(casesForDay(cases, 'tomorrow', NOW).map((c) => c.next_hearing_date)).toEqual(['2024-05-02']);
  });

  it('gives the local day of an instant but the written day of a timestamp', () => {
    expect(localYmd(new Date('2024-05-01T20:00:00Z'))).toBe(expected?.localDayOf8pmUtc);
    expect(caseYmd('2024-05-01T20:00:00Z')).toBe('2024-05-01');
  });

  it("ignores the device's clock changes: 23:30 on 9 March in New York is the 10th at court", () => {
    // 10 March 2024 has 23 hours in New York.
    const now = new Date('2024-03-10T04:30:00Z');
    const cases = ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-16', '2024-03-17'].map((d) => makeCase({ next_hearing_date: d }));
    expect(casesForDay(cases, 'tomorrow', now).map((c) => c.next_hearing_date)).toEqual(['2024-03-11']);
    expect(casesForDay(cases, 'week', now).map((c) => c.next_hearing_date)).toEqual(['2024-03-10', '2024-03-11', '2024-03-16']);
  });
});
