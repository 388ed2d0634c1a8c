/*
 * Follows notifications from the bell to the opened case for the advocate, the client and the
 * assistant, checking both the screen and the service's own store. The store is read directly in
 * the test process, which shows whether a tap or "Mark all read" really reached the service. Such
 * writes can land after the screen has changed, so they are polled for and not read once. The
 * tests change the read marks, so the service is restarted before each of them.
 */
import { DEMO, devService, openApp, restartDevServer, screenshot, signIn, type AppSession } from './harness';

type Page = import('playwright-core').Page;

/**
 * Looks into the store afresh on each call, so polling through it sees later changes. An unknown
 * phone throws at once, where an empty list would only fail somewhere further on.
 */
function noticesOf(phone: string) {
  const { store } = devService();
  const user = store.users.find((u) => u.phone === phone);
  if (!user) throw new Error(`demo user ${phone} missing`);
  return store.notifications.filter((n) => n.user_id === user.id);
}

/** Waits until `read()` gives `expected`, for state that settles after a reply. */
async function until<T>(read: () => T | Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // Read once before the clock is looked at, so a state that has already settled returns without
  // any delay.
  let last: T = await read();
  // Compared by identity, so it suits booleans, numbers and strings; a freshly built object or
  // array would never match.
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  // After a timeout this is what fails, with the last value seen in its message.
  expect(last).toBe(expected);
}

const unreadDots = (page: Page) => page.locator('[data-testid="unread-dot"]:visible');
const markAll = (page: Page) => page.getByRole('button', { name: 'Mark all read' });

async function advocateNotifications(): Promise<AppSession> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByRole('button', { name: 'Notifications' }).click();
  await app.page.waitForURL((url) => url.pathname === '/notifications');
  // The address changes before the list is there, so callers get the page only once a card can be
  // seen.
  await app.page.locator('[data-testid="notification-card"]:visible').first().waitFor();
  // The advocate's own screen: the product name as its title.
  await app.page.getByRole('heading', { name: 'Kavrano' }).waitFor();
  return app;
}

