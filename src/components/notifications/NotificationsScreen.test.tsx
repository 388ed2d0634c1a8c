/*
 * Renders the notifications screen on a route and checks what it draws, which requests it sends
 * and where a tap leads. Replies come from a loopback service whose handlers read the variables
 * `notices`, `markOne` and `markAll` at request time, so a test sets them before `open()` and may
 * change them between loads. `beforeEach` puts all three back to their defaults. Tests of
 * immediate effects hold a reply open with `deferred` and look at the screen before resolving it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Notification } from '@/service/records';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { fixDeviceClock, localInstant } from '@/test/localTime';

// Gives each import of axios in this run its Node CommonJS build, in place of whichever entry the
// test resolver would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();

let notices: Notification[] = [];
/**
 * A function instead of a plain reply, so that a test can return a promise it resolves later, or a
 * failure.
 */
let markOne: () => LoopbackReply | Promise<LoopbackReply> = () => ({ body: {} });
let markAll: () => LoopbackReply | Promise<LoopbackReply> = () => ({ body: {} });

/**
 * Reads the clock at the call, so it must run after `beforeEach` has fixed the date. Fractions
 * work: 0.5 gives an instant 30 seconds back.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * Unread and five minutes old unless overridden. There is no id, type or case id by default, so a
 * test that expects a mark request or a navigation has to pass them.
 */
const notice = (over: Partial<Notification>): Notification => ({ title: 'A notice', body: 'Its text', is_read: false, created_at: minutesAgo(5), ...over });

const loads = () => service.requests('GET', /^\/notifications$/).length;
/**
 * Returns the paths and not a count, so a test also sees which id was marked.
 */
const marks = () => service.requests('PATCH', /^\/notifications\/\d+\/read$/).map((r) => r.path);
const dots = () => screen.queryAllByTestId('unread-dot').length;
/**
 * Finds the title between commas in the card's accessible name. The title goes into the pattern
 * unescaped, so test titles must hold no regex characters. `getByRole` throws unless exactly one
 * card matches.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`, ${title}, `) });

beforeEach(() => {
  // Noon on the device's calendar: minutes-old notices stay on today.
  fixDeviceClock(new Date(2026, 11, 25, 12));
  resetPlatformFakes();
  storeSession(ADVOCATE);
  notices = [];
  markOne = () => ({ body: {} });
  markAll = () => ({ body: {} });
  service.route('GET', /^\/notifications$/, () => ({ body: notices }));
  // The arrow looks `markOne` up on each request. Passing `markOne` itself would pin the default,
  // and a test's later assignment would have no effect.
  service.route('PATCH', /^\/notifications\/\d+\/read$/, () => markOne());
  service.route('POST', /^\/notifications\/mark-all-read$/, () => markAll());
  service.handle(() => ({ body: {} }));
});

// Keeps a fixed date from outlasting its test.
afterEach(() => jest.useRealTimers());

/**
 * Resolves once the spinner is gone, which happens after a failed first load as well as a good
 * one. Tests count on from there: `loads()` is 1 after it, and the next load makes it 2.
 */
async function open() {
  const r = renderLawyerRoute('notifications', require('./NotificationsScreen').default);
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  return r;
}

