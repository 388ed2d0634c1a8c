/*
 * Puts the case list and the dashboard through the same offline cases, using a table that gives
 * each screen its own way to render, count rows and reload. A test first lets a list load, then
 * assigns `reply`, which the request handler calls for each GET of `/cases`, and triggers another
 * load. It then checks three things together: the rows still held, the offline line, and whether
 * the failure is put into words. Waiting on the number of received requests comes before any check
 * that something did not appear.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Case } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { timeOfDay } from '@/util/notifications';

// The list screens share one loader; a reload that gets no reply keeps the
// list it held. Shown here through the case list and the dashboard, which
// also reports failures in words.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();
/**
 * Read by the handler at request time, so assigning it mid-test changes the next answer without
 * installing a new handler.
 */
let reply: () => LoopbackReply;
const PORTFOLIO: Case[] = [
  makeCase({ id: 1, case_title: 'Sharma vs State', next_hearing_date: dayFromToday(0) }),
  makeCase({ id: 2, case_title: 'Joshi vs Kulkarni', next_hearing_date: dayFromToday(0) }),
];
/**
 * The tests compare this with exact totals, so the record of requests has to start empty for each
 * of them.
 */
const loads = () => service.received.filter((r) => r.method === 'GET' && r.path === '/cases').length;
const OFFLINE_LINE = /^Offline · showing the list from (.+)$/;

beforeEach(() => {
  resetPlatformFakes();
  reply = () => ({ body: PORTFOLIO });
  service.handle((r) => (r.method === 'GET' && r.path === '/cases' ? reply() : { body: {} }));
  storeSession(ADVOCATE);
});

const SCREENS = {
  'case list': {
    render: () => renderLawyerRoute('cases', require('./CaseListScreen').default),
    spinner: 'cases-loading',
    // A failed reload of the case list is silent; the dashboard says so.
    reportsFailure: false,
    rows: () => screen.queryAllByTestId('case-card').length,
    // Pull-to-refresh, as a thumb gives it.
    reload: () => screen.getByTestId('case-list').props.refreshControl.props.onRefresh(),
  },
  dashboard: {
    render: () => renderLawyerRoute('dashboard', require('./DashboardScreen').default),
    spinner: 'dashboard-loading',
    reportsFailure: true,
    rows: () => screen.queryAllByTestId('hearing-row').length,
    reload: () => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh(),
  },
} as const;

/**
 * Passes at once when the spinner is not on screen yet, so callers first wait until the request
 * has reached the server.
 */
async function shown(spinner: string) {
  await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
}

describe.each(Object.entries(SCREENS))('%s', (_name, s) => {
  it('keeps the held list with the offline line when a reload gets no reply, and Retry loads again', async () => {
    s.render();
    await waitFor(() => expect(s.rows()).toBe(2));
    const before = new Date();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();

    reply = () => 'drop';
    await act(async () => s.reload());
    await waitFor(() => expect(screen.getByText(OFFLINE_LINE)).toBeTruthy());
    expect(s.rows()).toBe(2);
    // The time of the list that is shown, in the interface's form.
    const time = OFFLINE_LINE.exec(screen.getByText(OFFLINE_LINE).props.children as string)?.[1];
    // The clock moves on while the reload runs, so the shown time may match either reading.
    expect([timeOfDay(before.toISOString(), 'en-IN'), timeOfDay(new Date().toISOString(), 'en-IN')]).toContain(time);
    // A missing reply is told by the offline line alone, even on the dashboard, which words other
    // failures.
    expect(screen.queryByText('Could not load cases.')).toBeNull();

    // Still down: the line stays.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Three requests: the first load, the dropped reload and this Retry.
    await waitFor(() => expect(loads()).toBe(3));
    await shown(s.spinner);
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();

    reply = () => ({ body: [...PORTFOLIO, makeCase({ id: 3, case_title: 'New vs Old', next_hearing_date: dayFromToday(0) })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(s.rows()).toBe(3));
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it.each([401, 422, 500])('treats a %i reply as before: no offline line', async (status) => {
    s.render();
    await waitFor(() => expect(s.rows()).toBe(2));
    reply = () => ({ status, body: { message: 'Refused' } });
    await act(async () => s.reload());
    await waitFor(() => expect(loads()).toBe(2));
    await shown(s.spinner);
    await waitFor(() => expect(screen.queryByTestId('refreshing')).toBeNull());
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    // One comparison serves both screens: the message must be present on the dashboard and absent
    // from the case list.
    expect(screen.queryByText('Refused') !== null).toBe(s.reportsFailure);
  });

  it('shows no offline line when no list has arrived yet', async () => {
    // Set before rendering, so the very first load is the one that fails and there is no earlier
    // list to date.
    reply = () => 'drop';
    s.render();
    await waitFor(() => expect(loads()).toBe(1));
    await shown(s.spinner);
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    expect(s.rows()).toBe(0);
  });
});
