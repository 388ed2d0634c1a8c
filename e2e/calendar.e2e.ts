import type { Page } from 'playwright-core';

import { istText, parseCalendar } from '../src/test/icalendar';

import { captureDownload, DEMO, openApp, serviceDay, signIn, waitForDialog, type AppSession } from './harness';

// A demo case heard today at the Bombay High Court, item 23A in Court Room 46.
const CASE_TITLE = 'Anil Gaikwad vs Union of India';

// The app counts days on India's calendar, from its page clock: the service's.
const indianDay = serviceDay;

function dayBefore(day: string): string {
  // Working at noon UTC with the UTC methods keeps the machine's time zone out of the result.
  // Stepping below the first of a month rolls back by itself: 2026-03-01 gives 2026-02-28.
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

async function advocateDashboard(): Promise<AppSession> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.advocatePhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByTestId('day-tab-today').waitFor();
  return app;
}

/**
 * The figure is the last text block in the counter. If it has no text content the result is NaN,
 * which fails the comparisons made with it.
 */
const counterValue = async (page: Page, id: string) =>
  Number((await page.getByTestId(`counter-${id}`).locator('div[dir="auto"]').last().textContent())?.trim());

describe('hearings into a calendar, and the board shared, on the web', () => {
  it('exports the week as one .ics holding every hearing the "This week" counter shows', async () => {
    const { page, errors } = await advocateDashboard();
    const weekCount = await counterValue(page, 'week');
    expect(weekCount).toBeGreaterThan(3);

    const file = await captureDownload(page, () => page.getByRole('button', { name: 'Export week' }).click());
    expect(file.name).toBe(`hearings-${indianDay(0)}-to-${indianDay(6)}.ics`);
    const calendar = parseCalendar(file.text);
    expect(calendar.name).toBe('Kavrano hearings');
    expect(calendar.events).toHaveLength(weekCount);
    expect(new Set(calendar.events.map((e) => e.uid)).size).toBe(weekCount);
    for (const event of calendar.events) {
      expect(event.startIst >= indianDay(0) && event.startIst <= indianDay(6)).toBe(true);
      // At noon, today's hearings are past both their reminders; the others ring the evening before.
      const rings = event.startIst.startsWith(indianDay(0)) ? [] : [`${dayBefore(event.startIst.slice(0, 10))} 18:00`];
      expect(event.alarms.map((a) => istText(a.triggerMs ?? 0))).toEqual(rings);
    }
    expect(calendar.events.map((e) => e.summary)).toContain(CASE_TITLE);

    // A second export carries the same UIDs, so importing it again updates the events.
    const again = parseCalendar((await captureDownload(page, () => page.getByRole('button', { name: 'Export week' }).click())).text);
    expect(again.events.map((e) => e.uid).sort()).toEqual(calendar.events.map((e) => e.uid).sort());
    expect(errors).toEqual([]);
  });

  it("adds one hearing from the case's banner as an .ics file with the case's court and CNR", async () => {
    const { page, errors } = await advocateDashboard();
    // The hearing row, named by all it shows: item, title, date and room.
    await page.getByRole('button', { name: new RegExp(`^Item \\S+ ${CASE_TITLE}`) }).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    const caseId = new URL(page.url()).pathname.split('/').pop();
    const cnr = ((await page.getByText(/^CNR: /).textContent()) ?? '').replace('CNR: ', '').trim();
    expect(cnr).toMatch(/^[A-Z0-9]{16}$/);

    const banner = page.getByTestId('hearing-banner');
    const file = await captureDownload(page, () => banner.getByRole('button', { name: 'Add to calendar' }).click());
    expect(file.name).toBe(`hearing-${caseId}-${indianDay(0)}.ics`);
    const { events } = parseCalendar(file.text);
    expect(events).toEqual([
      {
        uid: `hearing-${caseId}-${indianDay(0)}@kavrano.app`,
        summary: CASE_TITLE,
        description: `CNR: ${cnr}\nItem 23A`,
        location: expect.stringMatching(/^Bombay High Court, .+, Court Room 46$/),
        allDay: true,
        startIst: indianDay(0),
        endIst: indianDay(1),
        // Added at noon on its day: the evening before and 08:00 have passed, so no reminder.
        alarms: [],
      },
    ]);

    // Added before 08:00 on its day: the reminder rings at 08:00.
    await page.clock.setSystemTime(Date.parse(`${indianDay(0)}T07:00:00+05:30`));
    const early = await captureDownload(page, () => banner.getByRole('button', { name: 'Add to calendar' }).click());
    const [morning] = parseCalendar(early.text).events;
    expect(morning.alarms.map((a) => [a.description, istText(a.triggerMs ?? 0)])).toEqual([
      [`Hearing today: ${CASE_TITLE}`, `${indianDay(0)} 08:00`],
    ]);
    expect(errors).toEqual([]);
  });

  it("copies today's board to the clipboard where the browser cannot share, and says so", async () => {
    const app = await advocateDashboard();
    const { page, context } = app;
    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // board is shared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    // Builds one "court, district" line per visible group, in screen order, to compare with the
    // court lines of the shared text.
    const courts = await page
      .locator('[data-testid="court-group"]:visible')
      // Each header shows its court, then its district (the icon is hidden from reading).
      .evaluateAll((nodes) =>
        nodes.map((n) =>
          Array.from(n.querySelectorAll('[dir="auto"]'))
            .filter((text) => !text.closest('[aria-hidden="true"]'))
            .slice(0, 2)
            .map((text) => text.textContent ?? '')
            .join(', '),
        ),
      );
    // With a single court the comparison of their order would mean nothing.
    expect(courts.length).toBeGreaterThan(1);

    // Headless Chromium on Linux has no Web Share: the text goes to the clipboard.
    await page.getByRole('button', { name: 'Share board' }).click();
    // The message has to appear before the clipboard is read, or the read could come ahead of the
    // copy.
    await waitForDialog(app, 'The board is on the clipboard');
    const board = (await page.evaluate('navigator.clipboard.readText()')) as string;
    // The text is a day heading, then for each court a blank line, its name and its items, so a
    // line counts as a court when the one before it is empty.
    const lines = board.split('\n');
    expect(lines[0]).toMatch(/^Today, \d{2} [A-Z][a-z]{2,3} \d{4}$/);
    // The courts in the order the screen shows them, each under a blank line.
    expect(lines.filter((line, i) => lines[i - 1] === '')).toEqual(courts);
    expect(lines).toContain(`Item 23A \u00b7 ${CASE_TITLE} \u00b7 Court Room 46`);
    // As many item lines as visible rows: no hearing is dropped from the text or added to it.
    await expect(page.locator('[data-testid="hearing-row"]:visible').count()).resolves.toBe(
      lines.filter((line) => line.startsWith('Item ')).length,
    );
    expect(app.errors).toEqual([]);
  });
});
