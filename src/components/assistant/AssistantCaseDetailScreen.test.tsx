/*
 * Runs the assistant's case screen inside a real router against a loopback HTTP service, so
 * loading, tabs, uploads and leaving are tested together. Each test sets up the routes, renders
 * the case, acts through visible buttons and then checks the screen, the requests received and the
 * fakes for pickers, alerts and files. Route answers read shared variables at request time, so a
 * changed list appears only if the screen really loads again. Deferred promises hold an answer
 * open while the user moves elsewhere. Tests about coming back start from the dashboard route, so
 * that there is a screen underneath to return to.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { Case, CaseDocument, TimelineEvent } from '@/service/records';
import { ASSISTANT, renderAssistantRoute } from '@/test/assistantScreens';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';
import { localInstant } from '@/test/localTime';
import {
  alerts,
  calendar,
  documentPicker,
  imagePicker,
  openUrl,
  pickerAnswers,
  push,
  resetPlatformFakes,
  storeSession,
  uploadFile,
  viewShot,
} from '@/test/platformFakes';

// Picks axios's Node build, which sends through Node's own HTTP client, so requests travel over a
// real connection to the loopback service.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts these mocks above the imports, so each factory requires the fakes itself. Screen and
// test then share the same objects, such as the list of opened addresses.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/calendar', () => require('@/test/platformFakes').calendar);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/imagePicker', () => require('@/test/platformFakes').imagePicker);
jest.mock('@/platform/viewShot', () => require('@/test/platformFakes').viewShot);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

/**
 * One service for the whole file. Tests add routes to it and count the requests it received.
 */
const service = loopbackServiceForFile();

/**
 * Dated ten days ago by default, so an event counts as past unless a test overrides the date.
 * Dates are relative to today, which keeps "next" and "held" right whenever the tests run.
 */
const makeEvent = (over: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id: 1,
  event_type: 'order_passed',
  event_date: dayFromToday(-10),
  ...over,
});
/**
 * The creation time is built in local time, so the row reads 05 Mar 2026 in any time zone. The
 * 1536 bytes are 1.5 KB, shown rounded as 2 KB.
 */
const makeDoc = (over: Partial<CaseDocument> = {}): CaseDocument => ({
  id: 1,
  title: 'Bail order',
  file_type: 'application/pdf',
  file_url: 'https://files.example.in/1.pdf',
  file_size_bytes: 1536,
  created_at: localInstant(2026, 3, 5),
  ...over,
});

/**
 * Set by serve and read by its route at the time of each request.
 */
let current: Case;
/**
 * What the service lists at present. Reassigning it between two loads is how a test tells a
 * reloaded list from an old one.
 */
let documents: CaseDocument[];

/**
 * Sets up the case, its documents and a successful upload. Call it first: a test that needs
 * another answer routes the same path again afterwards, and the later route is the one that
 * answers. The patterns end in $, so a request for the documents is not counted as a load of the
 * case.
 */
function serve(c: Case) {
  current = c;
  service.route('GET', /^\/cases\/4$/, () => ({ body: current }));
  service.route('GET', /^\/cases\/4\/documents$/, () => ({ body: documents }));
  service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: { id: 99 } }));
}

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  // The session has to be stored before anything renders, so that the route opens for a signed-in
  // assistant.
  storeSession(ASSISTANT);
  documents = [];
});

/**
 * Counts loads so far, so a test can tell a fresh request from a list that was merely still on
 * screen.
 */
const documentLoads = () => service.requests('GET', /^\/cases\/4\/documents$/).length;
const uploads = () => service.requests('POST', /^\/cases\/4\/documents$/);

/**
 * Returns once the loading mark is gone, whether the case arrived or failed, so the error tests
 * can use it too.
 */
async function renderCase(path = '/case/4') {
  renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, path);
  await waitFor(() => expect(screen.queryByTestId('case-loading')).toBeNull());
}

/**
 * Presses the tab and waits until the list has settled. Requires the case to be loaded, as there
 * are no tabs without one.
 */
