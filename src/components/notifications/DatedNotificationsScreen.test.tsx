/*
 * Drives the notification routes of the client and the assistant through a rendered router, with a
 * loopback service answering their HTTP requests. A test sets the reply variables it needs, then
 * calls `open`, which stores a session, renders the role's route and waits for the first load.
 * From there it presses buttons or moves through the history, and checks both what is on screen
 * and which requests the service recorded. The reply variables are module state shared by the
 * tests, so `beforeEach` puts them back before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import type { Notification, User } from '@/service/records';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';
import { localInstant } from '@/test/localTime';

// Modules that import axios get its CommonJS Node build here, which can send requests through
// Node's own HTTP stack to the loopback service. babel-jest hoists this call above the imports, so
// it is in force before they load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();

const CLIENT: User = { id: 21, name: 'Rohan Mehta', role: 'client', language_pref: 'en' };
const ASSISTANT: User = { id: 31, name: 'Sagar Pawar', role: 'assistant', language_pref: 'mr' };

/**
 * Typed `unknown` because the reply body takes two shapes in these tests: a bare array, or an
 * object holding the array in `data`.
 */
let notices: unknown = [];
/**
 * May return a promise, so a test can hold the reply back and look at the screen while the request
 * is still open.
 */
let markOne: () => LoopbackReply | Promise<LoopbackReply> = () => ({ body: {} });
let markAll: () => LoopbackReply | Promise<LoopbackReply> = () => ({ body: {} });

// Times are the device's wall times: the sections follow its calendar.
const notice = (over: Partial<Notification>): Notification => ({
  title: 'A notice',
  body: 'Its text',
  is_read: false,
  created_at: localInstant(2026, 3, 5),
  ...over,
});

/**
 * Counts list requests, so a test can tell a reload from a list that was merely kept. The anchored
 * pattern leaves out the read-mark paths below `/notifications`.
 */
const loads = () => service.requests('GET', /^\/notifications$/).length;
/**
 * Gives the paths rather than a count, so a test also sees which notification was marked: id 4
 * yields `/notifications/4/read`.
 */
const marks = () => service.requests('PATCH', /^\/notifications\/\d+\/read$/).map((r) => r.path);
const dots = () => screen.queryAllByTestId('unread-dot').length;

// The route handlers read `notices`, `markOne` and `markAll` when a request arrives, not when they
// are registered. That is why the last two are wrapped in arrow functions: a test can reassign
// them later, even after the screen is rendered, and the next request uses the new reply.
beforeEach(() => {
  resetPlatformFakes();
  notices = [];
  markOne = () => ({ body: {} });
  markAll = () => ({ body: {} });
  service.route('GET', /^\/notifications$/, () => ({ body: notices }));
  service.route('PATCH', /^\/notifications\/\d+\/read$/, () => markOne());
  service.route('POST', /^\/notifications\/mark-all-read$/, () => markAll());
  service.handle(() => ({ body: {} }));
});

/**
 * The session has to be stored before rendering, so that the app starts with this user. The role
 * picks the route group in the initial URL; the group's parentheses do not appear in the pathname,
 * which the tests read as `/notifications`.
 */
