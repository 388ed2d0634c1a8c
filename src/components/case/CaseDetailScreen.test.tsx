import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Translation } from '@/i18n';
import type { Assistant, Case, CaseDocument, Fee, TimelineEvent } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';
import { sizeInKb as sizeText } from '@/util/documents';
import { advocateFeeTotals as feeTotals } from '@/util/fees';
import { alerts, documentPicker, push, resetPlatformFakes, storeSession, uploadFile } from '@/test/platformFakes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);
jest.mock('@/platform/push', () => require('@/test/platformFakes').push);
jest.mock('@/platform/alerts', () => require('@/test/platformFakes').alerts);
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
let CaseRoute: () => React.ReactElement;
let documentTitle: typeof import('./CaseDocumentsTab').documentTitle;
let eventTitle: typeof import('./CaseTimelineTab').eventTitle;
let t: Translation['t'];

beforeAll(() => {
  CaseRoute = require('@/routes/(lawyer)/case/[id]').default;
  ({ documentTitle } = require('./CaseDocumentsTab'));
  ({ eventTitle } = require('./CaseTimelineTab'));
  t = require('@/i18n').translationFor('en').t;
});

// ------------------------------------------------------------- fixtures

const makeEvent = (over: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id: 1,
  event_type: 'order_passed',
  event_date: dayFromToday(-10),
  ...over,
});
const makeFee = (over: Partial<Fee> = {}): Fee => ({ id: 1, description: 'Hearing fee', amount_inr: '1000.00', status: 'pending', ...over });
const makeDoc = (over: Partial<CaseDocument> = {}): CaseDocument => ({
  id: 1,
  title: 'Bail order',
  file_type: 'application/pdf',
  file_url: 'http://127.0.0.1/files/1.pdf',
  file_size_bytes: 1536,
  created_at: `${dayFromToday(-1)}T10:00:00Z`,
  uploader: { name: 'Asha Rao' },
  visible_to_client: true,
  ...over,
});

const makeAssistant = ({ id = 1, name = 'Ravi', phone = '9988776655' } = {}): Assistant => ({
  id,
  assistant: { id: id + 100, name, phone },
});

let current: Case;
let documents: CaseDocument[];
let fees: Fee[];
let assistants: Assistant[];

/** The service of one case, 4, with its lists; tests add routes to change replies. */
function serve(c: Case) {
  current = c;
  service.route('GET', /^\/cases\/4$/, () => ({ body: current }));
  service.route('GET', /^\/cases\/4\/documents$/, () => ({ body: documents }));
  service.route('GET', /^\/cases\/4\/fees$/, () => ({ body: fees }));
  service.route('GET', /^\/assistants$/, () => ({ body: assistants }));
  service.route('POST', /^\/cases\/4\/refresh$/, () => ({ body: {} }));
}

beforeEach(() => {
  resetPlatformFakes();
  // No device push registration: these tests are about the case screen.
  push.device.physical = false;
  storeSession(ADVOCATE);
  documents = [];
  fees = [];
  assistants = [];
});

function renderCase(path = '/case/4') {
  return renderLawyerRoute('case/[id]', CaseRoute, path);
}

async function shown() {
  await waitFor(() => expect(screen.queryByTestId('case-loading')).toBeNull());
}

// The case's own tabs: the role's tab bar has a Clients tab too.
const caseTab = (name: string) => within(screen.getByTestId('case-tabs')).getByRole('tab', { name });

async function openTab(name: string) {
  fireEvent.press(caseTab(name));
  await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull());
}

// ------------------------------------------------------------- rules