describe('NotificationsScreen', () => {
  it('shows the kind tags, relative times and sections, with a system style for unknown kinds', async () => {
    // One notice per branch: 30 seconds old reads "Just now", five minutes old reads "5 min ago",
    // and 5 January 2020 falls under OLDER as "05 Jan". The third type has no tag of its own and
    // falls back to SYSTEM. Two of the three are unread, hence two dots.
    notices = [
      notice({ id: 1, type: 'hearing_reminder', title: 'Hearing today', created_at: minutesAgo(0.5) }),
      notice({ id: 2, type: 'new_order', title: 'New order', created_at: minutesAgo(5), is_read: true }),
      notice({ id: 3, type: 'cause_list_published', title: 'Cause list', created_at: localInstant(2020, 1, 5) }),
    ];
    await open();
    expect(screen.getByText('Kavrano')).toBeTruthy();
    expect(within(card('Hearing today')).getByText('HEARING REMINDER')).toBeTruthy();
    expect(within(card('Hearing today')).getByText('Just now')).toBeTruthy();
    expect(within(card('New order')).getByText('NEW ORDER')).toBeTruthy();
    expect(within(card('New order')).getByText('5 min ago')).toBeTruthy();
    expect(within(card('Cause list')).getByText('SYSTEM')).toBeTruthy();
    expect(within(card('Cause list')).getByText('05 Jan')).toBeTruthy();
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText('OLDER')).toBeTruthy();
    // A section without notices gets no heading.
    expect(screen.queryByText('YESTERDAY')).toBeNull();
    expect(dots()).toBe(2);
    expect(screen.getByTestId('notifications-end')).toBeTruthy();
  });

  it('marks a tapped notification read at once and opens its case without waiting for the reply, which may fail', async () => {
    notices = [notice({ id: 4, type: 'new_order', title: 'Order', case_id: 7 })];
    // Left unresolved until the case screen is up, which proves that the navigation does not wait
    // for the mark.
    const reply = deferred<LoopbackReply>();
    markOne = () => reply.promise;
    const r = await open();

    fireEvent.press(card('Order'));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/case/7');
    await waitFor(() => expect(marks()).toEqual(['/notifications/4/read']));
    reply.resolve({ status: 500, body: { message: 'down' } });

    // Coming back reloads: the service still says unread, and the list shows what it says.
    act(() => router.back());
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
    // `notices` was never changed, so the reload brings the notice back as unread and its local
    // mark is lost.
    expect(dots()).toBe(1);
  });

  // None of these yields a link: a case id counts only at the top level of the notice, and only as
  // a whole number, so 7.5 is refused.
  it.each<[string, Partial<Notification>]>([
    ['a case id only inside data', { data: { case_id: 7 } }],
    ['no case id at all', {}],
    ['a case id that is not a whole number', { case_id: 7.5 }],
  ])('with %s a tap only marks the notification read', async (_label, over) => {
    notices = [notice({ id: 5, title: 'Update', ...over })];
    const r = await open();
    fireEvent.press(card('Update'));
    await waitFor(() => expect(marks()).toEqual(['/notifications/5/read']));
    // The service still holds the notice as unread. The dot is gone because of the local change
    // alone, since nothing has reloaded.
    expect(dots()).toBe(0);
    expect(r.getPathname()).toBe('/notifications');
  });

  it('a tap on a read notification sends no mark', async () => {
    notices = [notice({ id: 6, title: 'Seen', is_read: true, case_id: 3 })];
    const r = await open();
    fireEvent.press(card('Seen'));
    // The tap handler navigates after its mark step, so this wait comes first. Checked straight
    // after the press, `marks()` would be empty even if a request were on its way.
    await waitFor(() => expect(r.getPathname()).toBe('/case/3'));
    expect(marks()).toEqual([]);
  });

  it('mark all read clears the marks and the button at once, and reloads when the service fails it', async () => {
    notices = [notice({ id: 1, title: 'One' }), notice({ id: 2, title: 'Two' }), notice({ id: 3, title: 'Three', is_read: true })];
    const reply = deferred<LoopbackReply>();
    markAll = () => reply.promise;
    await open();
    expect(dots()).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    // Checked without waiting: the press alone must clear the dots, as the reply is still pending.
    expect(dots()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    await waitFor(() => expect(service.requests('POST', /mark-all-read/)).toHaveLength(1));
    // Still only the load from `open()`; the reload belongs to the failure, not to the press.
    expect(loads()).toBe(1);

    await act(async () => reply.resolve({ status: 500, body: {} }));
    await waitFor(() => expect(loads()).toBe(2));
    // One and Two come back as unread, while Three was read from the start, so the count is 2 and
    // not 3.
    await waitFor(() => expect(dots()).toBe(2));
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  it('shows no mark-all button when everything is read, and the empty state can be pulled and reloads on every return', async () => {
    notices = [notice({ id: 1, title: 'Old news', is_read: true })];
    await open();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();

    notices = [];
    // Calls the pull handler directly from the list's `refreshControl` prop instead of simulating
    // the gesture.
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('No notifications.')).toBeTruthy());
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('notifications-end')).toBeNull();

    act(() => router.push('/(lawyer)/dashboard'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    // Changed while the dashboard is in front, so the new card can only come from the load made on
    // return, the third after opening and pulling.
    notices = [notice({ id: 9, title: 'Fresh' })];
    act(() => router.back());
    await waitFor(() => expect(loads()).toBe(3));
    expect(await screen.findByRole('button', { name: /Fresh/ })).toBeTruthy();
  });

  it('keeps the list it holds when a load fails', async () => {
    notices = [notice({ id: 1, title: 'Kept' })];
    await open();
    // Registered after `open()`, so the first load fills the list and the later one meets the 503.
    service.route('GET', /^\/notifications$/, () => ({ status: 503, body: {} }));
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.getByRole('button', { name: /Kept/ })).toBeTruthy();
  });
});

describe('a first load that fails', () => {
  it.each([
    ['is refused', { status: 503, body: {} }],
    ['gets no reply', 'drop'],
  ] as const)('when it %s, says the notifications could not load, with Retry, not that there are none', async (_label, failure) => {
    // Runs before the render, because a list kept from an earlier test would put rows where the
    // failure text is expected.
    require('@/session/heldLists').forgetHeldLists();
    // Read on each request, so clearing it lets the same route answer the retry with a list.
    let fail = true;
    service.route('GET', /^\/notifications$/, () => (fail ? failure : { body: [notice({ id: 1, title: 'Arrived' })] }));
    await open();
    expect(await screen.findByText('Could not load notifications.')).toBeTruthy();
    // An empty list after a failure must not pass for an empty inbox.
    expect(screen.queryByText('No notifications.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Arrived/ })).toBeTruthy();
  });
});
