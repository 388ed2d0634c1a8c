/*
 * Covers the clients screens of two roles: the advocate's, with one card per case link, and the
 * assistant's, with one card per client. Expected numbers come from the dev service's store at the
 * moment of each check, and the page is polled until it matches them. The server is restarted once
 * for the whole group, so the invitation made in the second test is still there for the tests
 * after it. WhatsApp links are recorded and compared, with recording switched on before the click.
 */
import { WHATSAPP_ORIGIN } from '@/config';
import en from '@/i18n/en';
import mr from '@/i18n/mr';
import { formatDay } from '@/util/caseDates';

import { DEMO, apiUrl, devService, openApp, openedLinks, recordOpenedLinks, restartDevServer, screenshot, signIn } from './harness';

type Page = import('playwright-core').Page;

/**
 * Throws when the phone is unknown, so a change in the demo data is reported here and not as an
 * undefined id further on.
 */
function userByPhone(phone: string) {
  const user = devService().store.users.find((u) => u.phone === phone);
  if (!user) throw new Error(`demo user ${phone} missing`);
  return user;
}

/** The advocate's links as the service holds them, in its order. */
function advocateLinks() {
  const { store } = devService();
  // A link holds only a case id, so the advocate's cases are collected first and the links are
  // then picked by them.
  const caseIds = new Set(store.cases.filter((c) => c.lawyer_id === userByPhone(DEMO.advocatePhone).id).map((c) => c.id));
  return store.caseLinks.filter((l) => caseIds.has(l.case_id));
}

/**
 * Matches visible elements only, so a card that is in the document but hidden is neither counted
 * nor clicked.
 */
const cards = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The demo assistant on their clients screen, its first card drawn. */
async function assistantClients() {
  const app = await openApp('/login');
  const { page } = app;
  await signIn(page, DEMO.assistantPhone, DEMO.otp);
  await page.waitForURL((url) => url.pathname === '/dashboard');
  await page.getByTestId('tab-clients').click();
  await page.waitForURL((url) => url.pathname === '/clients');
  await cards(page, 'advocate-client-card').first().waitFor();
  return app;
}