describe('rules of the case detail', () => {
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
    [1536, '2 KB'],
    [1024, '1 KB'],
    [0, null],
    [undefined, null],
  ])('a document of %j bytes shows %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('totals fees: any status but pending counts as paid', () => {
    expect(
      feeTotals([
        makeFee({ amount_inr: '1000', status: 'pending' }),
        makeFee({ amount_inr: '500.50', status: 'paid' }),
        makeFee({ amount_inr: 200, status: 'waived' }),
      ]),
    ).toEqual({ total: 1700.5, pending: 1000, paid: 700.5 });
  });

  it.each([
    [{ event_type: 'hearing_held', event_date: dayFromToday(0) }, 'Next Hearing'],
    [{ event_type: 'hearing_held', event_date: dayFromToday(-1) }, 'Hearing Held'],
    [{ event_type: 'order_passed' }, 'Order Passed'],
    [{ event_type: 'judgement_reserved' }, 'Judgment'],
    [{ event_type: 'interim_order' }, 'Interim Order'],
    [{ event_type: 'case_filed_at_registry' }, 'Case Filed At Registry'],
  ])('an event %j is titled %j', (over, title) => {
    expect(eventTitle(makeEvent(over), t)).toBe(title);
  });
});

// ------------------------------------------------------------- screen

