// The browser half of the benchmark: the exported web app in headless
// Chromium against the development service seeded with a given portfolio.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { devClock } from '../devserver/dates';
import { DEFAULT_TIME_ZONE } from '../devserver/server';
import { closeBrowser, closeSession, openApp, signIn, waitForDialog, type AppSession } from '../e2e/harness/browser';
import { DEMO } from '../e2e/harness/demo';
import { chromiumMissingMessage, findChromium } from '../e2e/harness/chromium';
import { devService, restartDevServer, stopDevService } from '../e2e/harness/devService';
import { freePort } from '../e2e/harness/ports';
import { API_PORT_KEY, CHROMIUM_KEY, WEB_URL_KEY } from '../e2e/harness/runSettings';
import { startStaticServer } from '../e2e/harness/staticServer';
import { buildWebExport } from '../e2e/harness/webExport';
import { replaceClientLinks } from '../devserver/seedClients';
import { replaceNotifications } from '../devserver/seedNotifications';

import { measureOffline, type OfflineFigures } from './offline';
import {
  buildReadableExport,
  selfTimes,
  WINDOW_END,
  WINDOW_MARKERS,
  WINDOW_START,
  type CpuProfile,
  type SelfTime,
} from './profile';
import { median, RUNS } from './runs';

export type BrowserFigures = {
  cases: number;
  /** Tab tap to the first case card of the case list. */
  caseListFirstCardMs: number;
  /** Of which: tab tap until the whole case list reply has arrived. */
  caseListReplyMs: number;
  /** The same tap after a change of the service's state, so the whole list comes again. */
  caseListChangedMs: number;
  /** Home tab tap to the first hearing row of the "This week" tab. */
  dashboardWeekFirstRowMs: number;
  /** Of which: tab tap until the whole case list reply has arrived. */
  dashboardReplyMs: number;
  dashboardChangedMs: number;
  /** JS heap in use once both screens hold the portfolio (after a GC). */
  heapUsedMb: number;
  /** One character typed into the case list's search box until the list has settled. */
  searchKeystrokeMs: number;
  /** As the assistant: Home tab tap to the first case card of the assistant dashboard. */
  assistantFirstCardMs: number;
  /** Of which: tab tap until the whole list of the advocate's cases has arrived. */
  assistantReplyMs: number;
  assistantChangedMs: number;
  /** The dashboard's "Hearing calendar" button to the first hearing row of today on the month screen. */
  calendarFirstRowMs: number;
  /** Of which: tap until the whole case list reply has arrived. */
  calendarReplyMs: number;
  calendarChangedMs: number;
};

/** The advocate's notifications and clients screens with `size` notifications and client links. */
export type ListFigures = {
  size: number;
  /** Bell tap on the dashboard to the first notification card. */
  notificationsFirstRowMs: number;
  notificationsReplyMs: number;
  notificationsChangedMs: number;
  /** Clients tab tap to the first client card. */
  clientsFirstRowMs: number;
  clientsReplyMs: number;
  clientsChangedMs: number;
  /** One character typed into the clients screen's search box until the list has settled. */
  clientsKeystrokeMs: number;
};

// Off the harness's preferred ports, so a benchmark can run beside the browser tests.
const PREFERRED_API_PORT = 4320;
const PREFERRED_WEB_PORT = 4321;
const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';

export const CASE_CARD = '[data-testid="case-card"]';
const HEARING_ROW = '[data-testid="hearing-row"]';
const WEEK_TAB = '[data-testid="day-tab-week"]';
// The dashboard stays in the page under the calendar, its rows hidden; only the calendar's count.
const CALENDAR_ROW = '[data-testid="hearing-calendar"] [data-testid="hearing-row"]';
const SEARCH_PLACEHOLDER = 'Search by party, CNR or court';
const CLIENTS_SEARCH_PLACEHOLDER = 'Search by name, number, or case';
const NOTIFICATION_CARD = '[data-testid="notification-card"]';
const CLIENT_CARD = '[data-testid="client-link-card"]';
const CASE_LIST_REPLY = '/cases\\?(.*&)?all=1';
const NOTIFICATIONS_REPLY = '/api/notifications($|\\?)';
const CLIENTS_REPLY = '/api/clients($|\\?)';
/** The seeded portfolio while the lists are measured. */
const LIST_BENCH_CASES = 50;
const ASSISTANT_LIST_REPLY = String.raw`/my-lawyer-cases(\?|$)`;

