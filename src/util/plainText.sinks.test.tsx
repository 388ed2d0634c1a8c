// Every place court data and names leave the app as text (the calendar file
// and the phone's add-event sheet, the shared day board, its printout, the
// case update message with its chat link, the support mail link), fed cases
// and people whose every text field is hostile.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import DashboardPrintout from '@/components/advocate/DashboardPrintout';
import { translate } from '@/i18n/translate';
import type { Case, User } from '@/service/records';
import { makeCase } from '@/test/caseFixtures';
import { eventPropertyNames, parseCalendar } from '@/test/icalendar';
import { boardText, type BoardTexts } from '@/util/board';
import { dialogEvent, hearingEvents } from '@/util/calendar';
import { calendarFile } from '@/util/calendarFile';
import { casesForDay, groupByCourt } from '@/util/caseDates';
import { caseUpdateMessage } from '@/util/caseUpdate';
import { mailUrl, whatsAppUrl } from '@/util/links';
import { flattenText } from '@/util/plainText';
import { SUPPORT_SUBJECT, supportMailBody } from '@/util/profileText';

// Noon at court on 24 Dec 2026; the cases are heard within the week.
const NOW = new Date('2026-12-24T12:00:00+05:30');
/**
 * Plain dates and timestamps are mixed, and all four days lie in the seven from 24 to 30 December.
 * A date outside them would break the counts that expect every case on the week's board.
 */
const WEEK = ['2026-12-24', '2026-12-25T10:30:00+05:30', '2026-12-27', '2026-12-30T14:00:00+05:30'];

// Written out here, not taken from the app: what must never reach a sink's
// output. Line feeds are looked at apart, as the texts are made of lines.
const HOSTILE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;

/**
 * Throws an error of its own so that a failure names the sink and the code point, which may be
 * invisible in the line itself. HOSTILE has no global flag, so `exec` starts afresh on each call.
 */
function assertClean(line: string, where: string): void {
  const found = HOSTILE.exec(line);
  if (found) throw new Error(`${where}: U+${found[0].charCodeAt(0).toString(16).padStart(4, '0')} in ${JSON.stringify(line)}`);
  if (!line.isWellFormed()) throw new Error(`${where}: a lone surrogate in ${JSON.stringify(line)}`);
  if (line.includes('\n')) throw new Error(`${where}: a line break inside ${JSON.stringify(line)}`);
}

const cleanLines = (text: string, where: string) => text.split('\n').forEach((line) => assertClean(line, where));

const hostileUnit = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '\r', '\n', '\r\n', '\t', '\u0000', '\u000b', '\u000c', '\u001b', '\u007f', '\u0085', '\u009b',
      '\u2028', '\u2029', '\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069',
      '\u200b', '\u200e', '\u200f', '\u061c', '\u2060', '\ufeff', '\ud800', '\udbff', '\udc00', '\udfff',
    ),
  },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      'a', 'Z', '7', ' ', ',', ';', ':', '\\', '"', '|', '·', 'BEGIN:VEVENT', 'UID:forged@x', 'END:VCALENDAR',
      'क', '्', 'ष', 'र', '\u200d', '\u200c', '\u{1F3DB}', '\u{1F468}\u200D\u{1F469}',
    ),
  },
  // Any code unit and any code point, so what no list names comes up too.
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) },
  { weight: 1, arbitrary: fc.integer({ min: 0x10000, max: 0x10ffff }).map((point) => String.fromCodePoint(point)) },
);
/**
 * The limit counts units, not characters: `END:VCALENDAR` is one unit of thirteen letters. The
 * empty string comes up too, so blank fields are covered.
 */
const hostile = fc.string({ unit: hostileUnit, maxLength: 24 });

/**
 * Dates are drawn from valid values because the counts below need every case to fall within the
 * week. Item numbers are also tried as integers, zero and negatives included.
 */
const hostileCase = fc.record({
  petitioner: hostile,
  respondent: hostile,
  cnr_number: hostile,
  case_type: hostile,
  court_name: hostile,
  district: hostile,
  state_code: hostile,
  court_room: hostile,
  item_number: fc.oneof(hostile, fc.integer({ min: -5, max: 500 })),
  next_hearing_date: fc.constantFrom(...WEEK),
});

