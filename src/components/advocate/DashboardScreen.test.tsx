/*
 * Drives the lawyer's dashboard through its route against a loopback service, checking counts,
 * grouping, loading, failures and navigation. The service handler answers from three module
 * variables: the portfolio, a queue of one-time replies, and a gate that holds loads open. They
 * are reset before each test, so a test sets the session and its data before rendering. After that
 * it waits for the spinner to go and reads the screen through test ids, roles and visible text.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Case, User } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { renderLawyerRoute } from '@/test/lawyerScreens';
import { push, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

// jest-expo resolves axios to its browser build over a mocked XMLHttpRequest;
// the Node build of the same library lets the screen reach a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// ------------------------------------------------------------- the service

const service = loopbackServiceForFile();
/**
 * The handler reads this when a request arrives, so a test must fill it before rendering, and a
 * later change would reach the next load.
 */
let portfolio: Case[] = [];
/** Replies for the next case loads, used before the portfolio. */
let queued: LoopbackReply[] = [];
/** While set, case loads wait until it resolves. */
let gate: Promise<void> | null = null;

/**
 * Requests are counted on arrival, so a load that is still held at the gate is already included.
 */
const caseLoads = () => service.received.filter((r) => r.method === 'GET' && r.path === '/cases').length;

/**
 * Call this before the load it should stop. The returned function clears the gate first, so later
 * loads pass straight through, and then resolves the promise the held load is waiting on.
 */
function hold(): () => void {
  const held = deferred();
  gate = held.promise;
  return () => {
    gate = null;
    held.resolve();
  };
}

// The reply variables outlive a test, so without this reset a leftover queued failure or a closed
// gate would reach the next one.
beforeEach(() => {
  resetPlatformFakes();
  // No device push registration: the service here answers only the case loads.
  push.device.physical = false;
  portfolio = [];
  queued = [];
  gate = null;
  service.handle(async (r) => {
    // Only the case load with all=1 is served. If the screen dropped that parameter it would get a
    // 404, and the tests that expect cases would fail.
    if (r.method !== 'GET' || r.path !== '/cases' || r.query.all !== '1') return { status: 404 };
    // A queued reply is used up by one request; shift() on an empty queue gives undefined, so the
    // portfolio takes over from there.
    const reply = queued.shift() ?? { body: portfolio };
    // The reply is already chosen here, so holding a load changes when it is answered and not what
    // it is answered with.
    if (gate) await gate;
    return reply;
  });
});

// ------------------------------------------------------------- fixtures

const hearing = (n: number, over: Partial<Case> = {}) => makeCase({ next_hearing_date: dayFromToday(n), ...over });

/**
 * The grouping test finds each header by /Court/ and getByText fails on two matches, so that word
 * must appear in the court name and not in the district.
 */
const PUNE = { court_name: 'Pune District Court', district: 'Pune' };
const BOMBAY = { court_name: 'Bombay High Court', district: 'Mumbai' };

/** Two hearings at Pune and one at Bombay today, others later or never. */
function dayPortfolio(): Case[] {
  // The ids sit on the edges of the windows: id 7, six days ahead, is the last day inside the
  // week, and id 8, seven days ahead, is the first outside it. Other tests quote these titles,
  // items and counts, so a changed row affects them too.
  return [
    hearing(0, { id: 1, ...BOMBAY, case_title: 'Gaikwad vs Union', item_number: '23A', court_room: 'Court Room 46' }),
    hearing(0, { id: 2, ...PUNE, case_title: 'Sharma vs State', item_number: 12, court_room: 'Court Room 4' }),
    hearing(0, { id: 3, ...PUNE, case_title: 'Devi vs Builders', item_number: 3 }),
    // A disposed case dated today counts only in the total.
    hearing(0, { id: 4, ...PUNE, case_title: 'Closed matter', status: 'disposed' }),
    hearing(1, { id: 5, ...BOMBAY, case_title: 'Shaikh vs Corporation', status: 'pending', court_room: 'Court Room 2' }),
    // Bucketed by the day as written, whatever the device's zone makes of it.
    hearing(3, { id: 6, ...PUNE, case_title: 'Patil vs Society', item_number: 5 }),
    makeCase({ id: 7, ...PUNE, case_title: 'Nair vs Sharma', next_hearing_date: `${dayFromToday(6)}T04:30:00Z` }),
    hearing(7, { id: 8, ...PUNE, case_title: 'Next week matter' }),
    makeCase({ id: 9, ...PUNE, case_title: 'No date yet', next_hearing_date: undefined }),
  ];
}

/**
 * Only the first word of the name appears in the greeting, which is why the name has three.
 */
const ADVOCATE: User = { id: 11, name: 'Asha Rao Deshmukh', role: 'lawyer' };

/**
 * The screen module is required when a test renders, after the fakes have been reset, and not
 * while this file loads.
 */
