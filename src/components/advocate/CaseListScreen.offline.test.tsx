/*
 * Runs the case list and the dashboard against a loopback HTTP service and checks what stays on
 * the page when GET /cases gets no reply or an error reply. The handler asks `reply` for its
 * answer at request time, so a test changes the service midway by assigning a new function and
 * then reloading by pull or Retry. A table gives both screens the same small interface, which lets
 * one block of tests run over each. The last block covers what the screens share, the held list,
 * and the wording in Marathi.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { Case } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { listTimeText } from '@/util/listTime';

// The list screens share one loader; a reload that gets no reply keeps the
// list it held. Shown here through the case list and the dashboard, which
// also reports failures in words.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();
let reply: () => LoopbackReply;
/**
 * Both hearings fall today and both cases are active, so the case list (which opens on active
 * cases) and the dashboard (which opens on today) each show 2 rows.
 */
const PORTFOLIO: Case[] = [
  makeCase({ id: 1, case_title: 'Sharma vs State', status: 'active', next_hearing_date: dayFromToday(0) }),
  makeCase({ id: 2, case_title: 'Joshi vs Kulkarni', status: 'active', next_hearing_date: dayFromToday(0) }),
];
/**
 * Counts requests that reached the service, dropped ones included, so a test can tell that a
 * reload really went out even when nothing on the page changes.
 */
const loads = () => service.received.filter((r) => r.method === 'GET' && r.path === '/cases').length;
const OFFLINE_LINE = /^Offline · showing the list from (.+)$/;
/**
 * Reads the captured time out of the text node's children, so the notice has to be rendered as one
 * string. `getByText` throws if the line is absent.
 */
const offlineTime = () => OFFLINE_LINE.exec(screen.getByText(OFFLINE_LINE).props.children as string)?.[1];

beforeEach(() => {
  resetPlatformFakes();
  // A new session each test: nothing held from the one before.
  require('@/session/heldLists').forgetHeldLists();
  reply = () => ({ body: PORTFOLIO });
  // The call to `reply` sits inside the handler on purpose: passing its value here would fix the
  // answer for the whole test.
  service.handle((r) => (r.method === 'GET' && r.path === '/cases' ? reply() : { body: {} }));
  storeSession(ADVOCATE);
});
// A test that moves the clock on leaves the next one on the real one.
afterEach(() => jest.useRealTimers());

const CaseList = () => require('./CaseListScreen').default;
const Dashboard = () => require('./DashboardScreen').default;

const SCREENS = {
  'case list': {
    render: () => renderLawyerRoute('cases', CaseList()),
    spinner: 'cases-loading',
    // A failed reload of the case list is silent; the dashboard says so.
    reportsFailure: false,
    rows: () => screen.queryAllByTestId('case-card').length,
    // Pull-to-refresh, as a thumb gives it.
    reload: () => screen.getByTestId('case-list').props.refreshControl.props.onRefresh(),
  },
  dashboard: {
    render: () => renderLawyerRoute('dashboard', Dashboard()),
    spinner: 'dashboard-loading',
    reportsFailure: true,
    rows: () => screen.queryAllByTestId('hearing-row').length,
    reload: () => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh(),
  },
} as const;

/**
 * Passes at once if the spinner has not appeared yet, so callers first wait for the request count
 * to rise.
 */
async function shown(spinner: string) {
  await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
}

