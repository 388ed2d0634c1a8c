/*
 * Checks the wide-window layout for the advocate, the client and the assistant at two window
 * sizes, and that a window of 1023 px still gets the phone layout. The tests sign in, walk through
 * the screens and measure the drawn boxes, so they fail on where things stand as well as on what
 * they say. Expected cases come straight from the dev service's store, which this process can read
 * and change; lengthenOrders writes to it and has to run before the app fetches the order. The
 * shared helpers expect the page to be on the right screen already and leave it ready for the next
 * step.
 */
import type { Locator, Page } from 'playwright-core';

import type { Case } from '@/service/records';
import { casesForDay } from '@/util/caseDates';
import { casesWithStatus, sortCases } from '@/util/caseList';

import { auditScreen, DEMO, devService, openApp, restartDevServer, screenshot, signIn, type AppSession } from './harness';

// The desk layout of the web build, for each role at the two common desk sizes.
const SIZES = [
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const;

/**
 * In CSS pixels, measured from the top left corner of the window.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause and
 * lets callers calculate with the result without checking it.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not shown');
  return found;
}

/**
 * The cases of all users, not just those of the one signed in. Callers use it to find a case by
 * its title or id, so the extra rows do no harm.
 */
function allCases(): Case[] {
  return devService().store.cases as Case[];
}

/**
 * Works out today's hearings from the advocate's own cases and the service's clock, not the
 * machine's, so that the expected day is the one the service works with.
 */
function advocateToday(): Case[] {
  const { store } = devService();
  const advocate = store.users.find((u) => u.phone === DEMO.advocatePhone);
  if (!advocate) throw new Error('demo advocate missing');
  return casesForDay(store.cases.filter((c) => c.lawyer_id === advocate.id) as Case[], 'today', new Date(devService().now()));
}

/** What a browser does on Ctrl+P: tells the page, then lays it out for paper. */
async function printAsBrowser(page: Page): Promise<void> {
  // Sent by hand because emulateMedia changes the media type without sending beforeprint. It goes
  // first, as in a browser, so the page can draw its printout before the layout for paper.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await page.emulateMedia({ media: 'print' });
}

/**
 * Undoes printAsBrowser. Callers then expect the printout to be gone from the page.
 */
async function endPrinting(page: Page): Promise<void> {
  await page.emulateMedia({ media: 'screen' });
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
}

/** The login form sits in a centred column no wider than 640 px; then the user signs in. */
async function signInAtDesk(phone: string, viewport: { width: number; height: number }): Promise<AppSession> {
  const app = await openApp('/login', { viewport });
  const button = await box(app.page.getByRole('button', { name: /Send OTP/ }));
  const field = await box(app.page.getByPlaceholder('98XXXXXXXX'));
  for (const part of [button, field]) {
    // Both parts are measured, since either could stretch across the window on its own. In a
    // window of 1366 px the middle is 683: a button 600 px wide at x = 383 has its middle there,
    // and up to 40 px to either side is let through.
    expect(part.width).toBeLessThanOrEqual(640);
    expect(Math.abs(part.x + part.width / 2 - viewport.width / 2)).toBeLessThan(40);
  }
  await signIn(app.page, phone);
  return app;
}

/** The role's tabs in the navigation column, the current one marked, and no bottom tab bar. */
async function expectNavigation(page: Page, names: string[], current: string, height: number): Promise<void> {
  // Finds the column and its links by English names, so it fits the advocate and the client; the
  // assistant's test checks its Marathi menu by count and test id.
  const nav = page.getByRole('navigation', { name: 'Main menu' });
  const links = nav.getByRole('link');
  await links.first().waitFor();
  // Takes the last line of each link, because an icon can add a line of its own above the label.
  const texts = (locator: Locator) => locator.allInnerTexts().then((all) => all.map((text) => text.split('\n').pop()!.trim()));
  expect(await texts(links)).toEqual(names);
  // A list of exactly one name, so a second marked link fails as well as a wrong one.
  expect(await texts(nav.locator('[aria-current="page"]'))).toEqual([current]);
  const column = await box(nav);
  expect(column.x).toBe(0);
  expect(column.height).toBe(height);
  // The phone's tabs must be absent from the page, not merely hidden.
  expect(await page.locator('[data-testid^="tab-"]').count()).toBe(0);
}

/**
 * Opens the first case of the list beside it and checks both panes, the
 * address, the marked row, a reload and Escape.
 */
async function listBesideDetail(page: Page, listPath: string, cardTestId: string, cases: Case[]): Promise<void> {
  const pane = page.getByTestId('desk-list-pane');
  const card = pane.getByTestId(cardTestId).first();
  await card.waitFor();
  // The list has to start with no case open; the placeholder stands where the case will go.
  await page.getByTestId('desk-placeholder').waitFor();
  // The card's first line is taken as the case's title. It leads to the id, which the address must
  // then show, so the title should belong to one case only.
  const title = (await card.innerText()).split('\n')[0].trim();
  const opened = cases.find((c) => c.case_title === title);
  if (!opened) throw new Error(`no case titled ${title}`);

  await card.getByRole('button').first().or(card).first().click();
  await page.waitForURL((url) => url.pathname === `/case/${opened.id}`);
  const heading = page.getByRole('main').getByRole('heading', { name: title });
  // Run twice, after the click and after the reload, so both ways to the case are held to the same
  // layout.
  const expectBoth = async () => {
    await heading.waitFor();
    const list = await box(pane);
    const detail = await box(page.getByRole('main'));
    expect(list.width).toBeGreaterThanOrEqual(320);
    // The case starts where the list ends, with 1 px allowed for rounding: a list at x = 220 and
    // 360 px wide lets the case start at 579 or later.
    expect(detail.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
    expect(detail.width).toBeGreaterThan(list.width);
    // Looked up inside the pane, because the navigation column marks its current link with the
    // same attribute.
    expect(await pane.locator('[aria-current="page"]').count()).toBe(1);
    expect((await pane.locator('[aria-current="page"]').innerText()).split('\n')[0].trim()).toBe(title);
  };
  await expectBoth();
  await auditScreen(page, 'desk: list beside a case');

  // Nothing is clicked after the reload: the list, the case and the marked row must come back by
  // themselves.
  await page.reload();
  await expectBoth();

  await page.keyboard.press('Escape');
  // Escape leads back to the list the case stands beside, which is /dashboard for the assistant
  // and /cases for the others.
  await page.waitForURL((url) => url.pathname === listPath);
  await page.getByTestId('desk-placeholder').waitFor();
  // The placeholder alone would not prove that the case is gone from the page.
  await heading.waitFor({ state: 'detached' });
  await pane.getByTestId(cardTestId).first().waitFor();
  expect(await pane.locator('[aria-current="page"]').count()).toBe(0);
  await auditScreen(page, 'desk: list, no case open');
}

/**
 * The order viewer: a centred sheet no wider than 720 px and no taller than
 * nine tenths of the window, the order's own text in it and in front, which
 * scrolls when longer than the sheet.
 */
async function expectOrderSheet(page: Page, viewport: { width: number; height: number }, firstLine: string): Promise<void> {
  const text = page.getByTestId('order-text');
  // The service first answers 202 for an order, so the text comes later than the sheet's opening
  // and gets a longer wait.
  await text.waitFor({ timeout: 20_000 });
  // The sheet fades in.
  await page.waitForTimeout(400);
  expect(await page.getByRole('dialog').getByRole('heading', { name: 'Order Document' }).isVisible()).toBe(true);
  const sheet = await text.evaluate((el) => {
    // The scroll view around the text, and the sheet around that.
    const body = el.parentElement!.parentElement!;
    const frame = body.parentElement!.getBoundingClientRect();
    return {
      frame: { x: frame.x, y: frame.y, width: frame.width, height: frame.height },
      body: { height: body.clientHeight, scrolls: body.scrollHeight > body.clientHeight + 1 },
    };
  });
  expect(sheet.frame.width).toBeLessThanOrEqual(720);
  // The lower limits here and below catch a sheet that has collapsed, which the upper limits alone
  // would let pass.
  expect(sheet.frame.width).toBeGreaterThan(400);
  expect(sheet.frame.height).toBeGreaterThan(200);
  // Rounded up to whole pixels: nine tenths of 768 is 691.2, so 692 is the limit.
  expect(sheet.frame.height).toBeLessThanOrEqual(Math.ceil(viewport.height * 0.9));
  // A sheet 720 px wide in a window of 1920 px starts at x = 600, which puts its middle at 960.
  expect(Math.abs(sheet.frame.x + sheet.frame.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(sheet.body.height).toBeGreaterThan(100);
  // Holds only for a long text, so lengthenOrders must have run for this case before the order was
  // opened.
  expect(sheet.body.scrolls).toBe(true);
  expect((await text.innerText()).split('\n')[0]).toBe(firstLine);
  // In front: what the page shows at the middle of the text's first lines is the text.
  const top = await box(text);
  // elementFromPoint gives the topmost element, so anything lying over the text makes this false.
  // The point is near the left edge, where lines begin: for a text 680 px wide it is 100 px in and
  // 10 px down.
  const hit = await page.evaluate(
    (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid="order-text"]') != null,
    { x: top.x + Math.min(top.width, 200) / 2, y: top.y + 10 },
  );
  expect(hit).toBe(true);
  // The text scrolls inside the sheet.
  await text.hover();
  // The wheel works on whatever is under the pointer, hence the hover before it. The call returns
  // before the scrolling is done, so the next line waits for it.
  await page.mouse.wheel(0, 600);
  await page.waitForFunction(() => document.querySelector('[data-testid="order-text"]')!.parentElement!.parentElement!.scrollTop > 0);
}

/** Long texts for every order of the case, so that a sheet must scroll; returns their first line. */
function lengthenOrders(c: Case): string {
  const first = `# Order in ${c.case_title}`;
  // Changes the service's own rows, not a copy, so the app receives the long text when it next
  // asks. The change stays for later tests on the same running service.
  for (const event of devService().store.cases.find((row) => row.id === c.id)!.timeline) {
    // Events without an order are left alone. The heading and 80 paragraphs make 81 lines, more
    // than the sheet can show even in the taller window.
    if (event.order) event.order.markdown = [first, ...Array.from({ length: 80 }, (_, i) => `${i + 1}. A paragraph of the order.`)].join('\n');
  }
  return first;
}

/** "/" puts the focus into the search field named `label`, without typing itself. */
async function slashFocuses(page: Page, label: string): Promise<void> {
  // The click on the page's edge takes the focus out of any field first; y = 700 lies inside the
  // lower window of 768 px too.
  const field = page.getByLabel(label);
  await field.waitFor();
  await page.locator('body').click({ position: { x: 5, y: 700 } });
  await page.keyboard.press('/');
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, label);
  expect(await field.inputValue()).toBe('');
  // Inside the field "/" is a character like any other.
  await page.keyboard.type('z/z');
  expect(await field.inputValue()).toBe('z/z');
  // Emptied again, or the list would stay filtered by "z/z" for the steps that follow.
  await field.fill('');
}

describe.each(SIZES)('the desk layout at $width × $height', (viewport) => {
  beforeAll(() => restartDevServer({ orderDelaySeconds: 1 }));

  it('the advocate: navigation column, printed board, cases beside their list, "/" and Escape', async () => {
    const app = await signInAtDesk(DEMO.advocatePhone, viewport);
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expectNavigation(page, ['Home', 'Cases', 'Clients', 'Profile'], 'Home', viewport.height);
    // The page is wider than the column the dashboard keeps to.
    const column = await box(page.getByRole('main').locator(':scope > div').first());
    // The navigation column takes 220 px. At 1366 px that leaves 1146, all of it used; at 1920 px
    // it leaves 1700, and the column stops at 1200.
    expect(column.width).toBe(Math.min(1200, viewport.width - 220));

    // The printout is drawn only for printing.
    await page.getByTestId('hearing-row').first().waitFor();
    await auditScreen(page, 'desk: dashboard');
    const printout = page.getByTestId('dashboard-printout');
    // The count is 0 before and after each printing, so a printout left behind in the page would
    // be noticed.
    expect(await printout.count()).toBe(0);

    // The print button hands the page to the browser's print, the printout already in it.
    await page.evaluate(() => {
      // Stands in for the browser's print, which would open a dialog. It keeps the printout's text
      // at the moment of the call, because that is when a browser lays out the page; a printout
      // drawn later would miss the paper.
      const counted = window as unknown as { printed: number; printoutAtPrint: string };
      counted.printed = 0;
      window.print = () => {
        counted.printed += 1;
        counted.printoutAtPrint = document.querySelector('[data-testid="dashboard-printout"]')?.textContent ?? '';
      };
    });
    await page.getByRole('button', { name: 'Print' }).click();
    const atPrint = await page.evaluate(() => {
      const { printed, printoutAtPrint } = window as unknown as { printed: number; printoutAtPrint: string };
      return { printed, printoutAtPrint };
    });
    expect(atPrint.printed).toBe(1);
    // The month may have three or four letters, as in Sep or Sept.
    expect(atPrint.printoutAtPrint).toMatch(/^Today, \d{2} \w{3,4} \d{4}/);
    expect(await printout.count()).toBe(0);

    // On paper (Ctrl+P or the browser's menu): today's courts and their hearings, without navigation or buttons.
    const today = advocateToday();
    // With no hearings today the loop below would check nothing and still pass.
    expect(today.length).toBeGreaterThan(0);
    await printAsBrowser(page);
    await printout.waitFor();
    const text = await printout.innerText();
    expect(text).toMatch(/^Today, \d{2} \w{3,4} \d{4}/);
    for (const c of today) {
      expect(text).toContain(c.case_title!);
      expect(text).toContain(c.court_name!);
    }
    expect(await page.getByRole('navigation').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Add New Case' }).isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Print' }).isVisible()).toBe(false);
    await screenshot(page, `desk-${viewport.width}-advocate-print`);
    await endPrinting(page);
    expect(await printout.count()).toBe(0);

    // A case opened from the dashboard opens beside the Cases list.
    await page.getByTestId('hearing-row').first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByTestId('desk-list-pane').getByTestId('case-card').first().waitFor();
    // The menu marks Cases although the case was opened from Home, because the case now stands
    // beside the Cases list.
    await expectNavigation(page, ['Home', 'Cases', 'Clients', 'Profile'], 'Cases', viewport.height);
    // Escape in a field of the case leaves the field, not the case, and keeps what was typed.
    const casePath = new URL(page.url()).pathname;
    await page.getByRole('main').getByRole('tab', { name: 'Fees' }).click();
    const feeField = page.getByRole('main').getByRole('textbox').first();
    await feeField.fill('Drafting fee');
    await page.keyboard.press('Escape');
    // The first Escape only takes the focus away; the two checks below make sure that neither the
    // case nor the typed text is lost with it.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(new URL(page.url()).pathname).toBe(casePath);
    expect(await feeField.inputValue()).toBe('Drafting fee');

    await page.getByRole('navigation').getByRole('link', { name: 'Cases' }).click();
    await page.waitForURL((url) => url.pathname === '/cases');
    await slashFocuses(page, 'Search by party, CNR or court');
    // A hovered row is tinted.
    const firstCard = page.getByTestId('desk-list-pane').getByTestId('case-card').first();
    await firstCard.hover();
    // The tint is drawn as an inset shadow, so that is what the computed style is searched for.
    expect(await firstCard.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('inset');
    await listBesideDetail(page, '/cases', 'case-card', allCases());
    await screenshot(page, `desk-${viewport.width}-advocate-cases`);

    await page.getByRole('navigation').getByRole('link', { name: 'Clients' }).click();
    await page.waitForURL((url) => url.pathname === '/clients');
    await slashFocuses(page, 'Search by name, number, or case');

    await page.getByRole('navigation').getByRole('link', { name: 'Profile' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    // The keyboard reaches the actions, and the focused one shows a ring.
    await page.locator('body').click({ position: { x: 700, y: 5 } });
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    // Reads the focused element's role, or its tag name if it has none. Should the focus never
    // have left the page itself, that is BODY, and the check below fails.
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const style = el ? getComputedStyle(el) : null;
      return { role: el?.getAttribute('role') ?? el?.tagName ?? '', outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : '' };
    });
    expect(ring.role).not.toBe('BODY');
    expect(ring.outline).toBe('solid 3px');
    const profile = await box(page.getByRole('main').locator(':scope > div').first());
    expect(profile.width).toBe(640);
    // Centred in the space beside the navigation, not in the window: at 1366 px the middle is 220
    // + 1146 / 2 = 793, so the 640 px column starts at 473.
    expect(Math.abs(profile.x + profile.width / 2 - (220 + (viewport.width - 220) / 2))).toBeLessThan(2);
    expect(app.errors).toEqual([]);
  });

  it('the advocate: a case far down the list, reloaded, has its row in view; its order shows in a centred sheet', async () => {
    const app = await signInAtDesk(DEMO.advocatePhone, viewport);
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const { store } = devService();
    const advocate = store.users.find((u) => u.phone === DEMO.advocatePhone)!;
    // The Cases list's own order: active cases by next hearing.
    const own = store.cases.filter((c) => c.lawyer_id === advocate.id) as Case[];
    // Sorted with the app's own helpers, so that a position in this array is the row's position on
    // the screen.
    const listed = sortCases(casesWithStatus(own, 'active'), 'next');
    const withOrder = new Set(store.cases.filter((c) => c.timeline.some((e) => e.order)).map((c) => c.id));
    // Searches from the end for the lowest case that has an order. The spread makes a copy, since
    // reverse() works in place and would upset the position checked below.
    const far = [...listed].reverse().find((c) => withOrder.has(c.id as number));
    if (!far) throw new Error('no active case with an order text');
    // A row near the top would be in view without any scrolling and prove nothing.
    expect(listed.indexOf(far)).toBeGreaterThan(15);
    // Done before the page loads the case, so that the app cannot already hold the short text.
    const firstLine = lengthenOrders(far);

    await page.goto(`/case/${far.id}`);
    await page.getByRole('main').getByRole('heading', { name: far.case_title }).waitFor();
    const pane = page.getByTestId('desk-list-pane');
    const marked = pane.locator('[aria-current="page"]');
    await marked.waitFor();
    // Polled, because the list may scroll only after its rows are drawn. The whole row has to be
    // inside the window, not just its edge.
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="desk-list-pane"] [aria-current="page"]');
      const box = row?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect((await marked.innerText()).split('\n')[0].trim()).toBe(far.case_title);

    await page.getByRole('main').getByRole('button', { name: /View Order/ }).first().click();
    await expectOrderSheet(page, viewport, firstLine);
    await screenshot(page, `desk-${viewport.width}-advocate-order`);
    await page.keyboard.press('Escape');
    await page.getByTestId('order-text').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('the client: cases beside their list, the order viewer centred and closed by Escape', async () => {
    const app = await signInAtDesk(DEMO.clientPhone, viewport);
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expectNavigation(page, ['Home', 'Cases', 'Fees', 'Profile'], 'Home', viewport.height);

    await page.getByRole('navigation').getByRole('link', { name: 'Cases' }).click();
    await page.waitForURL((url) => url.pathname === '/cases');
    await listBesideDetail(page, '/cases', 'client-case-card', allCases());

    // A case with an order: the viewer is a centred sheet; Escape closes it and keeps the case.
    await page.getByTestId('desk-list-pane').getByRole('button', { name: /Lakshmi Narayanan/ }).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    const casePath = new URL(page.url()).pathname;
    // The case was picked by a name on the screen, so its record is found through the id in the
    // address.
    const shownCase = allCases().find((c) => `/case/${c.id}` === casePath)!;
    const firstLine = lengthenOrders(shownCase);
    await page.getByRole('main').getByRole('button', { name: /View Order/ }).first().click();
    const sheet = page.getByTestId('order-text');
    await expectOrderSheet(page, viewport, firstLine);
    const dialog = await box(page.getByRole('dialog'));
    // The dialog spans the whole window; the centred sheet measured above is only a part of it.
    expect(dialog.width).toBe(viewport.width);
    await screenshot(page, `desk-${viewport.width}-client-order`);
    await page.keyboard.press('Escape');
    // The viewer must be gone before the second Escape, which is meant for the case; the first one
    // may close nothing but the viewer.
    await sheet.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(casePath);
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/cases');
    expect(app.errors).toEqual([]);
  });

  it('the assistant: the dashboard list beside a case, and "/" on the clients screen', async () => {
    const app = await signInAtDesk(DEMO.assistantPhone, viewport);
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The demo assistant reads Marathi.
    const nav = page.getByRole('navigation');
    await nav.getByRole('link').first().waitFor();
    // Counted instead of compared by name, because the labels are in Marathi.
    expect(await nav.getByRole('link').count()).toBe(3);
    expect(await nav.locator('[aria-current="page"]').count()).toBe(1);
    expect(await page.locator('[data-testid^="tab-"]').count()).toBe(0);

    await listBesideDetail(page, '/dashboard', 'case-card', allCases());
    await screenshot(page, `desk-${viewport.width}-assistant-dashboard`);

    await page.getByTestId('nav-clients').click();
    await page.waitForURL((url) => url.pathname === '/clients');
    expect(await nav.locator('[aria-current="page"]').getAttribute('data-testid')).toBe('nav-clients');
    const search = page.getByRole('main').getByRole('textbox').first();
    // The field's label is read from the page for the same reason, then handed to slashFocuses as
    // the name to wait for.
    const label = await search.getAttribute('aria-label');
    await slashFocuses(page, label ?? '');
    expect(app.errors).toEqual([]);
  });
});

describe('below 1024 px', () => {
  it('keeps the phone layout: tabs at the bottom, a case full width, no print button', async () => {
    // One pixel below the width at which the desk layout begins.
    const viewport = { width: 1023, height: 768 };
    const app = await openApp('/login', { viewport });
    await signIn(app.page, DEMO.advocatePhone);
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const tabs = await box(page.getByTestId('tab-cases'));
    // The tab's lower edge lies within 60 px of the window's bottom, that is below 708 here.
    expect(tabs.y + tabs.height).toBeGreaterThan(viewport.height - 60);
    expect(await page.getByTestId('desk-nav').count()).toBe(0);
    await page.getByTestId('hearing-row').first().waitFor();
    expect(await page.getByRole('button', { name: 'Print' }).count()).toBe(0);
    // The browser's own print still gives the board alone.
    const printout = page.getByTestId('dashboard-printout');
    expect(await printout.count()).toBe(0);
    // Without a print button the browser's own print is the only way to the board, so the printout
    // must answer to the print event in this layout too.
    await printAsBrowser(page);
    expect(await printout.innerText()).toMatch(/^Today, \d{2} \w{3,4} \d{4}/);
    expect(await page.getByTestId('tab-cases').isVisible()).toBe(false);
    await endPrinting(page);
    expect(await printout.count()).toBe(0);

    await page.getByTestId('tab-cases').click();
    await page.waitForURL((url) => url.pathname === '/cases');
    await page.getByTestId('case-card').first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByTestId('case-tabs').waitFor();
    expect(await page.getByTestId('desk-list-pane').count()).toBe(0);
    // last() takes the final main region in page order, in case the list's screen is still in the
    // page under the case.
    expect((await box(page.getByRole('main').last())).width).toBe(viewport.width);
    expect(app.errors).toEqual([]);
  });
});
