// Faults on demand, over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FAULT_KINDS, MAX_DELAY_MS, MIN_DELAY_MS, drawFault, type FaultKind } from './faults';
import { DEMO_PHONES } from './seed';
import { optionsFromEnv, type RunningDevServer, startDevServer, type StartOptions } from './server';

/**
 * Handed to the server by start and posted back by signIn; the two must agree or no test gets a
 * token.
 */
const OTP = '654321';
let dataDir: string;
/**
 * Each start replaces this, and afterEach closes whatever it holds last. Tests that close the
 * server themselves therefore close it twice.
 */
let server: RunningDevServer;
let logged: string[];

beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-faults-'));
});
afterEach(() => server.close());
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The options come last in the spread, so a test can override any default here. Port 0 lets the
 * system pick a free port, which is why addresses are built from server.apiUrl. The log array is
 * emptied before the server starts, so lines written during the start are kept too.
 */
async function start(options: StartOptions) {
  logged = [];
  server = await startDevServer({ port: 0, otp: OTP, seedCases: 5, dataDir, quiet: true, log: (line) => logged.push(line), ...options });
}

type Outcome = { status: number; ms: number } | 'no reply';

/**
 * Turns a failed fetch into the value 'no reply' instead of an exception, so a test can compare a
 * cut connection like a status. It never rejects, and ms runs until the whole body has been read.
 */
async function send(method: string, route: string, token?: string, json?: unknown): Promise<Outcome> {
  const started = Date.now();
  try {
    const res = await fetch(`${server.apiUrl}${route}`, {
      method,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(json ? { 'content-type': 'application/json' } : {}) },
      body: json ? JSON.stringify(json) : undefined,
    });
    await res.arrayBuffer();
    return { status: res.status, ms: Date.now() - started };
  } catch {
    return 'no reply';
  }
}

