/*
 * Drives the client's side of the app in a browser against the running dev service and checks what
 * the screens show. The expected numbers are not written here: clientRecords signs in over plain
 * HTTP, and the tests compare its cases, fees and unread count with the page. Each test opens its
 * own app through openDashboard and goes on from a dashboard that already shows the next hearing.
 * The service is restarted once, before the first test, so the tests share one running service.
 * Each test ends by requiring that the page reported no errors.
 */
import type { Page } from 'playwright-core';

import { WHATSAPP_ORIGIN } from '@/config';
import type { Case, Fee } from '@/service/records';
import { clientFeeTotals as feeTotals } from '@/util/fees';
import { formatRupees } from '@/util/format';

import { apiUrl, DEMO, openApp, openedLinks, recordOpenedLinks, restartDevServer, signIn, type AppSession } from './harness';

// The demo client's cases, as the service seeds them.
const TODAY_CASE = 'Ramesh Kumar Sharma vs State of Maharashtra';
/**
 * This case has an order to open, and its title stands in bold inside the order's text.
 */
const ORDER_CASE = 'Lakshmi Narayanan vs New India Assurance Co Ltd';

/** The client's cases and their fees, read straight from the service. */
async function clientRecords(): Promise<{ cases: Case[]; fees: Map<number, Fee[]>; unread: number }> {
  // Shared by every call here; the bearer token is added in get, once verify-otp has returned one.
  const headers = { 'Content-Type': 'application/json', 'X-App-Build': '2' };
  await fetch(`${apiUrl()}/auth/send-otp`, { method: 'POST', headers, body: JSON.stringify({ phone: DEMO.clientPhone }) });
  const auth = await fetch(`${apiUrl()}/auth/verify-otp`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone: DEMO.clientPhone, otp: DEMO.otp }),
  }).then((r) => r.json());
  // Parses the body whatever the status is, so the casts below are promises to the compiler and
  // not checks.
  const get = (path: string) => fetch(`${apiUrl()}${path}`, { headers: { ...headers, Authorization: `Bearer ${auth.token}` } }).then((r) => r.json());
  const cases = (await get('/my-cases')) as Case[];
  const fees = new Map<number, Fee[]>();
  // Read one after another, so the map keeps the order of the cases; the fees tab test relies on
  // that when it flattens the values.
  for (const c of cases) fees.set(c.id!, (await get(`/cases/${c.id}/fees`)) as Fee[]);
  const notices = (await get('/notifications')) as { is_read?: boolean }[];
  // A notice without is_read counts as unread: one true, one false and one missing give 2.
  return { cases, fees, unread: notices.filter((n) => n.is_read !== true).length };
}

/**
 * Waits for the hearing card as well as the address, because the address can change before the
 * data is drawn. It suits only a client who has a next hearing; without the card it would run into
 * the time-out.
 */
async function openDashboard(): Promise<AppSession> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.clientPhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByTestId('next-hearing-card').waitFor();
  return app;
}

/**
 * A string name matches any button whose name contains it, so the "Fees, …" button of the same
 * case matches too. The first one in page order is taken, and that has to be the one that opens
 * the case.
 */
const caseButton = (page: Page, title: string) => page.getByRole('button', { name: title }).first();

async function openCaseFromDashboard(app: AppSession, title: string): Promise<void> {
  await caseButton(app.page, title).click();
  // Anchored at both ends: /case/12 passes, /cases and /case/12/fees do not.
  await app.page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  await app.page.getByText('Case Detail').waitFor();
  await app.page.getByRole('heading', { name: title }).waitFor();
}

