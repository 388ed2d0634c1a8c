/*
 * Walks the hearing calendar screen in a browser and holds what it shows against counts worked out
 * from the service's own case records. Days travel as "YYYY-MM-DD" text from serviceDay:
 * expectedCounts groups the raw cases under these keys, and expectMonth compares each visible day
 * button's accessible name with the count for its key. The first test also uses the dashboard's
 * tab numbers as a second source, so calendar and dashboard must agree. Two tests edit the dev
 * service's store directly, and they do so before signing in, so that the app loads the edited
 * data.
 */
import type { Page } from 'playwright-core';

import { advocateCases, DEMO, devService, openApp, screenshot, serviceDay, signIn, type AppSession } from './harness';

/**
 * The fields are optional because the records are taken as they arrive; expectedCounts skips a
 * case whose date is missing.
 */
type WireCase = { id: number; case_title?: string; status?: string; next_hearing_date?: string };

/**
 * Both month lists run from January at index 0, so a day key's month number is lowered by one to
 * find its name.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MARATHI_MONTHS = ['जानेवारी', 'फेब्रुवारी', 'मार्च', 'एप्रिल', 'मे', 'जून', 'जुलै', 'ऑगस्ट', 'सप्टेंबर', 'ऑक्टोबर', 'नोव्हेंबर', 'डिसेंबर'];

/** How a day's button is named in each language: "<day> <month> <year>, <count>". */
const LANGUAGES = {
  en: { months: MONTHS, count: (n: number) => (n === 0 ? 'no hearings' : n === 1 ? '1 hearing' : `${n} hearings`) },
  mr: { months: MARATHI_MONTHS, count: (n: number) => (n === 0 ? 'एकही सुनावणी नाही' : n === 1 ? '1 सुनावणी' : `${n} सुनावण्या`) },
} as const;
type Language = keyof typeof LANGUAGES;

/**
 * Number() drops the leading zero: "2026-03-05" gives 5, index 2 and "2026", so "5 March 2026" in
 * English.
 */
