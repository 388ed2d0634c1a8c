import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Dialog, type Page } from 'playwright-core';

import { readRunSettings } from './runSettings';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

let browser: Browser | null = null;
const openSessions = new Set<AppSession>();
let onOpen: ((session: AppSession) => Promise<void>) | null = null;
let defaultClock: (() => number) | null = null;

/** Where the page's clock starts when `openApp` is given none (the service's clock in the flows). */
export function startPagesAt(clock: (() => number) | null): void {
  defaultClock = clock;
}

/** A step run on every session `openApp` opens, before its first page loads (the flows' audit). */
export function onSessionOpened(hook: ((session: AppSession) => Promise<void>) | null): void {
  onOpen = hook;
}

export type DialogRecord = { type: string; message: string };

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Every window.alert / window.confirm the app raised, in order. */
  dialogs: DialogRecord[];
  /** Uncaught page errors and console errors of the app. */
  errors: string[];
  /** Replies of 400 and above, as "status METHOD url". */
  httpErrors: string[];
  /** What the page's Content Security Policy refused: any one fails the flow (see setup.ts). */
  policyViolations: string[];
  /** How to answer window.confirm; true (OK) unless a flow says otherwise. */
  confirmAnswer: (message: string) => boolean;
};

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: readRunSettings().chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await closeAllSessions();
  const current = browser;
  browser = null;
  if (current) await current.close();
}

export function currentSessions(): AppSession[] {
  return [...openSessions];
}

export async function closeSession(session: AppSession): Promise<void> {
  openSessions.delete(session);
  await session.context.close();
}

export async function closeAllSessions(): Promise<void> {
  await Promise.all(currentSessions().map(closeSession));
}

// The export ships React's production build, whose errors are only numbers.
const REACT_HINTS: Record<string, string> = {
  '419': 'a screen failed while the export pre-rendered it, e.g. useSyncExternalStore without getServerSnapshot',
  '418': 'the pre-rendered HTML differs from the first render in the browser',
};

function hintFor(message: string): string {
  const code = /Minified React error #(\d+)/.exec(message)?.[1];
  return code && REACT_HINTS[code] ? ` [${REACT_HINTS[code]}]` : '';
}

const HTTP_ERROR_LINE = /the server responded with a status of \d+/;
const POLICY_LINE = /Content Security Policy/i;

// Reports each refusal of the page's policy, also those the browser logs at
// no level a flow looks at, to the binding below.
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) => {
  window.__kavranoPolicyViolation(e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') + (e.sourceFile ? ' (' + e.sourceFile + ':' + e.lineNumber + ')' : ''));
});`;

export type OpenOptions = {
  /** The moment (UTC milliseconds) the page's clock starts at; it runs on from there. */
  clockAt?: number;
  /** The window's size; a phone's (412 × 915) unless a flow sets a desk's. */
  viewport?: { width: number; height: number };
  /** The browser's own language; India's English unless a flow sets another. */
  locale?: string;
};

/**
 * A fresh browser context (empty localStorage, so nobody is signed in) at a
 * phone-sized viewport, with the app's dialogs and errors collected, opened
 * at `route` and hydrated.
 */
export async function openApp(route = '/', options: OpenOptions = {}): Promise<AppSession> {
  const { webUrl } = readRunSettings();
  const context = await (await launchBrowser()).newContext({
    baseURL: webUrl,
    viewport: options.viewport ?? { width: 412, height: 915 },
    locale: options.locale ?? 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  const clockAt = options.clockAt ?? defaultClock?.();
  if (clockAt !== undefined) await context.clock.install({ time: clockAt });
  const page = await context.newPage();
  const session: AppSession = {
    page,
    context,
    dialogs: [],
    errors: [],
    httpErrors: [],
    policyViolations: [],
    confirmAnswer: () => true,
  };
  openSessions.add(session);

  await context.exposeBinding('__kavranoPolicyViolation', (_source, text: string) => {
    session.policyViolations.push(`policy violation: ${text}`);
  });
  await context.addInitScript(REPORT_VIOLATIONS);

  page.on('dialog', (dialog: Dialog) => {
    const message = dialog.message();
    session.dialogs.push({ type: dialog.type(), message });
    const accept = dialog.type() === 'confirm' ? session.confirmAnswer(message) : true;
    (accept ? dialog.accept() : dialog.dismiss()).catch(() => {});
  });
  page.on('pageerror', (error) => session.errors.push(`page error: ${error.message}${hintFor(error.message)}`));
  page.on('console', (msg) => {
    if (POLICY_LINE.test(msg.text())) {
      const { url, lineNumber } = msg.location();
      session.policyViolations.push(`console: ${msg.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    }
    // Replies of 400 and above are logged by the browser itself; they are kept in httpErrors.
    if (msg.type() !== 'error' || HTTP_ERROR_LINE.test(msg.text())) return;
    const where = msg.location().url;
    session.errors.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('response', (res) => {
    if (res.status() < 400) return;
    session.httpErrors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
  });

  if (onOpen) await onOpen(session);
  await page.goto(route);
  await waitForHydration(page);
  return session;
}

