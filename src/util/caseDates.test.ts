/*
 * Checks how case dates are read and shown, which cases fall in a day window, and how cases are
 * grouped and counted by court and district. Most blocks are tables of inputs and expected results
 * run through one assertion. Functions that judge a date against today get a fixed clock, so
 * results don't depend on when the tests run. Cases come from makeCase with only the relevant
 * fields set, except in the property test, which generates its own records. No state passes from
 * one test to another.
 */
import * as fc from 'fast-check';

import { makeCase } from '@/test/caseFixtures';
import {
  caseYmd,
  casesForDay,
  districtCounts,
  districtLabel,
  formatDate,
  groupByCourt,
  hearingDisplay,
  isUpcomingDate,
  localYmd,
} from '@/util/caseDates';
import { addDays } from '@/util/courtDay';

// Everything here holds in any time zone: hearing days are India's calendar
// days, so the clocks are Indian wall times. The rules that do follow the
// device's zone live in caseDates.zones.test.ts.
const ist = (wall: string) => new Date(`${wall}+05:30`);
/**
 * This is 06:30 UTC on the same date. It is passed explicitly because the functions would
 * otherwise default to the real clock.
 */
const NOON_15_MAY = ist('2024-05-15T12:00:00');

// Text that parseInstant rejects comes back unchanged: 2023-02-29 fails because that February has
// 28 days, and 25:00 because hours stop at 24. The valid rows carry no zone, so they are read and
// formatted in the same local time and keep their day on every device.
describe('formatDate', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['2024-03-05', '05 Mar 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-03-05T23:59:00', '05 Mar 2024'],
    ['2024-03-05 00:00:01', '05 Mar 2024'],
    ['not a date', 'not a date'],
    ['2024-13-01', '2024-13-01'],
    ['2023-02-29', '2023-02-29'],
    ['05/03/2024', '05/03/2024'],
    ['2024-03-05T25:00:00Z', '2024-03-05T25:00:00Z'],
  ])('%j gives %j', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });
});

// Days are compared as text, and 'soon' sorts after '2024-05-15', so its false depends on courtDay
// giving null rather than on the comparison.
describe('isUpcomingDate', () => {
  it.each([
    ['', false],
    [undefined, false],
    ['soon', false],
    ['2024-05-14', false],
    ['2024-05-15', true],
    ['2024-05-16', true],
    // Earlier today still counts.
    ['2024-05-15T00:00:00', true],
    ['2024-05-14T23:59:59', false],
  ])('%j at noon on 15 May is %j', (input, expected) => {
    expect(isUpcomingDate(input, NOON_15_MAY)).toBe(expected);
  });
});

// The disposed status is tested before the clock, so 2024-06-20 is 'last' although it lies ahead
// of 15 May. Only a missing or empty date gives null; unreadable text counts as not upcoming and
// so becomes 'last'.
describe('hearingDisplay', () => {
  it.each([
    ['active', undefined, null],
    ['active', '', null],
    ['disposed', undefined, null],
    ['disposed', '2024-06-20', 'last'],
    ['disposed', '2024-05-10', 'last'],
    ['active', '2024-05-15', 'next'],
    ['active', '2024-05-14', 'last'],
    ['pending', '2024-06-01', 'next'],
    [undefined, '2024-06-01', 'next'],
    ['active', 'unparseable', 'last'],
  ])('status %j with %j is %j', (status, date, expected) => {
    expect(hearingDisplay(status, date, NOON_15_MAY)).toBe(expected);
  });
});

// The moments are built from local parts and read back with local getters, so the device's zone
// cancels out.
describe('localYmd', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2024, 9, 10, 12), '2024-10-10'],
  ])('%s gives %s', (moment, expected) => {
    expect(localYmd(moment)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    // The zero matters wherever day keys are compared as text: '987-12-31' would sort after
    // '2024-01-01'.
    const moment = new Date(2000, 0, 1, 12);
    moment.setFullYear(987, 11, 31);
    expect(localYmd(moment)).toBe('0987-12-31');
  });
});

