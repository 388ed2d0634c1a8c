/*
 * Walks the web app as a screen reader meets it: elements are found by role and accessible name,
 * page titles are compared with the expected text, and `auditScreen` then checks the state
 * reached. Flows that need a user sign in through the login page with a demo phone number and wait
 * for the landing address before going on. The tests share one dev service, restarted before the
 * first with a one-second order delay. The last test restarts it twice, first to bring up the
 * update screen and then without options.
 */
import type { Page } from 'playwright-core';

import mr from '@/i18n/mr';

import { DEMO_PHONES } from '../devserver/seed';

import { auditScreen, DEMO, openApp, restartDevServer, signIn } from './harness';

// Every screen is audited on arrival by the harness; these flows reach the
// states no change of address marks (a tab, a dialog, the second login step)
// and check what a screen reader is given there.

const CASE_TITLE = 'Anil Gaikwad vs Union of India';

/** The page title once it reads `expected`, or the last one seen after a few seconds. */
async function titleOf(page: Page, expected: string): Promise<string> {
  // A timeout is swallowed here so that the caller's `expect` fails with the title actually found,
  // which says more than a bare timeout would.
  await page.waitForFunction((text) => document.title === text, expected, { timeout: 5_000 }).catch(() => {});
  return page.title();
}

/**
 * The address can change before the dashboard is drawn, so the wait for one of its tabs is what
 * tells callers that the page can be used.
 */
async function advocate(): Promise<Page> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.advocatePhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByTestId('day-tab-today').waitFor();
  return app.page;
}