/**
 * The exported pages arrive pre-rendered; typing into them before React has
 * taken them over would be lost, so wait until the root holds React's nodes.
 */
export async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(hydrated);
}

// Polled as a function: Playwright evaluates a polled expression with eval,
// which the pages' policy refuses, and takes a function's text for a truthy
// value at once. Plain code, so the test transform adds no helper that exists
// only in Node.
function hydrated(): boolean {
  const root = document.getElementById('root');
  const first = root ? root.firstElementChild : null;
  return first !== null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
}

/** Waits until the app has raised a dialog whose text contains `text`, and returns it. */
export async function waitForDialog(session: AppSession, text: string | RegExp, timeout = 15_000): Promise<DialogRecord> {
  const matches = (d: DialogRecord) => (typeof text === 'string' ? d.message.includes(text) : text.test(d.message));
  const found = () => session.dialogs.find(matches);
  const deadline = Date.now() + timeout;
  while (!found()) {
    if (Date.now() > deadline) {
      const seen = session.dialogs.map((d) => JSON.stringify(d.message)).join(', ') || 'none';
      throw new Error(`No dialog with ${String(text)} within ${timeout} ms (dialogs seen: ${seen})`);
    }
    await session.page.waitForTimeout(100);
  }
  return found()!;
}

function fileSafe(name: string): string {
  return name.replace(/[^a-z0-9._-]+/gi, '-').replace(/^-+|-+$/g, '').slice(0, 120) || 'screen';
}

/** Saves the page as e2e/artifacts/<name>.png (git-ignored) and returns the file. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Signs in through the login screen the way a user does: number, "Send OTP",
 * then the code, which verifies itself at six digits. Resolves once the app
 * has left the login screen.
 */
export async function signIn(page: Page, phone: string, code = '123456'): Promise<void> {
  if (new URL(page.url()).pathname !== '/login') {
    await page.goto('/login');
    await waitForHydration(page);
  }
  await page.getByPlaceholder('98XXXXXXXX').fill(phone);
  await page.getByRole('button', { name: /Send OTP/ }).click();
  await page.getByPlaceholder('------').fill(code);
  await page.waitForURL((url) => url.pathname !== '/login');
}

type OpenedLinks = { __opened: string[] };

/**
 * From now on the links the app hands to the system (react-native-web opens
 * them with window.open) are recorded instead of leaving the page. A "tel:"
 * link is a location change instead, which a test cannot catch.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as OpenedLinks;
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The links recorded since `recordOpenedLinks`, once there are `count` of them. */
export async function openedLinks(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => (window as unknown as OpenedLinks).__opened.length === n, count);
  return page.evaluate(() => (window as unknown as OpenedLinks).__opened);
}

export type CapturedDownload = { name: string; text: string };

/**
 * Runs `action` (a click that makes the app save a file) and returns the file
 * the browser downloaded: its suggested name and its text.
 */
export async function captureDownload(page: Page, action: () => Promise<unknown>, timeout = 15_000): Promise<CapturedDownload> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout }), action()]);
  const file = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(file, 'utf8') };
}
