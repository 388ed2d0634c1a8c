/*
 * Starts a real development server for each test and checks its notifications over HTTP, signing
 * in as the demo users with a fixed one-time code. Replies go through the app's own record
 * readers, so the assertions see what the app would see. The clock is frozen at `NOW`, which both
 * the seeded times and the age bands are measured from. The last test also writes to the server's
 * store directly to replace the seeded lists with long ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readCaseClientList, readNotificationList, type Notification } from '../src/service/records';

import { addDays } from '../src/util/courtDay';

import { dayIn, devClock, wallTime } from './dates';
import { DEMO_PHONES } from './seed';
import { replaceClientLinks } from './seedClients';
import { replaceNotifications } from './seedNotifications';
import { type RunningDevServer, startDevServer } from './server';

/**
 * Months count from 0, and 6:30 UTC is noon in India. Noon leaves eleven hours of the same day for
 * the 'hours' band; just after midnight that band would be empty.
 */
const NOW = Date.UTC(2026, 2, 10, 6, 30);
let dataDir: string;
let server: RunningDevServer;

beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-notices-'));
});
// Port 0 lets the system choose a free port, so requests take their address from `server.apiUrl`.
// The code given here must match the one `signIn` sends.
beforeEach(async () => {
  server = await startDevServer({ port: 0, otp: '123456', seedCases: 40, dataDir, quiet: true, now: () => NOW, log: () => {} });
});
afterEach(() => server.close());
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function signIn(phone: string): Promise<Record<string, string>> {
  const post = (url: string, body: unknown) =>
    fetch(`${server.apiUrl}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/auth/send-otp', { phone });
  const { token } = (await (await post('/auth/verify-otp', { phone, otp: '123456' })).json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/**
 * Parses the body as JSON whatever the status, so it suits only routes that answer with JSON,
 * errors included.
 */
async function call(headers: Record<string, string>, url: string, method = 'GET') {
  const res = await fetch(`${server.apiUrl}${url}`, { method, headers });
  return { status: res.status, body: (await res.json()) as unknown };
}

const notices = async (headers: Record<string, string>) => readNotificationList((await call(headers, '/notifications')).body);

/** Which of the screens' age bands a time falls in, by India's calendar, the service's zone. */
function band(createdAt: string | undefined): string {
  // A missing or unreadable time becomes NaN, fails all the comparisons below and ends as 'other',
  // which the test's expected set does not contain.
  const at = Date.parse(createdAt ?? '');
  const today = dayIn(NOW, 'Asia/Kolkata');
  // Bands follow calendar days, not blocks of 24 hours. With `NOW` at noon, yesterday runs from 12
  // to 36 hours ago and 'week' from 36 to 180 hours ago.
  const midnight = (back: number) => wallTime(addDays(today, -back), 0, 'Asia/Kolkata');
  if (NOW - at < 3_600_000) return 'minutes';
  if (NOW - at < 86_400_000 && at >= midnight(0)) return 'hours';
  if (at >= midnight(1) && at < midnight(0)) return 'yesterday';
  if (at >= midnight(7) && at < midnight(1)) return 'week';
  return at < midnight(7) ? 'older' : 'other';
}

/**
 * The keys are also keys of `DEMO_PHONES`, which is how the test finds the user for a role. The
 * order of the kinds is not checked.
 */
const KINDS: Record<'lawyer' | 'client' | 'assistant', string[]> = {
  lawyer: ['hearing_reminder', 'new_order', 'status_change', 'new_client', 'system', 'case_update', 'fee_added', 'fee_paid'],
  client: ['hearing_reminder', 'case_update', 'new_order', 'new_client', 'fee_added', 'fee_paid', 'status_change', 'system'],
  assistant: ['hearing_reminder', 'case_update', 'new_order', 'new_client', 'fee_added', 'fee_paid', 'status_change', 'system'],
};

describe('demo notifications', () => {
  it.each(Object.entries(KINDS))('%s: every kind and one outside the known ones, at every age, read and unread, newest first', async (role, kinds) => {
    const phone = DEMO_PHONES[role as keyof typeof KINDS];
    const list = await notices(await signIn(phone));
    const types = new Set(list.map((n) => n.type));
    for (const kind of kinds) expect(types).toContain(kind);
    // Requires a type the app has no name for, so that its fallback has something to show.
    expect([...types].some((type) => !kinds.includes(type ?? ''))).toBe(true);
    expect(new Set(list.map((n) => band(n.created_at)))).toEqual(new Set(['minutes', 'hours', 'yesterday', 'week', 'older']));
    expect(list.some((n) => n.is_read === true) && list.some((n) => n.is_read === false)).toBe(true);
    // Sorting the strings gives time order only while all timestamps share one ISO format and
    // zone.
    expect(list.map((n) => n.created_at)).toEqual(list.map((n) => n.created_at).sort().reverse());
    // Case links on the notice itself, only inside `data`, and none.
    const where = (n: Notification) => (n.case_id !== undefined ? 'own' : n.data?.case_id !== undefined ? 'data' : 'none');
    expect(new Set(list.map(where))).toEqual(new Set(['own', 'data', 'none']));
  });

  it('marks one read, only the owner\'s, and all of one user\'s without touching another\'s', async () => {
    const advocate = await signIn(DEMO_PHONES.lawyer);
    const client = await signIn(DEMO_PHONES.client);
    const [target] = (await notices(advocate)).filter((n) => n.is_read === false);
    const clientUnread = (await notices(client)).filter((n) => n.is_read === false).length;
    // Without unread notices here, the final comparison of the client's count would hold even if
    // marking had cleared them.
    expect(clientUnread).toBeGreaterThan(0);

    // Tried before the owner marks it, while the notice is still unread; another user's notice
    // answers as not found.
    expect((await call(client, `/notifications/${target.id}/read`, 'PATCH')).status).toBe(404);
    expect((await call(advocate, `/notifications/${target.id}/read`, 'PATCH')).status).toBe(200);
    const after = await notices(advocate);
    expect(after.find((n) => n.id === target.id)?.is_read).toBe(true);
    // Shows that marking one did not mark them all, and leaves something for the next call to
    // change.
    expect(after.some((n) => n.is_read === false)).toBe(true);

    const all = await call(advocate, '/notifications/mark-all-read', 'POST');
    expect(all.status).toBe(200);
    expect((await notices(advocate)).every((n) => n.is_read === true)).toBe(true);
    expect((await notices(client)).filter((n) => n.is_read === false).length).toBe(clientUnread);
  });

  it('fills long lists of notifications and client links for the benchmark', async () => {
    const advocate = await signIn(DEMO_PHONES.lawyer);
    const lawyer = server.store.userByPhone(DEMO_PHONES.lawyer)!;
    // Uses the same instant as the server's clock, so the generated ages agree with it.
    const clock = devClock(NOW, 'Asia/Kolkata');
    replaceNotifications(server.store, lawyer, 5000, clock);
    replaceClientLinks(server.store, lawyer, 5000, clock);
    const list = await notices(advocate);
    expect(list).toHaveLength(5000);
    expect(new Set(list.map((n) => n.id)).size).toBe(5000);
    const links = readCaseClientList((await call(advocate, '/clients')).body);
    expect(links).toHaveLength(5000);
    // Two of every three links are accepted: 3334 of 5000, leaving 1666 pending. The bounds sit
    // below these figures, so they check the proportion loosely.
    expect(links.filter((l) => l.status === 'active' && l.client?.name).length).toBeGreaterThan(3000);
    expect(links.filter((l) => l.status === 'pending' && !l.client).length).toBeGreaterThan(1000);
  });
});