describe('accessibility of every screen', () => {
  beforeAll(async () => {
    await restartDevServer({ orderDelaySeconds: 1 });
  });

  it('login: both steps are named, titled and reachable by keyboard', async () => {
    const { page } = await openApp('/login');
    expect(await titleOf(page, 'Please Log In · Kavrano')).toBe('Please Log In · Kavrano');
    expect(await page.locator('main').count()).toBe(1);
    await page.getByRole('heading', { name: 'Please Log In' }).waitFor();
    await page.getByRole('textbox', { name: 'Phone Number' }).waitFor();
    // Names match by substring unless `exact` is set, so a button with more words around this text
    // would otherwise pass.
    await page.getByRole('button', { name: 'Continue with Google', exact: true }).waitFor();
    // The slider takes the keyboard focus, so its slides can be scrolled with the arrows.
    const slider = page.getByRole('region', { name: 'About Kavrano' });
    await slider.focus();
    // Focusing an element that cannot take focus does nothing and raises no error, so the active
    // element is compared to prove the focus arrived.
    await expect(slider.evaluate((node) => node === document.activeElement)).resolves.toBe(true);

    await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO.advocatePhone);
    await page.getByRole('button', { name: /Send OTP/ }).click();
    await page.getByRole('textbox', { name: 'Enter OTP' }).waitFor();
    await auditScreen(page, 'login, code step');
  });

  it('dashboard: rows, court headers, counters and the bell are named; the week tab passes too', async () => {
    const page = await advocate();
    expect(await titleOf(page, 'Home · Kavrano')).toBe('Home · Kavrano');
    await page.getByRole('heading', { name: 'My Cases' }).waitFor();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    // The name has to carry the figure itself, as in `Total cases: 12`; a counter named by its
    // label alone does not match.
    await page.getByRole('group', { name: /^Total cases: \d+$/ }).waitFor();
    // A hearing row is one element holding its item, title and room.
    await page.getByRole('button', { name: new RegExp(`^Item \\S+ ${CASE_TITLE}`) }).first().waitFor();
    await page.getByTestId('day-tab-week').click();
    // Waiting for a row keeps the audit from running on a week list that is still empty.
    await page.locator('[data-testid="hearing-row"]').first().waitFor();
    await auditScreen(page, 'dashboard, week');
  });

  it('cases and add case: cards say every text they show, fields are named by their labels', async () => {
    const page = await advocate();
    await page.getByTestId('tab-cases').click();
    await page.waitForURL((url) => url.pathname === '/cases');
    expect(await titleOf(page, 'Cases · Kavrano')).toBe('Cases · Kavrano');
    // The name is the card's texts run together in reading order: title, status, CNR, something in
    // between, then the next hearing. A text left out or moved breaks the match.
    const card = page.getByRole('button', { name: new RegExp(`^${CASE_TITLE} Active CNR: \\w+ .+ Next hearing: `) });
    await card.first().waitFor();

    // Loads the address afresh instead of following a link in the app, so nothing held in page
    // memory carries over from the cases screen.
    await page.goto('/add-case');
    await page.getByRole('textbox', { name: 'CNR Number' }).waitFor();
    expect(await titleOf(page, 'Add New Case · Kavrano')).toBe('Add New Case · Kavrano');
    await page.getByRole('tab', { name: 'Search by Name' }).click();
    await page.getByRole('textbox', { name: 'Party Name' }).waitFor();
    await auditScreen(page, 'add case, by name');
  });

  it('case detail: each of the five tabs, the order viewer and the remove dialog', async () => {
    const page = await advocate();
    await page.getByRole('button', { name: new RegExp(CASE_TITLE) }).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByText(/^CNR: /).waitFor();
    expect(await titleOf(page, `${CASE_TITLE} · Kavrano`)).toBe(`${CASE_TITLE} · Kavrano`);
    await page.getByRole('button', { name: 'Refresh case' }).waitFor();

    const tabs = page.getByTestId('case-tabs');
    // Timeline has to stay last: the View Order button pressed after the loop is looked for on the
    // tab left open.
    for (const name of ['Documents', 'Fees', 'Clients', 'Team', 'Timeline']) {
      await tabs.getByRole('tab', { name }).click();
      expect(await tabs.getByRole('tab', { name, selected: true }).count()).toBe(1);
      await auditScreen(page, `case detail, ${name} tab`);
    }

    await page.getByRole('button', { name: /View Order/ }).first().click();
    const viewer = page.getByRole('dialog');
    // The longer timeout leaves room for the order to be fetched, which the service delays by a
    // second.
    await viewer.getByRole('button', { name: 'Close' }).waitFor({ timeout: 20_000 });
    await auditScreen(page, 'order viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    // Without this wait the viewer could still be in the page when the next dialog is audited.
    await viewer.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Remove case' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove case?' });
    // The dialog is opened and audited but not confirmed, so this flow leaves the case in place.
    await dialog.getByRole('textbox', { name: /Confirm karne ke liye neeche DELETE likhein/ }).waitFor();
    await auditScreen(page, 'remove case dialog');
  });

  it('language screen, and the client and assistant dashboards', async () => {
    const page = await advocate();
    await page.goto('/(lawyer)/language');
    await page.getByRole('radiogroup', { name: 'Choose Your Language' }).waitFor();
    await page.getByRole('radio', { name: 'Marathi REGIONAL' }).waitFor();
    expect(await titleOf(page, 'Language · Kavrano')).toBe('Language · Kavrano');
    await auditScreen(page, 'language');

    // Both roles start from an `openApp` of their own rather than signing in over the advocate's
    // page.
    for (const phone of [DEMO.clientPhone, DEMO.assistantPhone]) {
      const other = await openApp('/login');
      await signIn(other.page, phone);
      await other.page.waitForURL((url) => url.pathname === '/dashboard');
      await auditScreen(other.page, `dashboard of ${phone}`);
    }
  });

  it('the client’s cases and profile tabs, and the assistant’s profile tab', async () => {
    // One entry per user, each with the tabs to visit. Title and heading are kept apart because
    // they can differ: the client's profile is titled "Profile" but headed "Kavrano".
    const tabs: [string, [tab: string, title: string, heading: string][]][] = [
      [DEMO.clientPhone, [['cases', 'My Cases', 'My Cases'], ['profile', 'Profile', 'Kavrano']]],
      // The demo assistant reads the app in Marathi.
      [DEMO.assistantPhone, [['profile', mr.profile, mr.profile]]],
    ];
    // One sign-in serves all of a user's tabs, so by the client's second visit two earlier screens
    // have been left behind, which the count of `main` below has to withstand.
    for (const [phone, visits] of tabs) {
      const { page } = await openApp('/login');
      await signIn(page, phone);
      await page.waitForURL((url) => url.pathname === '/dashboard');
      for (const [tab, title, heading] of visits) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.waitForURL((url) => url.pathname === `/${tab}`);
        expect(await titleOf(page, `${title} · Kavrano`)).toBe(`${title} · Kavrano`);
        // The screen left behind stays mounted, hidden from screen readers.
        const main = page.getByRole('main');
        // Role queries pass over elements hidden from assistive technology, so a count of one
        // means that the screens left behind expose no second `main`.
        expect(await main.count()).toBe(1);
        await main.getByRole('heading', { name: heading, exact: true }).waitFor();
        await auditScreen(page, `${tab} of ${phone}`);
      }
    }
  });

  it('the signup form, and the screens other flows pass through at once: notifications and the fees tab', async () => {
    const signup = (await openApp('/login')).page;
    await signIn(signup, DEMO_PHONES.newcomer);
    await signup.waitForURL((url) => url.pathname === '/signup');
    expect(await titleOf(signup, 'Advocate Signup · Kavrano')).toBe('Advocate Signup · Kavrano');
    await signup.getByRole('textbox', { name: 'FULL NAME' }).waitFor();
    await signup.getByRole('textbox', { name: 'BAR COUNCIL ENROLLMENT NUMBER' }).waitFor();
    // Typing in lower case brings up the suggestion below, so the audit covers the form with its
    // list open.
    await signup.getByRole('textbox', { name: 'PRACTICING CITY / COURT' }).fill('pune');
    await signup.getByRole('button', { name: 'Pune District Court' }).waitFor();
    await auditScreen(signup, 'signup with court suggestions');

    const visits: [string, string, string][] = [
      [DEMO.clientPhone, '/(client)/notifications', 'Notifications'],
      [DEMO.clientPhone, '/(client)/my-fees', 'Fees'],
      [DEMO.assistantPhone, '/(assistant)/notifications', mr.notifications],
    ];
    for (const [phone, address, title] of visits) {
      const { page } = await openApp('/login');
      await signIn(page, phone);
      // Sign-in has to be finished before the address changes, or the new load could cut it off.
      await page.waitForURL((url) => url.pathname === '/dashboard');
      // The shared web paths need the group in the address.
      await page.goto(address);
      expect(await titleOf(page, `${title} · Kavrano`)).toBe(`${title} · Kavrano`);
      await page.getByRole('main').getByRole('heading', { name: title, exact: true }).first().waitFor();
      await auditScreen(page, `${address} of ${phone}`);
    }
  });

  it('the update-required screen', async () => {
    // Raises the minimum build so that the app counts as outdated. The login form still opens; the
    // update notice is reached by asking for a code.
    await restartDevServer({ minBuild: 99 });
    try {
      const { page } = await openApp('/login');
      await page.getByRole('textbox', { name: 'Phone Number' }).fill(DEMO.advocatePhone);
      await page.getByRole('button', { name: /Send OTP/ }).click();
      await page.getByRole('heading', { name: 'Please update Kavrano' }).waitFor();
      // Unlike the other titles checked here, this one has no app name added after a dot.
      expect(await titleOf(page, 'Please update Kavrano')).toBe('Please update Kavrano');
      await auditScreen(page, 'update required');
    } finally {
      // Runs even when a check above fails, so that later tests do not meet the raised minimum
      // build.
      await restartDevServer();
    }
  });
});
