// The limits on one-time codes, over real HTTP, with the service's clock moved by hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PHONES } from './seed';
import { optionsFromEnv, type RunningDevServer, startDevServer, type StartOptions } from './server';

/**
 * Handed to the service as its one-time code, so a test can give the right code without reading a
 * message. The wrong codes used below, 100000 to 100004 and 111111, never equal it.
 */
const OTP = '654321';
const MINUTE = 60_000;
let dataDir: string;
let server: RunningDevServer;
/**
 * The service reads this variable through the closure passed in `start`, so adding to it moves the
 * service's time at once, with no real waiting.
 */
let now: number;

beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-limits-'));
});
afterEach(() => server?.close());
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Each call puts the clock back to the same instant. Port 0 lets the system pick a free port, and
 * `now` comes after the spread so that no option can replace the test's clock.
 */
async function start(options: StartOptions = {}) {
  now = Date.parse('2026-12-25T12:00:00+05:30');
  server = await startDevServer({ port: 0, otp: OTP, seedCases: 5, dataDir, quiet: true, log: () => {}, ...options, now: () => now });
}

type Reply = { status: number; retryAfter: string | null; json: Record<string, any> };

/**
 * Keeps the status, the header and the body together, because a refusal states its wait in both
 * `retry-after` and `retry_after`. A reply whose body is not JSON rejects here.
 */
async function post(route: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${server.apiUrl}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), json: (await res.json()) as Record<string, any> };
}

const send = (phone: string) => post('/auth/send-otp', { phone });
const verify = (phone: string, otp: string) => post('/auth/verify-otp', { phone, otp });

describe('sending codes', () => {
  it('allows five sends to a phone in 15 minutes, then 429 with the wait until the oldest send leaves the window', async () => {
    await start();
    const phone = DEMO_PHONES.lawyer;
    // The clock also moves after the fifth send, so the refusal comes at minute 5 and the wait is
    // 15 - 5 = 10 minutes, or 600 seconds.
    for (let i = 0; i < 5; i += 1) {
      expect((await send(phone)).status).toBe(200);
      now += MINUTE;
    }
    // Sends at 0, 1, 2, 3 and 4 minutes; it is now 5 minutes: the first leaves at 15.
    const refused = await send(phone);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ message: expect.stringMatching(/wait/i), retry_after: 600 });
    expect(refused.retryAfter).toBe('600');
    // Another phone is not held back by it.
    expect((await send(DEMO_PHONES.client)).status).toBe(200);

    // Checks the exact edge: at 899,999 ms the send made at 0 still counts, and at 900,000 ms it
    // has left, since an event is kept only while it is later than `now - windowMs`.
    now += 600 * 1000 - 1;
    expect((await send(phone)).status).toBe(429);
    now += 1;
    expect((await send(phone)).status).toBe(200);
    // The refused sends did not count: the next opening is when the send of minute 1 leaves.
    expect((await send(phone)).json.retry_after).toBe(60);
  });

  it('limits the sends from one client address across phones, by a setting', async () => {
    await start({ otpSendsPerAddress: 3 });
    // Four different phones with one send each stay far below the per-phone limit, so only the
    // address limit can refuse. The clock stands still, which makes the wait the full 15 minutes.
    const phones = ['7000000001', '7000000002', '7000000003'];
    for (const phone of phones) expect((await send(phone)).status).toBe(200);
    const refused = await send('7000000004');
    expect(refused.status).toBe(429);
    expect(refused.json.retry_after).toBe(15 * 60);
    expect(refused.json.message).toMatch(/network/);
  });

  it('reads the limits from DEVSERVER_OTP_SENDS_PER_PHONE (5) and DEVSERVER_OTP_SENDS_PER_ADDRESS (30), 0 for none', () => {
    expect(optionsFromEnv({})).toMatchObject({ otpSendsPerPhone: 5, otpSendsPerAddress: 30 });
    expect(optionsFromEnv({ DEVSERVER_OTP_SENDS_PER_PHONE: '0', DEVSERVER_OTP_SENDS_PER_ADDRESS: '0' })).toMatchObject({ otpSendsPerPhone: 0, otpSendsPerAddress: 0 });
    // A value that is no number, or is negative, must throw with the variable's name in the
    // message, so that whoever set it can find it.
    expect(() => optionsFromEnv({ DEVSERVER_OTP_SENDS_PER_ADDRESS: 'many' })).toThrow(/DEVSERVER_OTP_SENDS_PER_ADDRESS/);
    expect(() => optionsFromEnv({ DEVSERVER_OTP_SENDS_PER_PHONE: '-1' })).toThrow(/DEVSERVER_OTP_SENDS_PER_PHONE/);
  });

  it('without a setting, a service started in a test has the per-phone limit of 5', async () => {
    await start();
    // All five sends carry the same timestamp and still count as five, because the limit stores
    // one entry per event.
    for (let i = 0; i < 5; i += 1) expect((await send(DEMO_PHONES.assistant)).status).toBe(200);
    expect((await send(DEMO_PHONES.assistant)).status).toBe(429);
  });

  it('with the address limit off, sends are limited per phone only', async () => {
    await start({ otpSendsPerAddress: 0 });
    // Forty sends pass the address default of 30. The padding gives each its own ten-digit phone,
    // such as 7000000007 for `i` = 7.
    for (let i = 0; i < 40; i += 1) expect((await send(`70000${String(i).padStart(5, '0')}`)).status).toBe(200);
  });
});

