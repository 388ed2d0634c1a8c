/*
 * Pins the two directions between a day as a user types it and the `YYYY-MM-DD` form. Fixed
 * examples cover what `readTypedDay` accepts and refuses and how `typedDayText` writes a day, and
 * a property test then ties the two together as a round trip.
 */
import * as fc from 'fast-check';

import { addDays } from '@/util/courtDay';
import { readTypedDay, typedDayText } from '@/util/typedDate';

describe('readTypedDay', () => {
  it.each([
    ['day first with slashes', '27/12/2026', '2026-12-27'],
    ['day first with dashes', '27-12-2026', '2026-12-27'],
    ['year first', '2026-12-27', '2026-12-27'],
    ['single-digit day and month', '5/3/2027', '2027-03-05'],
    ['blanks around it', '  01/01/2027 ', '2027-01-01'],
    ['a leap day', '29/02/2028', '2028-02-29'],
  ])('reads %s: %j is %s', (_what, typed, day) => {
    expect(readTypedDay(typed)).toBe(day);
  });

  // Refusals are of two kinds: a shape that is not accepted, and a good shape naming no real day.
  // '12/27/2026' is the second kind: it is read as day 12 of month 27 and not swapped round.
  it.each([
    ['a day February does not have', '31/02/2026'],
    ['29 February outside a leap year', '29-02-2027'],
    ['a thirteenth month', '12/13/2026'],
    ['day 0', '00/12/2026'],
    ['an impossible year-first day', '2026-04-31'],
    ['month first, as in the US', '12/27/2026'],
    ['a two-digit year', '27/12/26'],
    ['digits alone, which the browser read as 07/02/2026', '27122026'],
    ['mixed separators in the year-first form', '2026/12/27'],
    ['mixed separators in the day-first form', '27/12-2026'],
    ['words', 'next week'],
    ['nothing', ''],
    ['a time after the day', '2026-12-27T10:00'],
  ])('refuses %s: %j', (_what, typed) => {
    expect(readTypedDay(typed)).toBeNull();
  });
});

describe('typedDayText', () => {
  it.each([
    ['2026-12-27', '27/12/2026'],
    ['2027-03-05', '05/03/2027'],
    ['2028-02-29', '29/02/2028'],
  ])('writes %s as %s', (day, text) => {
    expect(typedDayText(day)).toBe(text);
  });

  it('writes every day so that it reads back as the same day', () => {
    // 60,000 days is about 164 years, so the days drawn run from about 1862 to 2191 and the year
    // keeps four digits.
    fc.assert(
      fc.property(fc.integer({ min: -60_000, max: 60_000 }), (n) => {
        const day = addDays('2026-12-27', n);
        expect(readTypedDay(typedDayText(day))).toBe(day);
      }),
    );
  });
});
