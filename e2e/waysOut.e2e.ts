import type { Page, Request, Route } from 'playwright-core';

import { DEMO, devService, openApp, recordOpenedLinks, restartDevServer, signIn, type AppSession } from './harness';

// Every way out of a screen that has started something: what it started
// (a late order, an upload, a case read for an update) or opened (a dialog,
// the order viewer) must show nothing over the screen the user went to.

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1366, height: 768 };

type Way = 'in-app Back' | 'browser Back' | 'a tab' | 'a typed address';

/** Requests held back until released, so that their replies land after the user has left. */
async function holdRequests(page: Page, matches: (request: Request) => boolean) {
  const waiting: (() => void)[] = [];
  const handler = async (route: Route) => {
    if (!matches(route.request())) return route.fallback();
    await new Promise<void>((release) => waiting.push(release));
    // A page that went elsewhere meanwhile has dropped the request.
    await route.continue().catch(() => {});
  };
  await page.route('**/api/**', handler);
  return {
    held: () => waiting.length,
    /** Runs `action` and waits until the request it makes is held. */
    async during(action: () => Promise<unknown>) {
      const made = page.waitForRequest(matches);
      await action();
      await made;
      while (waiting.length === 0) await page.waitForTimeout(20);
    },
    async release() {
      for (const release of waiting.splice(0)) release();
      await page.unroute('**/api/**', handler);
    },
  };
}

const apiPath = (request: Request) => new URL(request.url()).pathname.replace(/^\/api/, '');

/** The tab of the role's main menu, in the bottom bar or the desk's column. */
const tab = (page: Page, name: string) =>
  page.locator(`[data-testid="tab-${name}"]:visible, [data-testid="nav-${name}"]:visible`).first();

const titleOf = (page: Page) => page.title();
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