describe('wrong codes', () => {
  /** Sends a code and tries `count` wrong ones against it (at most the five one code survives). */
  async function wrongTries(phone: string, count: number): Promise<Reply[]> {
    // A fresh code for every batch, which also uses up one of the phone's five sends in 15
    // minutes.
    expect((await send(phone)).status).toBe(200);
    const replies: Reply[] = [];
    for (let i = 0; i < count; i += 1) replies.push(await verify(phone, String(100000 + i)));
    return replies;
  }

  it('after ten wrong codes in an hour, across two codes, even the right code gets 429 until the hour has passed', async () => {
    await start();
    const phone = DEMO_PHONES.client;
    expect((await wrongTries(phone, 5)).map((r) => r.status)).toEqual([422, 422, 422, 422, 422]);
    now += 10 * MINUTE;
    // This batch brings the phone's count to ten. Its last try still gets 422, since the limit
    // refuses only the try after the tenth.
    const second = await wrongTries(phone, 5);
    expect(second.map((r) => r.status)).toEqual([422, 422, 422, 422, 422]);

    now += MINUTE;
    // The third send within 15 minutes is below the send limit of five, so the 429 that follows
    // can only come from the wrong tries.
    expect((await send(phone)).status).toBe(200);
    const right = await verify(phone, OTP);
    expect(right.status).toBe(429);
    expect(right.json.token).toBeUndefined();
    // The first wrong code leaves the hour 49 minutes from now.
    expect(right.json.retry_after).toBe(49 * 60);
    expect(right.retryAfter).toBe(String(49 * 60));

    // At minute 60 the five tries of minute 0 leave the window and the five of minute 10 remain,
    // which is below ten.
    now += 49 * MINUTE;
    expect((await send(phone)).status).toBe(200);
    const later = await verify(phone, OTP);
    expect(later.status).toBe(200);
    expect(later.json.token).toEqual(expect.any(String));
  });

  it('nine wrong codes leave the right one working, and the count is per phone', async () => {
    await start();
    await wrongTries(DEMO_PHONES.lawyer, 5);
    await wrongTries(DEMO_PHONES.lawyer, 4);
    await wrongTries(DEMO_PHONES.assistant, 5);
    await wrongTries(DEMO_PHONES.assistant, 5);
    expect((await verify(DEMO_PHONES.lawyer, OTP)).status).toBe(200);
    // A wrong code normally gets 422, so 429 here shows that the count is checked before the code
    // is judged.
    expect((await verify(DEMO_PHONES.assistant, '111111')).status).toBe(429);
  });
});
