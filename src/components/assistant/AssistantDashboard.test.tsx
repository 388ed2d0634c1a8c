/*
 * Drives the assistant's dashboard through its route against a loopback service, so a case list
 * travels from a stubbed reply to the counters, cards and error text on screen. A test sets
 * `portfolio` or `queued` before it renders, because the route handler reads them when the request
 * arrives, and then waits for the spinner to go before it reads the result. The shared state is
 * rebuilt before each test, so a reply or a held gate does not leak into the next one.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { User } from '@/service/records';
import { ASSISTANT, renderAssistantRoute } from '@/test/assistantScreens';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { push, resetPlatformFakes, storeSession } from '@/test/platformFakes';

// Names the Node CommonJS build of axios outright, so module resolution under the test preset
// cannot pick another build for requests that must reach the loopback service.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();
/**
 * Left `unknown` because the tests serve two shapes, a bare array and an array wrapped in `data`,
 * and the screen has to read both.
 */
let portfolio: unknown;
/**
 * One-off replies, taken from the front before `portfolio` is used: with one failure queued, the
 * first load fails and the second gets the cases.
 */
let queued: LoopbackReply[] = [];
/**
 * While this is set the handler waits on it before answering, which keeps the spinner up long
 * enough to be checked.
 */
let gate: Promise<void> | null = null;

const loads = () => service.requests('GET', /^\/my-lawyer-cases$/).length;

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  portfolio = [];
  queued = [];
  gate = null;
  service.route('GET', /^\/my-lawyer-cases$/, async () => {
    // The reply is chosen before the gate is awaited, so a held request answers with what was
    // queued or stored when it arrived.
    const reply = queued.shift() ?? { body: portfolio };
    if (gate) await gate;
    return reply;
  });
});

function renderDashboard(user: User = ASSISTANT) {
  // The session is stored before the route renders, so the screen finds its user. The route is
  // required inside the function because imports would run before loopbackServiceForFile().
  storeSession(user);
  return renderAssistantRoute('dashboard', require('@/routes/(assistant)/dashboard').default);
}

/**
 * Passes at once when no spinner is up yet, so a test that expects a reload first waits for the
 * request count or for the spinner itself.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
}

/**
 * The counter hands its number to Text unformatted, so `children` is a number and can be compared
 * without parsing.
 */
const counter = (id: 'total' | 'active' | 'upcoming') =>
  within(screen.getByTestId(`counter-${id}`)).getByText(/^\d+$/).props.children as number;
/**
 * The card's accessible name begins with the case title. The title goes into the pattern
 * unescaped, so titles looked up here must hold no regular expression characters.
 */
