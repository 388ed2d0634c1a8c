/*
 * Starts one development service on a free port, signs in as the demo client and checks what that
 * account reads over HTTP. The replies go through the app's own readers and dashboard helpers, so
 * a mismatch between service and app shows up here. The service, its data folder and the token are
 * set once in beforeAll and shared, which works because the tests only read. Expected values are
 * taken from the service's live store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readCaseDocumentList, readCaseList, readFeeList, readNotificationList, type Case } from '../src/service/records';
import { clientDashboardView, daysUntil, unreadCount } from '../src/util/clientDashboard';
import { clientFeeTotals as feeTotals } from '../src/util/fees';

import { DEMO_PHONES } from './seed';
import { type RunningDevServer, startDevServer } from './server';

// What the client's screens read from the development service, over real HTTP.

const OTP = '654321';
let dataDir: string;
let server: RunningDevServer;
let token: string;
// Noon in India, so "today" is the same day in the seed and in the app's helpers.
const NOW = Date.UTC(2026, 2, 10, 6, 30);

/**
 * The default bearer is evaluated at each call, so it picks up the token that beforeAll sets after
 * this function is defined.
 */
async function call(url: string, bearer = token): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.url + url, { headers: { authorization: `Bearer ${bearer}` } });
  return { status: res.status, body: await res.json() };
}

async function signIn(phone: string): Promise<string> {
  const post = (url: string, payload: unknown) =>
    fetch(server.url + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) });
  // The code has to be requested first: verify-otp refuses a phone that has no code pending.
  await post('/api/auth/send-otp', { phone });
  const reply = (await (await post('/api/auth/verify-otp', { phone, otp: OTP })).json()) as { token: string };
  return reply.token;
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'client-portal-test-'));
  server = await startDevServer({
    port: 0, otp: OTP, minBuild: 0, orderDelaySeconds: 3, seedCases: 40, dataDir, quiet: true,
    // A fixed clock keeps the seed's days and the days counted in the tests in step, whatever the
    // date of the run.
    now: () => NOW, log: () => {},
  });
  token = await signIn(DEMO_PHONES.client);
});
afterAll(async () => {
  await server.close();
  // Removed only after the service has closed, since it keeps its files there.
  rmSync(dataDir, { recursive: true, force: true });
});

const myCases = async (): Promise<Case[]> => readCaseList((await call('/api/my-cases')).body);

describe('the demo client', () => {
  it('follows cases of two advocates, one heard within a week and one without a hearing', async () => {
    const cases = await myCases();
    const view = clientDashboardView(cases, new Date(NOW));
    // Both sides are sorted because the order of the advocates is not part of the rule.
    expect(view.advocates.map((a) => a.phone).sort()).toEqual([DEMO_PHONES.lawyer, DEMO_PHONES.otherLawyer].sort());
    expect(view.advocates.every((a) => a.name !== '')).toBe(true);
    const days = daysUntil(view.nextHearingCase?.next_hearing_date, new Date(NOW));
    // Checked before the comparison, so a missing hearing is reported as such.
    expect(days).not.toBeNull();
    expect(days).toBeLessThanOrEqual(7);
    expect(cases.some((c) => !c.next_hearing_date)).toBe(true);
    expect(cases.length).toBeGreaterThan(5);
  });

  it('has unread notifications', async () => {
    expect(unreadCount(readNotificationList((await call('/api/notifications')).body))).toBeGreaterThan(0);
  });

  it('sees only the visible documents of a case that also has hidden ones', async () => {
    const store = server.store;
    const client = store.userByPhone(DEMO_PHONES.client)!;
    const linked = new Set(store.caseLinks.filter((l) => l.client_id === client.id).map((l) => l.case_id));
    // Picks a case with both a visible and a hidden document; with only one kind, a missing filter
    // could go unnoticed.
    const mixed = [...linked].find(
      (id) => store.documents.some((d) => d.case_id === id && d.visible_to_client) && store.documents.some((d) => d.case_id === id && !d.visible_to_client),
    );
    expect(mixed).toBeDefined();
    const titles = readCaseDocumentList((await call(`/api/cases/${mixed}/documents`)).body).map((d) => d.title);
    const visible = store.documents.filter((d) => d.case_id === mixed && d.visible_to_client).map((d) => d.title);
    // Comparing whole lists also catches a duplicate or a missing title.
    expect(titles.sort()).toEqual(visible.sort());
  });

  it('has pending and paid fees over its cases, some amounts sent as text', async () => {
    const cases = await myCases();
    // Fees are served per case, so the lists are fetched together and flattened into one before
    // totalling.
    const fees = (await Promise.all(cases.map(async (c) => readFeeList((await call(`/api/cases/${c.id}/fees`)).body)))).flat();
    const totals = feeTotals(fees);
    expect(totals.pending).toBeGreaterThan(0);
    expect(totals.paid).toBeGreaterThan(0);
    // The reader leaves text amounts as text, so the totals above also cover their conversion to
    // numbers.
    expect(fees.some((f) => typeof f.amount_inr === 'string')).toBe(true);
  });

  it.each([
    ['the case', ''],
    ['the documents', '/documents'],
    ['the fees', '/fees'],
  ])('gets 404 for %s of a case it is not linked to', async (_name, sub) => {
    const store = server.store;
    const client = store.userByPhone(DEMO_PHONES.client)!;
    // A case without any link to this client; 404 rather than 403 keeps its existence undisclosed.
    const other = store.cases.find((c) => !store.caseLinks.some((l) => l.case_id === c.id && l.client_id === client.id))!;
    expect((await call(`/api/cases/${other.id}${sub}`)).status).toBe(404);
  });
});
