import type { Page, Route } from 'playwright-core';

import { DEMO, openApp, restartDevServer, signIn, waitForDialog, type AppSession } from './harness';
import { launchBrowser } from './harness/browser';
import { readRunSettings } from './harness/runSettings';

const CASE_TITLE = 'Anil Gaikwad vs Union of India';
// Today's list: the time alone.
const OFFLINE_LINE = /^Offline · showing the list from \d{2}:\d{2}$/;

const isCaseList = (url: string) => {
  const { pathname, searchParams } = new URL(url);
  return pathname.endsWith('/api/cases') && searchParams.get('all') === '1';
};

/**
 * The end of a case list load that gets no reply: the app asks with the tag
 * it holds, then plainly, and shows the list it holds once the plain request
 * has failed too. Waiting for both, not for the first, leaves no request of
 * the load still on its way when the network comes back. Call it before the
 * tap that starts the load, await it after.
 */
async function loadWithoutReply(page: Page): Promise<void> {
  const sent: string[] = [];
  await page.waitForEvent('requestfailed', {
    predicate: async (r) => {
      if (!isCaseList(r.url())) return false;
      sent.push((await r.allHeaders())['if-none-match'] === undefined ? 'plain' : 'conditional');
      return sent.length === 2;
    },
  });
  expect(sent).toEqual(['conditional', 'plain']);
}
const isUpload = (route: Route) => route.request().method() === 'POST' && /\/documents$/.test(new URL(route.request().url()).pathname);

// Scoped to the case's own tabs: the role's bottom bar has a Clients tab too.
const tab = (page: Page, name: string) => page.getByTestId('case-tabs').getByRole('tab', { name });

/** A PDF of about `bytes` bytes. */
function pdfOf(bytes: number): Buffer {
  // The header and trailer add 16 bytes around the padding of spaces: pdfOf(2_000) is 2,016 bytes
  // long.
  return Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes, 0x20), Buffer.from('\n%%EOF\n')]);
}

/**
 * Leaves the session on the Documents tab of the demo case. The CNR line is awaited first, as it
 * shows that the case has loaded.
 */
async function openCaseDocuments(): Promise<AppSession> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.advocatePhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByRole('button', { name: CASE_TITLE }).first().click();
  await app.page.getByText(/^CNR: /).waitFor();
  await tab(app.page, 'Documents').click();
  return app;
}

async function pickPdf(page: Page, name: string, bytes: number) {
  // Set up before the click so that the chooser's event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select File & Upload' }).click();
  await (await chooser).setFiles({ name: `${name}.pdf`, mimeType: 'application/pdf', buffer: pdfOf(bytes) });
}

/** The figure of a dashboard counter ("Total cases" over "40"). */
const counterOf = (text: string) => Number(text.replace(/\D/g, ''));

/** The browser's own reports of the requests this flow cut off on purpose. */
const notCutOff = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));

