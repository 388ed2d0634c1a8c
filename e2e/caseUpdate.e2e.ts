/*
 * Drives one browser flow: the demo advocate signs in, opens a case, changes a linked client's
 * message language to Marathi and sends the update on WhatsApp. The link that the page opens is
 * recorded and split into address and text. Both are compared with the dev service's own case row
 * and the Marathi strings, so the expectations follow the seeded data.
 */
import { WHATSAPP_ORIGIN } from '@/config';
import mr from '@/i18n/mr';
import { formatDay } from '@/util/caseDates';

import { DEMO, devService, openApp, openedLinks, recordOpenedLinks, restartDevServer, screenshot, serviceDay, signIn } from './harness';

// A demo case heard today, followed by the demo client Rohan Mehta.
const CASE_TITLE = 'Ramesh Kumar Sharma vs State of Maharashtra';
/**
 * The number is 91 followed by the client's phone with no plus sign or separator, so 9123456780
 * gives /919123456780.
 */
const ROHAN_CHAT = `${WHATSAPP_ORIGIN}/91${DEMO.clientPhone}`;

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
    // English must be chosen at the start; otherwise the later Marathi check could pass without
    // the click having changed anything.
    await expect(row.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).resolves.toBe('true');
    await marathi.click();
    await expect(marathi.getAttribute('aria-checked')).resolves.toBe('true');
    await screenshot(page, 'case-update-advocate');

    // Recording starts before the click, because the click is what opens the link.
    await recordOpenedLinks(page);
    await row.getByRole('button', { name: 'Send update on WhatsApp' }).click();
    const chat = new URL((await openedLinks(page, 1))[0]);
    expect(`${chat.origin}${chat.pathname}`).toBe(ROHAN_CHAT);
    expect([...chat.searchParams.keys()]).toEqual(['text']);

    const heard = devService().store.cases.find((c) => c.case_title === CASE_TITLE)!;
    // Heard today on India's calendar, the day the page's clock starts on.
    expect(heard.next_hearing_date?.slice(0, 10)).toBe(serviceDay(0));
    const text = chat.searchParams.get('text') ?? '';
    // searchParams has already decoded the text, so line breaks are compared as real ones, and the
    // greeting uses the first name alone.
    expect(text.startsWith('नमस्कार Rohan,\n\n')).toBe(true);
    expect(text).toContain(`\n${CASE_TITLE}\nCNR: ${heard.cnr_number}\n`);
    expect(text).toContain(`${mr.nextHearingLabel}: ${formatDay(heard.next_hearing_date)}\n${heard.court_name}`);
    expect(text.endsWith(`${mr.updateRegards}\nAditya Deshmukh`)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
