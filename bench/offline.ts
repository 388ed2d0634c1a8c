// The sign-in on a slow link and the kept board with no network, on the
// exported web app that browser.ts serves, against the development service.
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, waitForHydration } from '../e2e/harness/browser';
import { DEMO } from '../e2e/harness/demo';
import { restartDevServer } from '../e2e/harness/devService';
import { readRunSettings } from '../e2e/harness/runSettings';

import { median, RUNS } from './runs';

export type OfflineFigures = {
  cases: number;
  /** On slow 4G: from the verify reply's last byte to the dashboard's first hearing row. */
  verifyToFirstRowMs: number;
  /** On slow 4G, the signed-in screens were in before the verify reply (asked for while the code was typed). */
  screensBeforeVerify: boolean;
  /** Keeping on, no network: a reload of the dashboard to its first hearing row (from the navigation's start). */
  offlineReloadFirstRowMs: number;
  /** The sealed case list in IndexedDB. */
  keptCaseListBytes: number;
};

// What a person takes to read and type the six digits.
const TYPING_MS = 3000;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const HEARING_ROW = '[data-testid="hearing-row"]';
const SCREENS_CHUNK = /\/signedInScreens-[0-9a-f]+\.js$/;

// Runs before the page's own scripts: notes when the first hearing row shows.
const WATCH_FIRST_ROW = `(() => {
  const seen = () => Array.from(document.querySelectorAll('${HEARING_ROW}')).some((e) => e.getClientRects().length > 0);
  const check = () => {
    if (window.__firstRowAt === undefined && document.body && seen()) window.__firstRowAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

const KEPT_CASE_LIST = `(async () => {
  // Opening a database that is not there would make it.
  if (!(await indexedDB.databases()).some((d) => d.name === 'kavrano-kept')) return 0;
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kavrano-kept');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  if (!db.objectStoreNames.contains('entries')) { db.close(); return 0; }
  const value = await new Promise((resolve) => {
    const get = db.transaction('entries').objectStore('entries').get('b-cases');
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => resolve(null);
  });
  db.close();
  return value ? value.byteLength : 0;
})()`;

type FirstRow = Window & { __firstRowAt?: number };

async function newContext(blockWorkers: boolean): Promise<BrowserContext> {
  const browser = await launchBrowser();
  return browser.newContext({
    baseURL: readRunSettings().webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: blockWorkers ? 'block' : 'allow',
  });
}

async function enterPhone(page: Page): Promise<void> {
  await page.goto('/login', { timeout: 120_000 });
  await waitForHydration(page);
  await page.getByPlaceholder('98XXXXXXXX').fill(DEMO.advocatePhone);
  await page.getByRole('button', { name: /Send OTP/ }).click();
  await page.getByPlaceholder('------').waitFor({ timeout: 60_000 });
}

/** A first visit on slow 4G (no worker to help): phone, code, and the dashboard's first row. */
async function signInOnce(): Promise<{ ms: number; screensFirst: boolean }> {
  const context = await newContext(true);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FIRST_ROW });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await enterPhone(page);
    await page.waitForTimeout(TYPING_MS);
    await page.getByPlaceholder('------').fill(DEMO.otp);
    await page.waitForFunction(() => (window as FirstRow).__firstRowAt !== undefined, undefined, { timeout: 120_000 });
    const times = (await page.evaluate(`(() => {
      const entries = performance.getEntriesByType('resource');
      const verify = entries.find((e) => e.name.endsWith('/auth/verify-otp'));
      const screens = entries.find((e) => ${SCREENS_CHUNK}.test(e.name));
      return { verifyEnd: verify ? verify.responseEnd : NaN, screensEnd: screens ? screens.responseEnd : NaN, firstRow: window.__firstRowAt };
    })()`)) as { verifyEnd: number; screensEnd: number; firstRow: number };
    return { ms: times.firstRow - times.verifyEnd, screensFirst: times.screensEnd < times.verifyEnd };
  } finally {
    await context.close();
  }
}

/** Keeping on, the dashboard loaded and kept; then reloads with no network. */
async function offlineReloads(): Promise<{ ms: number[]; keptBytes: number }> {
  const context = await newContext(false);
  try {
    const page = await context.newPage();
    await enterPhone(page);
    await page.getByPlaceholder('------').fill(DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000 });
    await page.getByTestId('tab-profile').click();
    await page.getByRole('switch', { name: 'Keep my cases on this device for offline use' }).click();
    await page.waitForFunction(() => window.localStorage.getItem('keep_board_for') !== null);
    await page.getByTestId('tab-dashboard').click();
    await page.locator(`${HEARING_ROW}:visible`).first().waitFor({ timeout: 60_000 });
    let keptBytes = 0;
    for (let i = 0; i < 300 && keptBytes === 0; i++) {
      keptBytes = (await page.evaluate(KEPT_CASE_LIST)) as number;
      if (keptBytes === 0) await page.waitForTimeout(100);
    }
    if (keptBytes === 0) throw new Error('The case list was not kept');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await page.addInitScript({ content: WATCH_FIRST_ROW });
    await context.setOffline(true);
    const ms: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction(() => (window as FirstRow).__firstRowAt !== undefined, undefined, { timeout: 60_000 });
      if ((await page.getByTestId('offline-notice').count()) === 0) throw new Error('The reload showed no offline line');
      ms.push((await page.evaluate('window.__firstRowAt')) as number);
    }
    return { ms, keptBytes };
  } finally {
    await context.close();
  }
}

export async function measureOffline(cases: number, log: (line: string) => void): Promise<OfflineFigures> {
  await restartDevServer({ seedCases: cases });
  log(`sign-in on slow 4G with ${cases} cases, ${RUNS} times ...`);
  const signIns = [];
  for (let i = 0; i < RUNS; i++) signIns.push(await signInOnce());
  log(`kept board of ${cases} cases, ${RUNS} reloads with no network ...`);
  const offline = await offlineReloads();
  return {
    cases,
    verifyToFirstRowMs: median(signIns.map((s) => s.ms)),
    screensBeforeVerify: signIns.every((s) => s.screensFirst),
    offlineReloadFirstRowMs: median(offline.ms),
    keptCaseListBytes: offline.keptBytes,
  };
}
