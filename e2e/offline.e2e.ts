/*
 * Checks the web build as an installable app: its manifest, its service worker, the loading of its
 * signed-in screens, and the copy of the advocate's board kept for offline use. Scripts run inside
 * the page list what IndexedDB and the caches really hold, so the tests judge the stored data as
 * well as the screens. For the offline tests loadBoard first visits the screens whose data may be
 * kept; the network is cut only after the service worker controls the page and the copies are
 * written.
 */
import type { Page } from 'playwright-core';

import { colors } from '../src/theme';

import { DEMO, apiUrl, openApp, screenshot, signIn, waitForDialog, type AppSession } from './harness';

const CASE_TITLE = 'Anil Gaikwad vs Union of India';
/**
 * Tied to the start of the line only; whatever follows "from" is left open.
 */
const OFFLINE_LINE = /^Offline · showing the list from /;
const KEEP_SWITCH = 'Keep my cases on this device for offline use';
/**
 * Accepts any hex part in the file name, so the tests need not know the name a particular build
 * gave the chunk.
 */
const SCREENS_CHUNK = /\/signedInScreens-[0-9a-f]+\.js$/;

// Code run in the page is passed as text: the test transform would rewrite a
// function with helpers that exist only in Node.
const KEPT_IN_INDEXED_DB = `(async () => {
  const names = (await indexedDB.databases()).map((db) => db.name).filter((n) => n.startsWith('kavrano-kept'));
  const items = [];
  for (const name of names) {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (db.objectStoreNames.contains('entries')) {
      const keys = await new Promise((resolve, reject) => {
        const get = db.transaction('entries').objectStore('entries').getAllKeys();
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      items.push(...keys.map((k) => name + ':' + k));
    }
    db.close();
  }
  return { databases: names.sort(), items: items.sort() };
})()`;

/**
 * Walks each entry of each cache. Only JSON replies have their body read; scripts, images and the
 * like keep an empty text, so a search by content covers JSON alone.
 */
const CACHED = `(async () => {
  const out = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const reply = await cache.match(request);
      out.push({ url: request.url, text: (reply.headers.get('content-type') || '').includes('json') ? await reply.text() : '' });
    }
  }
  return out;
})()`;

/**
 * An item is written "database:key", for example "kavrano-kept:index".
 */
type Kept = { databases: string[]; items: string[] };
const keptInIndexedDb = (page: Page) => page.evaluate(KEPT_IN_INDEXED_DB) as Promise<Kept>;
const cached = (page: Page) => page.evaluate(CACHED) as Promise<{ url: string; text: string }[]>;

/** Until the page is in the hands of the service worker, its precache complete. */
async function controlled(page: Page): Promise<string> {
  // Hands back a plain true, since the registration that `ready` resolves to is a browser object
  // and not data to pass to Node.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // A ready worker is not yet a controlling one: a page loaded before the worker became active can
  // stay outside its control for a while, and its requests would then bypass the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  return page.evaluate(() => (navigator.serviceWorker.controller ? navigator.serviceWorker.controller.scriptURL : ''));
}

/**
 * Takes keys without the database name: "b-cases" is looked for as "kavrano-kept:b-cases". Copies
 * are written with a delay, so it asks up to 100 times, 100 ms apart, which is roughly ten
 * seconds.
 */
async function waitForKept(page: Page, ...items: string[]): Promise<Kept> {
  for (let i = 0; i < 100; i++) {
    const kept = await keptInIndexedDb(page);
    if (items.every((item) => kept.items.includes(`kavrano-kept:${item}`))) return kept;
    await page.waitForTimeout(100);
  }
  // Lists what was found as well, to tell a wrong key from a copy that was not written at all.
  throw new Error(`Not kept: ${items.join(', ')} (kept: ${(await keptInIndexedDb(page)).items.join(', ')})`);
}

