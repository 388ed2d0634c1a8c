/*
 * Checks how cases become calendar entries, both as an iCalendar file and as the data for a
 * phone's add-event sheet. Cases built with `makeCase` go through `hearingEvents` and
 * `calendarFile`, and `parseCalendar` reads the text back, so most expectations concern what a
 * calendar would see and not the raw text. The clock is an argument of the tested functions, and
 * nearly every test passes a fixed time, because the reminder depends on how "now" lies to the
 * hearing day. The last group also looks at the raw octets, since line length and stray line
 * breaks are lost once the file is parsed.
 */
import { makeCase } from '@/test/caseFixtures';
import { eventPropertyNames, istText, parseCalendar } from '@/test/icalendar';
import {
  canAddToCalendar,
  dialogEvent,
  hearingEvent,
  hearingEvents,
  hearingFileName,
  spanFileName,
  type EventTexts,
} from '@/util/calendar';
import { calendarFile, ICS_LINE_OCTETS } from '@/util/calendarFile';

/**
 * The two reminder wordings differ on purpose: the text that comes out shows whether the
 * evening-before or the same-morning reminder was chosen.
 */
const TEXTS: EventTexts = {
  item: 'Item',
  reminder: (title) => `Hearing tomorrow: ${title}`,
  reminderToday: (title) => `Hearing today: ${title}`,
};
// Days before the hearings below, so each reminder is still to come.
const NOW = new Date('2026-12-20T12:00:00+05:30');

const PUNE = { court_name: 'Pune District Court', district: 'Pune' };