/**
 * A reload of an unchanged list is answered 304 and reuses the list held from
 * the last load; a change of the service's state (any write) makes the next
 * one a full reply, downloaded and read again. Both are timed, in runs of
 * their own: any change makes every list's next load a full one.
 */
function changeServiceState(): void {
  devService().store.changed();
}

/** Opens the app signed in as `phone`, once `ready` shows (the first screen's content). */
async function signedInSession(phone: string, ready: string): Promise<AppSession> {
  const session = await openApp('/login');
  try {
    const { page } = session;
    // tsx names functions through a `__name` helper that the page lacks.
    await page.evaluate(KEEP_NAMES);
    await page.addInitScript({ content: KEEP_NAMES });
    await signIn(page, phone);
    await page.locator(`${ready}:visible`).first().waitFor({ timeout: 60_000 });
    return session;
  } catch (e) {
    await closeSession(session);
    throw e;
  }
}

/** The bottom tab with this label (react-native-web renders it as a link). */
async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).or(page.getByRole('link', { name: label })).first().click();
}

/**
 * Taps the tab in the page itself and times until a visible `selector` shows
 * after the portfolio has come back, so the figure holds no round trips
 * between the benchmark and the browser. Screens of other tabs stay in the
 * page, hidden, so only visible elements count. When `thenTap` is given it
 * is tapped as soon as it shows, and timing goes on.
 */
type Timing = { totalMs: number; replyMs: number };

async function timeTabToFirst(
  page: Page,
  tabLabel: string,
  selector: string,
  thenTap?: string,
  markWindow = false,
  replyPattern = CASE_LIST_REPLY,
): Promise<Timing> {
  const tab = page.getByRole('tab', { name: tabLabel }).or(page.getByRole('link', { name: tabLabel })).first();
  return timeTapToFirst(page, tab, selector, replyPattern, thenTap, markWindow);
}