describe("the advocate's notifications", () => {
  beforeEach(() => restartDevServer());
  // The last test leaves notices marked as read; this restart hands clean demo data to whatever
  // runs next.
  afterAll(() => restartDevServer());

  it('opens from the bell in day sections, and a tap marks the notification read and opens its case', async () => {
    const app = await advocateNotifications();
    const { page } = app;
    // The demo notices are minutes, hours, days and weeks old.
    await page.getByRole('heading', { name: 'TODAY' }).waitFor();
    await page.getByRole('heading', { name: 'OLDER' }).waitFor();

    // The newest notification that names its case on itself.
    const target = noticesOf(DEMO.advocatePhone)
      .filter((n) => n.case_id !== undefined)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))[0];
    expect(target.is_read).toBe(false);
    const row = devService().store.cases.find((c) => c.id === target.case_id)!;
    // The button's name holds more than the body, so a partial match is asked for.
    const card = page.getByRole('button', { name: target.body, exact: false }).first();
    await card.waitFor();
    await screenshot(page, 'notifications-advocate');
    await card.click();

    await page.waitForURL((url) => url.pathname === `/case/${row.id}`);
    await page.getByText(row.case_title).first().waitFor();
    // The case screen may open before the service has stored the mark, hence the wait. The notice
    // is looked up again by id in each round.
    await until(() => noticesOf(DEMO.advocatePhone).find((n) => n.id === target.id)?.is_read, true);
    expect(app.errors).toEqual([]);
  });

  it('marks all read: the unread marks and the button go, and stay gone on the next visit', async () => {
    const app = await advocateNotifications();
    const { page } = app;
    await expect(unreadDots(page).count()).resolves.toBeGreaterThan(0);
    let loadCount = 0;
    page.on('request', (request) => {
      // The exact path keeps the POST to `/api/notifications/mark-all-read` and other longer
      // addresses out of the count.
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/notifications') loadCount += 1;
    });
    await markAll(page).click();

    await markAll(page).waitFor({ state: 'detached' });
    await expect(unreadDots(page).count()).resolves.toBe(0);
    await until(() => noticesOf(DEMO.advocatePhone).every((n) => n.is_read), true);

    // A new visit loads the list again from the service.
    const loadsBefore = loadCount;
    await page.getByTestId('tab-dashboard').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByRole('button', { name: 'Notifications' }).click();
    // Without this wait the checks below could pass on the list left from the first visit.
    await until(() => loadCount > loadsBefore, true);
    await page.getByRole('heading', { name: 'Kavrano' }).waitFor();
    await page.locator('[data-testid="notification-card"]:visible').first().waitFor();
    await expect(unreadDots(page).count()).resolves.toBe(0);
    await expect(markAll(page).count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('brings the unread marks back when the service fails the mark-all', async () => {
    const app = await advocateNotifications();
    const { page } = app;
    // Kept as a number to return to: after the refusal exactly as many dots must come back.
    const before = await unreadDots(page).count();
    expect(before).toBeGreaterThan(0);

    let refused = 0;
    // A placeholder until the promise below is built. Its callback runs at once, so `release` is
    // the real one before any request can arrive.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const origin = new URL(page.url()).origin;
    await page.route('**/api/notifications/mark-all-read', async (route) => {
      // Other methods on this address, such as a browser's preflight, go through untouched and are
      // not counted.
      if (route.request().method() !== 'POST') return route.continue();
      refused += 1;
      // Held until the marks are seen gone, then refused.
      await held;
      // If the service has another origin than the page, the browser hides a reply without the
      // allow-origin header, and the app would see a network error in place of the 500.
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': origin },
        body: JSON.stringify({ message: 'Server Error' }),
      });
    });
    await markAll(page).click();
    await markAll(page).waitFor({ state: 'detached' });
    // The reply is still held at this point, so the dots can only have gone because the app
    // cleared them ahead of the answer.
    await expect(unreadDots(page).count()).resolves.toBe(0);
    release();

    // The reload after the failure shows the service's state again.
    await markAll(page).waitFor();
    await until(() => unreadDots(page).count(), before);
    // One refused request in all: the app must not quietly send the mark-all again.
    expect(refused).toBe(1);
    expect(noticesOf(DEMO.advocatePhone).some((n) => !n.is_read)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

/** Which role's tab group is on screen: the client's has a fees tab, the assistant's a clients tab. */
async function tabGroup(page: Page): Promise<string> {
  // Only visible tabs count, since the tabs of another group may be in the page without being
  // shown.
  const has = async (tab: string) => (await page.locator(`[data-testid="tab-${tab}"]:visible`).count()) > 0;
  if ((await has('my-fees')) && !(await has('clients'))) return 'client';
  // Each role is told by the tabs it has and those it must lack, so a mix of two groups gives
  // `unknown` and fails the caller's check.
  if ((await has('clients')) && !(await has('my-fees')) && !(await has('cases'))) return 'assistant';
  return 'unknown';
}

/**
 * The id inside `data` comes first and may be a string: `'7'` becomes 7. With neither id present
 * the result is NaN, which the searches below filter out.
 */
const caseIdOf = (n: { case_id?: number; data?: { case_id?: number | string } }) => Number(n.data?.case_id ?? n.case_id);

describe("the client's and the assistant's notifications", () => {
  beforeEach(() => restartDevServer());
  afterAll(() => restartDevServer());

  it("as the client, a tap on an order notification marks it read and opens the client's case", async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.clientPhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The shared web path would pick another group; the group in the address picks the client's.
    await page.goto('/(client)/notifications');
    await page.locator('[data-testid="notification-card"]:visible').first().waitFor();
    expect(await tabGroup(page)).toBe('client');

    // The id must be usable because the address expected after the tap is built from it.
    const order = noticesOf(DEMO.clientPhone).find((n) => n.type === 'new_order' && !Number.isNaN(caseIdOf(n)))!;
    expect(order.is_read).toBe(false);
    // Dated sections in the interface language, e.g. "24 December 2026".
    await page.getByRole('heading', { name: /^\d{1,2} [A-Z][a-z]+ \d{4}$/ }).first().waitFor();
    await screenshot(page, 'notifications-client');
    await page.getByRole('button', { name: order.body, exact: false }).first().click();

    await page.waitForURL((url) => url.pathname === `/case/${caseIdOf(order)}`);
    // `/case/7` looks the same for every role, so the address alone cannot show whose case screen
    // opened; the tabs can.
    expect(await tabGroup(page)).toBe('client');
    await until(() => noticesOf(DEMO.clientPhone).find((n) => n.id === order.id)?.is_read, true);
    await screenshot(page, 'notifications-client-case');
    expect(app.errors).toEqual([]);
  });

  it("as the assistant, a tap on a fee notification opens the assistant's case, not fees", async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.assistantPhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.goto('/(assistant)/notifications');
    await page.locator('[data-testid="notification-card"]:visible').first().waitFor();

    // The demo assistant reads Marathi: date sections in mr-IN, with Devanagari digits.
    await page.getByRole('heading', { name: /^[\u0966-\u096F]{1,2} \S+, [\u0966-\u096F]{4}$/ }).first().waitFor();
    expect(await tabGroup(page)).toBe('assistant');
    // A paid fee could as well lead to a fees screen, which makes this type the telling one for
    // where the assistant ends up.
    const fee = noticesOf(DEMO.assistantPhone).find((n) => n.type === 'fee_paid' && !Number.isNaN(caseIdOf(n)))!;
    await page.getByRole('button', { name: fee.body, exact: false }).first().click();
    await page.waitForURL((url) => url.pathname === `/case/${caseIdOf(fee)}`);
    // Checked again after the tap, because opening the case must not switch to another role's
    // tabs.
    expect(await tabGroup(page)).toBe('assistant');
    expect(app.errors).toEqual([]);
  });
});