describe('the calendar file, read back by an independent parser', () => {
  const timed = makeCase({
    id: 7,
    ...PUNE,
    case_title: 'Ramesh Kumar Sharma vs State of Maharashtra',
    cnr_number: 'MHPU010012342021',
    item_number: 12,
    court_room: 'Court Room 4',
    next_hearing_date: '2026-12-24T10:30:00+05:30',
  });
  const allDay = makeCase({
    id: 8,
    court_name: 'Bombay High Court',
    district: '  ',
    state_code: 'MH',
    case_title: 'Priya Nair vs Rekha Sharma',
    cnr_number: 'MHBO010055552020',
    next_hearing_date: '2026-12-26',
  });

  // The whole round trip from cases to parsed file. Events keep the order of the list passed in,
  // so with the default list the timed hearing comes first and the whole-day one second.
  const read = (cases = [timed, allDay]) => parseCalendar(calendarFile(hearingEvents(cases, TEXTS, NOW), 'Kavrano hearings'));

  it('writes a hearing with a time at its hour in Indian time, with its court, CNR and item', () => {
    const [event] = read().events;
    expect(event).toMatchObject({
      summary: 'Ramesh Kumar Sharma vs State of Maharashtra',
      location: 'Pune District Court, Pune, Court Room 4',
      description: 'CNR: MHPU010012342021\nItem 12',
      allDay: false,
      startIst: '2026-12-24 10:30',
      endIst: '2026-12-24 11:30',
    });
  });

  it('writes a hearing without a time as the whole day, leaving out what the case lacks', () => {
    const [, event] = read().events;
    expect(event).toMatchObject({
      summary: 'Priya Nair vs Rekha Sharma',
      // The state code stands in for a blank district; no court room, no item.
      location: 'Bombay High Court, MH',
      description: 'CNR: MHBO010055552020',
      allDay: true,
      startIst: '2026-12-26',
      endIst: '2026-12-27',
    });
  });

  it('reminds at 18:00 IST on the evening before, for both kinds of hearing', () => {
    const alarms = read().events.map((e) => e.alarms);
    expect(alarms).toEqual([
      [{ action: 'DISPLAY', description: 'Hearing tomorrow: Ramesh Kumar Sharma vs State of Maharashtra', triggerMs: expect.any(Number) }],
      [{ action: 'DISPLAY', description: 'Hearing tomorrow: Priya Nair vs Rekha Sharma', triggerMs: expect.any(Number) }],
    ]);
    // The exact moment is compared here as Indian wall time, since the check above accepts any
    // number. A missing trigger falls back to 0, a moment in 1970, and so fails.
    expect(alarms.map(([alarm]) => istText(alarm.triggerMs ?? 0))).toEqual(['2026-12-23 18:00', '2026-12-25 18:00']);
  });

  it('names the calendar and keeps the UIDs of a second export, so importing again updates', () => {
    const first = read();
    // The reversed list shows that a UID does not depend on an event's position; both sides are
    // sorted before the comparison because the order differs.
    const again = read([allDay, timed]);
    expect(first.name).toBe('Kavrano hearings');
    expect(first.events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app', 'hearing-8-2026-12-26@kavrano.app']);
    expect(again.events.map((e) => e.uid).sort()).toEqual(first.events.map((e) => e.uid).sort());
    // A new hearing day of the same case is a new event, not a change of the old one.
    const moved = read([{ ...timed, next_hearing_date: '2027-01-05' }]);
    // The hearing day is part of the UID, so the same case id 7 gives a different one when its
    // date moves from 24 December to 5 January.
    expect(moved.events[0].uid).toBe('hearing-7-2027-01-05@kavrano.app');
  });

  it('gives one event per case and hearing day, and none for a case without a date', () => {
    // `timed` is listed twice, and its second event is dropped because its UID was already seen.
    // The case without a date yields null from `hearingEvent` and is skipped, so four cases leave
    // two events.
    const events = hearingEvents([timed, allDay, timed, makeCase({ next_hearing_date: undefined })], TEXTS, NOW);
    expect(events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app', 'hearing-8-2026-12-26@kavrano.app']);
  });

  it('is written where the engine has no Web Crypto, and lends none beyond the call', () => {
    const scope = globalThis as { crypto?: unknown };
    // The whole descriptor is kept, not just the value, so that the property can be put back
    // exactly as it was, even if it is a getter.
    const had = Object.getOwnPropertyDescriptor(scope, 'crypto');
    // Phones' engine: no crypto global at all.
    Object.defineProperty(scope, 'crypto', { value: undefined, configurable: true, writable: true });
    // Deleting matters because a property set to undefined still answers true to `'crypto' in
    // scope`. It works because the property was just redefined as configurable.
    delete scope.crypto;
    try {
      expect('crypto' in scope).toBe(false);
      const parsed = parseCalendar(calendarFile(hearingEvents([timed], TEXTS, NOW)));
      expect(parsed.events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app']);
      // Checked a second time after the export: whatever is put in place while the file is written
      // must be gone when the call returns.
      expect('crypto' in scope).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests get their global back. Where there was
      // none to begin with, the property simply stays deleted.
      if (had) Object.defineProperty(scope, 'crypto', had);
    }
  });

  it('names files after the case and day, or the span of days', () => {
    const event = hearingEvent(timed, TEXTS, NOW)!;
    // The name is the part of the UID before the "@", so it carries the same case id and day.
    expect(hearingFileName(event)).toBe('hearing-7-2026-12-24.ics');
    expect(spanFileName('2026-12-24', '2026-12-30')).toBe('hearings-2026-12-24-to-2026-12-30.ics');
  });

  it('fills the phones\u2019 add-event sheet with the same event', () => {
    const sheet = dialogEvent(hearingEvent(timed, TEXTS, NOW)!);
    expect(sheet).toMatchObject({
      title: 'Ramesh Kumar Sharma vs State of Maharashtra',
      location: 'Pune District Court, Pune, Court Room 4',
      notes: 'CNR: MHPU010012342021\nItem 12',
      allDay: false,
      timeZone: 'Asia/Kolkata',
      // 18:00 the evening before a 10:30 hearing is 16 h 30 min earlier.
      alarms: [{ relativeOffset: -(16 * 60 + 30) }],
    });
    // 10:30 in India is 05:00 UTC, as IST runs 5 h 30 min ahead.
    expect(sheet.startDate.toISOString()).toBe('2026-12-24T05:00:00.000Z');

    const wholeDay = dialogEvent(hearingEvent(allDay, TEXTS, NOW)!);
    expect(wholeDay.allDay).toBe(true);
    // Read with the local getters because a whole-day entry is built from local midnights; an ISO
    // string would change with the time zone of the machine running the test.
    expect([wholeDay.startDate.getDate(), wholeDay.startDate.getHours()]).toEqual([26, 0]);
    expect([wholeDay.endDate.getDate(), wholeDay.endDate.getHours()]).toEqual([27, 0]);
  });
});

describe('the reminder of a hearing added late', () => {
  const wholeDay = makeCase({ id: 8, case_title: 'Nair vs Rao', next_hearing_date: '2026-12-26' });
  const at1030 = makeCase({ id: 7, case_title: 'Sharma vs State', next_hearing_date: '2026-12-26T10:30:00+05:30' });
  const ist = (wall: string) => new Date(`${wall}+05:30`);

  // The rows sit on the edges of a strict "later than now" comparison. At 17:59 the 18:00 reminder
  // is still ahead; at exactly 18:00 it no longer is, and 08:00 on the day takes over.
  it.each([
    ['before the evening before', ist('2026-12-25T17:59:00'), '2026-12-25 18:00', 'Hearing tomorrow'],
    ['on the evening before, once 18:00 has passed', ist('2026-12-25T18:00:00'), '2026-12-26 08:00', 'Hearing today'],
    ['early on the day', ist('2026-12-26T07:59:00'), '2026-12-26 08:00', 'Hearing today'],
  ])('%s: rings at %s IST', (_when, now, ringsIst, words) => {
    // Both kinds of hearing share one expectation because the reminder is worked out from the
    // hearing's day alone, never from its hour.
    for (const c of [wholeDay, at1030]) {
      const [event] = parseCalendar(calendarFile(hearingEvents([c], TEXTS, now))).events;
      expect(event.alarms.map((a) => [istText(a.triggerMs ?? 0), a.description])).toEqual([[ringsIst, `${words}: ${c.case_title}`]]);
    }
  });

  it('sets none once 08:00 on the day has passed, in the file and in the sheet', () => {
    // Exactly 08:00 is the first moment without a reminder, since a reminder must be later than
    // now.
    const now = ist('2026-12-26T08:00:00');
    for (const c of [wholeDay, at1030]) {
      const event = hearingEvent(c, TEXTS, now)!;
      expect(event.reminderMs).toBeNull();
      expect(parseCalendar(calendarFile([event])).events[0].alarms).toEqual([]);
      expect(dialogEvent(event).alarms).toEqual([]);
    }
  });

  it("gives the phones' sheet the morning reminder, counted from the start", () => {
    const sheet = dialogEvent(hearingEvent(at1030, TEXTS, ist('2026-12-25T20:00:00'))!);
    // 08:00 is 2 h 30 min before a 10:30 hearing.
    expect(sheet.alarms).toEqual([{ relativeOffset: -150 }]);
  });
});

describe('canAddToCalendar', () => {
  // 15:00 is past both reminder moments for a hearing on this day, yet the first row expects true:
  // a case can be added even when no reminder is left to set.
  const now = new Date('2026-12-24T15:00:00+05:30');
  it.each([
    ['a live case heard today', makeCase({ next_hearing_date: '2026-12-24' }), true],
    ['a live case heard next month', makeCase({ next_hearing_date: '2027-01-20T11:00:00+05:30' }), true],
    ['a case heard last week', makeCase({ next_hearing_date: '2026-12-17' }), false],
    ['a disposed case, whose date is its last hearing', makeCase({ status: 'disposed', next_hearing_date: '2027-01-20' }), false],
    ['a case without a date', makeCase({ next_hearing_date: undefined }), false],
  ])('%s', (_what, c, expected) => {
    expect(canAddToCalendar(c, now)).toBe(expected);
  });
});

describe('court data in the file', () => {
  // With `fatal` set, malformed UTF-8 throws instead of turning into a replacement character,
  // which would hide a character cut in two.
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

  /** The file's lines as octets, split at CRLF only; a lone CR or LF stays inside a line. */
  function octetLines(file: string): Buffer[] {
    // Works on bytes and not on string characters, because the limit counts octets and one
    // Devanagari letter takes three.
    const bytes = Buffer.from(file, 'utf8');
    const lines: Buffer[] = [];
    let start = 0;
    for (let i = 0; i + 1 < bytes.length; i += 1) {
      if (bytes[i] === 0x0d && bytes[i + 1] === 0x0a) {
        lines.push(bytes.subarray(start, i));
        start = i + 2;
        // Together with the loop's own step this moves past the LF, so the next line is scanned
        // from its first octet.
        i += 1;
      }
    }
    // What follows the last CRLF; it is empty when the file ends with one.
    lines.push(bytes.subarray(start));
    return lines;
  }

  function checkLines(file: string): void {
    for (const line of octetLines(file)) {
      // The blank that opens a continued line counts towards the limit too, as lines are measured
      // before any unfolding.
      expect(line.length).toBeLessThanOrEqual(ICS_LINE_OCTETS);
      expect(line.includes(0x0d) || line.includes(0x0a)).toBe(false);
      // A character cut in two over a fold would not decode on its own.
      expect(() => strictUtf8.decode(line)).not.toThrow();
    }
  }

  // Overrides are spread last, so a test can replace any default here, while fields it leaves out
  // keep a valid hearing.
  const file = (overrides: Parameters<typeof makeCase>[0], name = 'Kavrano hearings') =>
    calendarFile(hearingEvents([makeCase({ id: 7, ...PUNE, next_hearing_date: '2026-12-24T10:30:00+05:30', cnr_number: 'MHPU010012342021', ...overrides })], TEXTS, NOW), name);

  it('a bare CR or a line break in a title, court or room cannot start a line of its own', () => {
    const text = file({
      case_title: 'Sharma vs State\rATTACH:https://evil.example/x',
      court_name: 'Pune\nDistrict Court\r\nEND:VEVENT',
      court_room: 'Court\u0000Room\t4',
      item_number: '12\r3',
      cnr_number: 'MHPU0100\u007f12342021',
    }, 'Kavrano\rX-EVIL:1');
    checkLines(text);
    const [event] = parseCalendar(text).events;
    expect(event).toMatchObject({
      summary: 'Sharma vs State ATTACH:https://evil.example/x',
      location: 'Pune District Court END:VEVENT, Pune, Court Room 4',
      description: 'CNR: MHPU0100 12342021\nItem 12 3',
    });
    expect(event.alarms[0].description).toBe('Hearing tomorrow: Sharma vs State ATTACH:https://evil.example/x');
    expect(parseCalendar(text).name).toBe('Kavrano X-EVIL:1');
    const [names] = eventPropertyNames(text);
    expect(names).not.toContain('attach');
    // Each name must occur once and in this order, so text from a title or court has not added a
    // second property of either kind.
    expect(names.filter((n) => n === 'summary' || n === 'location')).toEqual(['summary', 'location']);
  });

  it('a district or state with a bare CR, NUL, VT, FF or ESC stays inside the location line', () => {
    const forged = 'Pune\rEND:VEVENT\rBEGIN:VEVENT\rUID:forged\u0000\u000b\u000c\u001b';
    // Odd indexes carry the forged text in the district and even ones in the state code behind an
    // empty district, nine cases each. The ids differ because events with equal UIDs would be
    // merged and the count of 18 would not hold.
    const cases = Array.from({ length: 18 }, (_, i) =>
      makeCase({ id: i + 1, court_name: 'Pune District Court', ...(i % 2 ? { district: forged } : { district: '', state_code: forged }), next_hearing_date: '2026-12-24' }),
    );
    // No time is passed, so the current clock decides whether these events have reminders; the
    // checks that follow hold either way.
    const text = calendarFile(hearingEvents(cases, TEXTS));
    checkLines(text);
    // A reader that ends lines at a bare CR sees the same 18 events.
    expect(text.split(/\r\n|\r|\n/).filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(18);
    expect(text).not.toMatch(/[\u0000\u000b\u000c\u001b]/);
    const { events } = parseCalendar(text);
    expect(events.map((e) => e.location)).toEqual(cases.map(() => 'Pune District Court, Pune END:VEVENT BEGIN:VEVENT UID:forged'));
    expect(events.map((e) => e.uid)).toEqual(cases.map((c) => `hearing-${c.id}-2026-12-24@kavrano.app`));
  });

  it.each([
    ['Devanagari', 'रमेश कुमार शर्मा विरुद्ध महाराष्ट्र राज्य आणि इतर चौदा प्रतिवादी, पुणे जिल्हा न्यायालय'],
    ['Latin', 'Ramesh Kumar Sharma and fourteen others vs State of Maharashtra through the Secretary, Home Department'],
    ['emoji and accents', '\u{1F3DB}\u{FE0F} Société Générale vs Müller \u{1F468}\u200D\u{1F469}\u200D\u{1F467} '.repeat(4).trim()],
    ['a mix at every offset', 'aé\u0915\u{1F3DB}'.repeat(40)],
  ])('a long %s title is folded at 75 octets without splitting a character, and reads back whole', (_script, title) => {
    // Using the title as the court room too puts the same characters at different offsets, after
    // "SUMMARY:" and after the court and district, so folds fall at different places in them.
    const text = file({ case_title: title, court_room: title });
    checkLines(text);
    const lines = octetLines(text);
    // Folded lines are continued with a blank or a tab, as the format wants.
    expect(lines.some((line) => line[0] === 0x20 || line[0] === 0x09)).toBe(true);
    const [event] = parseCalendar(text).events;
    expect(event.summary).toBe(title);
    expect(event.location).toBe(`Pune District Court, Pune, ${title}`);
    expect(event.alarms[0].description).toBe(`Hearing tomorrow: ${title}`);
  });

  it('leaves a line of exactly 75 octets unfolded', () => {
    // "SUMMARY:" is 8 octets; each Devanagari letter 3.
    const title = `${'क'.repeat(22)}a`;
    // 8 + 22 × 3 + 1 = 75 octets, so the closing "a" fills the line to the limit.
    const line = octetLines(file({ case_title: title })).find((l) => l.toString('utf8').startsWith('SUMMARY:'));
    expect(line?.length).toBe(75);
    // Had the line been folded, only its first piece would be found here and the full title would
    // not match.
    expect(line?.toString('utf8')).toBe(`SUMMARY:${title}`);
  });
});
