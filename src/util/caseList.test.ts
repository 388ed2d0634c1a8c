/*
 * Checks the list helpers behind the case cards: narrowing by status, the three sort orders, the
 * district and text filter, and the lines printed on a card. Small fixed portfolios pin exact
 * results, mostly as lists of ids. Two generated properties go further: one compares the "next"
 * order with a plain reference sort, the other shows that sorting and filtering can be swapped.
 * The filter tests build their search index from the same objects they filter, because the index
 * is keyed by object.
 */
import * as fc from 'fast-check';

import type { Case } from '@/service/records';
import { makeCase } from '@/test/caseFixtures';
import {
  buildSearchIndex,
  casesWithStatus,
  courtLine,
  filterCases,
  itemText,
  searchQuery,
  sortCases,
  type CaseSort,
} from '@/util/caseList';

/**
 * Comparing these arrays with toEqual checks the order as well as which cases were kept.
 */
const ids = (cases: Case[]) => cases.map((c) => c.id);

describe('casesWithStatus', () => {
  // Cases 3 and 4 match neither named filter, so a pending or missing status shows up under "all"
  // alone.
  const cases = [
    makeCase({ id: 1, status: 'active' }),
    makeCase({ id: 2, status: 'disposed' }),
    makeCase({ id: 3, status: 'pending' }),
    makeCase({ id: 4, status: undefined }),
  ];
  it.each([
    ['all', [1, 2, 3, 4]],
    ['active', [1]],
    ['disposed', [2]],
  ] as const)('%s keeps %j', (status, expected) => {
    expect(ids(casesWithStatus(cases, status))).toEqual(expected);
  });
});

describe('sortCases', () => {
  it('next: by hearing day, undated last in the order received', () => {
    // Cases 2 and 5 share the day 2024-06-02: the time of day is no part of the key, so they keep
    // their received order. Cases 1 and 3 both get the key "9999" and follow every real year here.
    const cases = [
      makeCase({ id: 1 }),
      makeCase({ id: 2, next_hearing_date: '2024-06-02' }),
      makeCase({ id: 3, next_hearing_date: '' }),
      makeCase({ id: 4, next_hearing_date: '2024-06-01T18:30:00Z' }),
      makeCase({ id: 5, next_hearing_date: '2024-06-02T09:00:00' }),
      makeCase({ id: 6, next_hearing_date: '2023-12-31' }),
    ];
    // 18:30 UTC on the 1st is already the 2nd in India, but the service wrote the 1st.
    expect(ids(sortCases(cases, 'next'))).toEqual([6, 4, 2, 5, 1, 3]);
  });

  it('newest: created_at descending as text, equal times by larger id, missing last', () => {
    // Ids 1, 7 and 5 share one timestamp and come out as 7, 5, 1. A missing created_at becomes the
    // empty key, which is last in descending order, and there the larger id again goes first: 4
    // before 2.
    const cases = [
      makeCase({ id: 1, created_at: '2024-01-01T10:00:00.000000Z' }),
      makeCase({ id: 2 }),
      makeCase({ id: 3, created_at: '2024-03-01T10:00:00.000000Z' }),
      makeCase({ id: 7, created_at: '2024-01-01T10:00:00.000000Z' }),
      makeCase({ id: 5, created_at: '2024-01-01T10:00:00.000000Z' }),
      makeCase({ id: 4 }),
    ];
    expect(ids(sortCases(cases, 'newest'))).toEqual([3, 7, 5, 1, 4, 2]);
  });

  it('name: by locale collation, ties in the order received', () => {
    // Comparing by character code would put "Cherry" before "banana", since capitals have lower
    // codes; the expected 2, 1, 3, 4 needs collation.
    const cases = [
      makeCase({ id: 1, case_title: 'banana vs X' }),
      makeCase({ id: 2, case_title: 'Apple vs Y' }),
      makeCase({ id: 3, case_title: 'banana vs X' }),
      makeCase({ id: 4, case_title: 'Cherry vs Z' }),
    ];
    expect(ids(sortCases(cases, 'name'))).toEqual([2, 1, 3, 4]);
  });

  it('next: equals a stable sort by day key on any portfolio', () => {
    // The odd values matter: a literal "9999" shares its key with undated cases and must mix with
    // them in received order, while "x" sorts after both.
    const hearing = fc.constantFrom(undefined, '', '2024-06-01', '2024-06-01T18:30:00Z', '2024-06-02', '2023-12-31 10:00', '9999', 'x');
    fc.assert(
      fc.property(fc.array(hearing, { maxLength: 30 }), (dates) => {
        // The id is the received position, so two cases of the same day that swap places make the
        // comparison fail.
        const cases = dates.map((d, i) => makeCase({ id: i, next_hearing_date: d }));
        // The day as written: the first ten characters, even of the timestamp that is already the 2nd in India.
        const key = (c: Case) => (c.next_hearing_date ? c.next_hearing_date.slice(0, 10) : '9999');
        // The reference carries the position along and breaks ties with it, so it does not lean on
        // the engine's sort being stable.
        const expected = cases
          .map((c, i) => ({ c, i }))
          .sort((a, b) => (key(a.c) === key(b.c) ? a.i - b.i : key(a.c) < key(b.c) ? -1 : 1))
          .map((r) => r.c);
        expect(sortCases(cases, 'next')).toEqual(expected);
      }),
    );
  });

  it('does not reorder its input', () => {
    const cases = [makeCase({ id: 1, case_title: 'b' }), makeCase({ id: 2, case_title: 'a' })];
    sortCases(cases, 'name');
    expect(ids(cases)).toEqual([1, 2]);
  });
});

