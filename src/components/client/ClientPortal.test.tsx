/*
 * Runs the client's screens through their real routes against a loopback HTTP service and checks
 * what the user sees. Each test sets the replies first, renders one real route among named
 * placeholder screens, waits for the load to end, then presses and checks texts, requests, opened
 * links or calendar entries. The replies are shared variables that the service handlers read at
 * request time, so a test can change them halfway, for instance before pressing Retry. beforeEach
 * puts them all back to empty.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Case, CaseDocument, Fee, TimelineEvent } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { CLIENT, renderClientRoutes } from '@/test/clientScreens';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { alerts, calendar, openUrl, push, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { localInstant } from '@/test/localTime';
import { colors } from '@/theme';
import { formatDay } from '@/util/caseDates';

// Uses the Node build of axios, so requests go over real HTTP to the loopback service. Jest lifts
// these mock calls above the imports, so the screens already get the replaced modules.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The fakes are required inside the factory since a lifted mock cannot use the file's imports. It
// is the same module instance the tests import, so openUrl.opened holds what the screens opened.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/calendar', () => require('@/test/platformFakes').calendar);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();

/**
 * Functions and not imports, so that a route and the config behind it load when a test asks for
 * them, after the service above has started. A static import would run before it.
 */
const ROUTE_FILES = {
  dashboard: () => require('@/routes/(client)/dashboard').default,
  cases: () => require('@/routes/(client)/cases').default,
  'my-fees': () => require('@/routes/(client)/my-fees').default,
  'case/[id]': () => require('@/routes/(client)/case/[id]').default,
  'documents/[id]': () => require('@/routes/(client)/documents/[id]').default,
  'fees/[id]': () => require('@/routes/(client)/fees/[id]').default,
} as const;

/** The group with only this screen real; the others show their names. */
const only = (name: keyof typeof ROUTE_FILES) => ({ [name]: ROUTE_FILES[name]() });

// ------------------------------------------------------------- the service

let myCases: LoopbackReply = { body: [] };
/**
 * The handlers return the variable's current value and not a copy taken at registration, so a
 * plain assignment in a test changes the next reply.
 */
let notices: LoopbackReply = { body: [] };
/**
 * These three maps are keyed by case id, the number captured from the request path.
 */
const caseReplies = new Map<number, LoopbackReply>();
const feeReplies = new Map<number, LoopbackReply>();
const docReplies = new Map<number, LoopbackReply>();
let orderReplies: LoopbackReply[] = [];

// Registers the routes afresh before each test, which also replaces the handlers a test put in for
// itself, such as a held-back notification reply.
beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  myCases = { body: [] };
  notices = { body: [] };
  caseReplies.clear();
  feeReplies.clear();
  docReplies.clear();
  orderReplies = [];
  service.route('GET', /^\/my-cases$/, () => myCases);
  service.route('GET', /^\/notifications$/, () => notices);
  // A case without an entry is a 404, while fees and documents without an entry below are an empty
  // list. Tests rely on this difference: case 99 is not found without any setup, and case 9 simply
  // has no fees. The patterns end in $, so this one does not catch the paths for fees or
  // documents.
  service.route('GET', /^\/cases\/(\d+)$/, (_r, m) => caseReplies.get(Number(m[1])) ?? { status: 404, body: { message: 'Case not found.' } });
  service.route('GET', /^\/cases\/(\d+)\/fees$/, (_r, m) => feeReplies.get(Number(m[1])) ?? { body: [] });
  service.route('GET', /^\/cases\/(\d+)\/documents$/, (_r, m) => docReplies.get(Number(m[1])) ?? { body: [] });
  // Each request takes the next reply from the front of the queue, and an empty queue answers 404.
  service.route('GET', /^\/cases\/\d+\/order\/\d+$/, () => orderReplies.shift() ?? { status: 404 });
  storeSession(CLIENT);
  // A new session each test: nothing held from the one before.
  require('@/session/heldLists').forgetHeldLists();
});

/**
 * Counts the requests that reached the service in this test; several tests use it to prove that
 * something was not loaded again or not asked at all.
 */
const loads = (pattern: RegExp) => service.requests('GET', pattern).length;

const lawyer = (id: number, name: string, phone: string) => ({ id, name, phone });

// ------------------------------------------------------------- dashboard

async function dashboard() {
  renderClientRoutes(only('dashboard'), '/dashboard');
  // The end of the load is read from the spinner being gone, which holds for a failed load as well
  // as for a good one.
  await waitFor(() => expect(screen.queryByTestId('client-dashboard-loading')).toBeNull());
}