const card = (title: string) => within(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

describe('AssistantDashboard', () => {
  it('counts and draws each case by its status and date, in the order received', async () => {
    portfolio = {
      data: [
        makeCase({ id: 1, case_title: 'Disposed later', status: 'disposed', next_hearing_date: dayFromToday(3) }),
        makeCase({ id: 2, case_title: 'Active past', next_hearing_date: dayFromToday(-2), item_number: 9 }),
        makeCase({ id: 3, case_title: 'Active today', next_hearing_date: dayFromToday(0), item_number: '23A' }),
        makeCase({ id: 4, case_title: 'Undated', next_hearing_date: undefined, court_name: undefined }),
        makeCase({ id: 5, case_title: 'Stayed', status: 'stayed', next_hearing_date: dayFromToday(1) }),
      ],
    };
    renderDashboard();
    await loaded();

    // Active is 3 because the disposed and the stayed case drop out. Upcoming is 2 although three
    // dates are today or later: the disposed case's date counts as its last hearing, which leaves
    // today's case and the stayed one.
    expect([counter('total'), counter('active'), counter('upcoming')]).toEqual([5, 3, 2]);
    expect(screen.getByText('Assigned Cases')).toBeTruthy();
    // The label holds the title up to its first comma. The expected order is that of the reply, so
    // sorting by date or status would fail here.
    expect(screen.getAllByTestId('case-card').map((c) => c.props.accessibilityLabel.split(',')[0])).toEqual([
      'Disposed later',
      'Active past',
      'Active today',
      'Undated',
      'Stayed',
    ]);

    // This date is three days ahead, yet it reads as the last hearing: the disposed status
    // outweighs the date.
    expect(card('Disposed later').getByText(/^Last hearing: /)).toBeTruthy();
    expect(card('Disposed later').getByText('Disposed')).toBeTruthy();
    // A past date reads as the last hearing, without its item.
    expect(card('Active past').getByText(/^Last hearing: [^·]+$/)).toBeTruthy();
    expect(card('Active today').getByText(/^Next hearing: .+ · Item 23A$/)).toBeTruthy();
    expect(card('Undated').queryByText(/hearing/)).toBeNull();
    // An explicit `undefined` overrides the court that makeCase fills in by default, which the
    // "Active today" card below still shows.
    expect(card('Undated').queryByText('District Court')).toBeNull();
    expect(card('Active today').getByText('District Court')).toBeTruthy();
    expect(card('Active today').getByText(`CNR: MHPU010000032024`)).toBeTruthy();
    // Neither active nor disposed: orange "Pending", and a next hearing without an item part.
    const pending = card('Stayed').getByText('Pending');
    expect(pending.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#F57C00' })]));
    expect(card('Stayed').getByText(/^Next hearing: [^·]+$/)).toBeTruthy();
  });

  it('greets by the first name, with the role tag and the avatar letter', async () => {
    renderDashboard();
    await loaded();
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByText('Sagar')).toBeTruthy();
    expect(screen.getByText('Assistant')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-avatar')).getByText('S')).toBeTruthy();
  });

  it('without a name says Assistant and shows "A"; without cases the counters read 0', async () => {
    renderDashboard({ id: 21, role: 'assistant', language_pref: 'en' });
    await loaded();
    expect(screen.getAllByText('Assistant')).toHaveLength(2);
    expect(within(screen.getByTestId('dashboard-avatar')).getByText('A')).toBeTruthy();
    expect([counter('total'), counter('active'), counter('upcoming')]).toEqual([0, 0, 0]);
    expect(screen.getByText('No cases assigned yet.')).toBeTruthy();
  });

  it('shows the avatar picture from a stored path under the service', async () => {
    renderDashboard({ ...ASSISTANT, avatar_path: 'avatars/s.jpg' });
    await loaded();
    const uri = screen.getByTestId('dashboard-avatar-image').props.source.uri as string;
    // `origin` keeps scheme, host and port, so a path in the API address must not end up in the
    // picture's address.
    expect(uri).toBe(`${new URL(service.apiUrl).origin}/storage/avatars/s.jpg`);
  });

  it.each([
    ['the service message', { message: 'Advocate account suspended' }, 'Advocate account suspended'],
    ['the fallback without one', {}, 'Could not load cases.'],
  ])('a failed load shows %s in place of the body, and Retry loads again', async (_label, body, text) => {
    portfolio = [makeCase({ case_title: 'Back again' })];
    queued = [{ status: 500, body }];
    renderDashboard();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('counter-total')).toBeNull();

    // The gate is set after the failure has been shown; set earlier, it would hold the first load
    // as well.
    const held = deferred();
    gate = held.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('dashboard-loading')).toBeTruthy());
    await act(async () => held.resolve());
    await loaded();
    expect(screen.getByText('Back again')).toBeTruthy();
    // One failed load and one press of Retry make 2, so a 500 must not be repeated on its own.
    expect(loads()).toBe(2);
  });

  it('opens the case, the notifications and the profile of the assistant group, and reloads on return', async () => {
    portfolio = [makeCase({ id: 7, case_title: 'Sharma vs State' })];
    const view = renderDashboard();
    await loaded();
    expect(loads()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: /^Sharma vs State/ }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/case/7');
    act(() => require('expo-router').router.back());
    // Right after going back the spinner may not be up yet, so the second request is awaited
    // before loaded() can mean anything.
    await waitFor(() => expect(loads()).toBe(2));
    await loaded();

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('Notifications screen')).toBeTruthy();
    act(() => require('expo-router').router.back());
    await loaded();
    // The avatar, not the Profile tab of the bar.
    fireEvent.press(screen.getByTestId('dashboard-avatar'));
    expect(await screen.findByText('Profile screen')).toBeTruthy();
  });
});