describe('filterCases', () => {
  // Case 3 has a blank district, so its label falls back to the state code "DL"; case 4 has no
  // CNR, so the index simply holds fewer fields for it.
  const cases = [
    makeCase({ id: 1, cnr_number: 'MHPU010012342023', district: 'Pune', case_title: 'Sharma vs State' }),
    makeCase({ id: 2, cnr_number: 'KAB0020001112022', district: 'Bengaluru Urban', court_name: 'City Civil Court' }),
    makeCase({ id: 3, cnr_number: 'DLND010000012024', district: '  ', state_code: 'DL', case_type: 'Writ Petition' }),
    makeCase({ id: 4, cnr_number: undefined, district: 'Thane', case_title: 'Mhatre vs Builders' }),
  ];
  const index = buildSearchIndex(cases);

  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    // "mh" finds a CNR beginning with MH and a title containing it.
    ['mh', [1, 4]],
    ['  PUNE ', [1]],
    ['bengaluru', [2]],
    ['civil', [2]],
    ['writ', [3]],
    ['DLND ', [3]],
    ['gujarat', []],
  ])('search %j finds %j', (raw, expected) => {
    // searchQuery has to run first, as filterCases compares the query as given with lower-cased
    // fields: "  PUNE " must become "pune". Blank input becomes "" and returns the whole list.
    expect(ids(filterCases(cases, null, searchQuery(raw), index))).toEqual(expected);
  });

  it('finds a case by its state code only through the CNR, never the label', () => {
    const onlyState = makeCase({ id: 9, cnr_number: 'X1', district: '', state_code: 'GJ' });
    // The index holds the raw district, here empty, so "gj" has nothing to match; the district
    // filter on the next line compares the label and does find the case.
    expect(filterCases([onlyState], null, 'gj', buildSearchIndex([onlyState]))).toEqual([]);
    expect(filterCases([onlyState], 'GJ', '', buildSearchIndex([onlyState]))).toEqual([onlyState]);
  });

  it('combines a district with the search text', () => {
    expect(ids(filterCases(cases, 'Pune', 'sharma', index))).toEqual([1]);
    expect(ids(filterCases(cases, 'Thane', 'sharma', index))).toEqual([]);
    expect(ids(filterCases(cases, 'DL', '', index))).toEqual([3]);
  });

  it('gives the same list whether it filters before or after sorting', () => {
    // The small pools make equal keys frequent, and ids can repeat, so even "newest" may have to
    // fall back to the received position.
    const arbitrary = fc.record({
      id: fc.nat(50),
      case_title: fc.constantFrom('Patil', 'patil', 'Shah', 'Rao'),
      district: fc.constantFrom('Pune', 'Thane', ''),
      cnr_number: fc.constantFrom('MH12', 'KA34', 'DL56'),
      created_at: fc.constantFrom('2024-01-01', '2024-02-01', ''),
      next_hearing_date: fc.constantFrom('2024-05-01', '2024-05-02', ''),
    });
    fc.assert(
      fc.property(
        fc.array(arbitrary, { maxLength: 30 }),
        fc.constantFrom<CaseSort>('next', 'newest', 'name'),
        fc.constantFrom<string | null>(null, 'Pune', '\u2014'),
        fc.constantFrom('', 'pa', 'mh', 'a'),
        (cases, sort, district, query) => {
          // One index serves both sides, since sorting rearranges the same case objects and copies
          // none of them.
          const index = buildSearchIndex(cases);
          // This holds because filtering keeps the relative order of the remaining cases, and
          // every tie is settled by that order.
          expect(filterCases(sortCases(cases, sort), district, query, index)).toEqual(
            sortCases(filterCases(cases, district, query, index), sort),
          );
        },
      ),
    );
  });
});

describe('card lines', () => {
  // A part that is blank or has no value is dropped before joining, so no separator is left
  // dangling; with both gone the line is "".
  it.each([
    [{ court_name: 'Pune District Court', district: 'Pune' }, 'Pune District Court · Pune'],
    [{ court_name: ' ', district: 'Pune' }, 'Pune'],
    [{ court_name: 'High Court', district: ' ', state_code: 'MH' }, 'High Court · MH'],
    [{ court_name: 'High Court', district: undefined }, 'High Court'],
    [{ court_name: undefined, district: undefined }, ''],
  ])('court line of %j is %j', (fields, expected) => {
    expect(courtLine(makeCase(fields))).toBe(expected);
  });

  it.each([
    [12, '12'],
    [' 4A ', '4A'],
    ['', ''],
    [undefined, ''],
  ])('item %j shows as %j', (item, expected) => {
    expect(itemText(item)).toBe(expected);
  });
});
