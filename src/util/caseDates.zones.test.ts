import { makeCase } from '@/test/caseFixtures';
import { caseYmd, casesForDay, formatDate, isUpcomingDate, localYmd } from '@/util/caseDates';

// Rules that depend on the device's time zone. A jest run cannot change its
// own zone, so caseDates.zones.node.test.ts runs this file once per zone below
// with TZ set; in a run under any other zone it is skipped.
type ZoneExpectations = {
  formatted: Record<string, string>;
  upcoming: Record<string, boolean>;
  today: string[];
  localDayOf8pmUtc: string;
};

// The clock: 03:00 UTC on 1 May 2024, i.e. 08:30 on 1 May in India and
// 23:00 on 30 April in New York.
const NOW = new Date('2024-05-01T03:00:00Z');

export const ZONES: Record<string, ZoneExpectations> = {
  'Asia/Kolkata': {
    formatted: {
      '2024-03-05': '05 Mar 2024',
      '2024-03-05T23:30:00Z': '06 Mar 2024',
      '2024-03-05T02:00:00+05:30': '05 Mar 2024',
      '2024-03-05T20:00:00.123-0400': '06 Mar 2024',
      '2024-03-05T23:30:00': '05 Mar 2024',
    },
    upcoming: {
      '2024-05-01': true,
      '2024-04-30': false,
      '2024-05-01T00:00:00Z': true,
      '2024-04-30T19:00:00Z': true,
      '2024-04-30T18:00:00Z': false,
      '2024-05-01T07:00:00': true,
      '2024-04-30T23:59:00': false,
    },
    today: ['2024-05-01', '2024-05-01T20:00:00Z'],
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
    upcoming: {
      '2024-05-01': true,
      '2024-04-30': true,
      '2024-04-29': false,
      '2024-05-01T00:00:00Z': true,
      '2024-04-30T04:00:00Z': true,
      '2024-04-30T03:59:00Z': false,
      '2024-04-30T07:00:00': true,
    },
    today: ['2024-04-30'],
    localDayOf8pmUtc: '2024-05-01',
  },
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

  it.each(Object.entries(expected?.upcoming ?? {}))('isUpcomingDate(%j) is %j', (input, out) => {
    expect(isUpcomingDate(input, NOW)).toBe(out);
  });

  it('takes today from the local calendar and the case day as written', () => {
    const cases = ['2024-04-30', '2024-05-01', '2024-05-01T20:00:00Z'].map((d) => makeCase({ next_hearing_date: d }));
    expect(casesForDay(cases, 'today', NOW).map((c) => c.next_hearing_date)).toEqual(expected?.today);
  });

  it('gives the local day of an instant but the written day of a timestamp', () => {
    expect(localYmd(new Date('2024-05-01T20:00:00Z'))).toBe(expected?.localDayOf8pmUtc);
    expect(caseYmd('2024-05-01T20:00:00Z')).toBe('2024-05-01');
  });
});

if (zone === 'America/New_York') {
  it('counts the week across the spring daylight-saving change', () => {
    // 10 March 2024 has 23 hours in New York.
    const now = new Date(2024, 2, 9, 23, 30);
    const cases = ['2024-03-09', '2024-03-10', '2024-03-15', '2024-03-16'].map((d) => makeCase({ next_hearing_date: d }));
    expect(casesForDay(cases, 'tomorrow', now).map((c) => c.next_hearing_date)).toEqual(['2024-03-10']);
    expect(casesForDay(cases, 'week', now).map((c) => c.next_hearing_date)).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-15',
    ]);
  });
}
