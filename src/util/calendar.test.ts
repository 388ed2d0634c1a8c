import { makeCase } from '@/test/caseFixtures';
import { istText, parseCalendar } from '@/test/icalendar';
import {
  canAddToCalendar,
  dialogEvent,
  hearingEvent,
  hearingEvents,
  hearingFileName,
  spanFileName,
  type EventTexts,
} from '@/util/calendar';
import { calendarFile } from '@/util/calendarFile';

const TEXTS: EventTexts = { item: 'Item', reminder: (title) => `Hearing tomorrow: ${title}` };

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

  const read = (cases = [timed, allDay]) => parseCalendar(calendarFile(hearingEvents(cases, TEXTS), 'Kavrano hearings'));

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
    expect(alarms.map(([alarm]) => istText(alarm.triggerMs ?? 0))).toEqual(['2026-12-23 18:00', '2026-12-25 18:00']);
  });

  it('names the calendar and keeps the UIDs of a second export, so importing again updates', () => {
    const first = read();
    const again = read([allDay, timed]);
    expect(first.name).toBe('Kavrano hearings');
    expect(first.events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app', 'hearing-8-2026-12-26@kavrano.app']);
    expect(again.events.map((e) => e.uid).sort()).toEqual(first.events.map((e) => e.uid).sort());
    // A new hearing day of the same case is a new event, not a change of the old one.
    const moved = read([{ ...timed, next_hearing_date: '2027-01-05' }]);
    expect(moved.events[0].uid).toBe('hearing-7-2027-01-05@kavrano.app');
  });

  it('gives one event per case and hearing day, and none for a case without a date', () => {
    const events = hearingEvents([timed, allDay, timed, makeCase({ next_hearing_date: undefined })], TEXTS);
    expect(events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app', 'hearing-8-2026-12-26@kavrano.app']);
  });

  it('is written where the engine has no Web Crypto, and lends none beyond the call', () => {
    const scope = globalThis as { crypto?: unknown };
    const had = Object.getOwnPropertyDescriptor(scope, 'crypto');
    // Phones' engine: no crypto global at all.
    Object.defineProperty(scope, 'crypto', { value: undefined, configurable: true, writable: true });
    delete scope.crypto;
    try {
      expect('crypto' in scope).toBe(false);
      const parsed = parseCalendar(calendarFile(hearingEvents([timed], TEXTS)));
      expect(parsed.events.map((e) => e.uid)).toEqual(['hearing-7-2026-12-24@kavrano.app']);
      expect('crypto' in scope).toBe(false);
    } finally {
      if (had) Object.defineProperty(scope, 'crypto', had);
    }
  });

  it('names files after the case and day, or the span of days', () => {
    const event = hearingEvent(timed, TEXTS)!;
    expect(hearingFileName(event)).toBe('hearing-7-2026-12-24.ics');
    expect(spanFileName('2026-12-24', '2026-12-30')).toBe('hearings-2026-12-24-to-2026-12-30.ics');
  });

  it('fills the phones\u2019 add-event sheet with the same event', () => {
    const sheet = dialogEvent(hearingEvent(timed, TEXTS)!);
    expect(sheet).toMatchObject({
      title: 'Ramesh Kumar Sharma vs State of Maharashtra',
      location: 'Pune District Court, Pune, Court Room 4',
      notes: 'CNR: MHPU010012342021\nItem 12',
      allDay: false,
      timeZone: 'Asia/Kolkata',
      // 18:00 the evening before a 10:30 hearing is 16 h 30 min earlier.
      alarms: [{ relativeOffset: -(16 * 60 + 30) }],
    });
    expect(sheet.startDate.toISOString()).toBe('2026-12-24T05:00:00.000Z');

    const wholeDay = dialogEvent(hearingEvent(allDay, TEXTS)!);
    expect(wholeDay.allDay).toBe(true);
    expect([wholeDay.startDate.getDate(), wholeDay.startDate.getHours()]).toEqual([26, 0]);
    expect([wholeDay.endDate.getDate(), wholeDay.endDate.getHours()]).toEqual([27, 0]);
  });
});

describe('canAddToCalendar', () => {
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