const renderDashboard = () => renderLawyerRoute('dashboard', require('./DashboardScreen').default);

/**
 * Lookups are scoped to one counter because the same figure can be on screen twice: with the day
 * portfolio, 6 is in both the week counter and the week tab.
 */
const counter = (id: 'total' | 'active' | 'week') => within(screen.getByTestId(`counter-${id}`));
const tabCount = (day: 'today' | 'tomorrow' | 'week') => within(screen.getByTestId(`day-tab-${day}`));
// A row is named "Item 4, Title, meta"; its title is the part after the item.
const rowTitles = () =>
  screen.queryAllByTestId('hearing-row').map((row) => (row.props.accessibilityLabel as string).split(', ')[1]);

/**
 * This passes at once if no spinner is up yet, so after an action that starts another load, wait
 * for a sign of that load first. It also passes after a failed load, since only the spinner is
 * checked.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
}

// ------------------------------------------------------------- tests

describe('LawyerDashboard', () => {
  it('counts all, active and this week, and badges each day tab', async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    renderDashboard();
    await loaded();

    expect(counter('total').getByText('9')).toBeTruthy();
    // Nine cases less id 4, which is disposed, and id 5, which is pending.
    expect(counter('active').getByText('7')).toBeTruthy();
    // Week overlaps today and tomorrow: ids 1, 2, 3, 5, 6, 7.
    expect(counter('week').getByText('6')).toBeTruthy();
    expect(tabCount('today').getByText('3')).toBeTruthy();
    // This is id 5: a pending case is left out of the active figure but still counts as a hearing.
    expect(tabCount('tomorrow').getByText('1')).toBeTruthy();
    expect(tabCount('week').getByText('6')).toBeTruthy();
    expect(screen.getByText('Hello, Asha')).toBeTruthy();
    expect(screen.getByText('View all cases (9)')).toBeTruthy();
  });

  it("groups today's hearings by court, larger group first, rows by item number", async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    renderDashboard();
    await loaded();

    const groups = screen.getAllByTestId('court-group');
    // Reads the raw child of the header's text, so the court name has to be rendered as one plain
    // string.
    expect(groups.map((g) => within(g).getByText(/Court/).props.children)).toEqual([
      'Pune District Court',
      'Bombay High Court',
    ]);
    expect(within(groups[0]).getByText('Pune')).toBeTruthy();
    expect(within(groups[0]).getByText('2')).toBeTruthy();
    // Items 3 and 12 show that the order is numeric; compared as text, "12" would come before "3".
    expect(rowTitles()).toEqual(['Devi vs Builders', 'Sharma vs State', 'Gaikwad vs Union']);
    // Today's rows show the court room alone; a missing one leaves the line empty.
    expect(screen.getByText('Court Room 4')).toBeTruthy();
    // The dot joins the date to the court room in the week's meta line, so finding none shows that
    // today's rows carry no date.
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.getByText('23A')).toBeTruthy();
  });

  it('lists the week with dates in the meta line and keeps a collapsed court collapsed', async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    renderDashboard();
    await loaded();

    // The anchored pattern also checks the header's count of 2, and pressing that header collapses
    // the court.
    fireEvent.press(screen.getByRole('button', { name: /^Pune District Court, Pune, 2 hearings$/ }));
    expect(rowTitles()).toEqual(['Gaikwad vs Union']);

    fireEvent.press(screen.getByRole('tab', { name: /This week/ }));
    // Pune is still collapsed on the week tab; Bombay shows today's and tomorrow's hearings.
    expect(rowTitles()).toEqual(['Gaikwad vs Union', 'Shaikh vs Corporation']);
    expect(screen.getByText(/ · Court Room 2$/)).toBeTruthy();

    // The week holds four of Pune's hearings.
    fireEvent.press(screen.getByRole('button', { name: /^Pune District Court, Pune, 4 hearings$/ }));
    // Patil has item 5 but follows Sharma with item 12, because the hearing date is compared
    // before the item number: today's two, then day 3, then day 6.
    expect(rowTitles()).toEqual([
      'Devi vs Builders',
      'Sharma vs State',
      'Patil vs Society',
      'Nair vs Sharma',
      'Gaikwad vs Union',
      'Shaikh vs Corporation',
    ]);
  });

  it('keeps the collapsed courts through a reload on return to the screen', async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    renderDashboard();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: /^Bombay High Court, Mumbai, / }));
    expect(caseLoads()).toBe(1);

    fireEvent.press(screen.getByRole('link', { name: /View all cases/ }));
    expect(await screen.findByText('Case list screen')).toBeTruthy();
    // Going back gives the dashboard focus again, which starts a second load; act lets the
    // resulting state updates finish inside the test.
    act(() => router.back());
    // Without this wait, loaded() could pass before the second load has put its spinner up, and
    // the rows checked would be those of the first.
    await waitFor(() => expect(caseLoads()).toBe(2));
    await loaded();

    expect(rowTitles()).toEqual(['Devi vs Builders', 'Sharma vs State']);
  });

  it('shows the spinner on every focus load, then the list that came back', async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    // The gate has to be closed before rendering, because the first load starts as soon as the
    // screen has focus.
    const release = hold();
    renderDashboard();
    await waitFor(() => expect(caseLoads()).toBe(1));
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The counters stay on screen, at zero before the first load ends.
    expect(counter('total').getByText('0')).toBeTruthy();
    // Releasing inside act covers the updates that follow the reply.
    await act(async () => release());
    await loaded();
    expect(screen.getAllByTestId('hearing-row')).toHaveLength(3);
  });

  it.each([
    ['the service message', { message: 'Service is down for maintenance' }, 'Service is down for maintenance'],
    ['the fallback without a message', { error: 'x' }, 'Could not load cases.'],
  ])('shows %s after a failed load, and Retry loads again', async (_label, body, shown) => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    // Just one failure is queued, so the load started by Retry gets the portfolio.
    queued = [{ status: 500, body }];
    renderDashboard();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The tabs are part of the list's header, so they go when the failure notice takes the list's
    // place.
    expect(screen.queryByTestId('day-tab-today')).toBeNull();

    // Held only now, after the failure has been shown, so the retry's spinner stays up long enough
    // to be seen.
    const release = hold();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('dashboard-loading')).toBeTruthy());
    expect(screen.queryByText(shown)).toBeNull();
    await act(async () => release());
    await loaded();
    expect(screen.getAllByTestId('hearing-row')).toHaveLength(3);
  });

  it('keeps the figures of the list held when a later load fails', async () => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    renderDashboard();
    await loaded();
    // Queued after the first load has ended, so the failure meets the reload on return and the
    // counters already hold nine cases.
    queued = [{ status: 503, body: {} }];
    fireEvent.press(screen.getByRole('button', { name: 'Add New Case' }));
    expect(await screen.findByText('Add case screen')).toBeTruthy();
    act(() => router.back());

    expect(await screen.findByText('Could not load cases.')).toBeTruthy();
    expect(counter('total').getByText('9')).toBeTruthy();
    expect(counter('week').getByText('6')).toBeTruthy();
  });

  it('shows the empty state without day tabs or the case list link', async () => {
    // This session has no name and the portfolio stays empty from the reset, so both fallbacks are
    // checked in one render.
    storeSession({ id: 12, role: 'lawyer' });
    renderDashboard();
    expect(await screen.findByText('No cases added yet.')).toBeTruthy();
    expect(counter('total').getByText('0')).toBeTruthy();
    expect(counter('active').getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('day-tab-today')).toBeNull();
    expect(screen.queryByText(/View all cases/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add New Case' })).toBeTruthy();
    // No name: "?" in the avatar and a bare greeting.
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Hello, ')).toBeTruthy();
  });

  it('says when the chosen day has no hearings, still offering the case list', async () => {
    storeSession(ADVOCATE);
    // The case four days ahead counts for the week alone and the disposed one only for the total,
    // which gives 0 today, 1 this week and 2 in all.
    portfolio = [hearing(4, { id: 21, ...PUNE }), hearing(0, { id: 22, ...PUNE, status: 'disposed' })];
    renderDashboard();
    expect(await screen.findByText('No hearings scheduled.')).toBeTruthy();
    expect(tabCount('today').getByText('0')).toBeTruthy();
    expect(tabCount('week').getByText('1')).toBeTruthy();
    expect(screen.getByText('View all cases (2)')).toBeTruthy();
  });

  // Each target is a function because this table is built before anything is rendered; the element
  // is looked up once the list is loaded.
  it.each([
    ['a hearing row', () => screen.getByRole('button', { name: /, Sharma vs State(, |$)/ }), '/case/2', 'Case detail screen'],
    ['the case list link', () => screen.getByRole('link', { name: /View all cases/ }), '/cases', 'Case list screen'],
    ['the add button', () => screen.getByRole('button', { name: 'Add New Case' }), '/add-case', 'Add case screen'],
    ['the avatar', () => screen.getByTestId('dashboard-avatar'), '/profile', 'Profile screen'],
    ['the bell', () => screen.getByRole('button', { name: 'Notifications' }), '/notifications', 'Notifications screen'],
  ])('opens the right screen from %s', async (_label, target, pathname, shown) => {
    storeSession(ADVOCATE);
    portfolio = dayPortfolio();
    const view = renderDashboard();
    await loaded();
    fireEvent.press(target());
    expect(await screen.findByText(shown)).toBeTruthy();
    // The path has no "(lawyer)" part, since expo-router leaves group segments in parentheses out
    // of the URL.
    expect(view.getPathname()).toBe(pathname);
  });
});
