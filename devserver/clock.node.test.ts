/*
 * Checks that the service's dates follow a configurable start moment and time zone instead of the
 * machine's. Settings are parsed from environment-like objects, services are started at a moment
 * when India and UTC are on different days, and the date helpers are called directly with fixed
 * instants. Services made by start are collected in a shared list and closed after each test,
 * while the data folder lasts for the whole run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { dayIn, devClock, timestampOnDay, wallTime } from './dates';
import { optionsFromEnv, type RunningDevServer, startDevServer, type StartOptions } from './server';

let dataDir: string;
const running: RunningDevServer[] = [];

beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-clock-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so a later test does not close them
  // again.
  await Promise.all(running.splice(0).map((s) => s.close()));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function start(options: StartOptions) {
  // The options come last and override the defaults, even with undefined: a timeZone of undefined
  // reaches the service as such and must still mean India.
  const server = await startDevServer({ port: 0, seedCases: 40, dataDir, quiet: true, log: () => {}, ...options });
  running.push(server);
  return server;
}

const RAMESH = 'Ramesh Kumar Sharma vs State of Maharashtra';
// 00:02 on 26 December in India, still 18:32 on the 25th in UTC.
const AFTER_INDIAN_MIDNIGHT = Date.parse('2026-12-26T00:02:00+05:30');

describe('the settings of the clock', () => {
  it('reads DEVSERVER_NOW as an instant and DEVSERVER_TIME_ZONE as a zone', () => {
    const options = optionsFromEnv({ DEVSERVER_NOW: '2026-12-25T23:58:00+05:30', DEVSERVER_TIME_ZONE: 'America/Los_Angeles' });
    // 23:58 at +05:30 is 18:28 UTC on the same day; months count from 0, so 11 is December.
    expect(options.startAt).toBe(Date.UTC(2026, 11, 25, 18, 28));
    expect(options.timeZone).toBe('America/Los_Angeles');
    expect(optionsFromEnv({}).startAt).toBeUndefined();
    expect(optionsFromEnv({}).timeZone).toBeUndefined();
  });

  it.each(['tomorrow', '2026-12-25', '2026-12-25T23:58:00', '2026-13-25T23:58:00Z'])('refuses DEVSERVER_NOW=%j', (value) => {
    // The four values are a word, a day without a time, a time without an offset and a month 13.
    // Without an offset the instant would depend on the machine's zone.
    expect(() => optionsFromEnv({ DEVSERVER_NOW: value })).toThrow(/DEVSERVER_NOW/);
  });

  it('refuses a zone the time-zone data does not know', async () => {
    await expect(start({ timeZone: 'Asia/Pune' })).rejects.toThrow(/DEVSERVER_TIME_ZONE/);
  });
});

describe('the demo data follows the zone and the start moment', () => {
  it.each([
    // India's day has turned, UTC's and Los Angeles' have not; Kiritimati is further on.
    ['the default zone, India', undefined, '2026-12-26'],
    ['Asia/Kolkata', 'Asia/Kolkata', '2026-12-26'],
    ['UTC', 'UTC', '2026-12-25'],
    ['America/Los_Angeles', 'America/Los_Angeles', '2026-12-25'],
    ['Pacific/Kiritimati', 'Pacific/Kiritimati', '2026-12-26'],
  ])("in %s the demo hearing of today is on that zone's day", async (_zone, timeZone, day) => {
    const server = await start({ startAt: AFTER_INDIAN_MIDNIGHT, timeZone });
    // At 18:32 UTC, Los Angeles reads 10:32 on the 25th and Kiritimati, 14 hours ahead, 08:32 on
    // the 26th.
    expect(server.store.cases.find((c) => c.case_title === RAMESH)?.next_hearing_date).toBe(day);
  });

  it('runs on from the start moment, and stamps new records with that clock', async () => {
    const server = await start({ startAt: AFTER_INDIAN_MIDNIGHT, otp: '123456' });
    const post = (url: string, body: unknown) =>
      fetch(`${server.apiUrl}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await post('/auth/send-otp', { phone: '7012345678' });
    const signup = (await (await post('/auth/verify-otp', { phone: '7012345678', otp: '123456' })).json()) as { signup_token?: string };
    expect(typeof signup.signup_token).toBe('string');
    const reply = await post('/auth/signup', {
      phone: '7012345678', signup_token: signup.signup_token, name: 'Neha Rao', role: 'lawyer',
      bar_enrollment_number: 'MAH/1/2020', practicing_court: 'Pune District Court',
    });
    const user = ((await reply.json()) as { user?: { created_at?: string } }).user;
    // A missing created_at becomes NaN, which fails both comparisons below.
    const at = Date.parse(user?.created_at ?? '');
    expect(at).toBeGreaterThanOrEqual(AFTER_INDIAN_MIDNIGHT);
    // The clock runs on from the start moment, so the stamp may lie slightly after it; a minute
    // allows for a slow run.
    expect(at - AFTER_INDIAN_MIDNIGHT).toBeLessThan(60_000);
  });

  it("dates a notice of the day before at that hour of the zone's wall clock", () => {
    const clock = devClock(AFTER_INDIAN_MIDNIGHT, 'Asia/Kolkata');
    expect(clock.today).toBe('2026-12-26');
    // Noon on the 25th in India is 06:30 UTC.
    expect(timestampOnDay(clock, 1, 12)).toBe('2026-12-25T06:30:00.000000Z');
    const west = devClock(AFTER_INDIAN_MIDNIGHT, 'America/Los_Angeles');
    // Los Angeles is still on the 25th, so the day before is the 24th, and noon there is 20:00
    // UTC.
    expect(timestampOnDay(west, 1, 12)).toBe('2026-12-24T20:00:00.000000Z');
  });

  it.each([
    // Either side of New York's spring change, and a zone without one.
    ['2026-03-07', 12, 'America/New_York', '2026-03-07T17:00:00.000Z'],
    ['2026-03-09', 12, 'America/New_York', '2026-03-09T16:00:00.000Z'],
    ['2026-03-09', 0, 'Asia/Kolkata', '2026-03-08T18:30:00.000Z'],
  ])('%s %d:00 in %s is %s', (day, hour, zone, instant) => {
    // For 7 March the first guess, 12:00 UTC, reads 07:00 in New York. The offset of -5 hours
    // moves it to 17:00 UTC, and the second pass confirms that.
    expect(new Date(wallTime(day, hour, zone)).toISOString()).toBe(instant);
    // Converting back must give the same day, also where the UTC date differs, as for midnight in
    // India.
    expect(dayIn(wallTime(day, hour, zone), zone)).toBe(day);
  });
});