async function openDocuments() {
  fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
  await waitFor(() => expect(screen.queryByTestId('documents-loading')).toBeNull());
}

/**
 * The title that an upload gets by itself: the word Document and today's date in Indian format.
 */
const todayTitle = () => `Document ${new Date().toLocaleDateString('en-IN')}`;
/**
 * Undefined while no alert has been shown, hence the optional chaining where it is read inside
 * waitFor.
 */
const lastAlert = () => alerts.shown.at(-1);

describe('the case and its timeline', () => {
  it('labels events without changing their case, with date, judge and description', async () => {
    // Two events of the same type on either side of today: the one dated tomorrow must read "Next
    // Hearing", the one from yesterday "Hearing Held". The type without a hearing just has its
    // words capitalised.
    serve(
      makeCase({
        id: 4,
        timeline: [
          makeEvent({ id: 1, event_type: 'hearing_held', event_date: dayFromToday(1), judge_name: 'Justice Kulkarni' }),
          makeEvent({ id: 2, event_type: 'hearing_held', event_date: dayFromToday(-1), description: 'Adjourned.' }),
          makeEvent({ id: 3, event_type: 'case_filed' }),
        ],
      }),
    );
    await renderCase();
    // The first text inside an entry is its title, so this collects the titles in the order shown.
    const titles = screen.getAllByTestId('timeline-entry').map((e) => within(e).getAllByText(/./)[0].props.children);
    expect(titles).toEqual(['Next Hearing', 'Hearing Held', 'Case Filed']);
    // The judge's name follows the date after a bullet; the pattern is anchored at the end, so
    // nothing may come after the name.
    expect(screen.getByText(/ \u2022 Justice Kulkarni$/)).toBeTruthy();
    expect(screen.getByText('Adjourned.')).toBeTruthy();
    expect(screen.queryByTestId('ai-summary')).toBeNull();
  });

  it.each([
    ['an empty text', { summary_text_hindi: '' }, ''],
    ['its text', { summary_text_hindi: 'Sunvai agli tareekh par.' }, 'Sunvai agli tareekh par.'],
  ])('shows the AI card for a summary with %s', async (_label, summary, text) => {
    // Both rows supply a summary object, and both expect the card, whatever its text. The empty
    // timeline shows that the card and the "no events" line can stand together.
    serve(makeCase({ id: 4, latest_ai_summary: summary, timeline: [] }));
    await renderCase();
    const card = within(screen.getByTestId('ai-summary'));
    expect(card.getByText('✨ What happened in this case')).toBeTruthy();
    expect(card.getByText('AI SUMMARY')).toBeTruthy();
    expect(card.getByText(text)).toBeTruthy();
    expect(screen.getByText('No timeline events yet.')).toBeTruthy();
  });

  // The last row is the odd one: its hearing lies two days ahead, yet a disposed case has no next
  // hearing, so the band must say "Last hearing". The middle row does supply a court room and
  // expects it to be left out.
  it.each([
    ['a next hearing with room and item', { next_hearing_date: dayFromToday(2), court_room: 'Court Room 4', item_number: 12 }, /^Next hearing: /, 'Court Room 4 · Item 12'],
    ['a last hearing, without its room', { next_hearing_date: dayFromToday(-2), court_room: 'Court Room 4' }, /^Last hearing: /, null],
    ['a disposed case with a later date', { status: 'disposed', next_hearing_date: dayFromToday(2) }, /^Last hearing: /, null],
  ])('draws the hearing band for %s', async (_label, over, date, room) => {
    serve(makeCase({ id: 4, ...over }));
    await renderCase();
    const band = within(screen.getByTestId('hearing-band'));
    expect(band.getByText(date)).toBeTruthy();
    if (room) expect(band.getByText(room)).toBeTruthy();
    else expect(band.queryByText(/Court Room/)).toBeNull();
  });

  // The third column is the number of calendar buttons expected: one for a hearing to come, none
  // for one that has passed.
  it.each([
    ['a next hearing', { next_hearing_date: dayFromToday(2) }, 1],
    ['a last hearing', { next_hearing_date: dayFromToday(-2) }, 0],
  ])('the hearing band offers the calendar only for %s', async (_label, over, offered) => {
    serve(makeCase({ id: 4, case_title: 'Patil vs State', cnr_number: 'MHPU010000042024', ...over }));
    await renderCase();
    const band = within(screen.getByTestId('hearing-band'));
    const buttons = band.queryAllByRole('button', { name: 'Add to calendar: Patil vs State' });
    expect(buttons).toHaveLength(offered);
    // Nothing to press for a past hearing, so that row ends here.
    if (!offered) return;
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    // The entry's day must be the hearing's own day, two days from now, not the day on which the
    // button was pressed.
    expect(calendar.added[0]).toMatchObject({ title: 'Patil vs State', start: { day: dayFromToday(2) } });
  });

  it('a case the service does not give shows "Case not found."', async () => {
    // A plain 404 means that the service answered and has no such case. The next test covers the
    // other failure, where no answer comes at all.
    service.route('GET', /^\/cases\/4$/, () => ({ status: 404, body: { message: 'Case not found.' } }));
    await renderCase();
    expect(screen.getByText('Case not found.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Timeline' })).toBeNull();
  });

  it('a case whose load gets no reply could not load, not "Case not found.", and Retry opens it', async () => {
    let fail = true;
    // The flag is read on each request: 'drop' gives no reply at first, and once it is cleared the
    // same route serves the case for Retry.
    service.route('GET', /^\/cases\/4$/, () => (fail ? 'drop' : { body: makeCase({ id: 4, case_title: 'Sharma vs State' }) }));
    await renderCase();
    expect(screen.getByText('Could not load the case.')).toBeTruthy();
    expect(screen.queryByText('Case not found.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
  });

  it('an order that arrives after the user left opens no viewer, there or on the return', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State', timeline: [makeEvent({ id: 901, order_pdf_url: 'https://s/o/901' })] }));
    // Keeps the order's answer waiting until the test lets it go, which makes "arrives after the
    // user left" certain instead of a matter of timing.
    const held = deferred();
    service.route('GET', /^\/cases\/4\/order\/901$/, async () => {
      await held.promise;
      return { body: { markdown_content: 'Late order text' } };
    });
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    fireEvent.press(screen.getByRole('button', { name: /View Order/ }));
    // The request must have reached the service before leaving; otherwise the test would check a
    // load that never began.
    await waitFor(() => expect(service.requests('GET', /\/order\/901$/)).toHaveLength(1));

    act(() => router.push('/(assistant)/clients'));
    expect(await screen.findByText('Clients screen')).toBeTruthy();
    // The answer arrives only now, with the clients screen in front.
    await act(async () => held.resolve());
    // The loop has ended on the screen behind: its button reads View Order again.
    await waitFor(() => expect(screen.getByText('View Order', { includeHiddenElements: true })).toBeTruthy());
    // Hidden elements are included because the case screen stays mounted behind the clients
    // screen, and a viewer opened there would not show up in a normal query.
    expect(screen.queryByText('Late order text', { includeHiddenElements: true })).toBeNull();

    act(() => router.back());
    await screen.findByText('Sharma vs State');
    // Checked again after the return, since a viewer could also have waited to open until the
    // screen was in front.
    expect(screen.queryByText('Late order text', { includeHiddenElements: true })).toBeNull();
  });

  it('a return by Back keeps the tab and does not load the case again', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    documents = [makeDoc({ id: 7, title: 'Bail order' })];
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    await openDocuments();

    act(() => router.push('/(assistant)/clients'));
    expect(await screen.findByText('Clients screen')).toBeTruthy();
    // Going back uncovers the screen that was kept, unlike a push of the same path, which the
    // later tests expect to load the case anew.
    act(() => router.back());
    await screen.findByText('Sharma vs State');
    expect(screen.getByRole('tab', { name: 'Documents' })).toBeSelected();
    expect(screen.getByText('Bail order')).toBeTruthy();
    // One load in all: the return used what was already on screen.
    expect(service.requests('GET', /^\/cases\/4$/)).toHaveLength(1);
  });

  it('the back arrow returns to the screen before', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    // Starts on the dashboard, so the arrow has a screen to go back to.
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });
});

