/*
 * Pins down how service date texts become Indian calendar days and start moments, and how day keys
 * are counted. Inputs carry explicit offsets or are read as court time, so results do not depend
 * on the zone of the machine running them. Expected moments are built with Date.UTC, independently
 * of the code under test.
 */
import { addDays, courtDay, courtToday, daysBetween, hearingStart } from '@/util/courtDay';

describe('hearingStart', () => {
  // Court time 10:30 less 05:30 gives 05:00 UTC, the moment three of these rows share. 18:29 UTC
  // is 23:59 in India, the last minute that still keeps its time on the written day.
  it.each([
    ['a date alone', '2026-12-24', { allDay: true, day: '2026-12-24' }],
    ['a time without a zone, read as court time', '2026-12-24T10:30:00', { allDay: false, day: '2026-12-24', startMs: Date.UTC(2026, 11, 24, 5, 0) }],
    ['a UTC time', '2026-12-24T05:00:00Z', { allDay: false, day: '2026-12-24', startMs: Date.UTC(2026, 11, 24, 5, 0) }],
    ['an IST time with its offset', '2026-12-24 10:30+05:30', { allDay: false, day: '2026-12-24', startMs: Date.UTC(2026, 11, 24, 5, 0) }],
    // The written day holds; a moment that is another day in India is no court hour of it.
    ['a UTC evening, already the next day in India', '2026-12-23T20:00:00Z', { allDay: true, day: '2026-12-23' }],
    ['an evening in Los Angeles, the next morning in India', '2026-12-23T21:00:00-08:00', { allDay: true, day: '2026-12-23' }],
    ['a UTC time on the same day in India', '2026-12-23T18:29:00Z', { allDay: false, day: '2026-12-23', startMs: Date.UTC(2026, 11, 23, 18, 29) }],
    ['a midnight timestamp, the form of a date kept without a time', '2026-12-24T00:00:00.000000Z', { allDay: true, day: '2026-12-24' }],
  ])('%s', (_what, text, expected) => {
    expect(hearingStart(text)).toEqual(expected);
  });

  // '2026-02-30' has the right shape but rolls over to 2 March, so the day no longer matches and
  // the text is refused.
  it.each(['', 'soon', '2026-02-30', '2026-12-24T25:00', '24-12-2026'])('%j is no hearing time', (text) => {
    expect(hearingStart(text)).toBeNull();
  });
});

describe('the court\'s calendar day', () => {
  it.each([
    // India is 05:30 ahead of UTC: its day turns at 18:30 UTC.
    ['18:29 UTC is still the same day in India', '2026-12-24T18:29:59Z', '2026-12-24'],
    ['18:30 UTC is already the next day in India', '2026-12-24T18:30:00Z', '2026-12-25'],
    ['late evening in Los Angeles is the next day in India', '2026-12-25T21:00:00-08:00', '2026-12-26'],
    ['morning in Kiritimati is the day before in India', '2026-12-25T03:00:00+14:00', '2026-12-24'],
  ])('%s', (_what, instant, day) => {
    expect(courtToday(new Date(instant))).toBe(day);
    // The same instant as a number must give the same day, as courtToday takes either form.
    expect(courtToday(Date.parse(instant))).toBe(day);
  });

  it.each([
    ['an impossible date', '2024-02-30', null],
    ['an impossible hour', '2024-05-01T25:00:00Z', null],
    ['a day first', '01-05-2024', null],
    ['nothing', undefined, null],
  ])('courtDay of %s', (_what, text, day) => {
    expect(courtDay(text)).toBe(day);
  });

  // Day overflow carries the result across months and years: 28 December plus 6 is day 34, which
  // becomes 3 January.
  it.each([
    ['2026-12-28', 6, '2027-01-03'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-25', 0, '2026-12-25'],
  ])('%s plus %d days is %s', (day, n, out) => {
    expect(addDays(day, n)).toBe(out);
    // Counting back must return the same n, negative and zero included, so the two functions stay
    // inverses.
    expect(daysBetween(day, out)).toBe(n);
  });
});
