import type { Page } from 'playwright-core';

import type { Case, Notification } from '@/service/records';

import { apiUrl, DEMO, indiaDayAt, openApp, restartDevServer, signIn } from './harness';

// Two minutes either side of India's midnight. At 00:02 in India it is still
// 18:32 of the day before in UTC, where the machines run.
const BEFORE = Date.parse('2026-12-25T23:58:00+05:30');
const AFTER = Date.parse('2026-12-26T00:02:00+05:30');


/**
 * Signs in through the API and reads one list the service sends that user.
 * It goes through the browser's own request context: Node's pooled
 * connections may still point at the service of the previous scenario.
 */
async function read<T>(page: Page, phone: string, path: string): Promise<T[]> {
  const headers = { 'Content-Type': 'application/json', 'X-App-Build': '2' };
  await page.request.post(`${apiUrl()}/auth/send-otp`, { headers, data: { phone } });
  const auth = await (await page.request.post(`${apiUrl()}/auth/verify-otp`, { headers, data: { phone, otp: DEMO.otp } })).json();
  const reply = await (await page.request.get(`${apiUrl()}${path}`, { headers: { ...headers, Authorization: `Bearer ${auth.token}` } })).json();
  return Array.isArray(reply) ? reply : reply.data;
}

const hearingDay = (c: Case) => c.next_hearing_date ?? '';
const live = (cases: Case[]) => cases.filter((c) => c.status !== 'disposed' && typeof c.next_hearing_date === 'string');

/** The client's pill for the nearest hearing still to come, seen at `at`. */
function expectedPill(cases: Case[], at: number): string {
  const today = indiaDayAt(at);
  const days = live(cases)
    .map(hearingDay)
    .filter((day) => day >= today)
    .map((day) => Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / 86_400_000))
    .sort((a, b) => a - b);
  if (days.length === 0) throw new Error('The demo client has no hearing to come');
  return days[0] === 0 ? 'Today' : days[0] === 1 ? 'Tomorrow' : `${days[0]} days left`;
}

/** The advocate's section of a notice sent at `createdAt`, seen at `at` in India. */
function expectedSection(createdAt: string, at: number): string {
  const day = indiaDayAt(Date.parse(createdAt));
  if (day >= indiaDayAt(at)) return 'TODAY';
  if (day === indiaDayAt(at, -1)) return 'YESTERDAY';
  return day >= indiaDayAt(at, -7) ? 'THIS WEEK' : 'OLDER';
}

/** Each rendered card of the advocate's list with the heading above it, in order. */
async function sectionsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    let heading = '';
    const list = document.querySelector('[data-testid="notification-list"]');
    for (const node of Array.from(list?.querySelectorAll('[role="heading"], [data-testid="notification-card"]') ?? [])) {
      if (node.getAttribute('role') === 'heading') heading = (node.textContent ?? '').trim();
      else out.push(heading);
    }
    return out;
  });
}

const dayTab = async (page: Page, day: 'today' | 'tomorrow') => (await page.getByTestId(`day-tab-${day}`).textContent()) ?? '';
const rowTitles = (page: Page) => page.locator('[data-testid="hearing-row"]:visible').allTextContents();

// Demo cases the service lists for its own today and tomorrow.
const HEARD_TODAY = 'Ramesh Kumar Sharma vs State of Maharashtra';
const HEARD_TOMORROW = 'Kavita Joshi vs HDFC Bank Ltd';

describe.each([
  // Seeded and seen at the same moment, the seed's today is India's today.
  ['the service and the browser at 23:58 in India', BEFORE, BEFORE, HEARD_TODAY],
  ['the service and the browser at 00:02 in India', AFTER, AFTER, HEARD_TODAY],
  // Seen after midnight, the seed's tomorrow has become today.
  ['a service seeded at 23:58 and a browser at 00:02', BEFORE, AFTER, HEARD_TOMORROW],
])('%s', (_name, serviceAt, browserAt, heardToday) => {
  beforeAll(() => restartDevServer({ startAt: serviceAt }));
  afterAll(() => restartDevServer());

  it("the advocate's Today and Tomorrow tabs hold the hearings of India's today and tomorrow", async () => {
    const { page, errors } = await openApp('/login', { clockAt: browserAt });
    const cases = live(await read<Case>(page, DEMO.advocatePhone, '/cases?all=1'));
    const today = cases.filter((c) => hearingDay(c) === indiaDayAt(browserAt));
    const tomorrow = cases.filter((c) => hearingDay(c) === indiaDayAt(browserAt, 1));
    expect(today.map((c) => c.case_title)).toContain(heardToday);
    expect(tomorrow.length).toBeGreaterThan(0);

    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('day-tab-today').waitFor();
    await expect(dayTab(page, 'today')).resolves.toContain(String(today.length));
    await expect(dayTab(page, 'tomorrow')).resolves.toContain(String(tomorrow.length));

    const shown = async () => (await rowTitles(page)).join('\n');
    await page.locator('[data-testid="hearing-row"]:visible').first().waitFor();
    for (const c of today) expect(await shown()).toContain(c.case_title);
    for (const c of tomorrow.filter((t) => !today.some((d) => d.case_title === t.case_title))) {
      expect(await shown()).not.toContain(c.case_title);
    }
    await page.getByTestId('day-tab-tomorrow').click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="hearing-row"]').length >= n, tomorrow.length);
    for (const c of tomorrow) expect(await shown()).toContain(c.case_title);
    expect(errors).toEqual([]);
  });

  it("the advocate's notifications fall into Today and Yesterday by India's day", async () => {
    const { page, errors } = await openApp('/login', { clockAt: browserAt });
    const notices = await read<Notification>(page, DEMO.advocatePhone, '/notifications');
    const expected = notices.map((n) => expectedSection(n.created_at ?? '', browserAt));
    // Seeded before midnight and read after it, nothing is from today any more.
    if (serviceAt === browserAt) expect(expected).toContain('TODAY');
    expect(expected).toContain('YESTERDAY');

    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await page.locator('[data-testid="notification-card"]:visible').first().waitFor();
    await page.getByRole('heading', { name: 'YESTERDAY' }).waitFor();

    const onScreen = await sectionsOnScreen(page);
    // The list draws its first screenfuls at once; those must sit where India's calendar puts them.
    expect(onScreen.length).toBeGreaterThanOrEqual(expected.indexOf('YESTERDAY') + 1);
    expect(onScreen).toEqual(expected.slice(0, onScreen.length));
    expect(errors).toEqual([]);
  });

  it("the client's next-hearing pill counts days from India's today", async () => {
    const { page, errors } = await openApp('/login', { clockAt: browserAt });
    const pill = expectedPill(await read<Case>(page, DEMO.clientPhone, '/my-cases'), browserAt);
    await signIn(page, DEMO.clientPhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const card = page.getByTestId('next-hearing-card');
    await card.waitFor();
    await card.getByText(pill, { exact: true }).waitFor();
    expect(pill).toBe('Today');
    expect(await card.textContent()).toContain(heardToday);
    expect(errors).toEqual([]);
  });
});