/** Signed in as the advocate, keeping on or off, having loaded the dashboard, the case list and one case. */
async function loadBoard(keep: boolean): Promise<{ app: AppSession; caseId: string }> {
  const app = await openApp('/login');
  const { page } = app;
  await signIn(page, DEMO.advocatePhone);
  await page.waitForURL((url) => url.pathname === '/dashboard');
  // The switch is turned on before the lists and the case are visited, so keeping is already in
  // force when they are opened.
  if (keep) {
    await page.getByTestId('tab-profile').click();
    const toggle = page.getByRole('switch', { name: KEEP_SWITCH });
    await toggle.waitFor();
    // The click below toggles, so it turns keeping on only if the switch starts off.
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    // The stored choice is awaited before going on; leaving the profile earlier could outrun it.
    await page.waitForFunction(() => window.localStorage.getItem('keep_board_for') !== null);
  }
  await page.getByTestId('tab-dashboard').click();
  // Each screen is awaited until its content shows, because the test counts on that data having
  // been loaded.
  await page.getByTestId('hearing-row').first().waitFor();
  await page.getByTestId('tab-cases').click();
  await page.getByTestId('case-card').first().waitFor();
  await page.getByTestId('tab-dashboard').click();
  await page.getByRole('button', { name: CASE_TITLE }).first().click();
  await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  await page.getByRole('heading', { name: CASE_TITLE }).waitFor();
  // "/case/12" gives "12", from which the caller builds the kept key "b-case-12".
  const caseId = new URL(page.url()).pathname.split('/').pop() ?? '';
  return { app, caseId };
}

/** The browser's own reports of requests that had no network. */
const notOffline = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(e));