async function open(user: User) {
  storeSession(user);
  const group = user.role === 'assistant' ? 'assistant' : 'client';
  const r = renderRouter(
    appRoutes({
      '(client)/notifications': require('@/routes/(client)/notifications').default,
      '(assistant)/notifications': require('@/routes/(assistant)/notifications').default,
    }),
    { initialUrl: `/(${group})/notifications` },
  );
  // The request is awaited before the spinner's absence, because a spinner that has not been drawn
  // yet would satisfy the second check at once.
  await waitFor(() => expect(loads()).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  return r;
}

describe("the client's and assistant's notifications", () => {
  // The third notice is from 6 March but arrives after one from 5 March. It must join the first
  // section, giving the order 1, 3, 2 under two date headers. It is also the one already read, so
  // two dots remain for three cards.
  it('reads the list from the reply\'s data member, in dated sections in the service\'s order, with the time of day', async () => {
    notices = {
      data: [
        notice({ id: 1, title: 'Newest', created_at: localInstant(2026, 3, 6) }),
        notice({ id: 2, title: 'Earlier', created_at: localInstant(2026, 3, 5) }),
        notice({ id: 3, title: 'Same day as the newest', created_at: localInstant(2026, 3, 6, 10, 30), is_read: true }),
      ],
    };
    await open(CLIENT);
    const labels = screen.getAllByRole('header').map((h) => h.props.children);
    expect(labels).toEqual(['Notifications', '6 March 2026', '5 March 2026']);
    const order = screen.getAllByTestId('notification-card').map((c) => c.props.accessibilityLabel as string);
    expect(order.map((l) => l.split(',')[0])).toEqual(['Newest', 'Same day as the newest', 'Earlier']);
    expect(screen.getAllByText(/^\d{2}:\d{2}\s?(am|pm)$/i)).toHaveLength(3);
    expect(dots()).toBe(2);
  });

  // The two case ids differ on purpose: 9 on the notice and '7' inside `data`. Landing on fees 7
  // shows that the inner one wins and that a string id is accepted. The deferred reply shows that
  // the pathname does not change until the read mark is answered.
  it("a client's tap on a fee notice waits for the read mark, then opens the case's fees, preferring the id inside data", async () => {
    notices = [notice({ id: 4, type: 'fee_paid', title: 'Payment recorded', case_id: 9, data: { case_id: '7' } })];
    const reply = deferred<LoopbackReply>();
    markOne = () => reply.promise;
    const r = await open(CLIENT);

    fireEvent.press(screen.getByRole('button', { name: /Payment recorded/ }));
    await waitFor(() => expect(marks()).toEqual(['/notifications/4/read']));
    expect(r.getPathname()).toBe('/notifications');
    await act(async () => reply.resolve({ body: {} }));
    expect(await screen.findByText('client fees 7')).toBeTruthy();

    // No reload on return; the local read mark stays.
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
    expect(dots()).toBe(0);
    expect(loads()).toBe(1);
  });

  // Marking and opening are separate outcomes: the 500 leaves the dot in place, yet the tap still
  // leads to case 8.
  it('a failed read mark leaves the notification unread, and the case still opens', async () => {
    notices = [notice({ id: 5, type: 'new_order', title: 'New order', case_id: 8 })];
    markOne = () => ({ status: 500, body: {} });
    const r = await open(CLIENT);
    fireEvent.press(screen.getByRole('button', { name: /New order/ }));
    expect(await screen.findByText('client case 8')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
    expect(dots()).toBe(1);
  });

  // The same kind of notice leads elsewhere depending on the role: `fee_paid` opens the fees for a
  // client but the case itself for an assistant. The second row gives the id as a number inside
  // `data` alone, with nothing on the notice to fall back on.
  it.each<[string, Partial<Notification>, string]>([
    ['a fee notice opens the case, not its fees', { type: 'fee_paid', case_id: 7 }, 'assistant case 7'],
    ['a case id only inside data opens that case', { type: 'new_client', data: { case_id: 12 } }, 'assistant case 12'],
  ])("for the assistant %s", async (_label, over, shown) => {
    notices = [notice({ id: 6, title: 'Tap me', ...over })];
    await open(ASSISTANT);
    fireEvent.press(screen.getByRole('button', { name: /Tap me/ }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The second press lands while the first read mark is still unanswered. It must send no request
  // of its own, so the recorded paths still hold a single entry after the reply.
  it('a second tap while the read mark travels opens the case once', async () => {
    notices = [notice({ id: 9, type: 'new_order', title: 'New order', case_id: 8 })];
    const reply = deferred<LoopbackReply>();
    markOne = () => reply.promise;
    const r = await open(CLIENT);
    fireEvent.press(screen.getByRole('button', { name: /New order/ }));
    await waitFor(() => expect(marks()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: /New order/ }));
    await act(async () => reply.resolve({ body: {} }));
    expect(await screen.findByText('client case 8')).toBeTruthy();
    expect(marks()).toEqual(['/notifications/9/read']);
    // One Back leads out of the case: it was opened once.
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
  });

  // The texts are given per language because the stored user's `language_pref` decides the
  // interface language: English for the client, Marathi for the assistant.
  it.each([
    ['the client', CLIENT, 'Could not load notifications.', 'Retry'],
    ['the assistant', ASSISTANT, 'सूचना लोड करता आल्या नाहीत.', 'पुन्हा प्रयत्न करा'],
  ])('for %s a failed first load offers Retry, which loads the list', async (_label, user, failure, retry) => {
    // The handler reads this flag on each request, so clearing it before the press makes the retry
    // succeed without registering the route again.
    let down = true;
    service.route('GET', /^\/notifications$/, () => (down ? { status: 503, body: {} } : { body: notices }));
    await open(user);
    // A failed load must not pass for an empty list, so the empty text is ruled out in both
    // languages.
    expect(screen.queryByText('No notifications.')).toBeNull();
    expect(screen.queryByText('कोणत्याही सूचना नाहीत.')).toBeNull();
    expect(within(screen.getByTestId('notifications-failed')).getByText(failure)).toBeTruthy();

    down = false;
    notices = [notice({ id: 3, title: 'Hearing moved' })];
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('button', { name: /Hearing moved/ })).toBeTruthy();
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('notifications-failed')).toBeNull();
  });

  // With no case id there is no destination: the dot goes once the mark is answered, and the
  // pathname stays where it was.
  it('without a case id a tap only marks the notification read', async () => {
    notices = [notice({ id: 7, type: 'system', title: 'Welcome' })];
    const r = await open(ASSISTANT);
    fireEvent.press(screen.getByRole('button', { name: /Welcome/ }));
    await waitFor(() => expect(dots()).toBe(0));
    expect(marks()).toEqual(['/notifications/7/read']);
    expect(r.getPathname()).toBe('/notifications');
  });

  // The digits are localised as well as the month name, so 5 March 2026 is expected in Devanagari
  // numerals.
  it('writes date sections in Marathi for a Marathi reader', async () => {
    notices = [notice({ id: 8, title: 'सुनावणी' })];
    await open(ASSISTANT);
    expect(screen.getByText('५ मार्च, २०२६')).toBeTruthy();
  });

  // Covers failure and success in one run: the first attempt gets a 500, and the button must still
  // be there for the second. That reply is held back to show that the dots wait for it. The load
  // count stays at 1 because the marks are cleared locally, not by fetching the list again.
  it('mark all read changes nothing when the service fails it, and clears the marks and the button when it succeeds', async () => {
    notices = [notice({ id: 1, title: 'One' }), notice({ id: 2, title: 'Two' })];
    markAll = () => ({ status: 500, body: {} });
    await open(CLIENT);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(service.requests('POST', /mark-all-read/)).toHaveLength(1));
    expect(dots()).toBe(2);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();

    const reply = deferred<LoopbackReply>();
    markAll = () => reply.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(service.requests('POST', /mark-all-read/)).toHaveLength(2));
    // Nothing changes before the reply.
    expect(dots()).toBe(2);
    await act(async () => reply.resolve({ body: {} }));
    await waitFor(() => expect(dots()).toBe(0));
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(loads()).toBe(1);
  });

  // The scrolling list is what carries pull-to-refresh, so its absence shows that none is offered.
  // Going to the dashboard and back keeps the load count at 1.
  it('an empty list offers no pull-to-refresh and is not reloaded on return', async () => {
    const r = await open(CLIENT);
    expect(screen.getByText('No notifications.')).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();

    act(() => router.push('/(client)/dashboard'));
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
    expect(loads()).toBe(1);
  });

  // The history here is notifications, dashboard, notifications, so the arrow has an entry to go
  // back to and must land on the dashboard.
  it('the back arrow returns to the screen before', async () => {
    const r = await open(CLIENT);
    act(() => router.push('/(client)/dashboard'));
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
    act(() => router.push('/(client)/notifications'));
    await waitFor(() => expect(r.getPathname()).toBe('/notifications'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(r.getPathname()).toBe('/dashboard'));
  });
});