describe('documents', () => {
  it('lists sizes in kilobytes only, with a text icon for PDFs and a microphone for sound, and opens a row', async () => {
    serve(makeCase({ id: 4 }));
    // Each row stands for one size case. In kilobytes: 1536 / 1024 = 1.5 rounds to 2, 500 / 1024
    // is about 0.49 and rounds to 0, three megabytes stay 3072 KB, and a size of zero bytes is
    // left out of the label altogether.
    documents = [
      makeDoc({ id: 1, title: 'Bail order', file_size_bytes: 1536 }),
      makeDoc({ id: 2, title: 'Small', file_type: 'image/jpeg', file_size_bytes: 500 }),
      makeDoc({ id: 3, title: 'Big', file_type: 'audio/m4a', file_size_bytes: 3 * 1024 * 1024 }),
      makeDoc({ id: 4, title: 'Sizeless', file_size_bytes: 0 }),
    ];
    await renderCase();
    await openDocuments();
    const rows = screen.getAllByTestId('document-row');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Bail order, 05 Mar 2026 \u2022 2 KB',
      'Small, 05 Mar 2026 \u2022 0 KB',
      'Big, 05 Mar 2026 \u2022 3072 KB',
      'Sizeless, 05 Mar 2026',
    ]);
    // The last row did not set a type, so it keeps the PDF default and its text icon.
    expect(rows.map((r) => within(r).getByTestId('document-icon').props.name)).toEqual([
      'document-text-outline',
      'image-outline',
      'mic-outline',
      'document-text-outline',
    ]);
    // Pressing a row passes the document's own file address on to be opened.
    fireEvent.press(rows[0]);
    expect(openUrl.opened).toEqual(['https://files.example.in/1.pdf']);
  });

  it('reloads the documents each time the tab is chosen, not when tapped again', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    // The case alone does not fetch the documents; the first load waits for the tab.
    expect(documentLoads()).toBe(0);
    await openDocuments();
    fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
    // A press on the tab that is already chosen must not load again, so the count stays at one.
    expect(documentLoads()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Timeline' }));
    // Coming from another tab does load again, which brings the count to two.
    await openDocuments();
    expect(documentLoads()).toBe(2);
    expect(screen.getByText('No documents yet.')).toBeTruthy();
  });

  it('documents that could not load say so, with Retry, not "No documents yet."', async () => {
    serve(makeCase({ id: 4 }));
    let fail = true;
    // A 500 must look different from an empty list. The route answers properly once the flag is
    // cleared, so Retry can succeed.
    service.route('GET', /^\/cases\/4\/documents$/, () => (fail ? { status: 500, body: {} } : { body: [makeDoc({ title: 'Bail order' })] }));
    await renderCase();
    await openDocuments();
    expect(screen.getByText('Could not load the documents.')).toBeTruthy();
    expect(screen.queryByText('No documents yet.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Bail order')).toBeTruthy();
  });

  it('uploads a picked PDF under the automatic title, reloads and says so', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    // Changed after the first load, so the new title can appear only if the screen loads the list
    // again when the upload ends.
    documents = [makeDoc({ title: todayTitle() })];
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Upload Complete'));
    expect(lastAlert()?.message).toBe('Document uploaded successfully.');
    expect(documentPicker.pickDocument).toHaveBeenCalledWith(['application/pdf']);
    const [sent] = uploads();
    // The title travels as its own part of the multipart form, beside the file.
    expect(sent.parts?.find((p) => p.name === 'title')?.data.toString()).toBe(todayTitle());
    expect(uploadFile.parts).toEqual([{ uri: 'file:///cache/order.pdf', name: 'order.pdf', type: 'application/pdf' }]);
    expect(screen.getByText(todayTitle())).toBeTruthy();
    expect(screen.queryByTestId('uploading')).toBeNull();
  });

  // Columns: a label, what the picker returns, the size and first bytes that the upload fake
  // reports for that file, and the expected message. The third row comes without a MIME type, so
  // the refusal there cannot rest on the type the picker gives.
  it.each<[string, { uri: string; name: string; mimeType?: string }, { size?: number; head?: string }, string]>([
    ['an empty PDF', { uri: 'file:///cache/Vakalat.pdf', name: 'Vakalat.pdf', mimeType: 'application/pdf' }, { size: 0 }, 'This file is empty. Please choose another file.'],
    ['a text file', { uri: 'file:///cache/notes.txt', name: 'notes.txt', mimeType: 'text/plain' }, {}, 'Only a PDF can be uploaded here. Please choose another file.'],
    ['a program', { uri: 'blob:http://127.0.0.1:8081/1f3a', name: 'setup.exe', mimeType: '' }, { size: 4096, head: 'MZ\x90\x00' }, 'Only a PDF can be uploaded here. Please choose another file.'],
    ['a photo', { uri: 'file:///cache/notice.png', name: 'notice.png', mimeType: 'image/png' }, {}, 'Only a PDF can be uploaded here. Please choose another file.'],
  ])('the PDF button refuses %s before sending it, and says why', async (_label, picked, file, message) => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    // Set only for rows that name a size or first bytes; the others use what the fake gives by
    // default.
    if (file.size !== undefined) uploadFile.sizes.set(picked.uri, file.size);
    // The latin1 encoding turns each character into exactly one byte, so a character such as \x90
    // does not grow into two, as it would in UTF-8.
    if (file.head !== undefined) uploadFile.heads.set(picked.uri, new Uint8Array(Buffer.from(file.head, 'latin1')));
    pickerAnswers.document = picked;
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message })]));
    expect(uploads()).toHaveLength(0);
    // The file was turned down before any request, and another try with it would end the same way.
    // So no resend is offered and the PDF button is free at once for another file.
    expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeDisabled();
  });

  it('a cancelled PDF picker does nothing and never sets uploading', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    // Null is the picker's answer when the user backs out without choosing.
    pickerAnswers.document = null;
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    // Lets pending promises finish, so the checks below are not passed merely because the picker
    // had not answered yet.
    await act(async () => {});
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(uploads()).toHaveLength(0);
    expect(alerts.shown).toEqual([]);
  });

  it('disables the three buttons while an upload runs, across a change of tab, and reports a failure', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    // Replaces the successful upload from serve with one that waits and then refuses.
    service.route('POST', /^\/cases\/4\/documents$/, async () => {
      await held.promise;
      return { status: 422, body: { message: 'The file must be a PDF.' } };
    });
    await renderCase();
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(screen.getByTestId('uploading')).toBeTruthy());
    // The busy state has to outlive the tab's content: after going to the timeline and back, all
    // three buttons must still be disabled, or a second upload could start beside the first.
    fireEvent.press(screen.getByRole('tab', { name: 'Timeline' }));
    await openDocuments();
    for (const name of ['Camera', 'Gallery', 'PDF']) expect(screen.getByRole('button', { name })).toBeDisabled();
    await act(async () => held.resolve());
    await waitFor(() => expect(screen.queryByTestId('uploading')).toBeNull());
    // The service's own message is shown for a refused upload, not a general one.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'The file must be a PDF.' });
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeDisabled();
  });
});