/**
 * Each case in a list gets its own id, which keeps calendar uids apart when two share a date. At
 * least one case is made, as the message test reads `cases[0]`.
 */
const hostileCases = fc.array(hostileCase, { minLength: 1, maxLength: 4 }).map((drafts) =>
  drafts.map(({ petitioner, respondent, ...fields }, i) =>
    makeCase({ id: 100 + i, status: 'active', case_title: `${petitioner} vs ${respondent}`, ...fields }),
  ),
);

const en = (key: Parameters<typeof translate>[1]) => translate('en', key);
const EVENT_TEXTS = {
  item: en('itemShort'),
  // The title is repeated in the reminder, so hostile text also reaches the alarm description
  // checked below.
  reminder: (title: string) => `Hearing tomorrow: ${title}`,
  reminderToday: (title: string) => `Hearing today: ${title}`,
};
const BOARD_TEXTS: BoardTexts = { day: en('tabThisWeek'), item: en('itemShort'), none: en('noHearingsThisDay') };

const RUNS = { numRuns: 300 };

describe('hostile characters in court data and names reach no sink', () => {
  it('the calendar file: clean lines that an independent parser reads as one event per case', () => {
    fc.assert(
      fc.property(hostileCases, hostile, (cases, calendarName) => {
        const events = hearingEvents(cases, EVENT_TEXTS, NOW);
        const file = calendarFile(events, calendarName);
        // Every line ends in CRLF, and no other break or control is left.
        file.split('\r\n').forEach((line) => assertClean(line, 'calendar file'));
        const parsed = parseCalendar(file);
        // A line break let through before `BEGIN:VEVENT` or `END:VCALENDAR` could add an event or
        // end the calendar early, which this count can show.
        expect(parsed.events).toHaveLength(cases.length);
        parsed.events.forEach((event, i) => {
          // For id 101 and `2026-12-25T10:30:00+05:30` the uid starts `hearing-101-2026-12-25`:
          // the day is the one written, with the time cut off. Pairing by index also requires the
          // file to keep the order of the list.
          expect(event.uid).toBe(`hearing-${cases[i].id}-${String(cases[i].next_hearing_date).slice(0, 10)}@kavrano.app`);
          expect(event.summary).toBe(flattenText(cases[i].case_title ?? ''));
          [event.summary, event.location, event.alarms[0]?.description ?? ''].forEach((text) => assertClean(text, 'event'));
          cleanLines(event.description, 'event description');
        });
        // No line of court data became a property of its own.
        for (const names of eventPropertyNames(file)) {
          const count = (name: string) => names.filter((n) => n === name).length;
          // Names are counted as they stand in the file, so a forged `UID` line would make the
          // first count 2 even if the parser kept a single value.
          expect([count('uid'), count('summary'), count('dtstart')]).toEqual([1, 1, 1]);
          // A case with neither court, district, state nor room has no location.
          expect(count('location')).toBeLessThanOrEqual(1);
        }
      }),
      RUNS,
    );
  });

  it("the phone's add-event sheet", () => {
    fc.assert(
      fc.property(hostileCases, (cases) => {
        for (const event of hearingEvents(cases, EVENT_TEXTS, NOW)) {
          const { title, location, notes } = dialogEvent(event);
          assertClean(title, 'event title');
          assertClean(location, 'event location');
          cleanLines(notes, 'event notes');
        }
      }),
      RUNS,
    );
  });

  it("the shared day board: its lines are the days', the courts' and the cases'", () => {
    fc.assert(
      fc.property(hostileCases, (cases) => {
        const groups = groupByCourt(casesForDay(cases, 'week', NOW));
        const lines = boardText(groups, 'week', BOARD_TEXTS, NOW).split('\n');
        lines.forEach((line) => assertClean(line, 'board'));
        const rows = groups.reduce((n, g) => n + g.cases.length, 0);
        // One heading, two lines for each group and one for each case: three cases in two groups
        // give 1 + 4 + 3 = 8. A break let through from a title or court name would raise the
        // total.
        expect(lines).toHaveLength(1 + groups.length * 2 + rows);
        expect(rows).toBe(cases.length);
      }),
      RUNS,
    );
  });

  it('the printed board', () => {
    fc.assert(
      fc.property(hostileCases, (cases) => {
        const groups = groupByCourt(casesForDay(cases, 'week', NOW));
        const { toJSON, unmount } = render(<DashboardPrintout groups={groups} day="week" texts={BOARD_TEXTS} now={NOW} />);
        const texts: string[] = [];
        // Walks the rendered tree and keeps only its strings, so props are not looked at. A node
        // without children has null there, hence the empty array.
        const collect = (node: unknown): void => {
          if (typeof node === 'string') texts.push(node);
          else if (Array.isArray(node)) node.forEach(collect);
          else if (node && typeof node === 'object') collect((node as { children?: unknown }).children ?? []);
        };
        collect(toJSON());
        // Unmounted in each run, since the library's own cleanup comes only after the whole test.
        // The texts are gathered first because an unmounted tree renders nothing.
        unmount();
        texts.forEach((text) => assertClean(text, 'printout'));
        // Each heading and row must be a single string child, as text and values set side by side
        // in JSX count separately. Three cases in two groups give 1 + 2 + 3 = 6.
        expect(texts).toHaveLength(1 + groups.length + cases.length);
      }),
      { numRuns: 60 },
    );
  });

  it('the case update message and its chat link', () => {
    fc.assert(
      fc.property(hostileCases, hostile, hostile, fc.constantFrom('en', 'hi', 'mr'), (cases, clientName, sender, lang) => {
        const message = caseUpdateMessage({ item: cases[0], clientName, sender }, lang, NOW);
        cleanLines(message, 'message');
        const lines = message.split('\n');
        // The greeting opens it and the advocate's name, when there is one, closes it.
        expect(lines[0].startsWith(translate(lang, 'namaste'))).toBe(true);
        // A sender made only of removed characters flattens to nothing, so there is no name to
        // expect on the last line.
        if (flattenText(sender) !== '') expect(lines[lines.length - 1]).toBe(flattenText(sender));
        const link = whatsAppUrl('9876543210', message);
        // A missing link gives an empty text here, which cannot equal a message that opens with a
        // greeting.
        expect(decodeURIComponent(link?.split('?text=')[1] ?? '')).toBe(message);
      }),
      RUNS,
    );
  });

  it('the support mail link', () => {
    fc.assert(
      fc.property(hostile, hostile, (name, phone) => {
        const user: User = { id: 1, role: 'lawyer', name, phone };
        const link = mailUrl('support@kavrano.app', { subject: SUPPORT_SUBJECT, body: supportMailBody(user) });
        const body = decodeURIComponent(link.split('&body=')[1] ?? '');
        cleanLines(body, 'mail body');
        const lines = body.split('\n');
        // The body has six lines whatever the user's fields hold: a break kept from the name or
        // phone would make a seventh.
        expect(lines).toHaveLength(6);
        expect(lines[3]).toBe(`User: ${flattenText(name)}`);
      }),
      RUNS,
    );
  });
});

