/*
 * Checks the plain-text board of a day's hearings against the exact lines expected. The `board`
 * helper picks the cases of one day tab, groups them by court, translates the labels and hands the
 * result to `boardText`. The clock is fixed at one moment and given to both the selection and the
 * writer, so results do not move with the date of the run. Whole boards in English and Marathi
 * come first, then single-case boards with unusual field values and line lengths.
 */
import { translate } from '@/i18n';
import type { Case } from '@/service/records';
import { makeCase } from '@/test/caseFixtures';
import { BOARD_LINE_MAX, boardText } from '@/util/board';
import { casesForDay, groupByCourt } from '@/util/caseDates';
import type { DayKey } from '@/util/dashboard';

// Mid-morning of a local day, so the day windows do not depend on the zone.
const NOW = new Date(2026, 11, 24, 9, 30);

const PUNE = { court_name: 'Pune District Court', district: 'Pune' };
const BOMBAY = { court_name: 'Bombay High Court', district: 'Mumbai' };

/** Two courts today (one case without an item number), one hearing later in the week. */
const PORTFOLIO: Case[] = [
  makeCase({ id: 1, ...BOMBAY, case_title: 'Gaikwad vs Union', item_number: '23A', court_room: 'Court Room 46', next_hearing_date: '2026-12-24' }),
  makeCase({ id: 2, ...PUNE, case_title: 'Sharma vs State', item_number: 12, court_room: 'Court Room 4', next_hearing_date: '2026-12-24' }),
  makeCase({ id: 3, ...PUNE, case_title: 'Nair vs Sharma', court_room: 'Court Room 9', next_hearing_date: '2026-12-24' }),
  makeCase({ id: 4, ...PUNE, case_title: 'Devi vs Builders', item_number: 3, next_hearing_date: '2026-12-24' }),
  makeCase({ id: 5, ...PUNE, case_title: 'Patil vs Society', item_number: 5, court_room: 'Family Court 1', next_hearing_date: '2026-12-27' }),
];

/**
 * Typed by `DayKey`, so a new day tab without a label here fails type checking.
 */
const LABELS: Record<DayKey, 'tabToday' | 'tabTomorrow' | 'tabThisWeek'> = {
  today: 'tabToday',
  tomorrow: 'tabTomorrow',
  week: 'tabThisWeek',
};

function board(lang: string, day: DayKey, cases = PORTFOLIO): string {
  // `NOW` is passed here and again to `boardText`, which otherwise reads the real clock. Without
  // the second one, the day line would show the date of the run above cases chosen for 24
  // December.
  const groups = groupByCourt(casesForDay(cases, day, NOW));
  const texts = { day: translate(lang, LABELS[day]), item: translate(lang, 'itemShort'), none: translate(lang, 'noHearingsThisDay') };
  return boardText(groups, day, texts, NOW);
}