/** Signs in with faults off for a moment (the code routes never meet one anyway). */
async function signIn(): Promise<{ token: string; caseId: number }> {
  // At rate 0 a request returns before its address is counted, so signing in uses up no draws and
  // records nothing in met. The case list below is not exempt and would otherwise be able to meet
  // a fault.
  const rate = server.faults.rate;
  server.faults.rate = 0;
  await send('POST', '/auth/send-otp', undefined, { phone: DEMO_PHONES.lawyer });
  const res = await fetch(`${server.apiUrl}/auth/verify-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONES.lawyer, otp: OTP }),
  });
  const { token } = (await res.json()) as { token: string };
  const cases = (await (await fetch(`${server.apiUrl}/cases?all=1`, { headers: { authorization: `Bearer ${token}` } })).json()) as { id: number }[];
  server.faults.rate = rate;
  return { token, caseId: cases[0].id };
}

/**
 * Call this after signIn, which needs a moment without faults. With one kind and rate 1, each
 * request under /api that is not exempt meets exactly that fault.
 */
function only(kind: FaultKind) {
  server.faults.kinds = [kind];
  server.faults.rate = 1;
}

/**
 * Reads the store directly rather than over HTTP, so that counting cannot meet a fault itself.
 */
const fees = (caseId: number) => server.store.fees.filter((f) => f.case_id === caseId).length;

describe('each kind of fault', () => {
  it('answers 503 before anything is done', async () => {
    await start({});
    const { token, caseId } = await signIn();
    only('unavailable');
    const count = fees(caseId);
    expect(await send('POST', `/cases/${caseId}/fees`, token, { description: 'Hearing', amount_inr: 500 })).toMatchObject({ status: 503 });
    // The unchanged count shows that the 503 came before the route ran, so sending the request
    // again would not add a second fee.
    expect(fees(caseId)).toBe(count);
    expect(logged.filter((l) => l.startsWith('Fault:'))).toEqual([`Fault: 503 for POST /api/cases/${caseId}/fees, nothing done`]);
  });

  it('carries the request out and then closes the connection without a reply', async () => {
    await start({});
    const { token, caseId } = await signIn();
    only('dropped');
    const count = fees(caseId);
    expect(await send('POST', `/cases/${caseId}/fees`, token, { description: 'Hearing', amount_inr: 500 })).toBe('no reply');
    // The opposite of the 503 case: the sender sees a failure although the fee exists, so a blind
    // retry would add another one.
    expect(fees(caseId)).toBe(count + 1);
    expect(logged.filter((l) => l.startsWith('Fault:'))).toEqual([
      `Fault: POST /api/cases/${caseId}/fees carried out, connection closed without a reply`,
    ]);
    // The service goes on answering.
    server.faults.rate = 0;
    expect(await send('GET', `/cases/${caseId}/fees`, token)).toMatchObject({ status: 200 });
  });

  // The reply may be held for 8 seconds, so this test gets a limit of 15 seconds of its own.
  it('holds the reply back for 2 to 8 seconds', async () => {
    await start({});
    const { token, caseId } = await signIn();
    only('delayed');
    const outcome = await send('GET', `/cases/${caseId}/fees`, token);
    expect(outcome).toMatchObject({ status: 200 });
    const { ms } = outcome as { ms: number };
    // The first record belongs to this request, because signIn ran at rate 0 and left met empty.
    const { delayMs } = server.faults.met[0];
    expect(delayMs).toBeGreaterThanOrEqual(MIN_DELAY_MS);
    expect(delayMs).toBeLessThanOrEqual(MAX_DELAY_MS);
    // The 50 ms allow for timer and clock rounding: a drawn delay of 5000 ms passes from 4950 ms
    // measured.
    expect(ms).toBeGreaterThanOrEqual(delayMs! - 50);
    expect(logged.filter((l) => l.startsWith('Fault:'))).toEqual([
      `Fault: GET /api/cases/${caseId}/fees delayed ${(delayMs! / 1000).toFixed(1)} s`,
    ]);
  }, 15_000);

  it('lets a held reply go when the service closes', async () => {
    await start({});
    const { token, caseId } = await signIn();
    only('delayed');
    const pending = send('GET', `/cases/${caseId}/fees`, token);
    // Closing too early would miss the reply, as it would not be held yet. The record is pushed to
    // met and the wait registered in one synchronous stretch of onSend, so once met has an entry,
    // release can find the wait.
    while (server.faults.met.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const started = Date.now();
    await server.close();
    // The shortest possible delay is 2000 ms, so a faster close proves that the reply was let go
    // and did not run out its timer.
    expect(Date.now() - started).toBeLessThan(MIN_DELAY_MS);
    await pending;
    // afterEach closes it once more; a second close is harmless.
  });
});

describe('which requests meet faults', () => {
  it('spares the one-time-code routes, what is not under /api, and everything at rate 0', async () => {
    await start({ faults: 1 });
    server.faults.kinds = ['unavailable'];
    expect(await send('POST', '/auth/send-otp', undefined, { phone: DEMO_PHONES.lawyer })).toMatchObject({ status: 200 });
    // The wrong code gets the route's own 422. A fault would have shown as 503, since the rate is
    // 1 and only that kind is drawn.
    expect(await send('POST', '/auth/verify-otp', undefined, { phone: DEMO_PHONES.lawyer, otp: '000000' })).toMatchObject({ status: 422 });
    expect((await fetch(`${server.url}/download`)).status).toBe(200);
    expect(await send('GET', '/cases')).toMatchObject({ status: 503 });
    server.faults.rate = 0;
    // Without a token the route answers 401, which shows that the request got past the faults.
    expect(await send('GET', '/cases')).toMatchObject({ status: 401 });
    // Of all the requests above, only the one that got 503 is recorded; spared requests leave no
    // trace.
    expect(server.faults.met).toEqual([{ kind: 'unavailable', method: 'GET', url: '/api/cases' }]);
  });
});

describe('the draw', () => {
  // Spreads the indexes over 40 addresses and numbers the requests of each from 1. Index 85
  // becomes case 5, third request: 85 % 40 is 5, and floor(85 / 40) + 1 is 3. The 400 indexes thus
  // give 10 requests per address.
  const run = (seed: number, order: number[]) =>
    order.map((i) => drawFault(seed, 0.25, FAULT_KINDS, `POST /api/cases/${i % 40}/fees`, Math.floor(i / 40) + 1));
  const order = Array.from({ length: 400 }, (_, i) => i);

  // At 0.25, 400 draws should give about 100 faults; the bounds accept 73 to 127. The seed is
  // fixed, so the result does not vary between runs.
  it('meets about the rate, of every kind, with delays of 2 to 8 seconds', () => {
    const met = run(7, order).filter((d) => d !== null);
    expect(met.length / order.length).toBeGreaterThan(0.18);
    expect(met.length / order.length).toBeLessThan(0.32);
    expect(new Set(met.map((d) => d.kind))).toEqual(new Set(FAULT_KINDS));
    // A delay is drawn for every kind, not just 'delayed', so all the faults can be checked here.
    const delays = met.map((d) => d.delayMs);
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(MIN_DELAY_MS);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MAX_DELAY_MS);
  });

  it('is the same for the same seed in any order of addresses, and another for another seed', () => {
    const first = run(7, order);
    expect(run(7, order)).toEqual(first);
    expect(run(8, order)).not.toEqual(first);
  });

  it('counts the requests of each address apart, so another interleaving meets the same faults', async () => {
    const outcomes = async (seed: number, routes: string[]) => {
      // A new server for each call starts the count of every address at 1 again; a shared one
      // would carry on from the previous run.
      await start({ faults: 0.25, faultSeed: seed });
      server.faults.kinds = ['unavailable'];
      const seen: Record<string, number[]> = {};
      // No token is sent, so a request that meets no fault gets 401 and one that does gets 503.
      // The cast holds because the kinds are narrowed to one that always replies.
      for (const route of routes) (seen[route] ??= []).push(((await send('GET', route)) as { status: number }).status);
      await server.close();
      return seen;
    };
    const a = Array<string>(30).fill('/cases');
    const b = Array<string>(30).fill('/notifications');
    const apart = await outcomes(11, [...a, ...b]);
    // Alternates the two addresses while each still gets 30 requests, so the nth request of an
    // address is the same in both runs.
    const mixed = await outcomes(11, a.flatMap((route, i) => [route, b[i]]));
    expect(mixed).toEqual(apart);
    // Both statuses must occur, or the comparison above would also pass with no faults drawn, or
    // with nothing else.
    expect(apart['/cases']).toContain(503);
    expect(apart['/cases']).toContain(401);
  });

  it('draws for an address with its ids aside, so other demo data meets the same faults', async () => {
    const statuses = async (routes: string[]) => {
      await start({ faults: 0.25, faultSeed: 11 });
      server.faults.kinds = ['unavailable'];
      const seen: number[] = [];
      for (const route of routes) seen.push(((await send('GET', route)) as { status: number }).status);
      await server.close();
      return seen;
    };
    const one = await statuses(Array.from({ length: 30 }, () => '/cases/5/fees'));
    // Even indexes ask for case 5000 and odd ones for case 6. A whole run of digits becomes one #,
    // so both share the address and the count of /cases/5/fees.
    const two = await statuses(Array.from({ length: 30 }, (_, i) => `/cases/${i % 2 ? 6 : 5000}/fees`));
    expect(two).toEqual(one);
    expect(one).toContain(503);
  });

  // The draw is at least 0 and below 1, and a fault needs a draw below the rate. Rate 0 therefore
  // excludes every draw and rate 1 admits every one.
  it('never meets one at rate 0, and always at rate 1', () => {
    expect(order.map((i) => drawFault(1, 0, FAULT_KINDS, `GET /api/x/${i}`, 1)).every((d) => d === null)).toBe(true);
    expect(order.map((i) => drawFault(1, 1, ['dropped'], `GET /api/x/${i}`, 1)).every((d) => d?.kind === 'dropped')).toBe(true);
  });
});

describe('settings', () => {
  it('reads DEVSERVER_FAULTS and DEVSERVER_FAULT_SEED, and is off by default', () => {
    expect(optionsFromEnv({ DEVSERVER_FAULTS: '0.25', DEVSERVER_FAULT_SEED: '42' })).toMatchObject({ faults: 0.25, faultSeed: 42 });
    expect(optionsFromEnv({})).toMatchObject({ faults: undefined, faultSeed: undefined });
    expect(() => optionsFromEnv({ DEVSERVER_FAULT_SEED: '1.5' })).toThrow(/DEVSERVER_FAULT_SEED/);
  });

  it.each(['1.5', '-0.1', 'often'])('refuses the rate %p', async (value) => {
    // optionsFromEnv runs while the argument is being built, so a throw from it would fail the
    // test. The bad rate has to pass through it and be refused by startDevServer as a rejected
    // promise.
    await expect(startDevServer({ ...optionsFromEnv({ DEVSERVER_FAULTS: value }), port: 0, quiet: true, dataDir })).rejects.toThrow(/DEVSERVER_FAULTS/);
    // The refused start assigns no server, so afterEach would meet an earlier test's server, or
    // undefined when this test runs alone. An object whose close does nothing gives it something
    // to call.
    server = { close: async () => {} } as RunningDevServer;
  });

  it('says at start that faults are on, with the seed', async () => {
    await start({ faults: 0.1, faultSeed: 3 });
    expect(logged).toContain('Faults on: 10% of requests under /api (seed 3)');
  });
});
