/*
 * Drives the app in a real browser, mostly as the demo assistant, and compares what the page shows
 * and sends with the store of the development service. The expected cases come straight from that
 * store, which the tests can read and change directly. For the photo tests a generated picture
 * goes through the file picker, is drawn on with the mouse once its sheet has stopped moving, and
 * is decoded again after saving to look at single pixels. The first group restarts the service
 * once and its tests then share it, so they compare document counts before and after.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PHONES } from '../devserver/seed';

import { DEMO, devService, openApp, restartDevServer, screenshot, signIn, waitForDialog, type AppSession } from './harness';

// The photo the assistant picks: a plain grey sheet, so any mark shows.
const PHOTO = { width: 300, height: 400, grey: 200 };

// Browser-side helpers go in as text: the test build rewrites async functions
// into helpers the page does not have.
const BYTES_TO_BASE64 = `(bytes) => { let text = ''; for (const b of bytes) text += String.fromCharCode(b); return btoa(text); }`;

/** A PNG of one flat colour, drawn by the browser itself. */
async function greyPhoto(page: Page): Promise<Buffer> {
  const { width, height, grey } = PHOTO;
  // The script's result has to cross from the page to the test as plain data, so the PNG bytes
  // travel as base64 text and become a Buffer here.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = new OffscreenCanvas(${width}, ${height});
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = 'rgb(${grey}, ${grey}, ${grey})';
    ctx.fillRect(0, 0, ${width}, ${height});
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return (${BYTES_TO_BASE64})(new Uint8Array(await blob.arrayBuffer()));
  })()`);
  return Buffer.from(base64, 'base64');
}

/**
 * The pixels stand in the order of the points asked for, each as red, green and blue from 0 to
 * 255, without alpha.
 */
type Decoded = { width: number; height: number; pixels: [number, number, number][] };

/** Decodes image bytes in the page (failing when the browser cannot read them) and reads pixels. */
async function decodeImage(page: Page, bytes: Buffer, type: string, points: [number, number][]): Promise<Decoded> {
  // JSON.stringify turns the values into valid literals inside the script text. createImageBitmap
  // rejects bytes it cannot decode, which fails the test. Points must lie inside the image:
  // outside the canvas getImageData gives black, not an error.
  return page.evaluate<Decoded>(`(async () => {
    const raw = Uint8Array.from(atob(${JSON.stringify(bytes.toString('base64'))}), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw], { type: ${JSON.stringify(type)} }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ${JSON.stringify(points)}.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    return { width: bitmap.width, height: bitmap.height, pixels };
  })()`);
}

/** The element's box once the sheet has finished sliding in. */
async function settledBox(page: Page, locator: Locator) {
  // Measures every 100 ms until two boxes in a row agree in x, y and height: tops of 800, 420, 300
  // and 300 return at the fourth. A missing box never counts as settled. The loop has no limit of
  // its own, so an element that keeps moving or never shows runs into the test's timeout.
  let last = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
}

/**
 * Returns once the case list's heading is there, so a test can look for a case at once. Each test
 * has its own session, whose collected errors it checks at its end.
 */
async function signInAsAssistant(): Promise<AppSession> {
  const app = await openApp('/login');
  await signIn(app.page, DEMO.assistantPhone);
  await app.page.waitForURL((url) => url.pathname === '/dashboard');
  await app.page.getByText('Assigned Cases').waitFor();
  return app;
}

/** The advocate's cases as the service holds them, in the order it sends them. */
function advocateCases() {
  // The assistant owns no cases; the link runs through advocate_id to the lawyer_id of the case.
  // Called anew in each test, so it reads the store of the service then running.
  const { store } = devService();
  const assistant = store.users.find((u) => u.phone === DEMO.assistantPhone)!;
  return store.cases.filter((c) => c.lawyer_id === assistant.advocate_id);
}

describe('the assistant workspace', () => {
  beforeAll(async () => {
    // The restart comes first, because the store edited below must be the new service's store.
    await restartDevServer({ orderDelaySeconds: 1 });
    // The demo assistant reads Marathi; these flows read the English texts.
    const { store } = devService();
    // Written directly into the user record, past the service's routes, and followed by
    // store.changed() to report the edit.
    store.users.find((u) => u.phone === DEMO.assistantPhone)!.language_pref = 'en';
    store.changed();
  });

  it('lists every case of the advocate under three counters and opens one', async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    const cases = advocateCases();
    // The exact match matters: without it a count of 1 would also be found inside 12.
    await page.getByTestId('counter-total').getByText(String(cases.length), { exact: true }).waitFor();
    const active = cases.filter((c) => c.status === 'active').length;
    await page.getByTestId('counter-active').getByText(String(active), { exact: true }).waitFor();
    await page.getByText('Sagar', { exact: true }).waitFor();

    // Takes a case whose timeline includes an order, so the entries counted below cover that kind
    // too.
    const first = cases.find((c) => c.timeline.some((e) => e.order))!;
    await page.getByRole('button', { name: new RegExp(`^${first.case_title}`) }).first().click();
    await page.waitForURL((url) => url.pathname === `/case/${first.id}`);
    await page.getByRole('heading', { name: first.case_title }).waitFor();
    await page.getByText(`CNR: ${first.cnr_number}`).last().waitFor();
    await page.getByText('CASE TIMELINE').waitFor();
    // count() does not wait, so the timeline heading is awaited first. Only visible entries count,
    // as a screen that is not shown can stay in the document.
    expect(await page.locator('[data-testid="timeline-entry"]:visible').count()).toBe(first.timeline.length);
    expect(app.errors).toEqual([]);
  });

  it('marks up a picked photo, saves it, and the stored image carries the marks over the photo', async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    const target = advocateCases()[0];
    await page.getByRole('button', { name: new RegExp(`^${target.case_title}`) }).first().click();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByText('Uploaded Documents').waitFor();

    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event. The other pickers in this file follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: await greyPhoto(page) });
    await page.getByText('Annotate', { exact: true }).waitFor();
    const canvas = page.getByTestId('annotation-canvas');
    await page.getByTestId('annotation-photo').waitFor();
    // The mouse works in page coordinates, so a box measured while the sheet still slides would
    // put the marks in the wrong place.
    const box = await settledBox(page, canvas);

    // A pen stroke across the middle of the canvas, point by point.
    const y = box.y + box.height / 2;
    // The stroke runs from 30% to 70% of the width. On a canvas 400 wide that is from 120 to 280,
    // in ten moves of 16.
    const x0 = box.x + box.width * 0.3;
    const x1 = box.x + box.width * 0.7;
    // Moved into place before the button goes down, so the stroke starts at x0 and this first move
    // adds no point.
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 10, y);
    await page.mouse.up();
    // Drawn as an SVG path over the photo, one point per move (a flat line has no height, so "attached").
    const path = canvas.locator('path').first();
    await path.waitFor({ state: 'attached' });
    // One M for the press and exactly ten L for the ten moves: a dropped or doubled point fails
    // here.
    expect(await path.getAttribute('d')).toMatch(/^M[\d.]+,[\d.]+( L[\d.]+,[\d.]+){10}$/);
    expect(await path.getAttribute('stroke')).toBe('#E53935');

    // A note near the top.
    await page.getByRole('button', { name: 'Text' }).click();
    // A quarter of the way down keeps the note clear of the stroke at half height and of the plain
    // spot sampled later at 85%.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.25);
    await page.getByText('Write text:').waitFor();
    await page.getByPlaceholder('Type here...').fill('Signed copy');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Signed copy').waitFor();

    // Notes each blob: address the page makes and releases, to see that the saved image's goes.
    await page.evaluate(`(() => {
      window.__blobs = { made: [], released: [] };
      const make = URL.createObjectURL.bind(URL);
      const release = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (blob) => { const url = make(blob); window.__blobs.made.push(url); return url; };
      URL.revokeObjectURL = (url) => { window.__blobs.released.push(url); release(url); };
    })()`);
    // The hooks are set just before this click, so addresses made earlier, for example for showing
    // the picked photo, are not in the lists.
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForDialog(app, 'Annotated photo uploaded successfully.');
    await page.getByText('Annotate', { exact: true }).waitFor({ state: 'detached' });
    // Read only after the tool has left the page, so that what it releases on closing is included.
    const blobs = await page.evaluate<{ made: string[]; released: string[] }>('window.__blobs');
    expect(blobs.made).toHaveLength(1);
    expect(blobs.released).toEqual(blobs.made);
    const { store } = devService();
    // The filter keeps the store's order, so the last document of the case is the one just added.
    const doc = store.documents.filter((d) => d.case_id === target.id).at(-1)!;
    // The app makes up this title from the date, so the pattern checks its form and not a certain
    // day.
    expect(doc.title).toMatch(/^Document \d{1,2}\/\d{1,2}\/\d{4}$/);
    // The row is named by the texts it shows: the title, then its date and size.
    const row = page.getByRole('link', { name: new RegExp(`^${doc.title.replace(/\//g, '\\/')}\\s`) });
    await row.first().waitFor();
    expect(doc.file_type).toBe('image/jpeg');
    expect(doc.file_key).toMatch(/\.jpg$/);
    const file = store.files.get(doc.file_key)!;
    // A stored file has its bytes in memory or a path on disk; uploads are written to disk, so
    // both are handled.
    const bytes = file.bytes ?? (await readFile(file.path as string));

    // Where the canvas points land on the saved photo, which keeps the photo's own size.
    const scale = Math.min(box.width / PHOTO.width, box.height / PHOTO.height);
    // The photo is fitted whole into the canvas and centred, which leaves margins on one axis. In
    // a box of 390 by 600 the scale is min(1.3, 1.5) = 1.3, the photo shows as 390 by 520, left is
    // 0 and top is 40.
    const left = (box.width - PHOTO.width * scale) / 2;
    const top = (box.height - PHOTO.height * scale) / 2;
    // Takes off the box's corner and the margin, then divides by the scale. In that same box the
    // centre is (195, 300), and (195 / 1.3, 260 / 1.3) gives the photo's own centre, (150, 200).
    const toPhoto = (cx: number, cy: number): [number, number] => [
      Math.round((cx - box.x - left) / scale),
      Math.round((cy - box.y - top) / scale),
    ];
    const onStroke = toPhoto((x0 + x1) / 2, y);
    // This point lies below both marks, so it must still have the photo's colour.
    const offStroke = toPhoto(box.x + box.width / 2, box.y + box.height * 0.85);
    const image = await decodeImage(page, bytes, doc.file_type, [onStroke, offStroke]);
    // A saved image of the canvas's size would fail here, and the points computed above would not
    // fit it either.
    expect({ width: image.width, height: image.height }).toEqual({ width: PHOTO.width, height: PHOTO.height });
    const [stroke, plain] = image.pixels;
    // The pen is red and thin (JPEG softens it): well off the grey where it ran, the photo untouched elsewhere.
    expect(stroke[0] - stroke[1]).toBeGreaterThan(40);
    // On the plain photo red and green are equal, at 200. The pen's green is 57, so a full stroke
    // is 143 darker; the bound of 40 leaves room for softened edges.
    expect(PHOTO.grey - stroke[1]).toBeGreaterThan(40);
    // JPEG may shift a flat colour slightly, so a difference of up to 7 per channel is allowed.
    for (const channel of plain) expect(Math.abs(channel - PHOTO.grey)).toBeLessThan(8);

    // Tapping the listed row opens the stored file at its address.
    const popup = page.waitForEvent('popup');
    await row.first().click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe(`/storage/${doc.file_key}`);
    const served = await fetch(opened.url());
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The service must hand out exactly the stored bytes. The request carries no bearer token, as
    // the opened address works by itself.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('back from another tab finds the case as left: same tab, same scroll position, no reload', async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    // The case with the longest timeline is the likeliest to be taller than the window; without
    // overflow there would be no scroll position to keep.
    const target = [...advocateCases()].sort((a, b) => b.timeline.length - a.timeline.length)[0];
    const caseLoads: string[] = [];
    // Registered before the case is opened, so its first load is counted. The path must end in the
    // case id, which leaves out requests for parts of the case such as its documents.
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/cases/${target.id}`)) caseLoads.push(r.url());
    });
    await page.getByRole('button', { name: new RegExp(`^${target.case_title}`) }).first().click();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByText('CASE TIMELINE').waitFor();
    const body = page.locator('[data-testid="case-body"]:visible');
    // Returns the position the browser really took, as it limits scrollTop to the room there is:
    // with 90 pixels to scroll, 150 becomes 90. Later checks use this value.
    const scrolled = await body.evaluate((el) => {
      el.scrollTop = 150;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // Scroll events follow the assignment with a delay, so the page gets a moment to handle them
    // before it is left.
    await page.waitForTimeout(300);

    await page.getByTestId('tab-clients').click();
    await page.waitForURL((url) => url.pathname === '/clients');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByText('CASE TIMELINE').waitFor();
    // The page scrolls back once it is shown again.
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('[data-testid="case-body"]')).some((el) => el.scrollTop === ${scrolled})`,
    );
    // The wait above accepts any case body in the document, even a hidden one; this reads the
    // visible one.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await page.getByRole('tab', { name: 'Timeline' }).getAttribute('aria-selected')).toBe('true');
    // Exactly one load, from the first opening: coming back must not fetch the case again.
    expect(caseLoads).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('the PDF button offers PDFs only, uploads one and refuses a program before sending it', async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    const target = advocateCases()[2];
    // A function, so the count is read afresh from the store at each check.
    const stored = () => devService().store.documents.filter((d) => d.case_id === target.id).length;
    const before = stored();
    await page.getByRole('button', { name: new RegExp(`^${target.case_title}`) }).first().click();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByText('Uploaded Documents').waitFor();

    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'PDF' }).click();
      const picker = await chooser;
      // The attribute only guides the browser's file dialog. The file is set directly here, so the
      // app's own check has to turn the program away.
      expect(await picker.element().getAttribute('accept')).toBe('application/pdf');
      await picker.setFiles(file);
    };
    // latin1 writes \x90 as a single byte; as UTF-8 it would become two.
    await pick({ name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ\x90\x00\x03\x00', 'latin1') });
    await waitForDialog(app, 'Only a PDF can be uploaded here. Please choose another file.');
    // Read after the refusal dialog and from the service's side, so a file sent in spite of the
    // message would show as one more.
    expect(stored()).toBe(before);

    await pick({ name: 'Bail bond.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n') });
    await waitForDialog(app, 'Document uploaded successfully.');
    expect(stored()).toBe(before + 1);
    expect(app.errors).toEqual([]);
  });

  it('closing the tool uploads nothing', async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    const target = advocateCases()[1];
    const before = devService().store.documents.filter((d) => d.case_id === target.id).length;
    await page.getByRole('button', { name: new RegExp(`^${target.case_title}`) }).first().click();
    await page.getByRole('tab', { name: 'Documents' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: await greyPhoto(page) });
    await page.getByText('Annotate', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Annotate', { exact: true }).waitFor({ state: 'detached' });
    expect(devService().store.documents.filter((d) => d.case_id === target.id)).toHaveLength(before);
    // With no marks on the photo, Close asks nothing. The next test covers the question that comes
    // up when there are some.
    expect(app.dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("leaving by the browser's Back with marks on the photo asks first: Cancel keeps them, Discard lets go", async () => {
    const app = await signInAsAssistant();
    const { page } = app;
    const target = advocateCases()[2];
    const before = devService().store.documents.filter((d) => d.case_id === target.id).length;
    await page.getByRole('button', { name: new RegExp(`^${target.case_title}`) }).first().click();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByRole('tab', { name: 'Documents' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: await greyPhoto(page) });
    await page.getByText('Annotate', { exact: true }).waitFor();
    await page.getByTestId('annotation-photo').waitFor();
    const box = await settledBox(page, page.getByTestId('annotation-canvas'));
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    // Five moves from 35% to 55% of the width; a single stroke is enough for the app to have
    // something to lose.
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * (0.3 + i / 20), box.y + box.height / 2);
    await page.mouse.up();
    const stroke = page.getByTestId('annotation-canvas').locator('path').first();
    await stroke.waitFor({ state: 'attached' });

    // The tool covers the tab bar, and Android's Back is the tool's own: the browser's Back is the way out here.
    app.confirmAnswer = () => false;
    await page.goBack();
    await waitForDialog(app, 'Discard your marks?');
    // The step back may already have changed the address, so this waits until the refused leave
    // has restored the case's own.
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByText('Annotate', { exact: true }).waitFor();
    expect(await stroke.count()).toBe(1);

    // A second look after a pause, in case a late navigation still leaves the case after the
    // address was right for a moment.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(`/case/${target.id}`);

    app.confirmAnswer = () => true;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await page.getByText('Annotate', { exact: true }).waitFor({ state: 'detached' });
    // One question for each Back. A third entry would mean that the confirmed leave had asked
    // again.
    expect(app.dialogs.map((d) => d.message)).toEqual(['Discard your marks?', 'Discard your marks?']);
    // The history is as the user walked it: Forward is the case again, without the tool.
    await page.goForward();
    await page.waitForURL((url) => url.pathname === `/case/${target.id}`);
    await page.getByRole('heading', { name: target.case_title }).waitFor();
    expect(await page.getByText('Annotate', { exact: true }).count()).toBe(0);
    // Neither the kept nor the discarded marks may have led to an upload.
    expect(devService().store.documents.filter((d) => d.case_id === target.id)).toHaveLength(before);
    expect(app.errors).toEqual([]);
  });
});

