/*
 * Checks the advocate's case list and the adding of a case through the browser, with the dev
 * service's store as the reference. Expected counts and CNRs are computed from the store and then
 * compared with what the page shows. The second flow writes to that store, so its counts are taken
 * before the case is added and read again after it.
 */
import { DEMO, devService, openApp, restartDevServer, screenshot, signIn, waitForDialog } from './harness';

type Page = import('playwright-core').Page;

/**
 * Reads the store afresh on each call, so a call after a case is added includes it. A missing demo
 * advocate throws here instead of giving an empty list that could look like a valid result.
 */
function advocateCases() {
  const { store } = devService();
  const advocate = store.users.find((u) => u.phone === DEMO.advocatePhone);
  if (!advocate) throw new Error('demo advocate missing');
  return store.cases.filter((c) => c.lawyer_id === advocate.id);
}

/**
 * Text that is not a number becomes NaN, which equals no count, so the caller's check fails.
 */
async function shownCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('shown-count').innerText());
}

describe("the advocate's case list and adding a case", () => {
  // Fresh demo data: this flow adds a case, so it also leaves fresh data behind.
  beforeAll(() => restartDevServer());
  afterAll(() => restartDevServer());

  it('finds a case by the start of its CNR', async () => {
    const app = await openApp('/login');
    await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');

    await app.page.getByTestId('tab-cases').click();
    await app.page.waitForURL((url) => url.pathname === '/cases');
    await app.page.getByTestId('case-card').first().waitFor();

    const active = advocateCases().filter((c) => c.status === 'active');
    expect(await shownCount(app.page)).toBe(active.length);

    // A prefix long enough to name one court establishment's cases, typed in small letters.
    const target = active[0];
    // A CNR here is four letters and twelve digits, so eight characters keep the four letters and
    // the first four digits.
    const prefix = target.cnr_number.slice(0, 8);
    // Repeats the search over five fields, ignoring case, so a case that matches by something
    // other than its CNR is expected too.
    const expected = active.filter((c) =>
      [c.case_title, c.cnr_number, c.court_name, c.district, c.case_type].some((f) =>
        f.toLowerCase().includes(prefix.toLowerCase()),
      ),
    );
    await app.page.getByLabel('Search by party, CNR or court').fill(prefix.toLowerCase());
    // The count changes some time after typing, so the page is polled until it shows the expected
    // number.
    await app.page.waitForFunction(
      (n) => document.querySelector('[data-testid="shown-count"]')?.textContent === String(n),
      expected.length,
    );
    await app.page.getByText(`CNR: ${target.cnr_number}`).waitFor();
    // A card without a readable CNR yields an empty string, which is not in the expected set and
    // so fails the check below.
    const cnrs = await app.page.getByTestId('case-card').evaluateAll((cards) =>
      cards.map((c) => /CNR: ([A-Z]{4}\d{12})/.exec(c.textContent ?? '')?.[1] ?? ''),
    );
    const expectedCnrs = new Set(expected.map((c) => c.cnr_number));
    // Without this, an empty list would pass the next check, which only looks for cards that
    // should not be there.
    expect(cnrs.length).toBeGreaterThan(0);
    expect(cnrs.filter((cnr) => !expectedCnrs.has(cnr))).toEqual([]);
    await screenshot(app.page, 'cases-search-cnr-prefix');

    await app.page.getByRole('button', { name: 'Clear' }).click();
    await app.page.waitForFunction(
      (n) => document.querySelector('[data-testid="shown-count"]')?.textContent === String(n),
      active.length,
    );
    expect(app.errors).toEqual([]);
  });

  it('adds a case by CNR from the dashboard and lands back on the dashboard', async () => {
    const { store } = devService();
    // A court record whose CNR the advocate already has is skipped, so the flow adds a case that
    // is new to them.
    const owned = new Set(advocateCases().map((c) => c.cnr_number));
    const record = store.courtRecords.find((r) => !owned.has(r.cnr));
    if (!record) throw new Error('no court record left to add');
    const before = advocateCases().length;

    const app = await openApp('/login');
    await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    await app.page.getByRole('button', { name: 'Add New Case' }).click();
    await app.page.waitForURL((url) => url.pathname === '/add-case');

    // Nine characters are refused before any request.
    await app.page.getByLabel('CNR Number').fill(record.cnr.slice(0, 9));
    await app.page.getByRole('button', { name: 'Search Case →' }).click();
    await waitForDialog(app, 'Please enter a valid CNR number.');
    expect(advocateCases()).toHaveLength(before);

    // The CNR is typed in small letters, yet the stored case is looked up below by the record's
    // own spelling.
    await app.page.getByLabel('CNR Number').fill(record.cnr.toLowerCase());
    await app.page.getByRole('button', { name: 'Search Case →' }).click();
    const added = await waitForDialog(app, 'Case added!');
    expect(added.message).toContain(`${record.petitioners[0]} vs ${record.respondents[0]}`);

    // The dialog's OK replaces the route with the dashboard, not the new case.
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    expect(advocateCases()).toHaveLength(before + 1);
    expect(advocateCases().some((c) => c.cnr_number === record.cnr)).toBe(true);
    await app.page.getByText(`View all cases (${before + 1})`).waitFor();
    await screenshot(app.page, 'cases-added-dashboard');
    expect(app.errors).toEqual([]);
  });
});
