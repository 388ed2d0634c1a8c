import type { Page } from 'playwright-core';

import { WHATSAPP_ORIGIN } from '@/config';
import mr from '@/i18n/mr';
import { formatDay } from '@/util/caseDates';

import { DEMO, devService, openApp, restartDevServer, screenshot, serviceDay, signIn } from './harness';

// A demo case heard today, followed by the demo client Rohan Mehta.
const CASE_TITLE = 'Ramesh Kumar Sharma vs State of Maharashtra';
const ROHAN_CHAT = `${WHATSAPP_ORIGIN}/91${DEMO.clientPhone}`;

// Links handed to the system are recorded instead of leaving the page.
const RECORD_OPENED = `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };`;

function demoCase(title: string) {
  const row = devService().store.cases.find((c) => c.case_title === title);
  if (!row) throw new Error(`demo case ${title} missing`);
  return row;
}

async function openedChats(page: Page, count: number): Promise<URL[]> {
  await page.waitForFunction((n) => (window as unknown as { __opened: string[] }).__opened.length === n, count);
  const opened = (await page.evaluate('window.__opened')) as string[];
  return opened.map((url) => new URL(url));
}

describe("the case's news sent on WhatsApp", () => {
  beforeAll(() => restartDevServer());

  it('the advocate picks Marathi for a linked client and the chat opens with the message in Marathi', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.advocatePhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByRole('button', { name: CASE_TITLE }).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByTestId('case-tabs').getByRole('tab', { name: 'Clients' }).click();

    const row = page.locator('[data-testid="client-row"]:visible').filter({ hasText: 'Rohan Mehta' });
    const marathi = row.getByRole('radio', { name: 'Marathi' });
    await expect(row.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).resolves.toBe('true');
    await marathi.click();
    await expect(marathi.getAttribute('aria-checked')).resolves.toBe('true');
    await screenshot(page, 'case-update-advocate');

    await page.evaluate(RECORD_OPENED);
    await row.getByRole('button', { name: 'Send update on WhatsApp' }).click();
    const [chat] = await openedChats(page, 1);
    expect(`${chat.origin}${chat.pathname}`).toBe(ROHAN_CHAT);
    expect([...chat.searchParams.keys()]).toEqual(['text']);

    const row0 = demoCase(CASE_TITLE);
    // Heard today on India's calendar, the day the page's clock starts on.
    expect(row0.next_hearing_date?.slice(0, 10)).toBe(serviceDay(0));
    const text = chat.searchParams.get('text') ?? '';
    expect(text.startsWith('नमस्कार Rohan,\n\n')).toBe(true);
    expect(text).toContain(`\n${CASE_TITLE}\nCNR: ${row0.cnr_number}\n`);
    expect(text).toContain(`${mr.nextHearingLabel}: ${formatDay(row0.next_hearing_date)}\n${row0.court_name}`);
    expect(text.endsWith(`${mr.updateRegards}\nAditya Deshmukh`)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("the assistant sends a case's news from the clients screen, the case read first", async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO.assistantPhone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByTestId('tab-clients').click();
    await page.waitForURL((url) => url.pathname === '/clients');
    const card = page.locator('[data-testid="advocate-client-card"]:visible').filter({ hasText: 'Rohan Mehta' });
    await card.waitFor();

    await page.evaluate(RECORD_OPENED);
    // The demo assistant reads Marathi, so Marathi comes first and is chosen.
    await card.getByRole('button', { name: `${mr.sendUpdateWhatsApp}: ${CASE_TITLE}` }).click();
    const [chat] = await openedChats(page, 1);
    expect(`${chat.origin}${chat.pathname}`).toBe(ROHAN_CHAT);
    const row0 = demoCase(CASE_TITLE);
    const text = chat.searchParams.get('text') ?? '';
    expect(text).toContain(`${CASE_TITLE}\nCNR: ${row0.cnr_number}`);
    expect(text).toContain(`${mr.nextHearingLabel}: ${formatDay(row0.next_hearing_date)}`);
    expect(app.errors).toEqual([]);
  });
});