describe('the clients screens', () => {
  beforeAll(() => restartDevServer());

  it("the advocate's screen lists every link with its state and searches by name and phone digits", async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.advocatePhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('tab-clients').click();
    await page.waitForURL((url) => url.pathname === '/clients');
    await cards(page, 'client-link-card').first().waitFor();

    // Read from the store after the screen has opened, and used for the total as well as for the
    // client's own number of cards.
    const links = advocateLinks();
    // The list is virtualized: rows past the first batch are drawn a moment later.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="client-link-card"]').length === n, links.length);
    await expect(cards(page, 'client-link-card').count()).resolves.toBe(links.length);
    // A client invited on several cases has one card per link.
    const rohanLinks = links.filter((l) => l.client_id === userByPhone(DEMO.clientPhone).id).length;
    // Guards the demo data: with a single link, one card per link and one card per client would
    // look the same.
    expect(rohanLinks).toBeGreaterThan(1);
    await expect(cards(page, 'client-link-card').filter({ hasText: 'Rohan Mehta' }).count()).resolves.toBe(rohanLinks);
    // An invitation nobody accepted: "Pending" as the name and in the badge.
    const unknown = cards(page, 'client-link-card').filter({ hasText: '+91 9870001122' });
    // The card is read as lines of text. The line just above the phone number is the name, and the
    // last line is the badge.
    const lines = (await unknown.innerText()).split('\n').map((l) => l.trim());
    expect(lines[lines.indexOf('+91 9870001122') - 1]).toBe('Pending');
    expect(lines[lines.length - 1]).toBe('PENDING');
    await screenshot(page, 'clients-advocate');

    const search = page.getByLabel(en.searchClientsPlaceholder);
    // These five digits begin 9870001122 and are expected to match one link only, which shows that
    // part of a number is enough.
    await search.fill('98700');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="client-link-card"]').length === 1);
    await expect(cards(page, 'client-link-card').innerText()).resolves.toContain('+91 9870001122');

    // The empty result also separates the two searches, so the count awaited for "rohan" cannot be
    // left over from the digits.
    await search.fill('no such client');
    await page.getByText(en.noClientFound).waitFor();
    await search.fill('rohan');
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="client-link-card"]').length === n, rohanLinks);
    expect(app.errors).toEqual([]);
  });

  it('a return to the screen reuses the unchanged list, and shows a link added since', async () => {
    const app = await openApp('/login');
    const { page } = app;
    // Collects the status of each GET for the client list, in order of arrival. The listener is
    // attached before sign-in so that the first load is included.
    const replies: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/clients')) replies.push(r.status());
    });
    await signIn(page, DEMO.advocatePhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // Used for the first visit and for both returns. The number of links is read again on each
    // call, so after the invitation it waits for one more card.
    const visitClients = async () => {
      await page.getByTestId('tab-clients').click();
      await page.waitForURL((url) => url.pathname === '/clients');
      await cards(page, 'client-link-card').first().waitFor();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="client-link-card"]').length === n, advocateLinks().length);
    };
    await visitClients();
    await page.getByTestId('tab-dashboard').click();
    await visitClients();
    // The first visit loads the list with 200. The return asks again and gets 304, meaning the
    // list has not changed and the copy already held is used.
    expect(replies).toEqual([200, 304]);

    // Invited from elsewhere (another device of the advocate).
    const api = apiUrl();
    // Calls the service directly, without the browser, so the page is not told about the change.
    // The token is left out for the two sign-in calls, which come before there is one.
    const post = async (path: string, body: unknown, token?: string) => {
      const res = await fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      // The path is compared along with the result so that a failure names the request that was
      // refused.
      expect([path, res.ok]).toEqual([path, true]);
      return res.json() as Promise<{ token?: string }>;
    };
    await post('/auth/send-otp', { phone: DEMO.advocatePhone });
    const { token } = await post('/auth/verify-otp', { phone: DEMO.advocatePhone, otp: DEMO.otp });
    const caseId = advocateLinks()[0].case_id;
    // This number has to be new to the advocate's links, because the card awaited below is found
    // by it.
    await post(`/cases/${caseId}/invite-client`, { phone: '9000077777' }, token);

    await page.getByTestId('tab-dashboard').click();
    await visitClients();
    await cards(page, 'client-link-card').filter({ hasText: '+91 9000077777' }).waitFor();
    // The added link changes the list, so the third request gets a full 200 reply and not another
    // 304.
    expect(replies).toEqual([200, 304, 200]);
    expect(app.errors).toEqual([]);
  });

  it("the assistant's screen lists each client once with their cases, finds them by CNR, calls, writes and opens a case", async () => {
    const app = await assistantClients();
    const { page } = app;

    const { store } = devService();
    const rohan = userByPhone(DEMO.clientPhone);
    // One entry per link, in the service's order, so its length is the number of case links
    // expected on the client's single card.
    const rohanCases = advocateLinks()
      .filter((l) => l.client_id === rohan.id)
      .map((l) => store.cases.find((c) => c.id === l.case_id)!);
    // The demo assistant reads Marathi.
    const rohanCard = cards(page, 'advocate-client-card').filter({ hasText: 'Rohan Mehta' });
    await expect(rohanCard.count()).resolves.toBe(1);
    await expect(rohanCard.getByRole('link').count()).resolves.toBe(rohanCases.length);
    // Invitations that nobody accepted must appear on this screen too, marked with the Marathi
    // text.
    await expect(cards(page, 'advocate-client-card').filter({ hasText: mr.inviteNotAccepted }).count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'clients-assistant');

    // The last case is used, so the search has to look past the first case on the card.
    const target = rohanCases[rohanCases.length - 1];
    await page.getByLabel(mr.searchClientsPlaceholder).fill(target.cnr_number.toLowerCase());
    // The CNR belongs to one case, so one client card should remain although that client has
    // several cases.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="advocate-client-card"]').length === 1);
    await expect(cards(page, 'advocate-client-card').innerText()).resolves.toContain('Rohan Mehta');

    // The component tests check the "tel:" link, which a browser test cannot catch.
    await recordOpenedLinks(page);
    await expect(rohanCard.getByRole('button', { name: mr.callAction }).count()).resolves.toBe(1);
    // An exact name is needed because the default match also accepts longer names that contain
    // this text, such as a button for sending an update.
    await rohanCard.getByRole('button', { name: mr.whatsappAction, exact: true }).click();
    await expect(openedLinks(page, 1)).resolves.toEqual(['https://wa.me/919123456780']);

    await rohanCard.getByRole('link', { name: target.case_title }).click();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    // The clients tab is still shown on the case page, so opening a case from here does not take
    // the assistant out of the tabs.
    await expect(page.locator('[data-testid="tab-clients"]:visible').count()).resolves.toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("the assistant sends a case's news on WhatsApp from a client's card, the case read first", async () => {
    const app = await assistantClients();
    const { page } = app;
    const title = 'Ramesh Kumar Sharma vs State of Maharashtra';
    // Looked up by title in the store, so the CNR, hearing date and court expected in the message
    // are the service's own values.
    const row = devService().store.cases.find((c) => c.case_title === title)!;
    const card = cards(page, 'advocate-client-card').filter({ hasText: 'Rohan Mehta' });

    await recordOpenedLinks(page);
    // The demo assistant reads Marathi, so Marathi comes first and is chosen.
    await card.getByRole('button', { name: `${mr.sendUpdateWhatsApp}: ${title}` }).click();
    // The case is read before the message is built, so the link may come some time after the
    // click; this waits for one link and takes it.
    const [link] = await openedLinks(page, 1);
    const chat = new URL(link);
    expect(`${chat.origin}${chat.pathname}`).toBe(`${WHATSAPP_ORIGIN}/91${DEMO.clientPhone}`);
    const text = chat.searchParams.get('text') ?? '';
    expect(text.startsWith(`${mr.namaste} Rohan,\n`)).toBe(true);
    expect(text).toContain(`${title}\nCNR: ${row.cnr_number}`);
    // The date goes through the same formatDay as in the app's utilities, and the court's name
    // must follow on the very next line.
    expect(text).toContain(`${mr.nextHearingLabel}: ${formatDay(row.next_hearing_date)}\n${row.court_name}`);
    expect(app.errors).toEqual([]);
  });
});