describe.each(Object.entries(SCREENS))('%s', (_name, s) => {
  it('keeps the held list with the offline line when a reload gets no reply, and Retry loads again', async () => {
    s.render();
    await waitFor(() => expect(s.rows()).toBe(2));
    // Stands for the moment the list arrived. It is compared after formatting, so hours and
    // minutes have to match, not milliseconds.
    const arrived = new Date();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();

    reply = () => 'drop';
    await act(async () => s.reload());
    await waitFor(() => expect(screen.getByText(OFFLINE_LINE)).toBeTruthy());
    expect(s.rows()).toBe(2);
    // The time of the list that is shown: today's, so the time alone.
    expect(offlineTime()).toBe(listTimeText(arrived, new Date()));
    expect(offlineTime()).toMatch(/^\d{2}:\d{2}$/);
    expect(screen.queryByText('Could not load cases.')).toBeNull();

    // Still down: the line stays.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Three: the first load, the dropped reload and this dropped Retry.
    await waitFor(() => expect(loads()).toBe(3));
    await shown(s.spinner);
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();

    reply = () => ({ body: [...PORTFOLIO, makeCase({ id: 3, case_title: 'New vs Old', next_hearing_date: dayFromToday(0) })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(s.rows()).toBe(3));
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('names the day of a held list that is not from today', async () => {
    s.render();
    await waitFor(() => expect(s.rows()).toBe(2));
    const arrived = new Date();
    // The next day, still offline.
    jest.setSystemTime(arrived.getTime() + 24 * 3600_000);
    reply = () => 'drop';
    await act(async () => s.reload());
    await waitFor(() => expect(screen.getByText(OFFLINE_LINE)).toBeTruthy());
    expect(offlineTime()).toBe(listTimeText(arrived, new Date()));
    // A day number, a month name and the time, in the shape of "5 March, 09:30".
    expect(offlineTime()).toMatch(/^\d{1,2} [A-Z][a-z]+, \d{2}:\d{2}$/);
  });

  // An error status is still a reply, so the service was reached and the offline line would be
  // untrue.
  it.each([401, 422, 500])('treats a %i reply as before: no offline line', async (status) => {
    s.render();
    await waitFor(() => expect(s.rows()).toBe(2));
    reply = () => ({ status, body: { message: 'Refused' } });
    await act(async () => s.reload());
    await waitFor(() => expect(loads()).toBe(2));
    await shown(s.spinner);
    await waitFor(() => expect(screen.queryByTestId('refreshing')).toBeNull());
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // The dashboard shows the message from the reply body; the case list must not show it at all.
    expect(screen.queryByText('Refused') !== null).toBe(s.reportsFailure);
  });

  it.each([
    ['gets no reply', (): LoopbackReply => 'drop'],
    ['is refused', (): LoopbackReply => ({ status: 500, body: {} })],
  ])('says it could not load, with Retry, never that there are no cases, when a first load %s', async (_label, failure) => {
    // Set before the render, so the very first request fails and there is no earlier list to fall
    // back on.
    reply = failure;
    s.render();
    await waitFor(() => expect(loads()).toBeGreaterThan(0));
    await shown(s.spinner);
    await waitFor(() => expect(screen.getByText('Could not load cases.')).toBeTruthy());
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // The list is empty here just as it is for a user without cases; only the failure state tells
    // the two apart.
    expect(screen.queryByText('No cases added yet.')).toBeNull();
    expect(s.rows()).toBe(0);

    reply = () => ({ body: PORTFOLIO });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(s.rows()).toBe(2));
    expect(screen.queryByText('Could not load cases.')).toBeNull();
  });
});

describe('one list held for the whole app', () => {
  it('a screen that first asks offline shows the list another screen holds, and counts it', async () => {
    // The dashboard is registered as a second route but not opened yet, so at this point only the
    // case list has asked for the cases.
    renderLawyerRoute('cases', CaseList(), '/cases', { dashboard: Dashboard() });
    await waitFor(() => expect(screen.getAllByTestId('case-card')).toHaveLength(2));

    // Comes before the push, so the dashboard's own first request is the one that gets no reply.
    reply = () => 'drop';
    act(() => router.push('/(lawyer)/dashboard'));
    await waitFor(() => expect(screen.getByText(OFFLINE_LINE)).toBeTruthy());
    expect(screen.getAllByTestId('hearing-row')).toHaveLength(2);
    // The counters count that list, not nothing.
    expect(within(screen.getByTestId('counter-total')).getByText('2')).toBeTruthy();
    expect(screen.queryByText('Could not load cases.')).toBeNull();
  });

  it('writes the offline line with Latin digits in Marathi', async () => {
    // Replaces the session stored before each test; it has to happen before the render for the
    // screen to come up in Marathi.
    storeSession({ ...ADVOCATE, language_pref: 'mr' });
    SCREENS['case list'].render();
    await waitFor(() => expect(screen.getAllByTestId('case-card')).toHaveLength(2));
    reply = () => 'drop';
    await act(async () => SCREENS['case list'].reload());
    const line = await screen.findByText(/^ऑफलाइन · /);
    // In JavaScript `\d` matches 0 to 9 only, so a time written in Devanagari digits would fail
    // here.
    expect(line.props.children).toMatch(/^ऑफलाइन · \d{2}:\d{2} ची यादी दाखवत आहे$/);
  });
});