describe('the client portal as the demo client', () => {
  beforeAll(async () => {
    // The service answers 202 to the first request for an order; one second keeps the wait short.
    await restartDevServer({ orderDelaySeconds: 1 });
  });

  it('shows the next hearing, both advocates, the unread badge and the first five cases', async () => {
    // Read before the page opens. The badge is compared with this count, so nothing in between may
    // mark a notice as read.
    const { cases, unread } = await clientRecords();
    const app = await openDashboard();
    const { page } = app;

    const card = page.getByTestId('next-hearing-card');
    expect(await card.textContent()).toContain(TODAY_CASE);
    await card.getByText('Today', { exact: true }).waitFor();

    const advocates = page.getByTestId('advocate-card');
    // count() takes the page as it stands and does not wait; the wait in openDashboard comes first
    // for that reason.
    expect(await advocates.count()).toBe(2);
    const names = await advocates.allTextContents();
    expect(names.some((n) => n.includes('Adv. Aditya Deshmukh'))).toBe(true);
    expect(names.some((n) => n.includes('Adv. Meera Kulkarni'))).toBe(true);
    await page.getByRole('button', { name: 'Call Adv. Aditya Deshmukh' }).waitFor();
    await page.getByRole('button', { name: 'WhatsApp Adv. Meera Kulkarni' }).waitFor();

    // With a next hearing, the summary tiles are not shown.
    expect(await page.getByTestId('tile-cases').count()).toBe(0);
    // The dashboard stops at five cards, while the button below names the full number of cases.
    expect(await page.getByTestId('client-case-card').count()).toBe(5);
    await page.getByRole('button', { name: `View all cases (${cases.length})` }).waitFor();
    // Two digits do not fit the badge: 9 unread shows "9", 10 shows "9+".
    expect(await page.getByTestId('unread-badge').textContent()).toBe(unread > 9 ? '9+' : String(unread));
    expect(app.errors).toEqual([]);
  });

  it('opens a WhatsApp chat with the advocate\'s number after 91', async () => {
    const app = await openDashboard();
    const { page } = app;
    // Has to come before the tap, or the link would be opened unrecorded.
    await recordOpenedLinks(page);
    await page.getByRole('button', { name: 'WhatsApp Adv. Aditya Deshmukh' }).click();
    const opened = await openedLinks(page, 1);
    // Comparing the whole list also proves that one tap opens one link and not two.
    expect(opened).toEqual([`${WHATSAPP_ORIGIN}/919876543210`]);
    expect(app.errors).toEqual([]);
  });

  it('opens a case and reads an order that the service first answers 202 for', async () => {
    const app = await openDashboard();
    const { page } = app;
    await openCaseFromDashboard(app, ORDER_CASE);
    await page.getByText('What happened in this case', { exact: false }).waitFor();
    await page.getByText('CASE TIMELINE').waitFor();

    // Listening starts before the click; the 202 could otherwise arrive before anyone waits for
    // it.
    const first = page.waitForResponse((r) => /\/order\/\d+$/.test(new URL(r.url()).pathname) && r.status() === 202);
    await page.getByRole('button', { name: /View Order/ }).first().click();
    await first;
    await page.getByText('Fetching order from court (1–2 min)…').waitFor();
    // The text can come only after the service has stopped answering 202, so this wait has its own
    // limit of 20 s.
    await page.getByText('Heard the learned advocates for the parties.', { exact: false }).waitFor({ timeout: 20_000 });
    // The asterisks are expected: the viewer shows the order's Markdown as plain text.
    expect(await page.getByTestId('order-text').textContent()).toContain(`**${ORDER_CASE}**`);
    await page.getByRole('button', { name: 'Close' }).click();
    // Detached, not just hidden, so that the Back button below is clicked with the viewer gone.
    await page.getByTestId('order-text').waitFor({ state: 'detached' });

    // Back, then another case: the detail shows the new case, not the last one.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await openCaseFromDashboard(app, TODAY_CASE);
    // Means something only because openCaseFromDashboard has already waited for the new heading;
    // on a page still loading the count would be 0 as well.
    expect(await page.getByRole('heading', { name: ORDER_CASE }).count()).toBe(0);
    expect(app.dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('lists the visible documents of a case, not the hidden ones, and opens one', async () => {
    const app = await openDashboard();
    const { page } = app;
    await openCaseFromDashboard(app, TODAY_CASE);
    const listed = page.waitForResponse((r) => /\/documents$/.test(new URL(r.url()).pathname));
    // The tile is named by what it shows: its title, then its note.
    await page.getByRole('button', { name: /^Documents View / }).click();
    // The reply the app itself received is the yardstick, so the number of rows follows what the
    // service sent to this client.
    const documents = (await (await listed).json()) as { title: string; file_url: string }[];
    await page.getByText('Vakalatnama', { exact: true }).waitFor();
    expect(await page.getByTestId('client-document-row').count()).toBe(documents.length);
    // Uploaded by the assistant and kept from clients.
    expect(await page.getByText('Scanned court receipt').count()).toBe(0);
    expect(await page.getByText('Voice note - hearing points').count()).toBe(0);

    // Waited for from before the click, since the new page may open at once.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: /^Vakalatnama \d/ }).click();
    const opened = await popup;
    // If no document has this title, the right side is undefined and the check fails.
    expect(opened.url()).toBe(documents.find((d) => d.title === 'Vakalatnama')?.file_url);
    // The link is signed for this client and opens without the bearer token.
    expect((await fetch(opened.url())).status).toBe(200);
    await opened.close();
    expect(app.errors).toEqual([]);
  });

  it('shows a case\'s fees with what is still due', async () => {
    const { cases, fees } = await clientRecords();
    const target = cases.find((c) => c.case_title === TODAY_CASE)!;
    const { pending } = feeTotals(fees.get(target.id!) ?? []);
    // Guards the test itself: with nothing due, the screen would not prove that dues are added up.
    expect(pending).toBeGreaterThan(0);

    const app = await openDashboard();
    const { page } = app;
    await page.getByRole('button', { name: `Fees, ${TODAY_CASE}` }).click();
    await page.waitForURL((url) => /^\/fees\/\d+$/.test(url.pathname));
    await page.getByTestId('client-fee-row').first().waitFor();
    // textContent joins the label and the amount without a space, hence none in the expected text.
    expect(await page.getByTestId('pending-dues').textContent()).toBe(`PENDING DUES${formatRupees(pending)}`);
    expect(await page.getByTestId('client-fee-row').count()).toBe(fees.get(target.id!)!.length);
    await page.getByText('PAID', { exact: true }).first().waitFor();
    await page.getByText('PENDING', { exact: true }).first().waitFor();
    expect(app.errors).toEqual([]);
  });

  it('totals the fees of all cases on the fees tab, grouped by case', async () => {
    const { cases, fees } = await clientRecords();
    const all = [...fees.values()].flat();
    const totals = feeTotals(all);
    // A case without fees gets no header, so it must not be among the expected ones.
    const withFees = cases.filter((c) => (fees.get(c.id!) ?? []).length > 0);

    const app = await openDashboard();
    const { page } = app;
    await page.getByTestId('tab-my-fees').click();
    await page.waitForURL((url) => url.pathname === '/my-fees');
    await page.getByTestId('fee-case-header').first().waitFor();
    expect(await page.getByTestId('pending-dues').textContent()).toBe(`PENDING DUES${formatRupees(totals.pending)}`);
    expect(await page.getByTestId('total-paid').textContent()).toBe(`TOTAL PAID${formatRupees(totals.paid)}`);
    // The list draws its rows in batches; wait until all are drawn.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="client-fee-row"]').length === n, all.length);
    const headers = await page.getByTestId('fee-case-header').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Compares order as well as content: the groups follow the order in which the service lists
    // the cases.
    expect(headers).toEqual(withFees.map((c) => c.case_title));

    // A group's header opens its case.
    await page.getByTestId('fee-case-header').first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByRole('heading', { name: withFees[0].case_title }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
