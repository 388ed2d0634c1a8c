import type { Page } from 'playwright-core';

import { advocateCases, DEMO, openApp, serviceDay, signIn } from './harness';

type WireCase = { id: number; status?: string; next_hearing_date?: string; court_name?: string; district?: string; state_code?: string };

// The day windows are India's days, counted from the page's clock: the service's.
const indianDay = serviceDay;

/** What the dashboard should show, worked out from the raw records. */
function expectations(cases: WireCase[]) {
  const live = cases.filter((c) => c.status !== 'disposed' && typeof c.next_hearing_date === 'string');
  const dayOf = (c: WireCase) => c.next_hearing_date!.slice(0, 10);
  const today = live.filter((c) => dayOf(c) === indianDay(0));
  const week = live.filter((c) => dayOf(c) >= indianDay(0) && dayOf(c) <= indianDay(6));
  const label = (c: WireCase) => `${c.court_name?.trim() || '\u2014'}, ${c.district?.trim() || c.state_code || '\u2014'}`;
  const sizes = new Map<string, number>();
  for (const c of today) sizes.set(label(c), (sizes.get(label(c)) ?? 0) + 1);
  const todayGroups = [...sizes.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([name]) => name);
  return {
    total: cases.length,
    active: cases.filter((c) => c.status === 'active').length,
    today: today.length,
    tomorrow: live.filter((c) => dayOf(c) === indianDay(1)).length,
    week: week.length,
    todayGroups,
  };
}

const counterValue = async (page: Page, id: string) =>
  (await page.getByTestId(`counter-${id}`).locator('div[dir="auto"]').last().textContent())?.trim();
const visibleRows = (page: Page) => page.locator('[data-testid="hearing-row"]:visible');
const groupHeaders = (page: Page) => page.locator('[data-testid="court-group"]:visible');

describe('the advocate dashboard', () => {
  it("shows today's hearings by court with the counters of the portfolio, then the week, a collapsed court and the case list", async () => {
    const expected = expectations(await advocateCases<WireCase>());
    // The demo data is built to have hearings today at several courts.
    expect(expected.todayGroups.length).toBeGreaterThan(1);

    const { page, errors } = await openApp('/login');
    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('day-tab-today').waitFor();

    expect(await counterValue(page, 'total')).toBe(String(expected.total));
    expect(await counterValue(page, 'active')).toBe(String(expected.active));
    expect(await counterValue(page, 'week')).toBe(String(expected.week));
    for (const [day, n] of [['today', expected.today], ['tomorrow', expected.tomorrow], ['week', expected.week]] as const) {
      await expect(page.getByTestId(`day-tab-${day}`).textContent()).resolves.toContain(String(n));
    }

    // A header is named by its texts: court, district, count.
    const labels = await groupHeaders(page).evaluateAll((nodes) =>
      nodes.map((n) =>
        (n as HTMLElement).innerText
          .split('\n')
          .filter((line) => /\p{L}/u.test(line))
          .join(', '),
      ),
    );
    expect(labels).toEqual(expected.todayGroups);
    // A screen reader hears the whole header as one name, the count included.
    const [court, district] = expected.todayGroups[0].split(', ');
    await page.getByRole('button', { name: new RegExp(`^${court} ${district} \\d+$`) }).first().waitFor();
    await expect(visibleRows(page).count()).resolves.toBe(expected.today);

    await page.getByTestId('day-tab-week').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="hearing-row"]').length >= Math.min(n, 12),
      expected.week,
    );
    const first = groupHeaders(page).first();
    // Its texts without the icon glyphs (the chevron turns when it collapses).
    const headerText = async () => (await groupHeaders(page).first().innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
    const firstLabel = await headerText();
    // The badge is the last number of the header (icons are glyphs around it).
    const firstSize = Number((await first.textContent())?.match(/(\d+)\D*$/)?.[1]);
    expect(firstSize).toBeGreaterThan(0);
    await expect(first.getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(
      page.evaluate(() => document.querySelectorAll('[data-testid="court-group"], [data-testid="hearing-row"]')[1]?.getAttribute('data-testid')),
    ).resolves.toBe('hearing-row');

    await first.click();
    await expect(groupHeaders(page).first().getAttribute('aria-expanded')).resolves.toBe('false');
    await expect(headerText()).resolves.toBe(firstLabel);
    // Its hearings are gone: in list order the next court's header follows it at once.
    await page.waitForFunction(() => {
      const items = document.querySelectorAll('[data-testid="court-group"], [data-testid="hearing-row"]');
      return items.length > 1 && items[1].getAttribute('data-testid') === 'court-group';
    });

    await page.getByRole('link', { name: `View all cases (${expected.total})` }).click();
    await page.waitForURL((url) => url.pathname === '/cases');
    await page.locator('[data-testid="case-card"]:visible').first().waitFor();

    expect(errors).toEqual([]);
  });
});