describe('on a slow or absent network', () => {
  // Starts from a fresh dev server and leaves one behind, so the documents uploaded here do not
  // reach other flows.
  beforeAll(() => restartDevServer());
  afterAll(() => restartDevServer());

  it('paints the login form from the page itself, before any script has run', async () => {
    const browser = await launchBrowser();
    // No script runs at all: what shows is the page's HTML.
    const context = await browser.newContext({ javaScriptEnabled: false, baseURL: readRunSettings().webUrl });
    try {
      const page = await context.newPage();
      await page.goto('/login');
      await page.getByText('Please Log In').waitFor();
      expect(await page.getByLabel('Phone Number').isVisible()).toBe(true);
      expect(await page.getByText('Send OTP').isVisible()).toBe(true);
    } finally {
      // Runs even when a check fails, so the context without scripts does not stay open.
      await context.close();
    }
  });

  it('keeps the case list it holds when a reload gets no reply, and Retry loads it again', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('tab-cases').click();
    await page.getByTestId('case-card').first().waitFor();
    const shown = await page.getByTestId('shown-count').innerText();

    // The service goes out of reach: every case list request fails without a reply.
    const caseLists = (url: URL) => isCaseList(url.href);
    await page.route(caseLists, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('tab-clients').click();
    await page.waitForURL((url) => url.pathname === '/clients');
    const offline = loadWithoutReply(page);
    await page.getByTestId('tab-cases').click();
    await offline;
    const line = page.getByText(OFFLINE_LINE);
    await line.waitFor();
    await page.getByTestId('case-card').first().waitFor();
    expect(await page.getByTestId('shown-count').innerText()).toBe(shown);
    const retry = page.getByTestId('offline-notice').getByRole('button', { name: 'Retry' });

    // Still out of reach: Retry asks again and the line stays.
    const stillOffline = loadWithoutReply(page);
    await retry.click();
    await stillOffline;
    await line.waitFor();

    await page.unroute(caseLists);
    // A 304 is an answer too: the held list is still current.
    const answered = page.waitForResponse((r) => isCaseList(r.url()) && r.status() < 400);
    await retry.click();
    await answered;
    await line.waitFor({ state: 'detached' });
    await page.getByTestId('case-card').first().waitFor();
    expect(await page.getByTestId('shown-count').innerText()).toBe(shown);
    expect(app.dialogs).toEqual([]);
    expect(notCutOff(app.errors)).toEqual([]);
  });

  it.each([
    ['a phone', { width: 412, height: 915 }, 'tab'],
    ['a desk', { width: 1366, height: 768 }, 'nav'],
  ])('on %s, keeps the case list held across Home and back when the reloads get no reply', async (_label, viewport, bar) => {
    const app = await openApp('/login', { viewport });
    const { page } = app;
    // The screen in front; at desk width the case list stands in its pane beside it.
    const front = () => page.getByRole('main');
    const list = () => (bar === 'nav' ? page.getByTestId('desk-list-pane') : front());
    await signIn(page, DEMO.advocatePhone);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await front().getByTestId('dashboard-list').waitFor();
    const total = counterOf(await front().getByTestId('counter-total').innerText());
    expect(total).toBeGreaterThan(0);
    await page.getByTestId(`${bar}-cases`).click();
    await list().getByTestId('case-card').first().waitFor();
    const count = await list().getByTestId('shown-count').innerText();

    const caseLists = (url: URL) => isCaseList(url.href);
    await page.route(caseLists, (route) => route.abort('internetdisconnected'));
    // Home counts the list it holds, under the offline line.
    const homeOffline = loadWithoutReply(page);
    await page.getByTestId(`${bar}-dashboard`).click();
    await homeOffline;
    await front().getByText(OFFLINE_LINE).waitFor();
    expect(counterOf(await front().getByTestId('counter-total').innerText())).toBe(total);

    // Back on Cases (at desk width a list drawn afresh): the same list, held.
    const casesOffline = loadWithoutReply(page);
    await page.getByTestId(`${bar}-cases`).click();
    await casesOffline;
    await list().getByText(OFFLINE_LINE).waitFor();
    await list().getByTestId('case-card').first().waitFor();
    expect(await list().getByTestId('shown-count').innerText()).toBe(count);
    expect(await list().getByText('No cases added yet.').count()).toBe(0);

    await page.unroute(caseLists);
    const answered = page.waitForResponse((r) => isCaseList(r.url()) && r.status() < 400);
    await list().getByTestId('offline-notice').getByRole('button', { name: 'Retry' }).click();
    await answered;
    await list().getByText(OFFLINE_LINE).waitFor({ state: 'detached' });
    expect(await list().getByTestId('shown-count').innerText()).toBe(count);
    expect(notCutOff(app.errors)).toEqual([]);
  });

  it("shows an upload's progress as a bar with its percentage", async () => {
    const app = await openCaseDocuments();
    const { page } = app;
    // About 600 KB through a 60 KB/s uplink: ten seconds of progress.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughputs are in bytes per second and the latency in milliseconds. Only the uplink is
    // tight, and it must be set before the file is picked, as the upload starts right after.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 1_000_000,
      uploadThroughput: 60_000,
    });
    await pickPdf(page, 'Slow scan', 600_000);

    const bar = page.getByRole('progressbar', { name: 'Uploading...' });
    await bar.waitFor();
    const percent = page.getByTestId('upload-progress').getByText(/^\d+%$/);
    // Part of the way: neither nothing nor all of it.
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="upload-progress"]')?.textContent ?? '';
      // Text without a percentage gives NaN, which fails both comparisons, so the wait goes on.
      // "42%" gives 42 and ends it.
      const n = Number(/(\d+)%/.exec(text)?.[1] ?? NaN);
      return n > 0 && n < 100;
    });
    const midway = Number((await percent.innerText()).replace('%', ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    // A missing attribute reads as null, which Number turns into 0, so this also fails when the
    // bar carries no value.
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);

    // The upload alone takes about ten seconds at this speed, hence the longer limit.
    await waitForDialog(app, 'Upload Complete', 60_000);
    await page.getByTestId('upload-progress').waitFor({ state: 'detached' });
    await page.getByText('Slow scan', { exact: true }).waitFor();
    await cdp.detach();
    expect(app.errors).toEqual([]);
  });

  it('sends a failed upload again without picking the file again', async () => {
    const app = await openCaseDocuments();
    const { page } = app;
    const documents = (url: URL) => /\/documents$/.test(url.pathname);
    // Aborts just the POST and passes other requests for the same path on, so the list of
    // documents can still load.
    await page.route(documents, (route) => (isUpload(route) ? route.abort('internetdisconnected') : route.fallback()));
    await pickPdf(page, 'Bail bond', 2_000);
    await waitForDialog(app, 'Error');
    const failed = page.getByTestId('upload-failed');
    await failed.getByText('Upload failed.').waitFor();

    await page.unroute(documents);
    // Listening starts after the first pick, so that chooser is not counted and an entry here can
    // only come from sending again.
    const chooserOpened: string[] = [];
    page.on('filechooser', () => chooserOpened.push('opened'));
    await failed.getByRole('button', { name: 'Send again' }).click();
    await waitForDialog(app, 'Upload Complete');
    await page.getByText('Bail bond', { exact: true }).waitFor();
    // The failure notice has to go once the file is through, or it would go on offering to send it
    // again.
    await failed.waitFor({ state: 'detached' });
    expect(chooserOpened).toEqual([]);
    expect(notCutOff(app.errors)).toEqual([]);
  });
});