async function signedIn(phone: string, viewport = PHONE): Promise<AppSession> {
  const app = await openApp('/login', { viewport });
  await signIn(app.page, phone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  return app;
}

/** Nothing of the left screen is over the one now in front: no dialog, no viewer, no alert. */
async function nothingShown(app: AppSession, alertsBefore: number, landed: string, title: RegExp) {
  const { page } = app;
  await page.waitForURL((url) => url.pathname === landed);
  await page.waitForFunction((pattern) => new RegExp(pattern).test(document.title), title.source);
  // Time for a reply that has just landed to be drawn.
  await page.waitForTimeout(300);
  expect(await page.locator('[role="dialog"]:visible').count()).toBe(0);
  expect(await page.getByText('Order Document').count()).toBe(0);
  expect(await page.getByText('Remove case?').count()).toBe(0);
  expect(app.dialogs.slice(alertsBefore)).toEqual([]);
  expect(await titleOf(page)).toMatch(title);
}

type Row = ReturnType<typeof devService>['store']['cases'][number];

/** The timeline's first order, the one behind the first "View Order", has a text to show. */
const firstOrderHasText = (c: Row) => !!c.timeline.find((e) => e.order)?.order?.markdown;

/** The demo advocate's first active case whose first order has a text (the Cases list shows active ones). */
function advocateCaseWithOrder() {
  const { store } = devService();
  const advocate = store.users.find((u) => u.phone === DEMO.advocatePhone)!;
  return store.cases.find((c) => c.lawyer_id === advocate.id && c.status === 'active' && firstOrderHasText(c))!;
}

function assistantCaseWithOrder() {
  const { store } = devService();
  const assistant = store.users.find((u) => u.phone === DEMO.assistantPhone)!;
  return store.cases.find((c) => c.lawyer_id === assistant.advocate_id && firstOrderHasText(c))!;
}

/** From the advocate's Cases tab to the case, found by its CNR, as a user would. */
async function openAdvocateCase(page: Page, cnr: string, title: string) {
  await tab(page, 'cases').click();
  await page.waitForURL((url) => url.pathname === '/cases');
  await page.getByPlaceholder('Search by party, CNR or court').fill(cnr);
  await page.locator('[data-testid="case-card"]:visible').first().click();
  await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  await page.getByRole('heading', { name: title }).first().waitFor();
}

/** From the assistant's dashboard to the case. */
async function openAssistantCase(page: Page, title: string) {
  await tab(page, 'dashboard').click();
  await page.waitForURL((url) => url.pathname === '/dashboard');
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  await page.getByRole('heading', { name: title }).first().waitFor();
}

/** Leaves the screen in front by `way`; returns where the user lands and the title there. */
async function leave(page: Page, way: Way, from: { back: string; backTitle: RegExp }): Promise<[string, RegExp]> {
  switch (way) {
    case 'in-app Back':
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      return [from.back, from.backTitle];
    case 'browser Back':
      await page.goBack();
      return [from.back, from.backTitle];
    case 'a tab':
      await tab(page, 'profile').click();
      return ['/profile', /^Profile · Kavrano$/];
    case 'a typed address':
      await page.goto('/profile');
      return ['/profile', /^Profile · Kavrano$/];
  }
}

type LateCase = {
  what: string;
  phone: string;
  ways: Way[];
  /** Goes to the screen and starts the thing whose end is held back; says where Back leads. */
  start: (app: AppSession) => Promise<{ back: string; backTitle: RegExp; held: Awaited<ReturnType<typeof holdRequests>> }>;
  /** The request whose reply is held. */
  reply: (request: Request) => boolean;
};

const isOrder = (request: Request) => /^\/cases\/\d+\/order\/\d+$/.test(apiPath(request));

/** Taps the first "View Order" of the case in front, its reply held back. */
async function viewOrderHeld(page: Page) {
  const held = await holdRequests(page, isOrder);
  await held.during(() => page.getByRole('button', { name: /View Order/ }).first().click());
  return held;
}

const LATE: LateCase[] = [
  {
    what: "the advocate's order viewer",
    phone: DEMO.advocatePhone,
    ways: ['browser Back', 'a tab', 'a typed address'],
    reply: isOrder,
    async start({ page }) {
      const c = advocateCaseWithOrder();
      await openAdvocateCase(page, c.cnr_number, c.case_title);
      return { back: '/cases', backTitle: /^Cases · Kavrano$/, held: await viewOrderHeld(page) };
    },
  },
  {
    what: "the assistant's order viewer",
    phone: DEMO.assistantPhone,
    ways: ['in-app Back', 'browser Back', 'a tab', 'a typed address'],
    reply: isOrder,
    async start({ page }) {
      await openAssistantCase(page, assistantCaseWithOrder().case_title);
      return { back: '/dashboard', backTitle: /^Home · Kavrano$/, held: await viewOrderHeld(page) };
    },
  },
  {
    what: "the assistant's upload",
    phone: DEMO.assistantPhone,
    ways: ['in-app Back', 'browser Back', 'a tab', 'a typed address'],
    reply: (r) => r.method() === 'POST' && /^\/cases\/\d+\/documents$/.test(apiPath(r)),
    async start({ page }) {
      const c = assistantCaseWithOrder();
      await openAssistantCase(page, c.case_title);
      await page.getByRole('tab', { name: 'Documents' }).click();
      await page.getByText('Uploaded Documents').waitFor();
      const held = await holdRequests(page, (r) => r.method() === 'POST' && /\/documents$/.test(apiPath(r)));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'PDF' }).click();
      const pdf = { name: 'notice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
      await held.during(async () => (await chooser).setFiles(pdf));
      return { back: '/dashboard', backTitle: /^Home · Kavrano$/, held };
    },
  },
  {
    what: "the assistant's case update, which reads the case first",
    phone: DEMO.assistantPhone,
    ways: ['browser Back', 'a tab', 'a typed address'],
    reply: (r) => /^\/cases\/\d+$/.test(apiPath(r)),
    async start({ page }) {
      await tab(page, 'clients').click();
      await page.waitForURL((url) => url.pathname === '/clients');
      const send = page.getByRole('button', { name: /^Send update on WhatsApp: / }).first();
      await send.waitFor();
      await recordOpenedLinks(page);
      const held = await holdRequests(page, (r) => /^\/cases\/\d+$/.test(apiPath(r)));
      await held.during(() => send.click());
      return { back: '/dashboard', backTitle: /^Home · Kavrano$/, held };
    },
  },
];

