// The week's export of the demo advocate, from the development service's own
// seed, read back with an independent iCalendar parser.
import type * as ServiceModule from '@/service';
import { istText, parseCalendar } from '@/test/icalendar';
import { pointApiUrlAt } from '@/test/loopbackService';
import { hearingEvents } from '@/util/calendar';
import { calendarFile } from '@/util/calendarFile';
import { casesForDay } from '@/util/caseDates';
import { addDays, courtToday } from '@/util/courtDay';

import { startDevServer, type RunningDevServer } from '../../devserver/server';

const ADVOCATE = '9876543210';
const OTP = '123456';
const TEXTS = {
  item: 'Item',
  reminder: (title: string) => `Hearing tomorrow: ${title}`,
  reminderToday: (title: string) => `Hearing today: ${title}`,
};

let dev: RunningDevServer;
let service: typeof ServiceModule;
let restoreApiUrl = () => {};

beforeAll(async () => {
  dev = await startDevServer({ port: 0, quiet: true, otp: OTP });
  restoreApiUrl = pointApiUrlAt(dev.apiUrl);
  service = require('@/service');
  await service.sendOtp(ADVOCATE);
  const signIn = await service.verifyOtp(ADVOCATE, OTP);
  await require('@/session/sessionStore').saveToken(signIn.token ?? '');
});

afterAll(async () => {
  restoreApiUrl();
  await dev.close();
});

it('holds one event for each hearing the dashboard counts under "This week"', async () => {
  const { list: cases } = await service.getAllCases();
  const week = casesForDay(cases, 'week');
  // The seed puts hearings on several days of every week.
  expect(week.length).toBeGreaterThan(3);

  // Exported at noon the day before, so that every evening-before reminder is still to come.
  const dayBefore = new Date(`${addDays(courtToday(dev.now()), -1)}T12:00:00+05:30`);
  const exported = parseCalendar(calendarFile(hearingEvents(week, TEXTS, dayBefore)));
  expect(exported.events).toHaveLength(week.length);
  expect(new Set(exported.events.map((e) => e.uid)).size).toBe(week.length);
  expect(exported.events.map((e) => e.summary).sort()).toEqual(week.map((c) => c.case_title).sort());

  // The seed's dates carry no time: whole days, each with its reminder the evening before.
  for (const event of exported.events) {
    expect(event.allDay).toBe(true);
    const [alarm] = event.alarms;
    const dayBefore = new Date(`${event.startIst}T12:00:00Z`);
    dayBefore.setUTCDate(dayBefore.getUTCDate() - 1);
    expect(istText(alarm.triggerMs ?? 0)).toBe(`${dayBefore.toISOString().slice(0, 10)} 18:00`);
  }

  // Exported again after a reload: the same events, so a second import updates them.
  const again = parseCalendar(calendarFile(hearingEvents(casesForDay((await service.getAllCases()).list, 'week'), TEXTS, dayBefore)));
  expect(again.events.map((e) => e.uid).sort()).toEqual(exported.events.map((e) => e.uid).sort());
});