const dayName = (day: string, lang: Language) =>
  `${Number(day.slice(8))} ${LANGUAGES[lang].months[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
/**
 * Must equal the calendar's heading to the letter, because showMonthOf compares the two with !==
 * and keeps stepping while they differ.
 */
const monthName = (day: string, lang: Language) => `${LANGUAGES[lang].months[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/**
 * Starts from the 1st, as adding a month to the 31st could skip a short month. "2026-12-15"
 * becomes 1 December, then "2027-01-01"; setUTCMonth carries the year.
 */
function nextMonthFirst(day: string): string {
  const d = new Date(`${day.slice(0, 7)}-01T12:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + 1);
  return d.toISOString().slice(0, 10);
}

/** Live hearings per day key, worked out from the advocate's raw records (the assistant sees the same cases). */
function expectedCounts(cases: WireCase[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const c of cases) {
    // The day is cut from the text as written, with no time zone conversion:
    // "2026-03-05T20:00:00Z" counts for 2026-03-05, though India's clock already shows the 6th.
    if (c.status === 'disposed' || typeof c.next_hearing_date !== 'string') continue;
    const day = c.next_hearing_date.slice(0, 10);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  // A day without hearings has no entry, so readers of the map fall back to 0.
  return counts;
}

/** The name of every day button on screen, by day key. */
async function shownDays(page: Page): Promise<Map<string, string>> {
  // The buttons come in document order, and the Map keeps it; expectMonth relies on that when it
  // takes the first key as the month's first day. evaluateAll reads what is there at that moment
  // and does not wait.
  const pairs = await page
    .locator('[data-testid^="calendar-day-"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-testid')!.slice('calendar-day-'.length), n.getAttribute('aria-label') ?? '']));
  return new Map(pairs as [string, string][]);
}

/** Every day of the shown month carries its date and the service's count of live hearings. */
async function expectMonth(page: Page, firstDay: string, counts: Map<string, number>, lang: Language) {
  // The heading is awaited first because shownDays reads at once; right after a month change it
  // could otherwise return the old month's days.
  await page.getByTestId('calendar-month').filter({ hasText: monthName(firstDay, lang) }).waitFor();
  const shown = await shownDays(page);
  const month = firstDay.slice(0, 7);
  const days = [...shown.keys()];
  // every() is true for an empty list, so the check of days[0] after it is what fails when no day
  // button is shown.
  expect(days.every((d) => d.startsWith(month))).toBe(true);
  expect(days[0]).toBe(`${month}-01`);
  // With two live hearings the expected name is "5 March 2026, 2 hearings"; a day missing from the
  // map must read "no hearings".
  for (const [day, label] of shown) expect(label).toBe(`${dayName(day, lang)}, ${LANGUAGES[lang].count(counts.get(day) ?? 0)}`);
}

const dayButton = (page: Page, day: string) => page.getByTestId(`calendar-day-${day}`);
// The dashboard stays in the page under the calendar: only the calendar's rows count.
const visibleRows = (page: Page) => page.getByTestId('hearing-calendar').locator('[data-testid="hearing-row"]:visible');
/**
 * Takes the digits at the very end of the tab's text, so a text ending in 3 gives 3. Without such
 * digits the result is NaN, which fails the checks for more than zero.
 */
const tabCount = async (page: Page, day: string) =>
  Number((await page.getByTestId(`day-tab-${day}`).innerText()).match(/(\d+)\s*$/)?.[1]);

/** Shows the month of `day` when another month is on screen, stepping forward. */
async function showMonthOf(page: Page, day: string, lang: Language) {
  const title = page.getByTestId('calendar-month');
  // Steps forward only, so `day` must lie in the shown month or a later one; for an earlier day
  // the loop would not end by itself.
  while ((await title.innerText()) !== monthName(day, lang)) {
    await page.getByRole('button', { name: lang === 'en' ? 'Next month' : 'पुढील महिना' }).click();
  }
}

async function signedIn(phone: string, viewport?: { width: number; height: number }): Promise<AppSession> {
  const app = await openApp('/login', { viewport });
  await signIn(app.page, phone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  return app;
}

describe('the hearing calendar', () => {
  it("as the advocate: the dashboard's counts day by day, another month, a selected day and its case", async () => {
    const counts = expectedCounts(await advocateCases<WireCase>());
    const [today, tomorrow] = [serviceDay(0), serviceDay(1)];
    const { page, errors } = await signedIn(DEMO.advocatePhone);
    await page.getByTestId('day-tab-today').waitFor();
    // Read before leaving the dashboard, as these three numbers are what the calendar is measured
    // against further down.
    const dashboard = { today: await tabCount(page, 'today'), tomorrow: await tabCount(page, 'tomorrow'), week: await tabCount(page, 'week') };
    // The demo data has hearings today and tomorrow.
    expect(dashboard.today).toBeGreaterThan(0);
    // Without a hearing tomorrow, the later click on tomorrow's first row would have nothing to
    // open.
    expect(dashboard.tomorrow).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Hearing calendar' }).click();
    await page.waitForURL((url) => url.pathname === '/hearing-calendar');
    await expect(page.title()).resolves.toBe('Hearing Calendar · Kavrano');
    await expectMonth(page, today, counts, 'en');
    await expect(dayButton(page, today).getAttribute('aria-current')).resolves.toBe('date');
    // One marked cell in the whole page: a second "today" would pass the check on today's own
    // button.
    await expect(page.locator('[aria-current="date"]').count()).resolves.toBe(1);
    await expect(dayButton(page, today).getAttribute('aria-label')).resolves.toBe(`${dayName(today, 'en')}, ${LANGUAGES.en.count(dashboard.today)}`);
    // Today is selected at first, its hearings listed below.
    await expect(page.getByTestId('calendar-selected-day').innerText()).resolves.toContain(dayName(today, 'en'));
    await expect(visibleRows(page).count()).resolves.toBe(dashboard.today);

    // Each day of the dashboard's week, across a month's end if it comes.
    let week = 0;
    // The days must run upwards, since showMonthOf cannot step back. On the 28th of a 30-day
    // month, n = 3 is the 1st of the next month and turns the page once.
    for (let n = 0; n < 7; n++) {
      const day = serviceDay(n);
      await showMonthOf(page, day, 'en');
      const label = (await dayButton(page, day).getAttribute('aria-label')) ?? '';
      // The comma in the pattern keeps the year out: "5 March 2026, 2 hearings" gives 2. A name of
      // any other form gives NaN, which spoils the sum and fails the comparison with the week tab.
      const shown = label.endsWith('no hearings') ? 0 : Number(label.match(/, (\d+) hearings?$/)?.[1]);
      if (n === 1) expect(shown).toBe(dashboard.tomorrow);
      week += shown;
    }
    expect(week).toBe(dashboard.week);

    // Another month: every day of the next month against the service's data.
    await page.goto('/hearing-calendar');
    // The week's loop may have ended in the next month; the fresh load starts from today's month
    // again.
    await expectMonth(page, today, counts, 'en');
    await page.getByRole('button', { name: 'Next month' }).click();
    await expectMonth(page, nextMonthFirst(today), counts, 'en');
    // Turning to another month also moves the selection, to that month's first day.
    await expect(page.getByTestId('calendar-selected-day').innerText()).resolves.toContain(dayName(nextMonthFirst(today), 'en'));
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expectMonth(page, today, counts, 'en');

    // Tomorrow selected: its hearings, then one of them opens its case.
    await showMonthOf(page, tomorrow, 'en');
    await dayButton(page, tomorrow).click();
    // aria-pressed marks the selected day, while aria-current stays the mark of today's date.
    await expect(dayButton(page, tomorrow).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(page.getByTestId('calendar-selected-day').innerText()).resolves.toContain(dayName(tomorrow, 'en'));
    await expect(visibleRows(page).count()).resolves.toBe(dashboard.tomorrow);
    // A row's text has several lines; the one with " vs " or " vs. " is the case title. It is read
    // before the click, while the row is still on screen, and the next check stops the test if no
    // line matched.
    const title = (await visibleRows(page).first().innerText()).split('\n').find((line) => / vs\.? /i.test(line)) ?? '';
    expect(title).not.toBe('');
    await visibleRows(page).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByText(title).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('as the advocate at a desk: the day beside the month, and a reload keeps the screen', async () => {
    const { page, errors } = await signedIn(DEMO.advocatePhone);
    await page.getByRole('button', { name: 'Hearing calendar' }).click();
    await page.waitForURL((url) => url.pathname === '/hearing-calendar');
    await page.reload();
    // Today's button after the reload shows that both the session and the calendar's address
    // survived it.
    await dayButton(page, serviceDay(0)).waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    // The desk layout is another tree, drawn anew: wait until today's hearings stand right of its button.
    await page.waitForFunction(
      (day) => {
        const cell = document.querySelector(`[data-testid="calendar-day-${day}"]`)?.getBoundingClientRect();
        const row = Array.from(document.querySelectorAll('[data-testid="hearing-calendar"] [data-testid="hearing-row"]'))
          .map((e) => e.getBoundingClientRect())
          .find((r) => r.width > 0);
        // Both must have a width, as hidden elements measure zero. With a cell ending at 600 px,
        // the row has to start beyond 600, which a list under the month would not do.
        return !!cell && cell.width > 0 && !!row && row.left > cell.right;
      },
      serviceDay(0),
      { timeout: 10_000 },
    );
    expect(errors).toEqual([]);
  });

  it("as the assistant, in Marathi: the advocate's hearings by day, and a case opened in the assistant's detail", async () => {
    // The expectation comes from the advocate's records, though the assistant is the one who signs
    // in.
    const counts = expectedCounts(await advocateCases<WireCase>());
    const [today, tomorrow] = [serviceDay(0), serviceDay(1)];
    const { page, errors } = await signedIn(DEMO.assistantPhone);

    // Found by its Marathi name, so a dashboard in another language stops the test here.
    await page.getByRole('button', { name: 'सुनावणी दिनदर्शिका' }).click();
    await page.waitForURL((url) => url.pathname === '/hearing-calendar');
    await expectMonth(page, today, counts, 'mr');
    await expect(dayButton(page, today).getAttribute('aria-current')).resolves.toBe('date');
    await expect(visibleRows(page).count()).resolves.toBe(counts.get(today) ?? 0);

    await page.getByRole('button', { name: 'पुढील महिना' }).click();
    await expectMonth(page, nextMonthFirst(today), counts, 'mr');
    await page.getByRole('button', { name: 'मागील महिना' }).click();

    await showMonthOf(page, tomorrow, 'mr');
    await dayButton(page, tomorrow).click();
    await expect(visibleRows(page).count()).resolves.toBe(counts.get(tomorrow) ?? 0);
    // Needs at least one hearing tomorrow; with none, the click would wait in vain for a row.
    await visibleRows(page).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByText(/^CNR: /).first().waitFor();
    expect(errors).toEqual([]);
  });

  // Each row holds the name for the test's title, the stored language code and seven headings from
  // Sunday on. Hindi expects the same English headings as English does.
  it.each([
    ['English', 'en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['Hindi', 'hi', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['Marathi', 'mr', ['रवि', 'सोम', 'मंगळ', 'बुध', 'गुरु', 'शुक्र', 'शनि']],
  ] as const)('in %s every weekday heading fits whole at 320 px', async (_language, lang, names) => {
    const advocate = devService().store.users.find((u) => u.phone === DEMO.advocatePhone)!;
    const before = advocate.language_pref;
    advocate.language_pref = lang;
    try {
      const { page, errors } = await signedIn(DEMO.advocatePhone, { width: 320, height: 720 });
      await page.goto('/hearing-calendar');
      await dayButton(page, serviceDay(0)).waitFor();
      // A text wider than its box has a scrollWidth above its clientWidth: a 40 px word in a 36 px
      // box counts as cut.
      const shown = await page
        .getByTestId('calendar-weekdays')
        .locator('div[dir="auto"]')
        .evaluateAll((nodes) => nodes.map((n) => ({ text: n.textContent, cut: n.scrollWidth > n.clientWidth })));
      expect(shown.map((h) => h.text)).toEqual(names);
      // Comparing the cut headings with an empty list makes a failure print which ones they were.
      expect(shown.filter((h) => h.cut)).toEqual([]);
      await screenshot(page, `hearing calendar at 320 px in ${lang}`);
      expect(errors).toEqual([]);
    } finally {
      // Put back even when a check fails, because other tests sign in as this same advocate and
      // look for English names.
      advocate.language_pref = before;
      devService().store.changed();
    }
  });

  it('puts a hearing written as today at 20:00 UTC, already tomorrow in India, in today\'s tab and on today\'s cell', async () => {
    const { store } = devService();
    const today = serviceDay(0);
    const advocate = store.users.find((u) => u.phone === DEMO.advocatePhone)!;
    // A live case more than a week ahead, so the move adds one to today and takes none from the
    // other days of this week. Day keys compare as text in date order, and a case without a date
    // does not qualify.
    const moved = store.cases.find((c) => c.lawyer_id === advocate.id && c.status !== 'disposed' && (c.next_hearing_date ?? '') > serviceDay(7))!;
    // 01:30 on the next day in India: the service's day is the one it wrote.
    moved.next_hearing_date = `${today}T20:00:00Z`;
    store.changed();
    // Counted after the move, so today's number already includes the moved hearing.
    const counts = expectedCounts(await advocateCases<WireCase>());

    const { page, errors } = await signedIn(DEMO.advocatePhone);
    await page.getByTestId('day-tab-today').waitFor();
    expect(await tabCount(page, 'today')).toBe(counts.get(today));
    // The title's special characters are escaped to match literally, such as the dot in "vs."; the
    // pattern may sit anywhere in the button's longer name.
    const inList = page.getByRole('button', { name: new RegExp(moved.case_title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
    await inList.first().waitFor();
    await page.getByTestId('day-tab-tomorrow').click();
    await expect(inList.count()).resolves.toBe(0);

    await page.getByTestId('day-tab-today').click();
    await page.getByRole('button', { name: 'Hearing calendar' }).click();
    await page.waitForURL((url) => url.pathname === '/hearing-calendar');
    await expect(dayButton(page, today).getAttribute('aria-label')).resolves.toBe(`${dayName(today, 'en')}, ${LANGUAGES.en.count(counts.get(today) ?? 0)}`);
    const rowTitles = await visibleRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText));
    expect(rowTitles.some((text) => text.includes(moved.case_title))).toBe(true);
    // Tomorrow may fall in the next month, whose cells are not on screen yet.
    await showMonthOf(page, serviceDay(1), 'en');
    await dayButton(page, serviceDay(1)).click();
    const tomorrowTitles = await visibleRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText));
    expect(tomorrowTitles.some((text) => text.includes(moved.case_title))).toBe(false);
    expect(errors).toEqual([]);
  });
});