// Cleaning must not go too far: the joiner U+200D and the variation selector U+FE0F shape what is
// read, so stripping them with the other invisible characters would fail here.
describe('the text that stays', () => {
  it.each<[string, Partial<Case>]>([
    // सुर्‍या with the eyelash ra (र, virama, joiner) and क्‍ष with a half form (virama, joiner).
    ['Marathi with joiners', { case_title: '\u0938\u0941\u0930\u094d\u200d\u092f\u093e vs \u0915\u094d\u200d\u0937', court_name: 'पुणे जिल्हा न्यायालय' }],
    ['an emoji sequence', { case_title: '\u{1F468}\u200D\u2696\uFE0F Sharma vs State' }],
  ])('%s reads back as written in every sink', (_label, over) => {
    const item = makeCase({ id: 7, district: 'Pune', next_hearing_date: '2026-12-24', ...over });
    const [event] = parseCalendar(calendarFile(hearingEvents([item], EVENT_TEXTS, NOW))).events;
    expect(event.summary).toBe(item.case_title);
    const board = boardText(groupByCourt([item]), 'today', BOARD_TEXTS, NOW);
    expect(board).toContain(item.case_title);
    expect(caseUpdateMessage({ item, clientName: 'Rohan', sender: 'Priya' }, 'mr', NOW)).toContain(item.case_title);
  });
});