// Nothing is validated here: 2024-02-30 passes through, and text shorter than ten characters is
// returned whole.
describe('caseYmd', () => {
  it.each([
    ['', null],
    [undefined, null],
    // The first ten characters as they stand, whatever follows them.
    ['2024-05-01T23:30:00-08:00', '2024-05-01'],
    ['2024-02-30', '2024-02-30'],
    ['soon', 'soon'],
  ])('%j gives %j', (input, expected) => {
    expect(caseYmd(input)).toBe(expected);
  });
});

describe('casesForDay', () => {
  // The overrides are spread last, so they win over the date given as the first argument.
  const on = (next_hearing_date?: string, over = {}) => makeCase({ next_hearing_date, ...over });

  it.each([
    // [now, window, dates kept out of the candidates below]
    // 22:00 UTC on the 28th is 03:30 on the 29th in India, but written on the 28th.
    [ist('2024-01-28T09:00:00'), 'today', ['2024-01-28', '2024-01-28T22:00:00Z']],
    [ist('2024-01-28T09:00:00'), 'tomorrow', ['2024-01-29']],
    // The 28th of a 31-day month: seven days reach the 3rd of the next month.
    [ist('2024-01-28T09:00:00'), 'week', ['2024-01-28', '2024-01-28T22:00:00Z', '2024-01-29', '2024-02-03']],
    // Just past India's midnight it is still the 27th in UTC: India's today counts.
    [new Date('2024-01-27T18:31:00Z'), 'today', ['2024-01-28', '2024-01-28T22:00:00Z']],
    [new Date('2024-01-28T18:29:00Z'), 'today', ['2024-01-28', '2024-01-28T22:00:00Z']],
    [new Date('2024-01-28T18:31:00Z'), 'today', ['2024-01-29']],
  ] as const)('%s, %s', (now, window, expected) => {
    // The first and last dates bracket the windows and are kept in no row. From the 28th, the week
    // ends at 28 January plus six days, 3 February, so 4 February is out. The clocks at 18:29 and
    // 18:31 UTC are 23:59 and 00:01 in India, one minute either side of its midnight.
    const cases = [
      '2024-01-27',
      '2024-01-28',
      '2024-01-28T22:00:00Z',
      '2024-01-29',
      '2024-02-03',
      '2024-02-04',
    ].map((d) => on(d));
    expect(casesForDay(cases, window, now).map((c) => c.next_hearing_date)).toEqual(expected);
  });

  it.each([
    // Month and year ends, a leap day, and a short February.
    [ist('2024-12-31T23:59:00'), 'tomorrow', '2025-01-01'],
    [ist('2024-02-28T08:00:00'), 'tomorrow', '2024-02-29'],
    [ist('2023-02-28T08:00:00'), 'tomorrow', '2023-03-01'],
    [ist('2024-12-28T08:00:00'), 'week', '2025-01-03'],
    [ist('2023-02-25T08:00:00'), 'week', '2023-03-03'],
  ] as const)('from %s the %s window ends on %s', (now, window, lastDay) => {
    // The following day must be dropped, which pins the window's end exactly: 25 February 2023
    // plus six days is 3 March, so 4 March is out.
    const after = addDays(lastDay, 1);
    const kept = casesForDay([on(lastDay), on(after)], window, now);
    expect(kept.map((c) => c.next_hearing_date)).toEqual([lastDay]);
  });

  it('never returns a disposed case, nor one without a date', () => {
    const now = ist('2024-05-15T10:00:00');
    const cases = [
      on('2024-05-15', { status: 'disposed', case_title: 'disposed' }),
      on(undefined, { case_title: 'undated' }),
      on('', { case_title: 'blank' }),
      on('2024-05-15', { status: 'pending', case_title: 'pending' }),
      on('2024-05-15', { status: undefined, case_title: 'no status' }),
    ];
    for (const window of ['today', 'tomorrow', 'week'] as const) {
      const titles = casesForDay(cases, window, now).map((c) => c.case_title);
      // A missing status counts as live; only 'disposed' removes a case. Both kept cases are on
      // the 15th, which today and the week include and tomorrow doesn't.
      expect(titles).toEqual(window === 'tomorrow' ? [] : ['pending', 'no status']);
    }
  });

  it('keeps the input order', () => {
    const cases = [on('2024-05-20'), on('2024-05-15'), on('2024-05-17')];
    // All three days lie within 15 to 21 May, so nothing is filtered out and a sort by date would
    // show.
    expect(casesForDay(cases, 'week', ist('2024-05-15T10:00:00'))).toEqual(cases);
  });
});

