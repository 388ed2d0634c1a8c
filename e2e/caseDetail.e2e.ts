/*
 * Drives the case page in a browser as the demo advocate: opening an order, recording and
 * uploading documents, adding fees, inviting clients and removing the case. Tests enter through
 * openCase, which signs in and clicks the case on the dashboard, so that case must still be listed
 * when a test starts; the test that removes it stands last. Waits for a request, response or file
 * chooser are set up before the click that causes them, then awaited after it. Some tests also
 * read or seed the development service's store directly, and each ends by checking that the
 * session recorded no errors.
 */
import type { Page } from 'playwright-core';

import { formatDay } from '@/util/caseDates';

import { DEMO, devService, openApp, restartDevServer, serviceDay, signIn, waitForDialog, type AppSession } from './harness';

// A demo case heard today whose order has both text and a PDF.
const CASE_TITLE = 'Anil Gaikwad vs Union of India';

/** Signs in as the demo advocate and opens the case from the dashboard, as a user does. */
async function openCase(locale?: string): Promise<AppSession> {
  // With no locale given, undefined is passed on and the choice is left to openApp; only the due
  // date test names one.
  const app = await openApp('/login', { locale });
  await signIn(app.page, DEMO.advocatePhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByRole('button', { name: CASE_TITLE }).first().click();
  await app.page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
  // The address can change before the case's data is drawn, so the CNR line is awaited too;
  // callers may then use the tabs at once.
  await app.page.getByText(/^CNR: /).waitFor();
  return app;
}

// A one-pixel PNG.
const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Scoped to the case's own tabs: the role's bottom bar has a Clients tab too.
const tab = (page: Page, name: string) => page.getByTestId('case-tabs').getByRole('tab', { name });

/** The case's Documents tab, with a count of the uploads the page sends from now on. */
async function openDocumentsCountingUploads(): Promise<{ app: AppSession; posted: () => number }> {
  const app = await openCase();
  await tab(app.page, 'Documents').click();
  let posted = 0;
  // The listener goes on after the Documents tab is clicked and counts POSTs whose path ends in
  // /documents. Testing the pathname keeps a query string from hiding a match.
  app.page.on('request', (r) => {
    if (r.method() === 'POST' && /\/documents$/.test(new URL(r.url()).pathname)) posted += 1;
  });
  // The count is handed back as a function because returning the number itself would fix it at 0;
  // each call of posted() reads the current value.
  return { app, posted: () => posted };
}

describe('the case detail as the demo advocate', () => {
  beforeAll(async () => {
    // The service answers 202 to the first request for an order; one second keeps the wait short.
    await restartDevServer({ orderDelaySeconds: 1 });
  });

  it('opens an order that is first answered 202 and reads its text in the viewer', async () => {
    const app = await openCase();
    const { page } = app;
    // The wait starts before the click so that a quick answer is not missed. It asks for status
    // 202, so an order answered at once with its text would leave it waiting and fail the test.
    const order = page.waitForResponse((r) => /\/order\/\d+$/.test(new URL(r.url()).pathname) && r.status() === 202);
    await page.getByRole('button', { name: /View Order/ }).first().click();
    await order;
    await page.getByText('Fetching order from court (1–2 min)…').waitFor();

    // The text can come only after the service's delay has run out, hence the longer timeout. With
    // exact off, the sentence may be part of a longer block of text.
    await page.getByText('Heard the learned advocates for the parties.', { exact: false }).waitFor({ timeout: 20_000 });
    await page.getByText('Order Document').waitFor();
    await page.getByRole('button', { name: 'Open PDF (Certified Copy)' }).waitFor();
    // Markdown marks are shown as typed.
    expect(await page.getByTestId('order-text').textContent()).toContain(`**${CASE_TITLE}**`);

    await page.getByRole('button', { name: 'Close' }).click();
    // Detached means gone from the page, not just hidden, so an order viewer left mounted after
    // Close fails here.
    await page.getByTestId('order-text').waitFor({ state: 'detached' });
    expect(app.dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('draws the voice note control once its audio library is in', async () => {
    const app = await openCase();
    const { page } = app;
    // Listening starts once the case is open and before the Documents tab is clicked. A library
    // already loaded with the page would leave this list empty, and one fetched twice would make
    // it two long, so the single entry checked below shows it is fetched on demand.
    const audio: string[] = [];
    page.on('request', (r) => {
      if (/\/audioRecorder-[0-9a-f]+\.js$/.test(r.url())) audio.push(r.url());
    });
    await tab(page, 'Documents').click();
    await page.getByRole('button', { name: 'Voice Note' }).waitFor();
    expect(audio).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('uploads a PDF from a file and lists it', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Documents').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select File & Upload' }).click();
    await (await chooser).setFiles({
      name: 'Vakalatnama signed.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
    });
    await waitForDialog(app, 'Upload Complete');
    // The document is listed under the file's name without its extension. The exact match would
    // not accept "Vakalatnama signed.pdf".
    await page.getByText('Vakalatnama signed', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('sends a picked photo as an image, though the browser names it by a blob: address', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Documents').click();
    const chooser = page.waitForEvent('filechooser');
    // The list read after the upload tells the type the service received.
    const documentsPath = (url: string) => /\/documents$/.test(new URL(url).pathname);
    // Opening the tab may read the list as well. The flag turns true when the upload's POST goes
    // out, so a list response that comes in before that is passed over and cannot be taken for the
    // one holding the new photo.
    let posted = false;
    page.on('request', (r) => {
      if (r.method() === 'POST' && documentsPath(r.url())) posted = true;
    });
    const listed = page.waitForResponse((r) => posted && r.request().method() === 'GET' && documentsPath(r.url()));
    await page.getByRole('button', { name: 'Select File & Upload' }).click();
    await (await chooser).setFiles({ name: 'Court notice.png', mimeType: 'image/png', buffer: PNG_PIXEL });
    await waitForDialog(app, 'Upload Complete');
    const documents = (await (await listed).json()) as { title?: string; file_type?: string }[];
    // If no document has this title, find gives undefined and the comparison fails, so this one
    // line checks both the title and the type.
    expect(documents.find((d) => d.title === 'Court notice')?.file_type).toBe('image/png');
    await page.getByText('Court notice', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('refuses a file of 20 MB and one byte before sending it, and says why', async () => {
    const { app, posted } = await openDocumentsCountingUploads();
    const { page } = app;
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select File & Upload' }).click();
    // 20 * 1024 * 1024 + 1 is 20,971,521 bytes, one past the limit. Each byte is 0x25, a percent
    // sign, so the content is no valid PDF either; the message awaited below is nevertheless the
    // one about size.
    await (await chooser).setFiles({
      name: 'Full paper book.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 1, 0x25),
    });
    await waitForDialog(app, 'The file is larger than 20 MB. Please choose a smaller file.');
    expect(posted()).toBe(0);
    expect(await page.getByText('Full paper book', { exact: true }).count()).toBe(0);
    // Ready for another file.
    expect(await page.getByRole('button', { name: 'Select File & Upload' }).isEnabled()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('offers PDFs and images only, and refuses an empty PDF, a text file and a program before sending them', async () => {
    const { app, posted } = await openDocumentsCountingUploads();
    const { page } = app;
    // Each entry pairs the message expected with the file that brings it about. The last two hold
    // the same bytes under different names and types, so a check of the name or the declared type
    // alone would let order.pdf through.
    const refused: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
      ['This file is empty. Please choose another file.', { name: 'Vakalatnama.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }],
      ['Only a PDF or a photo can be uploaded here.', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Hearing notes') }],
      // The browser does not hold a user to the picker's types; a program named as a PDF is caught by its bytes.
      ['Only a PDF or a photo can be uploaded here.', { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1') }],
      ['Only a PDF or a photo can be uploaded here.', { name: 'order.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1') }],
    ];
    for (const [message, file] of refused) {
      // Each click opens a new chooser, so the wait is made afresh in each round. All four files
      // go through the same open page, which also shows that a refusal leaves the button usable.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select File & Upload' }).click();
      const picker = await chooser;
      expect(await picker.element().getAttribute('accept')).toBe('application/pdf,image/*');
      await picker.setFiles(file);
      await waitForDialog(app, message);
      // Three of the four entries expect the same text, so the dialogs seen are cleared to keep an
      // old one from passing for the next. Setting the length to 0 empties the array itself, which
      // anything else holding it will see.
      app.dialogs.length = 0;
    }
    expect(posted()).toBe(0);
    expect(await page.getByText('Upload Complete').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Send again' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('keeps a half-typed fee across a refresh from the court', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Fees').click();
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill('Appeal drafting');
    await page.getByPlaceholder('Amount (₹)').fill('25');
    // The pattern ends right after the case number, so requests below the case, such as
    // /cases/12/fees, do not count as the refresh.
    const reload = page.waitForResponse((r) => r.request().method() === 'GET' && /\/cases\/\d+$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Refresh case' }).click();
    await reload;
    // The fields are read after the loading mark has gone. Read earlier, they could still be the
    // old form, and a redraw that empties them would go unnoticed.
    await page.getByTestId('case-loading').waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('Description (e.g. Hearing fee)').inputValue()).toBe('Appeal drafting');
    expect(await page.getByPlaceholder('Amount (₹)').inputValue()).toBe('25');
    expect(app.errors).toEqual([]);
  });

  it('adds a fee and marks it paid', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Fees').click();
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill('Appeal drafting');
    await page.getByPlaceholder('Amount (₹)').fill('2500');
    await page.getByRole('button', { name: 'Add Fee' }).click();

    const row = page.getByTestId('fee-row').filter({ hasText: 'Appeal drafting' });
    await row.getByText('₹2,500').waitFor();
    await row.getByRole('button', { name: /Mark Paid/ }).click();
    await row.getByRole('button', { name: /Mark Paid/ }).waitFor({ state: 'detached' });
    // The exact match keeps the "Mark Paid" label from passing for the "Paid" badge.
    await row.getByText('Paid', { exact: true }).waitFor();
    expect(app.dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('badges a waived fee and an overdue one', async () => {
    const { store } = devService();
    const row = store.cases.find((c) => c.case_title === CASE_TITLE)!;
    // Rows are put straight into the store, before the page is opened, so its first load can
    // include them. The three cover the edges: a waived fee ten days past due must not count as
    // pending or overdue, a pending one due yesterday is overdue, and one due today is not yet.
    const add = (description: string, status: string, due_date: string) =>
      store.fees.push({ id: store.nextId(), case_id: row.id, description, amount_inr: 500, status, due_date, created_at: new Date(devService().now()).toISOString() });
    add('Waived travel', 'waived', serviceDay(-10));
    add('Late copies', 'pending', serviceDay(-1));
    add('Copies due today', 'pending', serviceDay(0));
    store.changed();

    const app = await openCase();
    const { page } = app;
    await tab(page, 'Fees').click();
    const fee = (description: string) => page.getByTestId('fee-row').filter({ hasText: description });
    await fee('Waived travel').getByText('Waived', { exact: true }).waitFor();
    // count() answers at once without waiting, so it is asked only after the Waived badge has
    // shown that the row is drawn.
    expect(await fee('Waived travel').getByText('Pending', { exact: true }).count()).toBe(0);
    expect(await fee('Waived travel').getByRole('button', { name: /Mark Paid/ }).count()).toBe(0);
    const overdue = fee('Late copies').getByText('Overdue', { exact: true });
    // The browser reports computed colours in rgb form; 186, 26, 26 is #ba1a1a.
    expect(await overdue.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(186, 26, 26)');
    expect(await fee('Copies due today').getByText('Overdue', { exact: true }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it.each(['en-US', 'en-IN'])('reads a due date typed as 27/12/2026 as 27 December in a browser speaking %s, refuses 27122026 with the hint, and writes a picked day back as DD/MM/YYYY', async (locale) => {
    const app = await openCase(locale);
    const { page } = app;
    // The test runs once for each locale, and the description carries the locale so that a fee
    // left by one run cannot match in the other.
    const drafting = `Drafting, browser in ${locale}`;
    await tab(page, 'Fees').click();
    const fee = (description: string) => page.getByTestId('fee-row').filter({ hasText: description });
    // The app's own text field, whatever the browser's language.
    const dueDate = page.getByPlaceholder('Due date (YYYY-MM-DD) — optional');
    expect(await dueDate.getAttribute('type')).not.toBe('date');
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill(drafting);
    await page.getByPlaceholder('Amount (₹)').fill('₹ 2,500');
    // Digits alone name no day for sure: refused with the form's hint, nothing sent.
    const fees: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/fees$/.test(new URL(r.url()).pathname)) fees.push(r.postData() ?? '');
    });
    await dueDate.fill('27122026');
    await page.getByRole('button', { name: 'Add Fee' }).click();
    expect((await waitForDialog(app, 'Please write the due date as DD/MM/YYYY or YYYY-MM-DD.')).message).toMatch(/Invalid due date/);
    expect(fees).toEqual([]);
    expect(await dueDate.inputValue()).toBe('27122026');
    // The refusal's dialog has been checked; it is cleared because the test ends by expecting no
    // dialogs at all.
    app.dialogs.length = 0;
    await dueDate.fill('27/12/2026');
    const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/fees$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Add Fee' }).click();
    expect((await posted).postDataJSON()).toEqual({ description: drafting, amount_inr: 2500, due_date: '2026-12-27' });
    await fee(drafting).getByText(`Due: ${formatDay('2026-12-27')}`).waitFor();
    // The line above builds its expected text with formatDay itself, so the helper's output is
    // pinned here to a literal.
    expect(formatDay('2026-12-27')).toBe('27 Dec 2026');
    expect(await dueDate.inputValue()).toBe('');
    const row = devService().store.fees.find((f) => f.description === drafting);
    expect(row?.due_date).toBe('2026-12-27');

    // The calendar button opens the browser's own calendar (without an error),
    // at the day the field reads; a stand-in for showPicker then records where.
    await dueDate.fill('10-01-2027');
    await page.getByRole('button', { name: 'Pick the due date' }).click();
    // This runs inside the page, so the record is kept on window for a later evaluate to read. The
    // function set on this one input hides the browser's own showPicker, and the next click
    // records the input's value instead of opening a calendar.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('input[type="date"]')!;
      (window as unknown as { openedOn: string[] }).openedOn = [];
      input.showPicker = () => void (window as unknown as { openedOn: string[] }).openedOn.push(input.value);
    });
    await page.getByRole('button', { name: 'Pick the due date' }).click();
    // 10-01-2027 is read day first, as 10 January and not 1 October; a date input holds its value
    // as YYYY-MM-DD.
    expect(await page.evaluate(() => (window as unknown as { openedOn: string[] }).openedOn)).toEqual(['2027-01-10']);
    // A day picked in the calendar (the date input's events, as the calendar sends them) is written into the field day first.
    await page.locator('input[type="date"]').fill('2027-01-15', { force: true });
    expect(await dueDate.inputValue()).toBe('15/01/2027');
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill(`Copies, browser in ${locale}`);
    await page.getByPlaceholder('Amount (₹)').fill('120');
    const second = page.waitForRequest((r) => r.method() === 'POST' && /\/fees$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Add Fee' }).click();
    expect((await second).postDataJSON()).toEqual({ description: `Copies, browser in ${locale}`, amount_inr: 120, due_date: '2027-01-15' });
    await fee(`Copies, browser in ${locale}`).getByText(`Due: ${formatDay('2027-01-15')}`).waitFor();
    expect(app.dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('adds a fee and invites a client with Enter in the last field typed', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Fees').click();
    await page.getByPlaceholder('Description (e.g. Hearing fee)').fill('Court copies');
    const amount = page.getByPlaceholder('Amount (₹)');
    await amount.fill('340');
    await amount.press('Enter');
    await page.getByTestId('fee-row').filter({ hasText: 'Court copies' }).getByText('₹340').waitFor();

    await tab(page, 'Clients').click();
    const invite = page.getByPlaceholder('98XXXXXXXX');
    await invite.fill('9000000002');
    await invite.press('Enter');
    await waitForDialog(app, 'Invite sent');
    await page.getByText('+91 9000000002').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('invites a client by phone and shows the invitation', async () => {
    const app = await openCase();
    const { page } = app;
    await tab(page, 'Clients').click();
    await page.getByPlaceholder('98XXXXXXXX').fill('9000000001');
    await page.getByRole('button', { name: 'Invite Client' }).click();
    await waitForDialog(app, 'Invite sent');
    await page.getByText('+91 9000000001').waitFor();
    // More than one invited client may carry this label, so the first match is enough; the number
    // awaited above identifies the new one.
    await page.getByText('Not signed up yet').first().waitFor();
    expect(app.errors).toEqual([]);
  });

  it('removes the case after the word is typed and lands on the dashboard', async () => {
    const app = await openCase();
    const { page } = app;
    await page.getByRole('button', { name: 'Remove case' }).click();
    await page.getByText(`Remove "${CASE_TITLE}" from your list?`).waitFor();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await page.getByPlaceholder('DELETE').fill('DELET');
    expect(await confirm.isDisabled()).toBe(true);
    // Lower case and a trailing space are accepted, while the word one letter short is not. The
    // click waits for the button to become enabled, so no separate check is needed.
    await page.getByPlaceholder('DELETE').fill('delete ');
    await confirm.click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The greeting shows that the dashboard is drawn. Without this wait the count below could be 0
    // merely because the page was still blank.
    await page.getByText('Hello', { exact: false }).first().waitFor();
    expect(await page.getByRole('button', { name: CASE_TITLE }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