describe('ClientDashboard', () => {
  // Four cases name three lawyers, and lawyer 5 appears twice with the phone written in two ways.
  // That must give one card for him, one for Meera and none for the third, who is beyond the limit
  // of two. The case with today's date stands second in the reply, so picking the first case would
  // fail here.
  it("highlights today's case over tomorrow's, hides the tiles and lists two advocates", async () => {
    myCases = {
      body: [
        makeCase({ id: 1, case_title: 'Tomorrow case', next_hearing_date: dayFromToday(1), lawyer: lawyer(5, 'Aditya Deshmukh', '+91 98765-43210') }),
        makeCase({ id: 2, case_title: 'Today case', next_hearing_date: dayFromToday(0), court_name: 'Pune District Court', item_number: 12, lawyer: lawyer(5, 'Aditya Deshmukh', '9876543210') }),
        makeCase({ id: 3, lawyer: lawyer(6, 'Meera Kulkarni', 'none') }),
        makeCase({ id: 4, lawyer: lawyer(7, 'Third Advocate', '9000000000') }),
      ],
    };
    await dashboard();

    const card = within(screen.getByTestId('next-hearing-card'));
    expect(card.getByText('Today case')).toBeTruthy();
    expect(card.getByText('Today')).toBeTruthy();
    expect(card.getByText('Pune District Court · Item 12')).toBeTruthy();
    expect(screen.queryByTestId('tile-cases')).toBeNull();

    const advocates = screen.getAllByTestId('advocate-card');
    expect(advocates.map((a) => within(a).getByText(/^Adv\./).props.children)).toEqual(['Adv. Aditya Deshmukh', 'Adv. Meera Kulkarni']);
    // Meera's phone has no digits: no buttons on her card.
    expect(within(advocates[1]).queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call Adv. Aditya Deshmukh' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Adv. Aditya Deshmukh' }));
    // Opening a link is asynchronous, so both presses are awaited before the addresses are
    // compared.
    await waitFor(() => expect(openUrl.opened).toHaveLength(2));
    // Spaces and the dash are gone but the plus stays for a call; the WhatsApp address below must
    // end in the same digits without the plus.
    expect(openUrl.opened[0]).toBe('tel:+919876543210');
    expect(openUrl.opened[1]).toMatch(/\/919876543210$/);

    fireEvent.press(screen.getByTestId('next-hearing-card'));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
  });

  // Neither case may count: the first has a hearing in three days but is disposed, the second is
  // stayed and its hearing was three days ago. So there is no hearing card, and the tiles read 2,
  // 0 and 0.
  it('shows the tiles with 0 upcoming when the only upcoming hearing is of a disposed case', async () => {
    myCases = {
      body: [
        makeCase({ id: 1, status: 'disposed', next_hearing_date: dayFromToday(3) }),
        makeCase({ id: 2, status: 'stayed', next_hearing_date: dayFromToday(-3) }),
      ],
    };
    await dashboard();
    expect(screen.queryByTestId('next-hearing-card')).toBeNull();
    expect(within(screen.getByTestId('tile-cases')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('tile-active')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('tile-upcoming')).getByText('0')).toBeTruthy();
    // A status other than active or disposed reads Pending.
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: six cases cut the list to five and bring the
  // button, five fit without it.
  it.each([
    [6, true],
    [5, false],
  ])('with %i cases shows five cards, and the View all button only above five', async (count, button) => {
    myCases = { body: Array.from({ length: count }, (_, i) => makeCase({ id: i + 1 })) };
    await dashboard();
    expect(await screen.findAllByTestId('client-case-card')).toHaveLength(5);
    // The text is matched whole, so the number in brackets is checked too: it is the count of all
    // cases and not of the five shown.
    expect(screen.queryByText(`View all cases (${count})`) !== null).toBe(button);
  });

  // Covers a count above nine, which is shortened to 9+, one shown as it is, and zero, which has
  // no badge.
  it.each([
    [12, '9+'],
    [3, '3'],
    [0, null],
  ])('badges %i unread notifications as %j', async (unread, badge) => {
    myCases = { body: [makeCase({ id: 1 })] };
    const read = Array.from({ length: 2 }, (_, i) => ({ id: 100 + i, is_read: true }));
    // Every second unread notice says is_read: false and the others leave the field out; both must
    // count as unread. The two read ones must not: with three unread the list has five entries and
    // the badge still reads 3. Here the list comes wrapped in data, in the next test as a bare
    // array.
    notices = { body: { data: [...read, ...Array.from({ length: unread }, (_, i) => ({ id: i + 1, ...(i % 2 ? { is_read: false } : {}) }))] } };
    await dashboard();
    // The count request goes out only after the cases are in. Without this wait, the check for no
    // badge would pass before anything had been asked.
    await waitFor(() => expect(loads(/^\/notifications$/)).toBe(1));
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else await waitFor(() => expect(within(screen.getByTestId('unread-badge')).getByText(badge)).toBeTruthy());
  });

  it('shows the cases of a pull-to-refresh before the unread count arrives', async () => {
    myCases = { body: [makeCase({ id: 1, case_title: 'First case' })] };
    await dashboard();
    await waitFor(() => expect(loads(/^\/notifications$/)).toBe(1));

    // Holds the count reply open until the test resolves it, so the state between cases and count
    // can be looked at without relying on timing.
    const held = deferred<void>();
    myCases = { body: [makeCase({ id: 1, case_title: 'First case' }), makeCase({ id: 2, case_title: 'Added case' })] };
    service.route('GET', /^\/notifications$/, async () => {
      await held.promise;
      return { body: [{ id: 1, is_read: false }] };
    });
    // Calls the refresh handler directly, as the pull gesture itself cannot be made here. The
    // async act lets the updates that follow from it settle.
    await act(async () => screen.getByTestId('client-dashboard-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Added case')).toBeTruthy());
    // The new case is already visible while the count is still held: the proof that the cases do
    // not wait for it.
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    held.resolve();
    await waitFor(() => expect(within(screen.getByTestId('unread-badge')).getByText('1')).toBeTruthy());
  });

  // Both kinds of failure must look alike to the user: an error status from the service and a
  // connection that ends without a reply.
  it.each([
    ['is refused', { status: 500, body: { message: 'down' } } as LoopbackReply],
    ['gets no reply', 'drop' as LoopbackReply],
  ])('greets a user without a name as Client with the initial C, and when the case load %s says so, with Retry', async (_label, failure) => {
    // Replaces the session from beforeEach with one whose user has no name, so the greeting and
    // the avatar fall back to Client and C.
    storeSession({ id: 21, role: 'client' });
    myCases = failure;
    await dashboard();
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('Could not load cases.')).toBeTruthy();
    expect(screen.queryByText('No case linked yet.')).toBeNull();
    // The count is asked after a successful case load, so a failed one must leave the
    // notifications untouched. The failure is told on the screen itself, hence also no alert.
    expect(loads(/^\/notifications$/)).toBe(0);
    expect(alerts.shown).toEqual([]);

    // The reply is changed before Retry is pressed, so the same button now leads to a good load.
    myCases = { body: [makeCase({ id: 7, case_title: 'Chip case' })] };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Chip case')).toBeTruthy();
  });

  // The number of case requests tells the reload: one after opening, two after coming back from
  // the documents.
  it("opens a case's documents and fees from its chips, and loads again on each return", async () => {
    myCases = { body: [makeCase({ id: 7, case_title: 'Chip case' })] };
    await dashboard();
    expect(loads(/^\/my-cases$/)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Documents, Chip case' }));
    expect(await screen.findByText('Documents screen')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(loads(/^\/my-cases$/)).toBe(2));
    // The cards are not drawn while the spinner shows, so the Fees chip can be pressed only once
    // it is gone.
    await waitFor(() => expect(screen.queryByTestId('client-dashboard-loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Fees, Chip case' }));
    expect(await screen.findByText('Case fees screen')).toBeTruthy();
  });

  // The chips lie inside the card. A tap that lands between them must not be lost, and has to lead
  // to the case like a tap on the card.
  it('opens the case from the space around its chips, as from the card itself', async () => {
    myCases = { body: [makeCase({ id: 7, case_title: 'Chip case' })] };
    await dashboard();
    fireEvent.press(screen.getByTestId('client-case-chips'));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
  });
});