describe('districtLabel', () => {
  it.each([
    [{ district: ' Pune ' }, 'Pune'],
    [{ district: '   ', state_code: 'MH' }, 'MH'],
    [{ district: '', state_code: 'KA' }, 'KA'],
    [{ district: '   ' }, '\u2014'],
    [{ district: '', state_code: '' }, '\u2014'],
    [{}, '\u2014'],
  ])('%j is %j', (fields, expected) => {
    // The undefined district comes first so that a row's own value replaces it, while rows without
    // one test a case that has no district.
    expect(districtLabel(makeCase({ district: undefined, ...fields }))).toBe(expected);
  });
});

describe('groupByCourt', () => {
  const titlesOf = (cases: { case_title?: string }[]) => cases.map((c) => c.case_title);

  it('orders a group by day, then item number, then the unnumbered by title', () => {
    const day = '2024-05-15';
    const cases = [
      makeCase({ case_title: 'twelve', item_number: '12', next_hearing_date: day }),
      makeCase({ case_title: 'three', item_number: 3, next_hearing_date: day }),
      makeCase({ case_title: 'Zed A5', item_number: 'A5', next_hearing_date: day }),
      makeCase({ case_title: 'alpha none', next_hearing_date: day }),
      makeCase({ case_title: 'later', item_number: '1', next_hearing_date: '2024-05-16' }),
      makeCase({ case_title: 'undated', item_number: '99' }),
    ];
    const [group] = groupByCourt(cases);
    // An undated case has the day key '', which sorts before any date, so its item 99 is never
    // weighed. Items compare as numbers, putting 3 before 12. 'A5' has no leading integer and ties
    // at Infinity with the case lacking an item, leaving the title to decide.
    expect(titlesOf(group.cases)).toEqual(['undated', 'three', 'twelve', 'alpha none', 'Zed A5', 'later']);
  });

  it.each([
    // [item numbers in input order, expected order of the titles]
    [['12A', '12', ' 7', '+8', '-1'], ['-1', ' 7', '+8', '12', '12A']],
    [['x', '', '5 ', '0'], ['0', '5 ', '', 'x']],
  ])('reads the leading integer of %j', (items, expected) => {
    // Title = item text, so a tie on the number falls to the title.
    const cases = items.map((item) => makeCase({ case_title: item, item_number: item, next_hearing_date: '2024-05-15' }));
    // '12' and '12A' both read as 12, so the title orders them. In the second row '' and 'x' are
    // both Infinity, which compares as equal and falls through to the title.
    expect(titlesOf(groupByCourt(cases)[0].cases)).toEqual(expected);
  });

  it('keeps the input order of cases whose keys all tie', () => {
    const cases = [1, 2, 3].map((id) =>
      makeCase({ id, case_title: 'Same v. Same', item_number: '4', next_hearing_date: '2024-05-15' }),
    );
    // The input index is the last sort key, and the ids are all that tell these cases apart.
    expect(groupByCourt(cases)[0].cases.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('sorts titles by locale collation, not code points', () => {
    const cases = ['banana', 'Cherry', 'apple'].map((case_title) => makeCase({ case_title }));
    // By code points 'Cherry' would come first, since capitals precede small letters.
    expect(titlesOf(groupByCourt(cases)[0].cases)).toEqual(['apple', 'banana', 'Cherry']);
  });

  it('puts larger groups first, then courts by name, then first seen', () => {
    const at = (court_name: string, district: string, n: number) =>
      Array.from({ length: n }, () => makeCase({ court_name, district }));
    const cases = [
      ...at('Sessions Court', 'Pune', 3),
      ...at('city civil court', 'Mumbai', 3),
      ...at('Family Court', 'Nagpur', 1),
      ...at('Family Court', 'Thane', 1),
      ...at('High Court', 'Mumbai', 4),
    ];
    // The two courts with three cases show that names are collated regardless of case, as code
    // points would put 'Sessions' before 'city'. The Family Courts tie on size and name, so Nagpur
    // leads because it was seen first.
    expect(groupByCourt(cases).map((g) => [g.key, g.cases.length])).toEqual([
      ['High Court|Mumbai', 4],
      ['city civil court|Mumbai', 3],
      ['Sessions Court|Pune', 3],
      ['Family Court|Nagpur', 1],
      ['Family Court|Thane', 1],
    ]);
  });

  it('labels missing courts and districts with a dash and keeps them apart by district', () => {
    const groups = groupByCourt([
      makeCase({ court_name: '  ', district: '  ', state_code: 'MH' }),
      makeCase({ court_name: undefined, district: undefined }),
      makeCase({ court_name: ' Labour Court ', district: 'Pune ' }),
      makeCase({ court_name: 'Labour Court', district: ' Pune' }),
    ]);
    // Labels are trimmed before they are used as map keys, so the two Labour Court cases merge.
    // The dash groups tie on size and court name and keep their input order.
    expect(groups.map(({ key, court, district, cases }) => ({ key, court, district, n: cases.length }))).toEqual([
      { key: 'Labour Court|Pune', court: 'Labour Court', district: 'Pune', n: 2 },
      { key: '\u2014|MH', court: '\u2014', district: 'MH', n: 1 },
      { key: '\u2014|\u2014', court: '\u2014', district: '\u2014', n: 1 },
    ]);
  });

  it('places every case in exactly one group', () => {
    // Only the id is required, so the other fields are sometimes absent. The small value pools
    // make shared groups and tied sort keys frequent.
    const arbitraryCase = fc.record(
      {
        id: fc.nat(),
        case_title: fc.string({ maxLength: 4 }),
        court_name: fc.constantFrom('A', 'B', ' ', 'a'),
        district: fc.constantFrom('X', 'Y', ''),
        item_number: fc.oneof(fc.nat(30), fc.constantFrom('3A', 'n/a', ' 2')),
        next_hearing_date: fc.constantFrom('2024-05-01', '2024-05-02', '2024-05-02T10:00:00Z'),
      },
      { requiredKeys: ['id'] },
    );
    fc.assert(
      fc.property(fc.array(arbitraryCase, { maxLength: 40 }), (cases) => {
        const flat = groupByCourt(cases).flatMap((g) => g.cases);
        // The length check catches a case listed twice, which comparing sets alone would hide.
        expect(flat).toHaveLength(cases.length);
        expect(new Set(flat)).toEqual(new Set(cases));
      }),
    );
  });
});

describe('districtCounts', () => {
  it('counts per district label, most first, then by label', () => {
    const cases = [
      makeCase({ district: 'pune' }),
      makeCase({ district: 'Thane' }),
      makeCase({ district: ' Thane' }),
      makeCase({ district: '', state_code: 'MH' }),
      makeCase({ district: 'Akola' }),
      makeCase({ district: undefined }),
      makeCase({ district: 'Thane' }),
      makeCase({ district: 'Akola' }),
    ];
    // Trimming brings Thane to three. Among the single counts the collator puts the dash before
    // letters, and 'MH' before 'pune'.
    expect(districtCounts(cases)).toEqual([
      { district: 'Thane', count: 3 },
      { district: 'Akola', count: 2 },
      { district: '\u2014', count: 1 },
      { district: 'MH', count: 1 },
      { district: 'pune', count: 1 },
    ]);
  });

  it('is empty for no cases', () => {
    expect(districtCounts([])).toEqual([]);
  });
});