/** As `timeTabToFirst`, for any element and the reply whose address matches `replyPattern`. */
async function timeTapToFirst(
  page: Page,
  element: ReturnType<Page['locator']>,
  selector: string,
  replyPattern: string,
  thenTap?: string,
  markWindow = false,
): Promise<Timing> {
  const handle = await element.elementHandle();
  if (!handle) throw new Error(`Nothing to tap for ${selector}`);
  return page.evaluate(
    ({ el, selector: target, thenTap: second, marks, pattern }) =>
      new Promise<{ totalMs: number; replyMs: number }>((resolve, reject) => {
        const visible = (query: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(query)).find((e) => e.getClientRects().length > 0);
        // The reply of this load, not one from before the tap.
        const replyAddress = new RegExp(pattern);
        const reply = () =>
          performance
            .getEntriesByType('resource')
            .find((e) => e.startTime >= start && replyAddress.test(e.name)) as
            | PerformanceResourceTiming
            | undefined;
        let tapped = !second;
        const check = () => {
          const entry = reply();
          if (!entry) return;
          if (!tapped && second) {
            const next = visible(second);
            if (next) {
              tapped = true;
              next.click();
            }
          }
          if (tapped && visible(target)) {
            if (marks) (globalThis as unknown as Record<string, () => void>)[marks[1]]();
            observer.disconnect();
            clearTimeout(timer);
            resolve({ totalMs: performance.now() - start, replyMs: entry.responseEnd - start });
          }
        };
        performance.clearResourceTimings();
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${target} did not appear within 60 s`));
        }, 60_000);
        if (marks) (globalThis as unknown as Record<string, () => void>)[marks[0]]();
        const start = performance.now();
        (el as HTMLElement).click();
      }),
    { el: handle, selector, thenTap, marks: markWindow ? [WINDOW_START, WINDOW_END] : null, pattern: replyPattern },
  );
}

/**
 * Puts `text` into the search box as a keystroke would (React sees an input
 * event) and times until the page has stopped changing for two frames.
 */
async function timeSearch(page: Page, text: string, placeholder = SEARCH_PLACEHOLDER): Promise<number> {
  const input = page.getByPlaceholder(placeholder);
  const handle = await input.elementHandle();
  if (!handle) throw new Error('No search box');
  return page.evaluate(
    ({ el, text: value }) =>
      new Promise<number>((resolve) => {
        const box = el as HTMLInputElement;
        let last = -1;
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const start = performance.now();
        // The native setter, so React's value tracker notices the change.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(box, value);
        box.dispatchEvent(new Event('input', { bubbles: true }));
        let quietFrames = 0;
        let seen = last;
        const frame = () => {
          if (last === seen && last !== -1) quietFrames += 1;
          else quietFrames = 0;
          seen = last;
          if (quietFrames >= 2 || performance.now() - start > 10_000) {
            observer.disconnect();
            resolve((last === -1 ? performance.now() : last) - start);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { el: handle, text },
  );
}

async function heapUsedMb(session: AppSession): Promise<number> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

export const PROFILED_ROUNDS = RUNS;

/** Runs `rounds` under Chromium's CPU profiler, with the window markers in the page. */
async function profiled(session: AppSession, rounds: () => Promise<void>): Promise<CpuProfile> {
  await session.page.evaluate(WINDOW_MARKERS);
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await rounds();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  return profile as CpuProfile;
}

/** Loads both screens `PROFILED_ROUNDS` times more under Chromium's CPU profiler. */
function profileLoads(session: AppSession): Promise<CpuProfile> {
  const { page } = session;
  return profiled(session, async () => {
    // Full reloads after a change: a reload of an unchanged list has little to show.
    for (let i = 0; i < PROFILED_ROUNDS; i++) {
      changeServiceState();
      await timeTabToFirst(page, 'Cases', CASE_CARD, undefined, true);
      // Lets the rest of a load (later batches, layout) finish outside the windows.
      await page.waitForTimeout(300);
      changeServiceState();
      await timeTabToFirst(page, 'Home', HEARING_ROW, WEEK_TAB, true);
      await page.waitForTimeout(300);
    }
  });
}

/** Bell and Clients tab loads `PROFILED_ROUNDS` times more under the profiler. */
async function profileListLoads(
  session: AppSession,
  bell: ReturnType<Page['locator']>,
  clientsTab: ReturnType<Page['locator']>,
): Promise<CpuProfile> {
  const { page } = session;
  await timeSearch(page, '', CLIENTS_SEARCH_PLACEHOLDER);
  return profiled(session, async () => {
    for (let i = 0; i < PROFILED_ROUNDS; i++) {
      await tapTab(page, 'Home');
      await page.waitForSelector(WEEK_TAB);
      await page.waitForTimeout(300);
      await timeTapToFirst(page, bell, NOTIFICATION_CARD, NOTIFICATIONS_REPLY, undefined, true);
      await page.waitForTimeout(300);
      await timeTapToFirst(page, clientsTab, CLIENT_CARD, CLIENTS_REPLY, undefined, true);
      await page.waitForTimeout(300);
    }
  });
}

/**
 * The assistant's dashboard over the same portfolio: from the Clients tab,
 * a tap on Home until the first case card of the reloaded list.
 */
async function measureAssistant(): Promise<{ same: Timing[]; changed: Timing[] }> {
  const session = await signedInSession(DEMO.assistantPhone, CASE_CARD);
  try {
    const { page } = session;
    const same: Timing[] = [];
    const changed: Timing[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const change = i >= RUNS;
      // The dashboard stays in the page under the Clients tab; its focus load
      // puts the spinner in place of the old cards, so only new ones count.
      await tapTab(page, 'Clients');
      await page.waitForURL((url) => url.pathname === '/clients');
      if (change) changeServiceState();
      (change ? changed : same).push(await timeTabToFirst(page, 'Home', CASE_CARD, undefined, false, ASSISTANT_LIST_REPLY));
    }
    return { same, changed };
  } finally {
    await closeSession(session);
  }
}

async function measurePortfolio(cases: number, profile?: (p: CpuProfile) => void): Promise<BrowserFigures> {
  const service = await restartDevServer({ seedCases: cases });
  // The demo assistant reads Marathi; the tab labels here are English.
  const assistant = service.store.users.find((u) => u.phone === DEMO.assistantPhone);
  if (assistant) assistant.language_pref = 'en';
  service.store.changed();
  const assistantTimes = await measureAssistant();
  const session = await signedInSession(DEMO.advocatePhone, WEEK_TAB);
  try {
    const { page } = session;

    const listTimes: Timing[] = [];
    const weekTimes: Timing[] = [];
    const listChanged: Timing[] = [];
    const weekChanged: Timing[] = [];
    // Every focus reloads the portfolio.
    for (let i = 0; i < RUNS; i++) {
      listTimes.push(await timeTabToFirst(page, 'Cases', CASE_CARD));
      weekTimes.push(await timeTabToFirst(page, 'Home', HEARING_ROW, WEEK_TAB));
    }
    for (let i = 0; i < RUNS; i++) {
      changeServiceState();
      listChanged.push(await timeTabToFirst(page, 'Cases', CASE_CARD));
      changeServiceState();
      weekChanged.push(await timeTabToFirst(page, 'Home', HEARING_ROW, WEEK_TAB));
    }

    // The month screen mounts afresh on every visit and loads the same list.
    const calendarButton = page.getByRole('button', { name: 'Hearing calendar' }).first();
    const calendarTimes: Timing[] = [];
    const calendarChanged: Timing[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const change = i >= RUNS;
      await tapTab(page, 'Home');
      await page.locator(`${WEEK_TAB}:visible`).waitFor();
      if (change) changeServiceState();
      (change ? calendarChanged : calendarTimes).push(await timeTapToFirst(page, calendarButton, CALENDAR_ROW, CASE_LIST_REPLY));
    }
    await tapTab(page, 'Home');
    await page.locator(`${WEEK_TAB}:visible`).waitFor();

    const heap = await heapUsedMb(session);
    if (profile) profile(await profileLoads(session));

    await tapTab(page, 'Cases');
    await page.waitForSelector(CASE_CARD);
    const keystrokes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await timeSearch(page, '');
      keystrokes.push(await timeSearch(page, 'k'));
    }

    return {
      cases,
      caseListFirstCardMs: median(listTimes.map((x) => x.totalMs)),
      caseListReplyMs: median(listTimes.map((x) => x.replyMs)),
      caseListChangedMs: median(listChanged.map((x) => x.totalMs)),
      dashboardWeekFirstRowMs: median(weekTimes.map((x) => x.totalMs)),
      dashboardReplyMs: median(weekTimes.map((x) => x.replyMs)),
      dashboardChangedMs: median(weekChanged.map((x) => x.totalMs)),
      heapUsedMb: heap,
      searchKeystrokeMs: median(keystrokes),
      assistantFirstCardMs: median(assistantTimes.same.map((x) => x.totalMs)),
      assistantReplyMs: median(assistantTimes.same.map((x) => x.replyMs)),
      assistantChangedMs: median(assistantTimes.changed.map((x) => x.totalMs)),
      calendarFirstRowMs: median(calendarTimes.map((x) => x.totalMs)),
      calendarReplyMs: median(calendarTimes.map((x) => x.replyMs)),
      calendarChangedMs: median(calendarChanged.map((x) => x.totalMs)),
    };
  } finally {
    await closeSession(session);
  }
}

/**
 * The notifications and clients screens with `size` of each: bell tap to the
 * first card, clients tab tap to the first card (every focus reloads both),
 * and one keystroke in the clients search.
 */
async function measureLists(size: number, profile?: (p: CpuProfile) => void): Promise<ListFigures> {
  await restartDevServer({ seedCases: LIST_BENCH_CASES });
  const { store } = devService();
  const advocate = store.userByPhone(DEMO.advocatePhone);
  if (!advocate) throw new Error('No demo advocate');
  const clock = devClock(devService().now(), DEFAULT_TIME_ZONE);
  replaceNotifications(store, advocate, size, clock);
  replaceClientLinks(store, advocate, size, clock);
  const session = await signedInSession(DEMO.advocatePhone, WEEK_TAB);
  try {
    const { page } = session;

    const bell = page.getByRole('button', { name: 'Notifications' }).first();
    const clientsTab = page.getByRole('tab', { name: 'Clients' }).or(page.getByRole('link', { name: 'Clients' })).first();
    const notificationTimes: Timing[] = [];
    const clientTimes: Timing[] = [];
    const notificationsChanged: Timing[] = [];
    const clientsChanged: Timing[] = [];
    // The first round loads both lists once, so the next ones can be answered 304.
    for (let i = -1; i < RUNS * 2; i++) {
      const change = i >= RUNS;
      await tapTab(page, 'Home');
      await page.waitForSelector(WEEK_TAB);
      if (change) changeServiceState();
      const notifications = await timeTapToFirst(page, bell, NOTIFICATION_CARD, NOTIFICATIONS_REPLY);
      if (change) changeServiceState();
      const clients = await timeTapToFirst(page, clientsTab, CLIENT_CARD, CLIENTS_REPLY);
      if (i < 0) continue;
      (change ? notificationsChanged : notificationTimes).push(notifications);
      (change ? clientsChanged : clientTimes).push(clients);
    }

    const keystrokes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await timeSearch(page, '', CLIENTS_SEARCH_PLACEHOLDER);
      keystrokes.push(await timeSearch(page, 'k', CLIENTS_SEARCH_PLACEHOLDER));
    }
    if (profile) profile(await profileListLoads(session, bell, clientsTab));
    return {
      size,
      notificationsFirstRowMs: median(notificationTimes.map((x) => x.totalMs)),
      notificationsReplyMs: median(notificationTimes.map((x) => x.replyMs)),
      notificationsChangedMs: median(notificationsChanged.map((x) => x.totalMs)),
      clientsFirstRowMs: median(clientTimes.map((x) => x.totalMs)),
      clientsReplyMs: median(clientTimes.map((x) => x.replyMs)),
      clientsChangedMs: median(clientsChanged.map((x) => x.totalMs)),
      clientsKeystrokeMs: median(keystrokes),
    };
  } finally {
    await closeSession(session);
  }
}

/** Self times over the whole profiled stretch, and only between taps and first rows. */
export type ProfileResult = { cases: number; file: string; top: SelfTime[]; windows: SelfTime[] };

/**
 * Builds the web app once, then measures each portfolio size in turn. With
 * `profile`, the build is not minified (its figures are not comparable with
 * a normal run) and each size's loads are profiled as well.
 */
/** A 20 MB document sent through an emulated 1 Mbit/s uplink. */
export type UploadFigures = { bytes: number; uplinkBitsPerSecond: number; finished: boolean; seconds: number; failure?: string };

const UPLOAD_BYTES = 20_000_000;
const UPLINK_BITS_PER_SECOND = 1_000_000;
// Above the app's own time-out for the file: the app decides, not the benchmark.
const UPLOAD_WAIT_MS = 10 * 60_000;

async function measureUpload(): Promise<UploadFigures> {
  await restartDevServer();
  const session = await openApp('/login');
  const { page } = session;
  try {
    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('tab-cases').click();
    await page.locator(`${CASE_CARD}:visible`).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByTestId('case-tabs').getByRole('tab', { name: 'Documents' }).click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: UPLINK_BITS_PER_SECOND / 8,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select File & Upload' }).click();
    const start = Date.now();
    await (await chooser).setFiles({ name: 'Paper book.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(UPLOAD_BYTES, 0x20) });
    const seen = await waitForDialog(session, /Upload Complete|Error/, UPLOAD_WAIT_MS);
    const seconds = (Date.now() - start) / 1000;
    const finished = seen.message.includes('Upload Complete');
    return { bytes: UPLOAD_BYTES, uplinkBitsPerSecond: UPLINK_BITS_PER_SECOND, finished, seconds, ...(finished ? {} : { failure: seen.message }) };
  } finally {
    await closeSession(session);
  }
}

/**
 * The web build exported for a service on a free port, served on another,
 * with the harness pointed at both, while `run` runs; the browser and the
 * service are stopped after it.
 */
export async function withWebBuild<T>(
  log: (line: string) => void,
  run: (buildDir: string) => Promise<T>,
  readable = false,
): Promise<T> {
  const chromium = findChromium({ env: process.env });
  if (!chromium) throw new Error(chromiumMissingMessage(process.env));
  const apiPort = await freePort(PREFERRED_API_PORT);
  const webPort = await freePort(PREFERRED_WEB_PORT === apiPort ? 0 : PREFERRED_WEB_PORT);
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'kavrano-bench-export-'));
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;

  const projectRoot = path.resolve(__dirname, '..');
  log(`exporting the ${readable ? 'unminified ' : ''}web build for ${apiUrl} ...`);
  if (readable) await buildReadableExport(projectRoot, buildDir, apiUrl);
  else await buildWebExport({ projectRoot, outDir: buildDir, apiUrl });
  const web = await startStaticServer(buildDir, webPort);
  // The harness reads where things are from these entries.
  process.env[WEB_URL_KEY] = web.url;
  process.env[API_PORT_KEY] = String(apiPort);
  process.env[CHROMIUM_KEY] = chromium;
  log(`in ${chromium} ...`);
  try {
    return await run(buildDir);
  } finally {
    await closeBrowser();
    await stopDevService();
    await web.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

export async function benchBrowser(
  sizes: readonly number[],
  log: (line: string) => void,
  profile?: (result: ProfileResult) => void,
  listSizes: readonly number[] = [],
  upload = false,
  offlineSizes: readonly number[] = [],
): Promise<{ portfolios: BrowserFigures[]; lists: ListFigures[]; upload?: UploadFigures; offline: OfflineFigures[] }> {
  return withWebBuild(
    log,
    async (buildDir) => {
      const figures: BrowserFigures[] = [];
      const lists: ListFigures[] = [];
      const offline: OfflineFigures[] = [];
      let uploadFigures: UploadFigures | undefined;
      if (upload) {
        log(`uploading ${UPLOAD_BYTES.toLocaleString('en-IN')} bytes through a ${UPLINK_BITS_PER_SECOND / 1e6} Mbit/s uplink (about three minutes) ...`);
        uploadFigures = await measureUpload();
      }
      const keep = (name: string, size: number) =>
        profile
          ? (p: CpuProfile) => {
              const outDir = path.join(__dirname, 'results');
              mkdirSync(outDir, { recursive: true });
              const file = path.join(outDir, `${name}-${size}.cpuprofile`);
              writeFileSync(file, JSON.stringify(p));
              const lines = readBundle(buildDir);
              profile({ cases: size, file, top: selfTimes(p, lines), windows: selfTimes(p, lines, true) });
            }
          : undefined;
      for (const size of sizes) {
        log(`measuring ${size} cases ...`);
        figures.push(await measurePortfolio(size, keep('loads', size)));
      }
      for (const size of listSizes) {
        log(`measuring ${size} notifications and client links ...`);
        lists.push(await measureLists(size, keep('lists', size)));
      }
      for (const size of offlineSizes) offline.push(await measureOffline(size, log));
      return { portfolios: figures, lists, offline, ...(uploadFigures ? { upload: uploadFigures } : {}) };
    },
    profile !== undefined,
  );
}

/** The lines of the export's JS bundles by file name, for the profile's excerpts. */
function readBundle(buildDir: string): (file: string) => string[] | undefined {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const byName = new Map<string, string[]>();
  try {
    for (const f of readdirSync(dir)) if (f.endsWith('.js')) byName.set(f, readFileSync(path.join(dir, f), 'utf8').split('\n'));
  } catch {
    // no excerpts then
  }
  return (file) => byName.get(file);
}