describe('the installable web app', () => {
  it('serves its manifest, with the fields an install needs, named in every page', async () => {
    const app = await openApp('/login');
    const { page } = app;
    const href = await page.locator('head link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    expect(await page.locator('head meta[name="theme-color"]').getAttribute('content')).toBe(colors.primary);

    // This request is made beside the page, so the page's content policy does not apply to it; the
    // browser's own fetch further down covers that.
    const reply = await page.request.get(href ?? '');
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'Kavrano',
      short_name: 'Kavrano',
      display: 'standalone',
      start_url: '/',
      theme_color: colors.primary,
      background_color: colors.background,
    });
    // The order counts too. The 512 px size appears twice, once for plain use and once as
    // maskable.
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    // The size is read from the image's bytes, so a picture of other dimensions than the manifest
    // declares fails.
    for (const icon of manifest.icons) {
      const png = await (await page.request.get(icon.src)).body();
      // The PNG header's own width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // The browser's own fetch of it, as for an install, which the page's policy governs.
    const cdp = await app.context.newCDPSession(page);
    const seen = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(seen.errors).toEqual([]);
    expect(JSON.parse(seen.data ?? '{}')).toMatchObject({ name: 'Kavrano', start_url: '/' });
    // Checked after the manifest fetch, so that a refusal by the policy would already be recorded.
    expect(app.policyViolations).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('is in the hands of its service worker after a reload', async () => {
    const app = await openApp('/login');
    const { page } = app;
    // The worker must be active before the reload; the reloaded page can then start under its
    // control.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await page.reload();
    expect(await controlled(page)).toMatch(/\/sw\.js$/);
    await page.getByText('Please Log In').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('fetches the signed-in screens while the code is typed, before Verify', async () => {
    const app = await openApp('/login');
    const { page } = app;
    // Records the two kinds of request in the order they leave the page; the listener is attached
    // before the first step so that none is missed.
    const order: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (SCREENS_CHUNK.test(url)) order.push('screens');
      if (url.endsWith('/auth/verify-otp')) order.push('verify');
    });
    // The wait is set up before the click that may trigger the request, and awaited later.
    // Awaiting it here would block, as nothing has asked for the chunk yet.
    const screens = page.waitForRequest((request) => SCREENS_CHUNK.test(request.url()));
    await page.getByPlaceholder('98XXXXXXXX').fill(DEMO.advocatePhone);
    await page.getByRole('button', { name: /Send OTP/ }).click();
    await page.getByPlaceholder('------').waitFor();
    // Asked for while the code field waits, before any digit of it.
    await screens;
    expect(order).toEqual(['screens']);
    await page.getByPlaceholder('------').fill(DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // One "screens" entry in all: signing in used the chunk already fetched and did not ask for it
    // again.
    expect(order).toEqual(['screens', 'verify']);
    expect(app.errors).toEqual([]);
  });

  it('says a signed-in screen could not load, with Retry, when its chunk cannot be fetched', async () => {
    const app = await openApp('/login');
    const { page, context } = app;
    // As offline before the service worker has the chunk: every fetch of it fails.
    let blocked = true;
    // `blocked` is read anew at each request, so setting it to false later lets Retry through
    // without removing the route.
    await context.route(SCREENS_CHUNK, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const notLoaded = page.getByTestId('part-not-loaded');
    await notLoaded.getByText('Could not load this screen. Check the network and try again.').waitFor();
    // The failure has to show in the app's own message, not in the router's error screen.
    expect(await page.getByTestId('router_error_message').count()).toBe(0);

    blocked = false;
    await notLoaded.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('dashboard-list').waitFor();
    expect(await notLoaded.count()).toBe(0);
    // The aborted fetches leave error reports of their own; those are dropped by their wording,
    // and any other error still fails the test.
    expect(app.errors.filter((e) => !/signedInScreens|Failed to fetch|ERR_INTERNET_DISCONNECTED|could not be fetched/.test(e))).toEqual([]);
  });
});

describe('the board kept on this device', () => {
  it('opens with no network after a reload, and shows the kept dashboard and case with the offline line', async () => {
    const { app, caseId } = await loadBoard(true);
    const { page, context } = app;
    // Offline, the page and its scripts can only come from the service worker, so it has to be in
    // control before the network goes.
    await controlled(page);
    // The dashboard and the case read these copies after the cut; going offline before they are
    // written would leave nothing to show.
    await waitForKept(page, 'index', 'b-cases', `b-case-${caseId}`);

    await context.setOffline(true);
    // A full load rather than a move inside the app: nothing held in memory survives, so the
    // hearings must come from the device.
    await page.goto('/dashboard');
    await page.getByText(OFFLINE_LINE).waitFor();
    await page.getByTestId('hearing-row').first().waitFor();
    expect(await page.getByTestId('offline-notice').getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    await screenshot(page, 'offline-dashboard-kept');

    await page.goto(`/case/${caseId}`);
    await page.getByRole('heading', { name: CASE_TITLE }).waitFor();
    await page.getByText(OFFLINE_LINE).waitFor();
    await screenshot(page, 'offline-case-kept');

    // What needs the service says so, and keeps what was typed.
    await page.getByTestId('case-tabs').getByRole('tab', { name: 'Fees' }).click();
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill('Appeal drafting');
    await page.getByPlaceholder('Amount (₹)').fill('2500');
    await page.getByRole('button', { name: 'Add Fee' }).click();
    await waitForDialog(app, 'You are offline');
    // The refused save must leave the form as it was, so the user can send it once back online.
    expect(await page.getByPlaceholder('Description (e.g. Hearing fee)').inputValue()).toBe('Appeal drafting');
    expect(await page.getByPlaceholder('Amount (₹)').inputValue()).toBe('2500');

    // No router error screen anywhere on the way.
    expect(await page.getByTestId('router_error_message').count()).toBe(0);

    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('Please Log In').waitFor();
    // Logging out while offline must remove the databases themselves and not just empty them.
    // There is no polling here, so the removal has to be done by the time the login page shows.
    expect(await keptInIndexedDb(page)).toEqual({ databases: [], items: [] });
    expect(notOffline(app.errors)).toEqual([]);
  });

  it('with the switch off, keeps nothing of the lists in IndexedDB or any cache', async () => {
    const { app } = await loadBoard(false);
    const { page } = app;
    await controlled(page);
    // Longer than a kept copy waits before it is written.
    await page.waitForTimeout(1000);
    // Even an empty database would fail this, as names are compared along with items.
    expect(await keptInIndexedDb(page)).toEqual({ databases: [], items: [] });
    const entries = await cached(page);
    // With no cache entries at all, the two filters below would pass without proving anything.
    expect(entries.length).toBeGreaterThan(0);
    const api = apiUrl();
    // Looked for in two ways: by the service's address here, and by the case title inside JSON
    // bodies next, which also catches a copy stored under another address.
    expect(entries.filter((e) => e.url.startsWith(api))).toEqual([]);
    expect(entries.filter((e) => e.text.includes(CASE_TITLE))).toEqual([]);
    // The network stayed on throughout, so no offline reports need filtering out.
    expect(app.errors).toEqual([]);
  });
});