describe('CaseDetailScreen', () => {
  it.each(['abc', '4.5', '-4'])('shows "Case not found." for the id %j and asks nothing', async (id) => {
    renderCase(`/case/${encodeURIComponent(id)}`);
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(service.received).toEqual([]);
  });

  it('shows "Case not found." when the first load fails', async () => {
    service.route('GET', /^\/cases\/4$/, () => ({ status: 500, body: { message: 'down' } }));
    renderCase();
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it('shows the header, the banner of a disposed past hearing, the summary and the timeline', async () => {
    serve(
      makeCase({
        id: 4,
        case_title: 'Sharma vs State',
        cnr_number: 'MHPU010012342024',
        status: 'disposed',
        next_hearing_date: dayFromToday(-20),
        court_room: 'Court Room 4',
        item_number: 12,
        timeline: [
          makeEvent({ id: 1, event_type: 'hearing_held', event_date: dayFromToday(0), judge_name: 'Justice Rao' }),
          makeEvent({ id: 2, event_type: 'interim_order', description: 'Stay granted.', order_pdf_url: 'x' }),
        ],
      }),
    );
    renderCase();
    await shown();
    expect(screen.getByText('Sharma vs State')).toBeTruthy();
    expect(screen.getByText('CNR: MHPU010012342024')).toBeTruthy();
    const banner = within(screen.getByTestId('hearing-banner'));
    expect(banner.getByText(/^Next hearing: /)).toBeTruthy();
    expect(banner.getByText('Court Room 4 · Item 12')).toBeTruthy();
    expect(screen.getByText('AI summary is being prepared — check back shortly.')).toBeTruthy();
    expect(screen.getByText('Next Hearing')).toBeTruthy();
    expect(screen.getByText(/ • Justice Rao$/)).toBeTruthy();
    expect(screen.getByText('Interim Order')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /View Order/ })).toHaveLength(1);
  });

  it('disables every View Order button while one order loads, and the loop goes on across tabs', async () => {
    serve(
      makeCase({
        id: 4,
        timeline: [makeEvent({ id: 7, order_pdf_url: 'a' }), makeEvent({ id: 8, order_pdf_url: 'b' })],
      }),
    );
    const held = deferred();
    service.route('GET', /^\/cases\/4\/order\/7$/, async () => {
      await held.promise;
      return { body: { markdown_content: 'ORDER TEXT', pdf_url: 'https://files.example.in/7.pdf' } };
    });
    renderCase();
    await shown();

    fireEvent.press(screen.getAllByRole('button', { name: /View Order/ })[0]);
    expect(await screen.findByText('Fetching order from court (1–2 min)…')).toBeTruthy();
    for (const button of screen.getAllByRole('button', { name: /View Order|Fetching order/ })) {
      expect(button).toBeDisabled();
    }

    await openTab('Fees');
    await act(async () => held.resolve());
    await openTab('Timeline');
    expect(await screen.findByText('ORDER TEXT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open PDF (Certified Copy)' }));
    const { openUrl } = require('@/test/platformFakes');
    expect(openUrl.opened).toEqual(['https://files.example.in/7.pdf']);
    expect(service.requests('GET', /\/order\//)).toHaveLength(1);
  });

  it('loads a tab list when chosen, not when tapped again', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Fees');
    await openTab('Fees');
    await openTab('Clients');
    await openTab('Fees');
    expect(service.requests('GET', /^\/cases\/4\/fees$/)).toHaveLength(2);
    expect(service.requests('GET', /^\/cases\/4\/documents$/)).toHaveLength(0);
  });

  it('shows fee totals and badges, and reads a typed amount with its grouping commas', async () => {
    serve(makeCase({ id: 4 }));
    fees = [
      makeFee({ id: 1, description: 'Drafting', amount_inr: '1000', status: 'pending' }),
      makeFee({ id: 2, description: 'Hearing', amount_inr: '500.50', status: 'paid', paid_date: dayFromToday(-2) }),
      makeFee({ id: 3, description: 'Court fee', amount_inr: 200, status: 'waived', due_date: 'next week' }),
    ];
    const added: unknown[] = [];
    service.route('POST', /^\/cases\/4\/fees$/, (r) => {
      added.push(r.json);
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab('Fees');

    expect(within(screen.getByTestId('fees-total')).getByText('₹1,700.5')).toBeTruthy();
    expect(within(screen.getByTestId('fees-pending')).getByText('₹1,000')).toBeTruthy();
    expect(within(screen.getByTestId('fees-paid')).getByText('₹700.5')).toBeTruthy();
    const rows = screen.getAllByTestId('fee-row');
    expect(within(rows[2]).getByText('Pending')).toBeTruthy();
    expect(within(rows[2]).queryByText('Mark Paid')).toBeNull();
    expect(within(rows[2]).getByText('Due: next week')).toBeTruthy();
    expect(within(rows[0]).getByText('Mark Paid')).toBeTruthy();

    const describeFee = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), text);
    const amount = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), text);
    describeFee('Appeal');
    for (const typed of ['abc', '0', '1.2.3']) {
      amount(typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid amount', 'Invalid amount', 'Invalid amount']);
    amount('1,50,000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    await waitFor(() => expect(added).toEqual([{ description: 'Appeal', amount_inr: 150000 }]));
    await waitFor(() => expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', ''));
    expect(service.requests('GET', /^\/cases\/4\/fees$/)).toHaveLength(2);
  });

  it.each([
    ['the same title', 'Bail order'],
    ['blanks', '   '],
    ['the same title with blanks around it', '  Bail order '],
  ])('sends no rename for %s', async (_label, typed) => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc({ id: 5, title: 'Bail order' })];
    renderCase();
    await shown();
    await openTab('Documents');
    expect(screen.getByText(/^Asha Rao • \d{2} [A-Za-z]+ \d{4} • 2 KB$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    const field = screen.getByDisplayValue('Bail order');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: typed } });
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByText('Bail order')).toBeTruthy());
    expect(service.requests('PATCH', /./)).toEqual([]);
  });

  it('renames once on submit and blur, then reloads the list', async () => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc({ id: 5, title: 'Bail order' })];
    service.route('PATCH', /^\/cases\/4\/documents\/5$/, (r) => {
      documents = [makeDoc({ id: 5, title: (r.json as { title: string }).title })];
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
    expect(service.requests('PATCH', /./).map((r) => r.json)).toEqual([{ title: 'Bail order (final)' }]);
  });

  it.each([
    {
      tab: 'Fees',
      list: () => (fees = [makeFee({ id: 9, description: 'Drafting', amount_inr: '1000.00' })]),
      remove: /^\/cases\/4\/fees\/9$/,
      reply: { status: 500, body: {} },
      button: 'Delete Drafting',
      message: '"Drafting" — ₹1000.00 will be deleted.',
      title: 'Delete fee?',
      typed: 'delete',
      alert: 'Delete failed.',
    },
    {
      tab: 'Documents',
      list: () => (documents = [makeDoc({ id: 5, title: 'Bail order' })]),
      remove: /^\/cases\/4\/documents\/5$/,
      reply: { status: 403, body: { message: 'Not yours' } },
      button: 'Delete Bail order',
      message: '"Bail order" will be permanently deleted.',
      title: 'Delete document?',
      typed: 'DELETE',
      alert: 'Not yours',
    },
    {
      tab: 'Team',
      list: () => (assistants = [makeAssistant({ id: 6, name: 'Ravi' })]),
      remove: /^\/assistants\/6$/,
      reply: { status: 500, body: {} },
      button: 'Remove Ravi',
      message: 'Remove "Ravi" from your team?',
      title: 'Remove assistant?',
      typed: 'Delete ',
      alert: 'Could not remove the assistant.',
    },
  ])('keeps the $tab dialog open with the word cleared when the removal fails', async (row) => {
    serve(makeCase({ id: 4 }));
    row.list();
    service.route('DELETE', row.remove, () => row.reply);
    renderCase();
    await shown();
    await openTab(row.tab);
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    expect(screen.getByText(row.message)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), row.typed);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: row.alert })]));
    expect(screen.getByText(row.title)).toBeTruthy();
    expect(screen.getByPlaceholderText('DELETE')).toHaveProp('value', '');
    expect(service.requests('DELETE', row.remove)).toHaveLength(1);
  });

  it('adds an assistant, then removes one, reloading the team each time', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/assistants\/invite$/, (r) => {
      const { phone, name } = r.json as { phone: string; name: string };
      assistants = [...assistants, makeAssistant({ id: 7, name, phone })];
      return { body: {} };
    });
    service.route('DELETE', /^\/assistants\/7$/, () => {
      assistants = [];
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Team');
    expect(screen.getByText('No assistant added yet.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Assistant's name"), '  Ravi Kumar ');
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9988776655');
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        expect.objectContaining({ title: 'Assistant added', message: 'Ravi Kumar has been added to your team.' }),
      ]),
    );
    expect(service.requests('POST', /^\/assistants\/invite$/).map((r) => r.json)).toEqual([
      { phone: '9988776655', name: 'Ravi Kumar' },
    ]);
    expect(await screen.findByText('+91 9988776655')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByPlaceholderText("Assistant's name")).toHaveProp('value', '');
    expect(screen.getByPlaceholderText('98XXXXXXXX')).toHaveProp('value', '');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Ravi Kumar' }));
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('No assistant added yet.')).toBeTruthy();
    expect(screen.queryByText('Remove assistant?')).toBeNull();
    expect(service.requests('GET', /^\/assistants$/)).toHaveLength(3);
  });

  it('uploads a picked file under its title and reloads; a cancelled pick sends nothing', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/documents$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');

    documentPicker.answers.document = null;
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() => expect(documentPicker.pickDocument).toHaveBeenCalledTimes(1));

    documentPicker.answers.document = { uri: 'file:///cache/Bail%20order.final.pdf', name: 'Bail order.final.pdf' };
    fireEvent.press(screen.getByRole('button', { name: 'Select File & Upload' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    const uploads = service.requests('POST', /^\/cases\/4\/documents$/);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts?.find((p) => p.name === 'title')?.data.toString()).toBe('Bail order.final');
    expect(documentPicker.pickDocument).toHaveBeenLastCalledWith(['application/pdf', 'image/*']);
    expect(service.requests('GET', /^\/cases\/4\/documents$/)).toHaveLength(2);
  });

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

  it.each([
    ['20 MB + 1 byte, refused before sending', 20 * 1024 * 1024 + 1, 0],
    ['refused by the service with 413', 0, 1],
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

  it.each([
    ['a web address', 'https://files.example.in/5.pdf', true, ['https://files.example.in/5.pdf'], false],
    ['a web address no application takes', 'https://files.example.in/5.pdf', false, [], true],
    ['a script link', 'javascript:alert(1)', true, [], true],
    ['an intent link', 'intent://x#Intent;end', true, [], true],
    ['no address', undefined, true, [], true],
  ])('viewing a document at %s opens it or says it could not', async (_label, fileUrl, systemOpens, opened, alerted) => {
    const { openUrl } = require('@/test/platformFakes');
    if (!systemOpens) openUrl.openWebUrl.mockResolvedValueOnce(false);
    documents = [makeDoc({ id: 5, title: 'Bail order', file_url: fileUrl })];
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'View Bail order' }));
    await act(async () => {});
    expect(openUrl.opened).toEqual(opened);
    expect(alerts.shown).toEqual(
      alerted ? [expect.objectContaining({ title: 'Error', message: 'This link could not be opened on this device.' })] : [],
    );
  });

  it('invites a client: the whole screen reloads, then the alert; a bad number sends nothing', async () => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/invite-client$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    expect(screen.getByText('No client linked yet.')).toBeTruthy();

    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');
    for (const bad of ['5876543210', '987654321', '98765 4321']) {
      fireEvent.changeText(phone(), bad);
      fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid number', 'Invalid number', 'Invalid number']);
    expect(service.requests('POST', /invite-client/)).toEqual([]);
    alerts.shown.length = 0;

    service.route('GET', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: { ...current, pending_invites: [{ id: 31, invited_phone: '9000000001', status: 'pending' }] } };
    });
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    await act(async () => held.resolve());
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Invite sent' })]));
    expect(service.requests('POST', /invite-client/).map((r) => r.json)).toEqual([{ phone: '9000000001' }]);
    // The tab survives the reload and shows the invitation.
    expect(await screen.findByText('+91 9000000001')).toBeTruthy();
    expect(screen.getByText('Not signed up yet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Unlink +91 9000000001' }));
    expect(screen.getByText('Remove "+91 9000000001" from this case?')).toBeTruthy();
  });

  it('does nothing for a linked client whose link has no id', async () => {
    serve(makeCase({ id: 4, clients: [{ id: 3, name: 'Meera', phone: '9123456780', pivot: { status: 'pending' } }] }));
    renderCase();
    await shown();
    await openTab('Clients');
    expect(screen.getByText('PENDING')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Meera' }));
    expect(screen.queryByText('Unlink client?')).toBeNull();
  });

  it('checks the assistant phone before the name', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Team');
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9988776655');
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid number', 'Name is required']);
    expect(service.requests('POST', /assistants/)).toEqual([]);
  });

  it('removes the case after the word and lands on the dashboard; a failure alerts and keeps it', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    let fail = true;
    service.route('DELETE', /^\/cases\/4$/, () => (fail ? { status: 500, body: {} } : { body: {} }));
    renderCase();
    await shown();

    const removeWith = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove case' }));
      expect(screen.getByText('Remove "Sharma vs State" from your list?')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'delete ');
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    };
    await removeWith();
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Could not remove the case.' })]));
    expect(screen.queryByText('Remove case?')).toBeNull();
    expect(screen.getByText('Sharma vs State')).toBeTruthy();

    fail = false;
    await removeWith();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });

  /** Holds the next loads of the case until the returned hold is resolved. */
  function holdCaseLoads() {
    const held = deferred();
    service.route('GET', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: current };
    });
    return held;
  }

  it('keeps a half-typed fee across a reload of the case, under the whole-screen spinner', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal drafting');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '25');
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), 'next week');

    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    // The spinner covers the whole screen: nothing under it can be reached.
    expect(screen.queryByPlaceholderText('Amount (₹)')).toBeNull();
    expect(screen.queryByTestId('case-tabs')).toBeNull();
    await act(async () => held.resolve());
    await shown();
    expect(screen.getByPlaceholderText('Description (e.g. Hearing fee)')).toHaveProp('value', 'Appeal drafting');
    expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', '25');
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', 'next week');
  });

  it.each([
    ['Fees', [['Amount (₹)', '25']]],
    ['Team', [["Assistant's name", 'Ravi'], ['98XXXXXXXX', '99887']]],
  ])('keeps the half-typed %s form and the invite phone across changes of tab', async (name, fields) => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab(name);
    for (const [placeholder, text] of fields) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    await openTab('Clients');
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '98');
    await openTab(name);
    for (const [placeholder, text] of fields) expect(screen.getByPlaceholderText(placeholder)).toHaveProp('value', text);
    await openTab('Clients');
    expect(screen.getByPlaceholderText('98XXXXXXXX')).toHaveProp('value', '98');
  });

  it('keeps a rename and a voice note in progress across a refresh', async () => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc({ id: 5, title: 'Bail order' })];
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    fireEvent.changeText(screen.getByDisplayValue('Bail order'), 'Bail order v2');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();

    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    await act(async () => held.resolve());
    await shown();
    expect(screen.getByDisplayValue('Bail order v2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    const { audioRecorder } = require('@/test/platformFakes');
    expect(audioRecorder.recorder.stop).not.toHaveBeenCalled();
    expect(service.requests('PATCH', /./)).toEqual([]);
  });

  it('clears the invite phone only when the invitation succeeds, and hides the unlink dialog under the spinner', async () => {
    serve(
      makeCase({ id: 4, clients: [{ id: 3, name: 'Meera', phone: '9123456780', pivot: { id: 21, status: 'accepted' } }] }),
    );
    let inviteFails = true;
    service.route('POST', /^\/cases\/4\/invite-client$/, () =>
      inviteFails ? { status: 422, body: { message: 'Already invited' } } : { body: {} },
    );
    service.route('DELETE', /^\/cases\/4\/unlink-client\/21$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');

    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Already invited' })]));
    expect(phone()).toHaveProp('value', '9000000001');

    // An unlink reloads the case; the phone being typed stays.
    fireEvent.changeText(phone(), '90000');
    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Meera' }));
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    current = { ...current, clients: [] };
    await act(async () => held.resolve());
    await shown();
    expect(await screen.findByText('No client linked yet.')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    expect(phone()).toHaveProp('value', '90000');

    inviteFails = false;
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Error', 'Invite sent']));
    expect(phone()).toHaveProp('value', '');
  });

  it('sends the due date as typed and keeps the fee form when adding fails', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/fees$/, () => ({ status: 500, body: {} }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), ' next week ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not add the fee.' })]));
    // The due date is not checked: it goes as typed, trimmed.
    expect(service.requests('POST', /^\/cases\/4\/fees$/).map((r) => r.json)).toEqual([
      { description: 'Appeal', amount_inr: 2500, due_date: 'next week' },
    ]);
    expect(screen.getByPlaceholderText('Description (e.g. Hearing fee)')).toHaveProp('value', 'Appeal');
    expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', '2500');
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', ' next week ');
  });

  it('refreshes from the court, with the button disabled while it runs', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/refresh$/, async () => {
      await held.promise;
      return { body: {} };
    });
    renderCase();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh case' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    await act(async () => held.resolve());
    await shown();
    await waitFor(() => expect(service.requests('GET', /^\/cases\/4$/)).toHaveLength(2));
    expect(service.requests('POST', /refresh/)).toHaveLength(1);
  });
});