// ------------------------------------------------------------- case detail

let eventId = 1;
/**
 * The counter runs on through the whole file, so events that do not name an id get different ones.
 * Fields in over come last and win, as with the fixed ids 801 and 802 that the order requests are
 * matched by.
 */
const ev = (over: Partial<TimelineEvent>): TimelineEvent => ({ id: eventId++, event_type: 'hearing_held', ...over });

async function caseDetail(item: Case) {
  // The reply is set under the case's own id before rendering, so the fixture passed in must have
  // an id.
  caseReplies.set(item.id!, { body: item });
  renderClientRoutes(only('case/[id]'), `/case/${item.id}`);
  await waitFor(() => expect(screen.queryByTestId('client-case-loading')).toBeNull());
}

describe('ClientCaseDetailScreen', () => {
  it('shows five of seven days, then all after the toggle', async () => {
    // Seven events on seven different days, from 10 to 16 days ago, make seven groups of one
    // event. Two on the same day would fall into one group and upset the counts.
    const timeline = Array.from({ length: 7 }, (_, i) => ev({ event_date: dayFromToday(-10 - i), event_type: 'notice_issued' }));
    await caseDetail(makeCase({ id: 3, timeline }));
    expect(screen.getAllByTestId('timeline-group')).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Show full timeline (7)' }));
    expect(screen.getAllByTestId('timeline-group')).toHaveLength(7);
    expect(screen.getAllByText('Notice Issued')).toHaveLength(7);
    fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getAllByTestId('timeline-group')).toHaveLength(5);
  });

  // Three events share one date, so exactly one group is expected; getByTestId would throw on a
  // second. Its title names Order Passed once, although there are two orders.
  it('groups a day with two orders; both buttons wait while one order is fetched, then the viewer opens', async () => {
    const day = dayFromToday(-5);
    const timeline = [
      ev({ event_date: day, judge_name: 'Justice Rao', description: 'Heard.' }),
      ev({ id: 801, event_date: day, event_type: 'order_passed', order_pdf_url: 'https://s/o/801' }),
      ev({ id: 802, event_date: day, event_type: 'order_passed', order_pdf_url: 'https://s/o/802' }),
    ];
    await caseDetail(makeCase({ id: 4, timeline }));
    const group = within(screen.getByTestId('timeline-group'));
    expect(group.getByText('Hearing Held · Order Passed')).toBeTruthy();
    expect(group.getByText(/ • Justice Rao$/)).toBeTruthy();

    const held = deferred<void>();
    orderReplies = [];
    // Answers for order 801 alone and holds the reply back, so the waiting state stays until the
    // test releases it.
    service.route('GET', /^\/cases\/4\/order\/801$/, async () => {
      await held.promise;
      return { body: { markdown_content: 'Order text of 801' } };
    });
    fireEvent.press(group.getAllByRole('button', { name: /View Order/ })[0]);
    await waitFor(() => expect(group.getByText('Fetching order from court (1–2 min)…')).toBeTruthy());
    // The pressed button has changed its name while the other still reads View Order, so the
    // pattern accepts both. Both must be disabled, which keeps a second order from being fetched
    // at the same time.
    const buttons = group.getAllByRole('button', { name: /View Order|Fetching order/ });
    expect(buttons.map((b) => b.props.accessibilityState?.disabled)).toEqual([true, true]);
    await act(async () => held.resolve());
    expect(await screen.findByText('Order text of 801')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  // Guards against a slow order reply that would open the viewer over whatever the user has moved
  // on to.
  it('does not open an order that arrives after the user left the case', async () => {
    const timeline = [ev({ id: 901, event_date: dayFromToday(-5), event_type: 'order_passed', order_pdf_url: 'https://s/o/901' })];
    await caseDetail(makeCase({ id: 10, timeline }));
    const held = deferred<void>();
    service.route('GET', /^\/cases\/10\/order\/901$/, async () => {
      await held.promise;
      return { body: { markdown_content: 'Late order text' } };
    });
    fireEvent.press(screen.getByRole('button', { name: /View Order/ }));
    // Waits until the request has reached the service. Leaving earlier could test a request that
    // was not yet sent.
    await waitFor(() => expect(service.requests('GET', /\/order\/901$/)).toHaveLength(1));
    // A push leaves the case screen mounted underneath, so its fetch goes on. That is also why its
    // button is looked up below with hidden elements included.
    act(() => router.push('/(client)/cases'));
    expect(await screen.findByText('Case list screen')).toBeTruthy();
    await act(async () => held.resolve());
    // The loop has ended on the hidden screen: its button reads View Order again.
    await waitFor(() => expect(screen.getByText('View Order', { includeHiddenElements: true })).toBeTruthy());
    act(() => router.back());
    // Back on the case the order must still not appear: the late reply is dropped, not saved up
    // for the return.
    await waitFor(() => expect(screen.getByText('Case Detail')).toBeTruthy());
    expect(screen.queryByText('Late order text')).toBeNull();
  });

  // Both cases have the same date four days ahead, the same room and the same item; only the
  // status differs. Disposed turns the line into a last hearing, drops room and item and hides
  // Urgent even though the flag is set.
  it.each([
    ['an urgent disposed case: no Urgent, last hearing without room or item', { status: 'disposed', is_urgent: true }, false, /^Last hearing: \d{2} \w+ \d{4}$/],
    ['an urgent active case: Urgent, next hearing with room and item', { status: 'active', is_urgent: true }, true, /^Next hearing: \d{2} \w+ \d{4} · Hall 2 · Item 9$/],
  ])('%s', async (_name, over, urgent, line) => {
    await caseDetail(makeCase({ id: 5, ...over, next_hearing_date: dayFromToday(4), court_room: 'Hall 2', item_number: 9 }));
    expect(screen.queryByText('Urgent') !== null).toBe(urgent);
    expect(within(screen.getByTestId('client-hearing-line')).getByText(line)).toBeTruthy();
  });

  // The hearing is three days ahead in both rows, so the missing button comes from the disposed
  // status and not from the date.
  it.each([
    ['a coming hearing', 'active', 1],
    ['a disposed case', 'disposed', 0],
  ])('offers the hearing for the calendar only for %s', async (_name, status, offered) => {
    await caseDetail(makeCase({ id: 7, status, case_title: 'Joshi vs Bank', next_hearing_date: dayFromToday(3) }));
    const buttons = screen.queryAllByRole('button', { name: 'Add to calendar' });
    expect(buttons).toHaveLength(offered);
    // The disposed row ends here, as it has no button to press.
    if (!offered) return;
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    expect(calendar.added[0]).toMatchObject({ title: 'Joshi vs Bank', start: { day: dayFromToday(3) } });
  });

  // Just the Hindi text is given, and it has to be enough for the summary box to appear with it.
  it('shows the AI summary only when there is one, and opens the case files', async () => {
    await caseDetail(makeCase({ id: 6, latest_ai_summary: { summary_text_hindi: 'सारांश' } }));
    expect(within(screen.getByTestId('client-ai-summary')).getByText('सारांश')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Fees, / }));
    expect(await screen.findByText('Case fees screen')).toBeTruthy();
  });

  // Case 99 has no reply set, so the default 404 answers. Not found is a final answer: no Retry is
  // offered, unlike for the failures in the next test.
  it('says Case not found. without a header when the service gives no such case', async () => {
    renderClientRoutes(only('case/[id]'), '/case/99');
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(screen.queryByText('Case Detail')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // No reply or a 503 says nothing about whether the case exists, so the screen must not claim it
  // was not found and has to offer Retry.
  it.each([
    ['gets no reply', 'drop' as LoopbackReply],
    ['is refused', { status: 503, body: {} } as LoopbackReply],
  ])('a case whose load %s could not load, and Retry opens it', async (_label, failure) => {
    caseReplies.set(6, failure);
    renderClientRoutes(only('case/[id]'), '/case/6');
    expect(await screen.findByText('Could not load the case.')).toBeTruthy();
    expect(screen.queryByText('Case not found.')).toBeNull();
    caseReplies.set(6, { body: makeCase({ id: 6, case_title: 'Back online' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back online')).toBeTruthy();
  });

  // '1e3' is a valid number to JavaScript, namely 1000, but not a plain whole number as written.
  // It must be refused before any request, or the screen would ask for case 1000.
  it('asks nothing for an id that is not a whole number', async () => {
    renderClientRoutes(only('case/[id]'), '/case/1e3');
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(loads(/^\/cases\//)).toBe(0);
  });
});

// ------------------------------------------------------------- documents

describe('ClientDocumentsScreen', () => {
  // A complete PDF record; a test changes just the fields it is about. Months count from 1 here,
  // so 3 reads as Mar.
  const doc = (over: Partial<CaseDocument>): CaseDocument => ({ id: 1, title: 'Plaint', file_url: 'https://s/f/1.pdf', file_type: 'pdf', created_at: localInstant(2024, 3, 5), ...over });

  it('lists the documents with date and size, and opens only web addresses', async () => {
    // The records vary size and type: 5347737 bytes divided by 1024 twice give 5.1 MB, while 0 and
    // undefined show no size. 'Png' must be recognised in spite of its capital, 'audio/m4a' from a
    // full media type, and 'docx' falls to the icon for other files.
    docReplies.set(8, {
      body: [
        doc({ id: 1, title: 'Plaint', file_size_bytes: 5347737 }),
        doc({ id: 2, title: 'Photo', file_type: 'Png', file_size_bytes: 0, file_url: 'javascript:alert(1)' }),
        doc({ id: 3, title: 'Notes', file_type: 'docx', file_size_bytes: undefined }),
        doc({ id: 4, title: 'Voice note', file_type: 'audio/m4a', file_size_bytes: undefined }),
      ],
    });
    renderClientRoutes(only('documents/[id]'), '/documents/8');
    const rows = await screen.findAllByTestId('client-document-row');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Plaint, 05 Mar 2024 · 5.1 MB',
      'Photo, 05 Mar 2024',
      'Notes, 05 Mar 2024',
      'Voice note, 05 Mar 2024',
    ]);
    expect(screen.getByTestId('file-icon-pdf')).toBeTruthy();
    expect(screen.getByTestId('file-icon-audio').props.name).toBe('mic-outline');
    expect(screen.getByTestId('file-icon-image')).toBeTruthy();
    expect(screen.getByTestId('file-icon-other')).toBeTruthy();
    // The row with the javascript: address is pressed first. When the later web address has been
    // opened and is the only entry, the first press has had its chance and was refused.
    fireEvent.press(rows[1]);
    fireEvent.press(rows[0]);
    await waitFor(() => expect(openUrl.opened).toEqual(['https://s/f/1.pdf']));
  });

  // An empty message here would tell the client that the advocate shared nothing, though the list
  // was not read. So the test checks for the failure text and also against the empty one.
  it.each([
    ['is refused', { status: 500 } as LoopbackReply],
    ['gets no reply', 'drop' as LoopbackReply],
  ])('says the documents could not load when the load %s, with Retry, never that there are none', async (_label, failure) => {
    docReplies.set(8, failure);
    renderClientRoutes(only('documents/[id]'), '/documents/8');
    expect(await screen.findByText('Could not load the documents.')).toBeTruthy();
    expect(screen.queryByText('No documents uploaded yet.')).toBeNull();
    docReplies.set(8, { body: [doc({ id: 1, title: 'Plaint' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Plaint')).toBeTruthy();
  });

  // The service answers 404 for a case the client has no part in. That must differ both from an
  // empty list and from a failure, so neither the empty text nor Retry may show.
  it("a case that is not the client's (404) is not found, not empty", async () => {
    docReplies.set(18, { status: 404, body: { message: 'Not found.' } });
    renderClientRoutes(only('documents/[id]'), '/documents/18');
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(screen.queryByText('No documents uploaded yet.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Nothing is set for case 8, so the default reply is a successful empty list.
  it('a case without documents says so', async () => {
    renderClientRoutes(only('documents/[id]'), '/documents/8');
    expect(await screen.findByText('No documents uploaded yet.')).toBeTruthy();
  });
});

// ------------------------------------------------------------- fees

const fee = (over: Partial<Fee>): Fee => ({ id: 1, description: 'Fee', amount_inr: 100, status: 'pending', ...over });

describe('ClientFeesScreen', () => {
  // The dues card is the header of a list that is drawn only after a good load. It must be missing
  // here, or a client with unpaid fees could read that nothing is pending.
  it.each([
    ['a case that is not the client\'s', { status: 404 } as LoopbackReply, 'Case not found.'],
    ['a load without reply', 'drop' as LoopbackReply, 'Could not load the fees.'],
  ])('shows %s as such, without dues', async (_label, failure, text) => {
    feeReplies.set(9, failure);
    renderClientRoutes(only('fees/[id]'), '/fees/9');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No fee records yet.')).toBeNull();
    expect(screen.queryByTestId('pending-dues')).toBeNull();
  });

  it('totals the pending dues and reads paid, due and pending lines', async () => {
    // Amounts come as numbers or as text. The pending ones add up to 1500.50 + 2000 + 0 = 3500.50:
    // 'abc' counts as 0 and is shown as ₹0, and the paid 100000 stays out.
    feeReplies.set(9, {
      body: [
        fee({ id: 1, description: 'Drafting', amount_inr: '1500.50', due_date: '2024-03-05' }),
        fee({ id: 2, description: 'Appearance', amount_inr: 2000 }),
        fee({ id: 3, description: 'Retainer', amount_inr: '100000', status: 'paid' }),
        fee({ id: 4, description: 'Odd', amount_inr: 'abc' }),
      ],
    });
    renderClientRoutes(only('fees/[id]'), '/fees/9');
    await screen.findAllByTestId('client-fee-row');
    expect(within(screen.getByTestId('pending-dues')).getByText('₹3,500.50')).toBeTruthy();
    expect(screen.getByText('Due: 05 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Paid ')).toBeTruthy();
    // Fees 2 and 4 are pending without a due date, so their lines read Pending, while the first
    // shows its date instead.
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
  });

  it('badges waived fees and other statuses apart, and marks pending fees overdue in India\'s days', async () => {
    // The pending total must be 700 + 300 = 1000: the waived 1200, the disputed 50 and the paid
    // 900 stay out. Due dates before today are also given to the disputed and the paid fee, so
    // that an overdue badge drawn from the date alone would be caught.
    feeReplies.set(9, {
      body: [
        fee({ id: 1, description: 'Late', amount_inr: 700, due_date: dayFromToday(-1) }),
        fee({ id: 2, description: 'Due today', amount_inr: 300, due_date: dayFromToday(0) }),
        fee({ id: 3, description: 'Travel', amount_inr: 1200, status: 'waived', due_date: dayFromToday(3) }),
        fee({ id: 4, description: 'Typing', amount_inr: 50, status: 'disputed', due_date: dayFromToday(-4) }),
        fee({ id: 5, description: 'Retainer', amount_inr: 900, status: 'paid', paid_date: dayFromToday(-2), due_date: dayFromToday(-3) }),
      ],
    });
    renderClientRoutes(only('fees/[id]'), '/fees/9');
    const rows = await screen.findAllByTestId('client-fee-row');
    // Gives each badge of a row as a pair of test id and text. The query form returns an empty
    // list for a row without badges, so the comparison shows the difference instead of the lookup
    // throwing.
    const badges = (row: (typeof rows)[number]) =>
      within(row).queryAllByTestId(/^fee-badge-/).map((b) => [b.props.testID, within(b).getByText(/./).props.children]);
    // Overdue begins the day after the due date: yesterday's fee has the second badge, today's has
    // not. An unknown status keeps its own wording under the badge for others.
    expect(rows.map(badges)).toEqual([
      [['fee-badge-pending', 'PENDING'], ['fee-badge-overdue', 'OVERDUE']],
      [['fee-badge-pending', 'PENDING']],
      [['fee-badge-waived', 'WAIVED']],
      [['fee-badge-other', 'disputed']],
      [['fee-badge-paid', 'PAID']],
    ]);
    expect(within(rows[0]).getByText('OVERDUE')).toHaveStyle({ color: colors.error });
    expect(within(rows[2]).getByText('WAIVED')).toHaveStyle({ color: colors.textSecondary });
    expect(within(within(rows[3]).getByTestId('fee-badge-other')).getByText('disputed')).toHaveStyle({ color: colors.textSecondary });
    // A fee neither pending nor paid names its status on its line, never a due date that reads as owed.
    expect(within(rows[2]).getByText('Waived')).toBeTruthy();
    expect(within(rows[2]).queryByText(/Due/)).toBeNull();
    expect(rows[2].props.accessibilityLabel).toBe('Travel, ₹1,200, Waived');
    expect(within(rows[3]).queryByText(/Due/)).toBeNull();
    expect(rows[3].props.accessibilityLabel).toBe('Typing, ₹50, disputed');
    expect(rows[0].props.accessibilityLabel).toBe(`Late, ₹700, Due: ${formatDay(dayFromToday(-1))}, Overdue`);
    // Pending dues are the pending fees only, overdue or not.
    expect(within(screen.getByTestId('pending-dues')).getByText('₹1,000')).toBeTruthy();
  });

  // The dues card belongs to the list's header and so shows above the empty box too. Here its
  // sentence is true, as the load succeeded.
  it('reads No Pending Dues and No fee records yet. for a case without fees', async () => {
    renderClientRoutes(only('fees/[id]'), '/fees/9');
    expect(await screen.findByText('No fee records yet.')).toBeTruthy();
    expect(screen.getByText('No Pending Dues')).toBeTruthy();
  });
});

describe('ClientFeesTab', () => {
  // Like the dashboard helper, this waits for the spinner to go, so it serves good and failed
  // loads alike.
  async function feesTab() {
    renderClientRoutes(only('my-fees'), '/my-fees');
    await waitFor(() => expect(screen.queryByTestId('client-fee-tab-loading')).toBeNull());
  }

  // Fee 12 is older than fee 11 but pending, so it must come first; sorting by date alone would
  // turn them round. Case 2 answers 404 and is left out without failing the load.
  it('groups fees by case, pending first, leaves out cases without fees or no longer the client\'s', async () => {
    myCases = { body: [makeCase({ id: 1, case_title: 'First' }), makeCase({ id: 2, case_title: 'Second' }), makeCase({ id: 3, case_title: 'Third' })] };
    feeReplies.set(1, {
      body: [
        fee({ id: 11, description: 'Paid yesterday', status: 'paid', amount_inr: 500, created_at: `${dayFromToday(-1)}T10:00:00Z` }),
        fee({ id: 12, description: 'Pending last month', amount_inr: '250.25', created_at: `${dayFromToday(-30)}T10:00:00Z` }),
      ],
    });
    feeReplies.set(2, { status: 404 });
    feeReplies.set(3, { body: [fee({ id: 31, description: 'Third fee', amount_inr: 1000 })] });
    await feesTab();

    expect(screen.getAllByTestId('fee-case-header').map((h) => h.props.accessibilityLabel)).toEqual(['First', 'Third']);
    // The first text in a fee row is its description, which is enough to read the order of the
    // rows.
    expect(screen.getAllByTestId('client-fee-row').map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual([
      'Pending last month',
      'Paid yesterday',
      'Third fee',
    ]);
    // Pending over both cases: 250.25 + 1000 = 1250.25. The paid 500 goes to the other card.
    expect(within(screen.getByTestId('pending-dues')).getByText('₹1,250.25')).toBeTruthy();
    expect(within(screen.getByTestId('total-paid')).getByText('₹500')).toBeTruthy();
    expect(alerts.shown).toEqual([]);

    // The second header is the third case, since the second has no group.
    fireEvent.press(screen.getAllByTestId('fee-case-header')[1]);
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
  });

  // The rows hold functions, run inside the test body. Replies set while the table is built would
  // be wiped by beforeEach before the test starts.
  it.each([
    ['the case list fails', () => (myCases = { status: 500 })],
    ['the fees of one case fail', () => {
      // Case 1 loads well with an empty list and case 2 fails, so a single failing case must be
      // enough to withhold the whole list and its totals.
      myCases = { body: [makeCase({ id: 1, case_title: 'First' }), makeCase({ id: 2, case_title: 'Second' })] };
      feeReplies.set(2, { status: 500 });
    }],
  ])('shows the Retry box without totals when %s, and Retry loads again', async (_label, fail) => {
    fail();
    await feesTab();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // No "No Pending Dues" or ₹0 for fees that could not be read.
    expect(screen.queryByTestId('pending-dues')).toBeNull();
    expect(screen.queryByTestId('total-paid')).toBeNull();
    // Takes away the 500 for case 2, and the new case list below no longer names it, so the next
    // load can succeed.
    feeReplies.clear();

    myCases = { body: [makeCase({ id: 1, case_title: 'First' })] };
    feeReplies.set(1, { body: [fee({ id: 11, amount_inr: 300 })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('fee-case-header')).toHaveLength(1));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(within(screen.getByTestId('pending-dues')).getByText('₹300')).toBeTruthy();
  });

  // The counterpart to the failed load: here zero is a known result, so both cards stay, with ₹0
  // paid.
  it('shows No fee records yet. with both cards when no case has fees', async () => {
    myCases = { body: [makeCase({ id: 1 })] };
    await feesTab();
    expect(screen.getByText('No fee records yet.')).toBeTruthy();
    expect(within(screen.getByTestId('total-paid')).getByText('₹0')).toBeTruthy();
  });
});

// ------------------------------------------------------------- cases tab

describe('ClientCasesScreen', () => {
  // The rows are empty after a failure just as for a client without cases; the message must tell
  // the two apart.
  it('a first load that gets no reply says the cases could not load, with Retry, not that none is linked', async () => {
    myCases = 'drop';
    renderClientRoutes(only('cases'), '/cases');
    expect(await screen.findByText('Could not load cases.')).toBeTruthy();
    expect(screen.queryByText('No case linked yet.')).toBeNull();
    myCases = { body: [makeCase({ id: 1, case_title: 'Case 1' })] };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Case 1, / })).toBeTruthy();
  });

  // Unlike the dashboard, this tab keeps its list when the user comes back from a case, so the
  // request count stays at one to the end.
  it('lists every case with its court, and does not load again on a return', async () => {
    myCases = { body: Array.from({ length: 7 }, (_, i) => makeCase({ id: i + 1, case_title: `Case ${i + 1}`, court_name: 'Pune District Court' })) };
    renderClientRoutes(only('cases'), '/cases');
    // FlatList draws ten rows at first by default, so all seven cards are there without scrolling.
    await waitFor(() => expect(screen.getAllByTestId('client-case-card').length).toBeGreaterThanOrEqual(7));
    expect(screen.getAllByText('Pune District Court').length).toBeGreaterThanOrEqual(7);
    expect(loads(/^\/my-cases$/)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: /^Case 3, / }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Case 3')).toBeTruthy();
    expect(loads(/^\/my-cases$/)).toBe(1);
  });

  // The default reply is an empty case list, so this is a good load with nothing in it, and the
  // advice to ask the advocate is the right text.
  it('shows the empty box without cases', async () => {
    renderClientRoutes(only('cases'), '/cases');
    expect(await screen.findByText('Please request your advocate.')).toBeTruthy();
  });
});