describe("the day's board", () => {
  it('lists the day, then each court in the dashboard order with its cases by item number', () => {
    // The portfolio lists Bombay first and Pune's items as 12, none, 3, so neither order below is
    // that of the input. Items compare as numbers (as text, "12" would come before "3"), and the
    // case without one goes last with a dash.
    expect(board('en', 'today')).toBe(
      [
        'Today, 24 Dec 2026',
        '',
        'Pune District Court, Pune',
        'Item 3 \u00b7 Devi vs Builders',
        'Item 12 \u00b7 Sharma vs State \u00b7 Court Room 4',
        'Item \u2014 \u00b7 Nair vs Sharma \u00b7 Court Room 9',
        '',
        'Bombay High Court, Mumbai',
        'Item 23A \u00b7 Gaikwad vs Union \u00b7 Court Room 46',
      ].join('\n'),
    );
  });

  it('is written in Marathi for a Marathi user', () => {
    // Only the day label and the item word follow the language; dates, court names and titles read
    // the same as on the English board.
    expect(board('mr', 'today')).toBe(
      [
        'आज, 24 Dec 2026',
        '',
        'Pune District Court, Pune',
        'अ.क्र. 3 \u00b7 Devi vs Builders',
        'अ.क्र. 12 \u00b7 Sharma vs State \u00b7 Court Room 4',
        'अ.क्र. \u2014 \u00b7 Nair vs Sharma \u00b7 Court Room 9',
        '',
        'Bombay High Court, Mumbai',
        'अ.क्र. 23A \u00b7 Gaikwad vs Union \u00b7 Court Room 46',
      ].join('\n'),
    );
  });

  it("spans the week's seven days and dates each case", () => {
    const lines = board('en', 'week').split('\n');
    // The week counts from today, not from a Monday: 24 December plus six days is the 30th.
    expect(lines[0]).toBe('This week, 24 Dec 2026 \u2013 30 Dec 2026');
    expect(lines).toContain('Item 5 \u00b7 Patil vs Society \u00b7 27 Dec 2026 \u00b7 Family Court 1');
    // Four cases of today and the one on 27 December make five.
    expect(lines.filter((l) => l.startsWith('Item '))).toHaveLength(5);
  });

  it('says so when nothing is heard', () => {
    // The message follows the day line directly, since the blank line is written as part of a
    // court's section and there is none here.
    expect(board('en', 'tomorrow')).toBe('Tomorrow, 25 Dec 2026\nNo hearings scheduled.');
    expect(board('mr', 'tomorrow')).toBe('उद्या, 25 Dec 2026\nकोणतीही सुनावणी नियोजित नाही.');
  });

  describe('court data that would shape the text', () => {
    // A board of one case splits into four lines: day, blank, heading, case. Index 2 is therefore
    // the court and index 3 the case. `overrides` is spread last, so it replaces the defaults
    // before it.
    const forged = (overrides: Partial<Case>) => board('en', 'today', [makeCase({ id: 9, ...PUNE, next_hearing_date: '2026-12-24', item_number: 4, ...overrides })]);

    it.each<[string, Partial<Case>, string]>([
      ['a title with line breaks', { case_title: 'Sharma vs State\n\nBombay High Court, Mumbai\r\nItem 1 \u00b7 Forged vs Line' }, 'Item 4 \u00b7 Sharma vs State Bombay High Court, Mumbai Item 1 \u00b7 Forged vs Line'],
      ['a title with a tab, a bare CR and other controls', { case_title: 'A\tvs\rB\u0000\u0085\u2028C' }, 'Item 4 \u00b7 A vs B C'],
      ['a court room and an item number with line breaks', { court_room: 'Court\nRoom 4', item_number: '12\n3', case_title: 'X vs Y' }, 'Item 12 3 \u00b7 X vs Y \u00b7 Court Room 4'],
    ])('%s stays on its one line', (_label, overrides, line) => {
      const lines = forged(overrides).split('\n');
      // Comparing the whole array also catches an extra line, which a look at index 3 alone would
      // miss.
      expect(lines).toEqual(['Today, 24 Dec 2026', '', 'Pune District Court, Pune', line]);
    });

    it('flattens control characters in the court and district of a heading', () => {
      const lines = forged({ court_name: 'Pune\nDistrict Court', district: 'Pu\rne', case_title: 'X vs Y' }).split('\n');
      expect(lines[2]).toBe('Pune District Court, Pu ne');
      expect(lines).toHaveLength(4);
    });

    it.each([
      ['Latin', 'Ramesh Kumar Sharma and fourteen others '.repeat(10)],
      ['Devanagari', 'रमेश कुमार शर्मा आणि इतर चौदा '.repeat(12)],
      ['emoji, two code units each', '\u{1F3DB}\u{FE0F} '.repeat(150)],
    ])('caps a long line (%s) at the line limit, ending in an ellipsis, without splitting a character', (_script, title) => {
      const text = board('en', 'today', [makeCase({ id: 9, ...PUNE, next_hearing_date: '2026-12-24', case_title: title, court_name: title })]);
      const lines = text.split('\n');
      expect(lines).toHaveLength(4);
      for (const line of lines.slice(2)) {
        // `Array.from` steps by code point, so an emoji stored as a surrogate pair counts once
        // where `length` would count two.
        expect(Array.from(line).length).toBeLessThanOrEqual(BOARD_LINE_MAX);
        expect(line.endsWith('\u2026')).toBe(true);
        // A lone half of a surrogate pair would not survive a round trip through UTF-8.
        expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
      }
      expect(lines[3].startsWith('Item \u2014 \u00b7 ')).toBe(true);
    });

    it('leaves a line of exactly the limit whole', () => {
      const prefix = 'Item 4 \u00b7 ';
      // The prefix is 9 characters of one code unit each, so `length` is exact here and prefix
      // plus title come to `BOARD_LINE_MAX`.
      const title = 'a'.repeat(BOARD_LINE_MAX - prefix.length);
      expect(forged({ case_title: title }).split('\n')[3]).toBe(`${prefix}${title}`);
    });
  });
});