describe('an invitation to the team', () => {
  // Must have no account when the test starts. Afterwards it has one, so another test on the same
  // running service would need a different number.
  const NEW_PHONE = '7000000009';

  // Needs a signed-in advocate who has this case. The case number is matched by pattern, as it is
  // not fixed here, and the Team tab is looked for inside the case's own tab bar.
  async function openTeam(app: AppSession) {
    const { page } = app;
    await page.getByTestId('tab-cases').click();
    await page.getByRole('button', { name: /^Rohan Mehta vs Skyline Developers LLP/ }).first().click();
    await page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    await page.getByTestId('case-tabs').getByRole('tab', { name: 'Team' }).click();
  }

  it('stays pending until the invited phone signs in with its code, and then that phone works for the advocate', async () => {
    const advocate = await openApp('/login');
    await signIn(advocate.page, DEMO_PHONES.otherLawyer);
    await advocate.page.waitForURL((url) => url.pathname === '/dashboard');
    await openTeam(advocate);
    const rows = advocate.page.getByTestId('assistant-row');
    // The demo's own invitation, not yet taken up.
    await rows.filter({ hasText: 'Nikhil Sawant' }).getByText('PENDING').waitFor();

    await advocate.page.getByPlaceholder("Assistant's name").fill('Ravi Kumar');
    await advocate.page.getByPlaceholder('98XXXXXXXX').fill(NEW_PHONE);
    await advocate.page.getByRole('button', { name: 'Add Assistant' }).click();
    await waitForDialog(advocate, 'Ravi Kumar has been added to your team.');
    // A locator is looked up again at each use, so this one also finds the row after the team has
    // been reloaded.
    const ravi = rows.filter({ hasText: 'Ravi Kumar' });
    await ravi.getByText('PENDING').waitFor();
    await ravi.getByText(`+91 ${NEW_PHONE}`).waitFor();
    await screenshot(advocate.page, 'team-invitations-pending');
    // The row on the page is no proof that nothing was created, so the store is asked whether the
    // phone has a user.
    expect(devService().store.users.some((u) => u.phone === NEW_PHONE)).toBe(false);

    // A second session beside the first: the advocate stays signed in on the Team tab while the
    // invited phone takes up the invitation.
    const invited = await openApp('/login');
    await signIn(invited.page, NEW_PHONE);
    await invited.page.waitForURL((url) => url.pathname === '/dashboard');
    await invited.page.getByText('Assigned Cases').waitFor();
    await invited.page.getByText('Ravi', { exact: true }).waitFor();
    // The advocate's own case on the new assistant's dashboard shows that the account is tied to
    // the one who invited it.
    await invited.page.getByRole('button', { name: /^Rohan Mehta vs Skyline Developers LLP/ }).first().waitFor();

    // Back on the Team tab, which loads the team each time it is chosen.
    await advocate.page.getByTestId('case-tabs').getByRole('tab', { name: 'Timeline' }).click();
    await advocate.page.getByTestId('case-tabs').getByRole('tab', { name: 'Team' }).click();
    await ravi.getByText('ACTIVE').waitFor();
    // ACTIVE has been awaited by now, so a direct count is enough to show that the old label is
    // gone from the row.
    expect(await ravi.getByText('PENDING').count()).toBe(0);
    // The other invitation must stay as it was: one phone signing in activates its own entry and
    // not the whole team.
    await rows.filter({ hasText: 'Nikhil Sawant' }).getByText('PENDING').waitFor();
    expect(advocate.errors).toEqual([]);
    expect(invited.errors).toEqual([]);
  });
});