describe('CaseDetailScreen across visits', () => {
  const { router } = require('expo-router') as typeof import('expo-router');
  const { recorderState } = require('@/test/platformFakes') as typeof import('@/test/platformFakes');

  /** Opens case 4 from the dashboard, as a tap on a hearing would. */
  async function openFromDashboard() {
    const view = renderLawyerRoute('case/[id]', CaseRoute, '/dashboard');
    await screen.findByText('Dashboard screen');
    await act(async () => router.push('/(lawyer)/case/4'));
    await shown();
    return view;
  }

  it.each([
    ['Back', () => router.back(), 'Dashboard screen'],
    ['a tab', () => router.navigate('/(lawyer)/cases'), 'Case list screen'],
  ])('leaving a recording case by %s stops the recorder and keeps nothing', async (_label, leave, landed) => {
    serve(makeCase({ id: 4 }));
    await openFromDashboard();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
    expect(recorderState.recording).toBe(true);

    await act(async () => leave());
    expect(await screen.findByText(landed)).toBeTruthy();
    await waitFor(() => expect(recorderState.recording).toBe(false));

    await act(async () => router.push('/(lawyer)/case/4'));
    await shown();
    await openTab('Documents');
    expect(screen.getByRole('button', { name: 'Voice Note' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(service.requests('POST', /documents$/)).toEqual([]);
  });

  // What the root navigator does for a tapped notification while a case is open.
  it('another case pushed on top stops the recording, and Back shows the first case again', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    service.route('GET', /^\/cases\/9$/, () => ({ body: makeCase({ id: 9, case_title: 'Joshi vs Kulkarni' }) }));
    await openFromDashboard();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    await screen.findByRole('button', { name: 'Done' });

    await act(async () => router.push('/(lawyer)/case/9'));
    expect(await screen.findByText('Joshi vs Kulkarni')).toBeTruthy();
    await waitFor(() => expect(recorderState.recording).toBe(false));

    await act(async () => router.back());
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voice Note' })).toBeTruthy();
    expect(service.requests('POST', /documents$/)).toEqual([]);
  });

  it('an upload keeps its busy button across a change of tab, and a second tap sends nothing', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/documents$/, async () => {
      await held.promise;
      return { status: 201, body: {} };
    });
    documentPicker.answers.document = { uri: 'file:///cache/Vakalat.pdf', name: 'Vakalat.pdf' };
    renderCase();
    await shown();
    await openTab('Documents');
    const upload = () => screen.getByRole('button', { name: 'Select File & Upload' });
    fireEvent.press(upload());
    await waitFor(() => expect(service.requests('POST', /documents$/)).toHaveLength(1));

    await openTab('Fees');
    await openTab('Documents');
    expect(upload()).toBeDisabled();
    fireEvent.press(upload());
    await act(async () => held.resolve());
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    expect(upload()).toBeEnabled();
    expect(service.requests('POST', /documents$/)).toHaveLength(1);
    expect(documentPicker.pickDocument).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Fees', 'Add Fee', /\/cases\/4\/fees$/, () => {
      fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
      fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '1,500');
    }],
    ['Clients', 'Invite Client', /\/cases\/4\/invite-client$/, () => {
      fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9000000001');
    }],
  ] as const)('the %s tab keeps "%s" busy across a change of tab', async (tab, button, path, fill) => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    const held = deferred();
    service.route('POST', path, async () => {
      await held.promise;
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab(tab);
    fill();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(service.requests('POST', path)).toHaveLength(1));

    await openTab('Timeline');
    await openTab(tab);
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    await act(async () => held.resolve());
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
    expect(service.requests('POST', path)).toHaveLength(1);
  });

  it('a rename that fails keeps the field open with what was typed, and a second try sends it', async () => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc({ id: 5, title: 'Bail order' })];
    let fails = true;
    service.route('PATCH', /^\/cases\/4\/documents\/5$/, (r) => {
      if (fails) return { status: 500, body: { message: 'Storage is down' } };
      documents = [makeDoc({ id: 5, title: (r.json as { title: string }).title })];
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    const field = screen.getByDisplayValue('Bail order');
    fireEvent.changeText(field, 'Bail order (signed)');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Bail order (signed)' } });
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Storage is down' })]));
    expect(screen.getByDisplayValue('Bail order (signed)')).toBeTruthy();

    fails = false;
    fireEvent(screen.getByDisplayValue('Bail order (signed)'), 'submitEditing', {
      nativeEvent: { text: 'Bail order (signed)' },
    });
    expect(await screen.findByText('Bail order (signed)')).toBeTruthy();
    expect(service.requests('PATCH', /./).map((r) => r.json)).toEqual([
      { title: 'Bail order (signed)' },
      { title: 'Bail order (signed)' },
    ]);
  });

  it('starting a rename of another document commits the one in progress first', async () => {
    serve(makeCase({ id: 4 }));
    documents = [makeDoc({ id: 5, title: 'Bail order' }), makeDoc({ id: 6, title: 'Vakalatnama' })];
    service.route('PATCH', /^\/cases\/4\/documents\/\d+$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    fireEvent.changeText(screen.getByDisplayValue('Bail order'), 'Bail order (signed)');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Vakalatnama' }));

    await waitFor(() =>
      expect(service.requests('PATCH', /./).map((r) => [r.path, r.json])).toEqual([
        ['/cases/4/documents/5', { title: 'Bail order (signed)' }],
      ]),
    );
    expect(screen.getByDisplayValue('Vakalatnama')).toBeTruthy();
    expect(screen.queryByDisplayValue('Bail order (signed)')).toBeNull();
  });
});
