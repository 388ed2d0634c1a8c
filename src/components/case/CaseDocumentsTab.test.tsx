/*
 * Renders the whole case screen and drives its Documents tab against a local service, checking
 * renames, uploads, refusals and opening a document. A screen test fills the service's state and
 * routes, renders, waits for the case with shown() and then opens the tab, which is when the
 * document list is fetched. Fakes supply the picked file, its size and its first bytes, and record
 * the alerts and opened addresses. The proof is mostly in what was sent: the requests the service
 * counted, set beside the alert the user saw.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeDoc, openTab, shown } from '@/test/caseDetailService';
import { alerts, documentPicker, uploadFile } from '@/test/platformFakes';

// Pins the Node CommonJS build of axios, whichever entry the test platform would otherwise
// resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts these mocks above the imports, so each factory must call require itself; an imported
// name would not be ready yet.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
const { service, serve, renderCase } = cd;
/**
 * The type query is erased on compiling, so naming the module here does not load it.
 */
let documentTitle: typeof import('./CaseDocumentsTab').documentTitle;

// Loaded here and not by an import, since imports run before caseDetailService() and the config
// would then read its base URL too early.
beforeAll(() => {
  ({ documentTitle } = require('./CaseDocumentsTab'));
});

describe('CaseDocumentsTab', () => {
  // Only the last extension is dropped, so "Bail order.final.pdf" keeps ".final". ".pdf" leaves
  // nothing and falls back to the dated title, as does a missing name. Month 0 is January, and the
  // expected date is formatted by the same locale call, so the rows hold under any locale.
  it.each([
    ['Bail order.final.pdf', 'Bail order.final'],
    ['scan.jpeg', 'scan'],
    ['affidavit', 'affidavit'],
    ['.pdf', `Document ${new Date(2026, 0, 5).toLocaleDateString()}`],
    [undefined, `Document ${new Date(2026, 0, 5).toLocaleDateString()}`],
  ])('a picked file named %j is titled %j', (name, title) => {
    expect(documentTitle(name, new Date(2026, 0, 5))).toBe(title);
  });

  it.each([
    ['the same title', 'Bail order'],
    ['blanks', '   '],
    ['the same title with blanks around it', '  Bail order '],
  ])('sends no rename for %s', async (_label, typed) => {
    serve(makeCase({ id: 4 }));
    // Must be set before openTab, because choosing the tab is what fetches the list.
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' })];
    renderCase();
    await shown();
    await openTab('Documents');
    // The date is matched by its shape only, so no particular day is fixed here.
    expect(screen.getByText(/^Asha Rao • \d{2} [A-Za-z]+ \d{4} • 2 KB$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    const field = screen.getByDisplayValue('Bail order');
    fireEvent.changeText(field, typed);
    // Submitting and then leaving the field raises both events, and neither may send an unchanged
    // or blank title.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: typed } });
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByText('Bail order')).toBeTruthy());
    // The pattern /./ matches every path, so this rules out a PATCH to any address.
    expect(service.requests('PATCH', /./)).toEqual([]);
  });

  it('marks a voice note with a microphone, a PDF with a page of text and a photo with a picture', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.documents = [
      makeDoc({ id: 1, title: 'Voice note', file_type: 'audio/m4a' }),
      makeDoc({ id: 2, title: 'Bail order', file_type: 'application/pdf' }),
      makeDoc({ id: 3, title: 'Notice photo', file_type: 'image/jpeg' }),
    ];
    renderCase();
    await shown();
    await openTab('Documents');
    // Matches come back in tree order, so comparing the names also checks that the rows keep the
    // order 1, 2, 3.
    const icons = screen.getAllByTestId('document-icon').map((icon) => icon.props.name);
    expect(icons).toEqual(['mic-outline', 'document-text-outline', 'image-outline']);
  });

  it('renames once on submit and blur, then reloads the list', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' })];
    // Stores the title it was sent and answers with an empty body, so a list fetched afterwards
    // carries the new name.
    service.route('PATCH', /^\/cases\/4\/documents\/5$/, (r) => {
      cd.state.documents = [makeDoc({ id: 5, title: (r.json as { title: string }).title })];
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    const field = screen.getByDisplayValue('Bail order');
    fireEvent.changeText(field, ' Bail order (final) ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: ' Bail order (final) ' } });
    fireEvent(field, 'blur');
    expect(await screen.findByText('Bail order (final)')).toBeTruthy();
    // Two events, one request: the blur after the submit sends nothing more, and the blanks typed
    // around the title are gone.
    expect(service.requests('PATCH', /./).map((r) => r.json)).toEqual([{ title: 'Bail order (final)' }]);
  });

  it('uploads a picked file under its title and reloads; a cancelled pick sends nothing', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');

    // A null answer stands for the user closing the picker without a choice.
    documentPicker.answers.document = null;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    // Wait for the first pick before changing the answer, or the first press could receive the
    // file meant for the second.
    await waitFor(() => expect(documentPicker.pickDocument).toHaveBeenCalledTimes(1));

    documentPicker.answers.document = { uri: 'file:///cache/Bail%20order.final.pdf', name: 'Bail order.final.pdf' };
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    // Exactly one alert in total, so the cancelled pick raised none.
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    const uploads = service.requests('POST', /^\/cases\/4\/documents$/);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts?.find((p) => p.name === 'title')?.data.toString()).toBe('Bail order.final');
    expect(documentPicker.pickDocument).toHaveBeenLastCalledWith(['application/pdf', 'image/*']);
    // One fetch from opening the tab and one after the upload; the cancelled pick caused no
    // reload.
    expect(service.requests('GET', /^\/cases\/4\/documents$/)).toHaveLength(2);
  });

  // A missing, blank or octet-stream type gives way to the file name: "Vakalat.pdf" becomes
  // application/pdf though its address has no extension, and "Notice.PNG" becomes image/png, so
  // letter case does not matter.
  it.each([
    ['a browser blob: address, typed by the picker', { uri: 'blob:http://127.0.0.1:8081/5b1c-77e0', name: 'photo.jpeg', mimeType: 'image/jpeg' }, 'image/jpeg'],
    ['a browser blob: address of a PDF', { uri: 'blob:http://127.0.0.1:8081/9d2a-01f4', name: 'Vakalat.pdf', mimeType: 'application/pdf' }, 'application/pdf'],
    ['a file address without a picker type', { uri: 'file:///cache/photo.jpeg', name: 'photo.jpeg' }, 'image/jpeg'],
    ['a phone copy named by number, typed only as octet-stream', { uri: 'file:///cache/DocumentPicker/1f3a9c', name: 'Vakalat.pdf', mimeType: 'application/octet-stream' }, 'application/pdf'],
    ['a phone copy of a photo with a blank type', { uri: 'file:///cache/DocumentPicker/77b2', name: 'Notice.PNG', mimeType: ' ' }, 'image/png'],
  ])('uploads a picked file from %s with the type %j', async (_label, picked, type) => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');
    documentPicker.answers.document = picked;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    expect(uploadFile.parts).toEqual([expect.objectContaining({ uri: picked.uri, type })]);
  });

  // The first row is 20,971,521 bytes, one over the limit, and makes no request. The second is
  // only 4,096 bytes, so it is sent once and the 413 reply leads to the same message.
  it.each([
    ['20 MB + 1 byte, refused before sending', 20 * 1024 * 1024 + 1, 0],
    ['refused by the service with 413', 4096, 1],
  ])('a picked file over 20 MB (%s) says so', async (_label, size, sent) => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 413, body: { message: 'Too large' } }));
    renderCase();
    await shown();
    await openTab('Documents');
    const picked = { uri: 'file:///cache/Full%20bundle.pdf', name: 'Full bundle.pdf' };
    uploadFile.sizes.set(picked.uri, size);
    documentPicker.answers.document = picked;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        expect.objectContaining({ title: 'Error', message: 'The file is larger than 20 MB. Please choose a smaller file.' }),
      ]),
    );
    expect(service.requests('POST', /^\/cases\/4\/documents$/)).toHaveLength(sent);
    // The button is ready for another file.
    expect(screen.getByRole('button', { name: 'Select File & Upload' })).not.toBeDisabled();
  });

  // Latin-1 turns each character up to \xff into one byte; UTF-8 would make two of \x89 or \x90
  // and spoil the header.
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  const ONLY_PDF_OR_PHOTO = 'Only a PDF or a photo can be uploaded here. Please choose another file.';

  // The last two rows have an acceptable name, type and size, so only their first bytes can get
  // them refused. A photo is a permitted kind, yet one presented as a PDF is still turned away.
  it.each<[string, { uri: string; name: string; mimeType?: string }, { size?: number; head?: Uint8Array }, string]>([
    ['an empty PDF', { uri: 'file:///cache/Vakalat.pdf', name: 'Vakalat.pdf', mimeType: 'application/pdf' }, { size: 0 }, 'This file is empty. Please choose another file.'],
    ['a text file', { uri: 'file:///cache/notes.txt', name: 'notes.txt', mimeType: 'text/plain' }, {}, ONLY_PDF_OR_PHOTO],
    ['a program the picker types only as octet-stream', { uri: 'file:///cache/setup.exe', name: 'setup.exe', mimeType: 'application/octet-stream' }, {}, ONLY_PDF_OR_PHOTO],
    ['a program named and typed as a PDF', { uri: 'blob:http://127.0.0.1:8081/77e0', name: 'order.pdf', mimeType: 'application/pdf' }, { size: 4096, head: bytes('MZ\x90\x00\x03\x00') }, ONLY_PDF_OR_PHOTO],
    ['a photo named as a PDF', { uri: 'blob:http://127.0.0.1:8081/77e1', name: 'order.pdf', mimeType: 'application/pdf' }, { size: 4096, head: bytes('\x89PNG\r\n\x1a\n') }, ONLY_PDF_OR_PHOTO],
  ])('refuses %s before sending it, and says why', async (_label, picked, file, message) => {
    serve(makeCase({ id: 4 }));
    // The service would accept the file, so zero requests below means the refusal came from the
    // app itself.
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');
    // Compared with undefined because 0 is a real size here, the one the empty PDF row needs.
    if (file.size !== undefined) uploadFile.sizes.set(picked.uri, file.size);
    if (file.head) uploadFile.heads.set(picked.uri, file.head);
    documentPicker.answers.document = picked;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message })]));
    expect(service.requests('POST', /^\/cases\/4\/documents$/)).toHaveLength(0);
    // The same file would be refused again: no "Send again".
    expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Select File & Upload' })).not.toBeDisabled();
  });

  // The counterpart of the refusals above: same declared type and same 4,096 bytes, with only the
  // opening bytes different.
  it('sends a PDF whose first bytes show it is one', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');
    const picked = { uri: 'blob:http://127.0.0.1:8081/9d2a', name: 'Vakalat.pdf', mimeType: 'application/pdf' };
    uploadFile.sizes.set(picked.uri, 4096);
    uploadFile.heads.set(picked.uri, bytes('%PDF-1.7\n'));
    documentPicker.answers.document = picked;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    expect(service.requests('POST', /^\/cases\/4\/documents$/)).toHaveLength(1);
  });

  // Columns after the label: the stored address, whether the system takes it, the addresses
  // expected to open, and whether an alert is due. The script and intent links fail even with a
  // willing system, so the address itself decides.
  it.each([
    ['a web address', 'https://files.example.in/5.pdf', true, ['https://files.example.in/5.pdf'], false],
    ['a web address no application takes', 'https://files.example.in/5.pdf', false, [], true],
    ['a script link', 'javascript:alert(1)', true, [], true],
    ['an intent link', 'intent://x#Intent;end', true, [], true],
    ['no address', undefined, true, [], true],
  ])('viewing a document at %s opens it or says it could not', async (_label, fileUrl, systemOpens, opened, alerted) => {
    const { openUrl } = require('@/test/platformFakes');
    // Applies to one call only, so the refusal does not carry over to later opens.
    if (!systemOpens) openUrl.openWebUrl.mockResolvedValueOnce(false);
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order', file_url: fileUrl })];
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'View Bail order' }));
    // Lets pending promises settle first; otherwise the rows expecting nothing opened or no alert
    // could pass too early.
    await act(async () => {});
    expect(openUrl.opened).toEqual(opened);
    // Checked both ways: a link that opens must also leave the alerts empty.
    expect(alerts.shown).toEqual(
      alerted ? [expect.objectContaining({ title: 'Error', message: 'This link could not be opened on this device.' })] : [],
    );
  });
});
