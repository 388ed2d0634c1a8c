/*
 * Checks relative times, day sections and clock times, mostly against a fixed `NOW` of 10:00 on 10
 * March 2026 in India. Rows give Indian wall-clock times, which `ist` turns into UTC text; the
 * functions then place them against local midnight, so the expected days hold only when the
 * process itself runs in the Indian zone. The current time is passed in as an argument, so the
 * real clock plays no part.
 */
import { translateCount } from '@/i18n/translate';
import { dateSections, formatRelativeTime, groupByDate, timeOfDay } from '@/util/notifications';

// Midnight-bound rules, in Indian time. A jest run cannot change its own zone,
// so notifications.zones.node.test.ts runs this file with TZ=Asia/Kolkata; in
// a run under any other zone it is skipped.
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Asia/Calcutta is the older name of the same zone and some runtimes still report it; without it
 * the suite would be skipped there.
 */
const inIndia = reported === 'Asia/Kolkata' || reported === 'Asia/Calcutta';

const text = (key: 'timeJustNow' | 'timeMinutesAgo' | 'timeHoursAgo', n: number) => translateCount('en', key, n);
/** An Indian clock time written the way the service sends it (UTC, six fraction digits). */
const ist = (local: string) => new Date(`${local}+05:30`).toISOString().replace(/\.\d{3}Z$/, '.000000Z');

(inIndia ? describe : describe.skip)('in Indian time', () => {
  const NOW = new Date('2026-03-10T10:00:00+05:30');

  // Minutes and hours are rounded down: 59 min 59 s gives 59 and 23 h 59 min gives 23. From
  // exactly 24 hours on, the date takes over.
  it.each([
    ['59 s ago', '2026-03-10T09:59:01', 'Just now'],
    ['a time in the future', '2026-03-10T10:30:00', 'Just now'],
    ['exactly one minute', '2026-03-10T09:59:00', '1 min ago'],
    ['59 min 59 s ago', '2026-03-10T09:00:01', '59 min ago'],
    ['exactly 60 min ago', '2026-03-10T09:00:00', '1 hours ago'],
    ['23 h 59 min ago', '2026-03-09T10:01:00', '23 hours ago'],
    ['exactly 24 h ago', '2026-03-09T10:00:00', '09 Mar'],
    ['a month ago', '2026-02-05T18:00:00', '05 Feb'],
  ])('formatRelativeTime: %s (%s) reads %j', (_label, local, expected) => {
    expect(formatRelativeTime(ist(local), NOW, text)).toBe(expected);
  });

  it('formatRelativeTime gives nothing for a time it cannot read', () => {
    expect(formatRelativeTime('yesterday', NOW, text)).toBe('');
    expect(formatRelativeTime(undefined, NOW, text)).toBe('');
  });

  // With `NOW` on 10 March the sections start at midnight on 10, 9 and 3 March, and each start
  // belongs to its own section. So `thisWeek` covers 3 to 8 March, and the second before 3 March
  // begins is already older.
  it.each([
    ['in the future', '2026-03-10T12:00:00', 'today'],
    ["at today's midnight", '2026-03-10T00:00:00', 'today'],
    ['one second before it', '2026-03-09T23:59:59', 'yesterday'],
    ["at yesterday's midnight", '2026-03-09T00:00:00', 'yesterday'],
    ['one second before that', '2026-03-08T23:59:59', 'thisWeek'],
    ['seven days ago at 00:00', '2026-03-03T00:00:00', 'thisWeek'],
    ['one second earlier', '2026-03-02T23:59:59', 'older'],
  ])('groupByDate: a notification %s (%s) is in %s, as UTC text and with its own offset', (_label, local, section) => {
    // The service's UTC text takes the quick text comparison; other forms are read as dates.
    expect(groupByDate([{ created_at: ist(local) }], NOW).map((s) => s.key)).toEqual([section]);
    // An explicit offset does not match the UTC pattern, so this form takes the date-reading path
    // and must land in the same section.
    expect(groupByDate([{ created_at: `${local}+05:30` }], NOW).map((s) => s.key)).toEqual([section]);
    // This UTC text has three fraction digits instead of six; only the first 19 characters are
    // compared, so the fraction makes no difference.
    expect(groupByDate([{ created_at: new Date(`${local}+05:30`).toISOString() }], NOW).map((s) => s.key)).toEqual([section]);
  });

  // Day 30 is past the 28 that the quick pattern accepts, so 30 February reaches the date reader,
  // which must refuse it and not roll it over into March. Hour 25 and month 13 miss the pattern as
  // well, and the last value is a real date followed by 20 filler letters.
  it.each(['2026-02-30T10:00:00.000000Z', '2026-03-10T25:00:00Z', '2026-13-01T00:00:00Z', '2026-03-10'.padEnd(30, 'x')])(
    'groupByDate puts the impossible time %j in older',
    (createdAt) => {
      expect(groupByDate([{ created_at: createdAt }], NOW).map((s) => s.key)).toEqual(['older']);
    },
  );

  // The section follows the calendar day, the text the elapsed time: 23:59 to 00:05 is only six
  // minutes but crosses midnight.
  it('a notification of yesterday 23:59 seen a few minutes after midnight is yesterday and reads in minutes', () => {
    const now = new Date('2026-03-10T00:05:00+05:30');
    const late = { created_at: ist('2026-03-09T23:59:00') };
    expect(groupByDate([late], now).map((s) => s.key)).toEqual(['yesterday']);
    expect(formatRelativeTime(late.created_at, now, text)).toBe('6 min ago');
  });

  it('groupByDate keeps the fixed order, leaves empty sections out, keeps list order inside and puts unreadable times in older', () => {
    const list = [
      { id: 1, created_at: ist('2026-02-01T10:00:00') },
      { id: 2, created_at: ist('2026-03-10T08:00:00') },
      { id: 3, created_at: 'not a date' },
      { id: 4, created_at: ist('2026-03-10T09:00:00') },
      { id: 5, created_at: ist('2026-03-05T09:00:00') },
    ];
    expect(groupByDate(list, NOW).map((s) => [s.key, s.items.map((n) => n.id)])).toEqual([
      ['today', [2, 4]],
      ['thisWeek', [5]],
      ['older', [1, 3]],
    ]);
  });

  // The English pattern allows a missing leading zero and any kind of white space before "pm", as
  // these can differ with the runtime's locale data.
  it.each([
    ['en', 'en-IN', '5 March 2026', /^0?5:55\s?pm$/i],
    ['mr', 'mr-IN', '५ मार्च, २०२६', /^०५:५५/],
  ])('date sections and times in %s follow %s, split at the local midnight', (_lang, locale, firstLabel, time) => {
    const list = [
      { id: 1, created_at: ist('2026-03-05T17:55:00') },
      { id: 2, created_at: ist('2026-03-06T00:10:00') },
      { id: 3, created_at: ist('2026-03-05T23:59:00') },
    ];
    const sections = dateSections(list, locale);
    // Items 1 and 3 share a section although item 2 stands between them in the list. Item 2 is
    // 00:10 on 6 March in India but 18:40 on 5 March in UTC, so a split by UTC date would merge
    // all three.
    expect(sections.map((s) => s.items.map((n) => n.id))).toEqual([[1, 3], [2]]);
    expect(sections[0].label).toBe(firstLabel);
    expect(timeOfDay(list[0].created_at, locale)).toMatch(time);
  });
});