describe('photos through the annotation tool', () => {
  // The second column names the pickerAnswers field to switch off. The const assertion keeps those
  // names as literal types, so they can be used as keys below.
  it.each([
    ['Camera', 'cameraPermission', 'Please allow camera access in settings.'],
    ['Gallery', 'libraryPermission', 'Please allow gallery access in settings.'],
  ] as const)('%s without permission asks for it in settings', async (button, answer, text) => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    pickerAnswers[answer] = false;
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Permission Needed', message: text, buttons: undefined }));
    // Neither the camera nor the gallery may open after a refusal, whichever of the two buttons
    // was pressed.
    expect(imagePicker.takePhoto).not.toHaveBeenCalled();
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
  });

  // Camera and gallery treat errors differently. The camera shows the error's own message and
  // falls back to "Camera failed." when it is blank; the gallery shows its fixed text even though
  // its error carries a message.
  it.each([
    ['Camera', 'takePhoto', 'Camera is busy', 'Camera is busy'],
    ['Camera', 'takePhoto', '', 'Camera failed.'],
    ['Gallery', 'pickImage', 'Library locked', 'Gallery failed.'],
  ] as const)('%s: %s failing with %j shows %j', async (button, call, message, text) => {
    const error = new Error(message);
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    // Rejects one call only; permission is still granted, so the failure comes from the picker
    // itself.
    imagePicker[call].mockRejectedValueOnce(error);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: text }));
  });

  it('a photo closed in the tool uploads nothing and keeps the list', async () => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc()];
    await renderCase();
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByText('Annotate')).toBeTruthy();
    // Nothing was drawn, so Close asks no question and the tool goes away directly.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Annotate')).toBeNull());
    expect(uploads()).toHaveLength(0);
    expect(screen.getAllByTestId('document-row')).toHaveLength(1);
    // Closing must not render the photo at all, so no file is left over that someone would have to
    // discard.
    expect(viewShot.renderAnnotatedImage).not.toHaveBeenCalled();
  });

  it('a saved photo is uploaded as the annotated image, then listed and announced', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('Annotate')).toBeTruthy();
    // The tool shows the picked original. What is uploaded further down is annotated.jpg, the
    // rendered copy, and not this file.
    expect(screen.getByTestId('annotation-photo').props.source).toEqual({ uri: 'file:///cache/library.jpg' });
    // Set before Save, because the upload and the reload after it follow without another step from
    // the test.
    documents = [makeDoc({ title: todayTitle(), file_type: 'image/jpeg' })];
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Upload Complete'));
    expect(lastAlert()?.message).toBe('Annotated photo uploaded successfully.');
    expect(screen.queryByText('Annotate')).toBeNull();
    expect(uploadFile.parts).toEqual([{ uri: 'file:///cache/annotated.jpg', name: 'annotated.jpg', type: 'image/jpeg' }]);
    expect(uploads()[0].parts?.find((p) => p.name === 'title')?.data.toString()).toBe(todayTitle());
    expect(within(screen.getByTestId('document-row')).getByTestId('document-icon').props.name).toBe('image-outline');
  });

  it('releases the rendered image once its upload is stored, not before', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    // Holds the service's reply, which opens a gap between "the request arrived" and "the document
    // is stored".
    service.route('POST', /^\/cases\/4\/documents$/, async () => {
      await held.promise;
      return { status: 201, body: { id: 99 } };
    });
    await renderCase();
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The request is in but not answered. The file must still exist here, as the upload could yet
    // fail and need it for another try.
    expect(viewShot.discarded).toEqual([]);
    await act(async () => held.resolve());
    await waitFor(() => expect(viewShot.discarded).toEqual(['file:///cache/annotated.jpg']));
    // Only the success message was shown; letting the file go raises no alert of its own.
    expect(alerts.shown).toHaveLength(1);
  });

  /** A marked-up photo whose upload was refused, with Send again on screen. */
  async function failedPhoto() {
    // Starts out refusing. The returned allow function flips this flag, so the same route accepts
    // the next attempt. The caller must have the Documents tab open first, because the Camera
    // button is pressed right away.
    let refuse = true;
    service.route('POST', /^\/cases\/4\/documents$/, () =>
      refuse ? { status: 503, body: { message: 'Busy' } } : { status: 201, body: { id: 99 } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Busy' }));
    // The alert alone is not enough: callers go on to use the resend bar, so it has to be on
    // screen before this returns.
    await screen.findByText('Send again');
    return { allow: () => (refuse = false) };
  }

  it('keeps a refused marked-up photo, and Send again sends that same image', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    const { allow } = await failedPhoto();
    // A refusal is not the end of the file's life; the resend needs it.
    expect(viewShot.discarded).toEqual([]);
    // The bar is gone with the upload.
    expect(screen.queryByTestId('upload-progress')).toBeNull();

    allow();
    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Upload Complete'));
    // One render but two uploads of the same file: the resend uses the kept image and does not
    // open the tool again.
    expect(viewShot.renderAnnotatedImage).toHaveBeenCalledTimes(1);
    expect(uploadFile.parts.map((p) => p.uri)).toEqual(['file:///cache/annotated.jpg', 'file:///cache/annotated.jpg']);
    // Discarded exactly once, after the attempt that succeeded.
    expect(viewShot.discarded).toEqual(['file:///cache/annotated.jpg']);
    expect(screen.queryByText('Send again')).toBeNull();
  });

  // Two ways to give up a refused photo: dismissing the bar, or starting on another picture. Both
  // must release the file, as nothing would send it afterwards. The Cancel press is limited to the
  // failure bar, so that no other button of that name is hit.
  it.each([
    ['dismissed', () => fireEvent.press(within(screen.getByTestId('upload-failed')).getByRole('button', { name: 'Cancel' }))],
    ['followed by another photo', () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' }))],
  ])('releases a refused marked-up photo once it is %s', async (_label, next) => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    await failedPhoto();
    next();
    await waitFor(() => expect(viewShot.discarded).toEqual(['file:///cache/annotated.jpg']));
    expect(screen.queryByText('Send again')).toBeNull();
  });

  it('releases a refused marked-up photo when the user leaves the case, and offers no Send again on the return', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    await openDocuments();
    await failedPhoto();

    act(() => router.push('/(assistant)/clients'));
    await screen.findByText('Clients screen');
    // Released on leaving, while the case screen is still mounted behind. Waiting for an unmount
    // would keep the file for as long as that screen stays in the stack.
    await waitFor(() => expect(viewShot.discarded).toEqual(['file:///cache/annotated.jpg']));
    act(() => router.back());
    await screen.findByText('Sharma vs State');
    // The file no longer exists, so on the return there is nothing left to offer.
    expect(screen.queryByText('Send again')).toBeNull();
  });

  // One row switches to another screen, the other puts a second case on top of the same route. In
  // both the move has already happened when the question appears, so Cancel has to bring the first
  // case back.
  it.each([
    ['a tab', () => router.navigate('/(assistant)/clients'), 'Clients screen'],
    ['another case on top', () => router.push('/(assistant)/case/9'), 'Joshi vs Kulkarni'],
  ] as const)('leaving by %s with marks on the photo asks first: Cancel comes back to them, Discard drops them', async (_how, leave, landed) => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    service.route('GET', /^\/cases\/9$/, () => ({ body: makeCase({ id: 9, case_title: 'Joshi vs Kulkarni' }) }));
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    await act(async () => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');
    const canvas = () => screen.getByTestId('annotation-canvas');
    await waitFor(() => expect(screen.getByTestId('annotation-photo')).toBeTruthy());
    // Calls the handler directly, since the canvas takes no events before it knows the photo's
    // size and its own. A layout of 320 × 240 leaves room for the drag below.
    act(() => canvas().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } } }));
    const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
    fireEvent(canvas(), 'responderGrant', at(5, 5));
    fireEvent(canvas(), 'responderMove', at(9, 9));
    fireEvent(canvas(), 'responderRelease', at(9, 9));
    // Strokes are recognised by their round line caps, so this waits until the drag has really
    // left a mark. Without a mark, leaving would ask nothing.
    await waitFor(() => expect(screen.UNSAFE_queryAllByProps({ strokeLinecap: 'round' }).length).toBeGreaterThan(0));

    await act(async () => leave());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Discard your marks?' }));
    await act(async () => alerts.press('Cancel'));
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
    expect(screen.getByText('Annotate')).toBeTruthy();
    // The marks must still be there after the round trip, which shows that the tool was kept and
    // not mounted afresh.
    expect(screen.UNSAFE_queryAllByProps({ strokeLinecap: 'round' }).length).toBeGreaterThan(0);

    await act(async () => leave());
    // Counts the alerts, because the first question is still in the list and a check of the last
    // title would pass before the second had appeared.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    await act(async () => alerts.press('Discard'));
    // After Discard the user ends up where they were going, not back on the first case.
    expect(await screen.findByText(landed)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Annotate', { includeHiddenElements: true })).toBeNull());
    expect(uploads()).toEqual([]);
  });

  it('each new photo starts the tool afresh', async () => {
    serve(makeCase({ id: 4 }));
    await renderCase();
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');
    // Changes the tool before closing, so a tool that was kept between photos would show up with
    // Erase selected.
    fireEvent.press(screen.getByRole('button', { name: 'Erase' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');
    // The pen again, with the palette under it.
    expect(screen.getByRole('button', { name: 'Pen' })).toBeSelected();
    expect(screen.getByTestId('annotation-palette')).toBeTruthy();
  });

  it('an upload still running when the user leaves stays busy on the next visit, and its end reloads that list', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/documents$/, async () => {
      await held.promise;
      // The list gains the document only when the upload ends, so the title can appear only
      // through a load made after that.
      documents = [makeDoc({ id: 99, title: todayTitle() })];
      return { status: 201, body: { id: 99 } };
    });
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(screen.getByTestId('uploading')).toBeTruthy());

    act(() => router.push('/(assistant)/dashboard'));
    await screen.findByText('Dashboard screen');
    // Pushes the case again instead of going back. This is a new visit with its own load, hence
    // the second request awaited next.
    act(() => router.push('/(assistant)/case/4'));
    await waitFor(() => expect(service.requests('GET', /^\/cases\/4$/)).toHaveLength(2));
    await screen.findByText('Sharma vs State');
    await openDocuments();
    // The busy state is not tied to the visit that began the upload; the new visit must show it
    // too and keep its buttons disabled.
    expect(screen.getByTestId('uploading')).toBeTruthy();
    for (const name of ['Camera', 'Gallery', 'PDF']) expect(screen.getByRole('button', { name })).toBeDisabled();
    // Taken just before the upload ends, so the check below measures the single reload which that
    // end causes.
    const loadsBefore = documentLoads();

    await act(async () => held.resolve());
    await screen.findByText(todayTitle());
    expect(documentLoads()).toBe(loadsBefore + 1);
    expect(lastAlert()).toMatchObject({ title: 'Upload Complete' });
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeDisabled();
    // The second visit did not send the file again.
    expect(uploads()).toHaveLength(1);
  });

  it('leaving the screen drops the photo; a new visit starts from a fresh load', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    renderAssistantRoute('case/[id]', require('@/routes/(assistant)/case/[id]').default, '/dashboard');
    act(() => router.push('/(assistant)/case/4'));
    await screen.findByText('Sharma vs State');
    await openDocuments();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Annotate');

    // No marks were made, so leaving drops the photo without a question, unlike the test with a
    // drawn stroke.
    act(() => router.push('/(assistant)/dashboard'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    // Gone from the screen kept mounted behind, not only out of sight.
    await waitFor(() => expect(screen.queryByText('Annotate', { includeHiddenElements: true })).toBeNull());
    act(() => router.push('/(assistant)/case/4'));
    // The second request shows that the new visit loaded the case itself and did not reuse what
    // the first had on screen.
    await waitFor(() => expect(service.requests('GET', /^\/cases\/4$/)).toHaveLength(2));
    await screen.findByText('Sharma vs State');
    // Fresh: the timeline tab, no tool.
    expect(screen.getByRole('tab', { name: 'Timeline' })).toBeSelected();
    expect(screen.queryByText('Annotate')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });
});