describe('leaving a screen before what it started ends', () => {
  beforeAll(async () => {
    await restartDevServer({ orderDelaySeconds: 1 });
    const { store } = devService();
    // Every order already fetched from the court: its reply is the order, held back here.
    for (const c of store.cases) for (const e of c.timeline) if (e.order) e.order.requested_at = 0;
    // The demo assistant reads Marathi; these flows read the English texts.
    store.users.find((u) => u.phone === DEMO.assistantPhone)!.language_pref = 'en';
    store.changed();
  });

  it.each(LATE)('$what: nothing of it shows after any way out', async (row) => {
    const app = await signedIn(row.phone);
    const { page } = app;
    for (const way of row.ways) {
      const { back, backTitle, held } = await row.start(app);
      expect({ way, held: held.held() }).toEqual({ way, held: 1 });
      const alerts = app.dialogs.length;
      const [landed, title] = await leave(page, way, { back, backTitle });
      // The reply arrives now, over the screen the user went to.
      const replied = way === 'a typed address' ? null : page.waitForResponse((r) => row.reply(r.request()));
      await held.release();
      await replied;
      await nothingShown(app, alerts, landed, title);
      const opened = await page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
      expect({ way, opened }).toEqual({ way, opened: [] });
    }
    expect(app.errors).toEqual([]);
  });

  it.each([
    {
      what: 'the "Remove case?" dialog',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Remove case' }).click();
        await page.getByText('Remove case?').waitFor();
      },
    },
    {
      what: 'the open order viewer',
      open: async (page: Page) => {
        await page.getByRole('button', { name: /View Order/ }).first().click();
        await page.getByTestId('order-text').waitFor();
      },
    },
  ])('$what closes on the browser\'s Back and stays closed on Forward, and is gone after a typed address', async ({ open }) => {
    const app = await signedIn(DEMO.advocatePhone);
    const { page } = app;
    const c = advocateCaseWithOrder();
    await openAdvocateCase(page, c.cnr_number, c.case_title);
    await open(page);
    const alerts = app.dialogs.length;
    await page.goBack();
    await nothingShown(app, alerts, '/cases', /^Cases · Kavrano$/);
    await page.goForward();
    await nothingShown(app, alerts, `/case/${c.id}`, exactly(`${c.case_title} · Kavrano`));

    await open(page);
    await page.goto('/profile');
    await nothingShown(app, alerts, '/profile', /^Profile · Kavrano$/);
    expect(app.errors).toEqual([]);
  });
});

describe("the browser's Back and Forward", () => {
  /** A walk across the tabs, a case from the list and one from the dashboard; each step's address and title. */
  async function walk(page: Page): Promise<[string, string][]> {
    const steps: [string, string][] = [];
    const note = async () => {
      // A case's title comes once it has loaded.
      await page.waitForFunction(() => !/^(Kavrano|Case Detail)/.test(document.title));
      steps.push([new URL(page.url()).pathname, await page.title()]);
    };
    const isCase = (url: URL) => /^\/case\/\d+$/.test(url.pathname);
    // Each step: what the user taps, and the address it leads to.
    const walkSteps: [() => Promise<void>, (url: URL) => boolean][] = [
      [() => tab(page, 'cases').click(), (url) => url.pathname === '/cases'],
      [() => page.locator('[data-testid="case-card"]:visible').first().click(), isCase],
      [() => tab(page, 'dashboard').click(), (url) => url.pathname === '/dashboard'],
      [() => page.locator('[data-testid="hearing-row"]:visible').nth(1).click(), isCase],
      [() => tab(page, 'clients').click(), (url) => url.pathname === '/clients'],
    ];
    await page.locator('[data-testid="hearing-row"]:visible').first().waitFor();
    await note();
    for (const [tap, leadsTo] of walkSteps) {
      await tap();
      await page.waitForURL(leadsTo);
      await note();
    }
    expect(new Set(steps.map(([path]) => path)).size).toBe(5);
    return steps;
  }

  /** Back to the start, one step at a time, then Forward to the end, each step showing its screen. */
  async function retrace(page: Page, steps: [string, string][]) {
    const at = async ([path, title]: [string, string]) => {
      await page.waitForURL((url) => url.pathname === path);
      await page.waitForFunction((expected) => document.title === expected, title);
    };
    for (let i = steps.length - 2; i >= 0; i -= 1) {
      await page.goBack();
      await at(steps[i]);
    }
    for (let i = 1; i < steps.length; i += 1) {
      await page.goForward();
      await at(steps[i]);
    }
  }

  it.each([
    ['phone', PHONE],
    ['desk', DESK],
  ] as const)('retrace a walk across the tabs at %s width', async (_label, viewport) => {
    const app = await signedIn(DEMO.advocatePhone, viewport);
    const { page } = app;
    const steps = await walk(page);
    // Every address visited is an entry of its own.
    const entries = await page.evaluate(() => history.length);
    await retrace(page, steps);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    if (viewport === DESK) {
      // A desk window made narrow keeps the same entries.
      await page.setViewportSize(PHONE);
      await retrace(page, steps);
    }
    expect(app.errors).toEqual([]);
  });
});
