/*
 * Exercises both client lists, the advocate's and the assistant's, by rendering them under a
 * router and answering their requests from a loopback service. A test sets the shared reply, opens
 * the screen, then looks at the cards, the URLs handed to the platform fake and the alerts shown.
 * Each open helper waits for the request and then for the spinner to go, and assertions about the
 * list rely on that order. Replies held back by a deferred promise make the states in between
 * observable.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import type { AdvocateClient, CaseClient, User } from '@/service/records';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { alerts, openUrl, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { formatDay } from '@/util/caseDates';
import { appRoutes } from '@/test/routeTree';

// Swaps in the axios build made for Node, since these tests run there and not on a device.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The fake is required inside the factory because Jest hoists this call above the imports, where
// an imported name would not be ready. URLs are recorded in openUrl.opened and no app is launched.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);

const service = loopbackServiceForFile();
/**
 * The name matters: it signs an update when the case names no advocate. The English preference is
 * what a card's picker starts from.
 */
const ASSISTANT: User = { id: 31, name: 'Sagar Pawar', role: 'assistant', language_pref: 'en' };

/**
 * Shared by both list routes. A function and not a value, so a test can swap it between two loads
 * or return a promise that it settles later.
 */
let reply: () => LoopbackReply | Promise<LoopbackReply> = () => ({ body: [] });

beforeEach(() => {
  resetPlatformFakes();
  reply = () => ({ body: [] });
  // Wrapped in an arrow so reply is looked up at each request; passing reply itself would fix the
  // empty list for the whole test.
  service.route('GET', /^\/(clients|my-lawyer-clients)$/, () => reply());
  service.handle(() => ({ body: {} }));
});

/**
 * Anchored at both ends, so counting "clients" does not pick up requests for "my-lawyer-clients".
 */
const loads = (path: string) => service.requests('GET', new RegExp(`^/${path}$`)).length;
/**
 * Passes at once when no spinner is on screen, so it proves a finished load only after the request
 * has been seen.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('clients-loading')).toBeNull());
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search by name, number, or case'), text);

describe("the advocate's clients", () => {
  // Two links share a person and a phone but differ in case, which shows that cards are not
  // merged. The third has no client, so its name must come from the fallback.
  const LINKS: CaseClient[] = [
    { id: 1, invited_phone: '9123456780', status: 'active', client: { name: 'Rohan Mehta' }, case_record: { case_title: 'Mehta vs Skyline' } },
    { id: 2, invited_phone: '9123456780', status: 'active', client: { name: 'Rohan Mehta' }, case_record: { case_title: 'Mehta vs Kapoor' } },
    { id: 3, invited_phone: '9000012345', status: 'pending', case_record: { case_title: 'Nair vs Sharma' } },
  ];

  // Waiting for the request first matters: before the load starts there may be no spinner, and
  // settled would return too early.
  async function open() {
    storeSession(ADVOCATE);
    renderLawyerRoute('clients', require('./ClientsScreen').default);
    await waitFor(() => expect(loads('clients')).toBe(1));
    await settled();
  }

  it('shows one card per link with its state, pending links named "Pending"', async () => {
    reply = () => ({ body: LINKS });
    await open();
    const cards = screen.getAllByTestId('client-link-card');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Rohan Mehta, +91 9123456780, Mehta vs Skyline, ACTIVE',
      'Rohan Mehta, +91 9123456780, Mehta vs Kapoor, ACTIVE',
      'Pending, +91 9000012345, Nair vs Sharma, PENDING',
    ]);
    expect(within(cards[2]).getByText('\u{1F4C1} Nair vs Sharma')).toBeTruthy();
    // These digits occur in 9000012345 but not in 9123456780, so just the pending link stays. The
    // filter runs on a deferred value, hence the wait.
    search('00012');
    await waitFor(() => expect(screen.getAllByTestId('client-link-card')).toHaveLength(1));
  });

  // Covers an answer with an error status and a connection that ends without an answer; both must
  // lead to the same text.
  it.each([
    ['is refused', (): LoopbackReply => ({ status: 500, body: { message: 'down' } })],
    ['gets no reply', (): LoopbackReply => 'drop'],
  ])('a first load that %s says it could not load, with Retry, not the invitation hint', async (_label, failure) => {
    // A list held from an earlier test would fill the screen and hide the failure this test looks
    // for.
    require('@/session/heldLists').forgetHeldLists();
    reply = failure;
    await open();
    await screen.findByText('Could not load clients.');
    expect(screen.queryByText('No clients linked yet. You can invite a client from the case detail screen.')).toBeNull();
    // Swapped before the press, so the retry is the first load to get the links.
    reply = () => ({ body: LINKS });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('client-link-card')).toHaveLength(3));
  });

  // The list is empty either way, so the typed blanks alone change the text: the screen compares
  // the raw query with an empty string.
  it('no links show the invitation hint; a query of blanks over them says no client was found', async () => {
    await open();
    expect(screen.getByText('No clients linked yet. You can invite a client from the case detail screen.')).toBeTruthy();
    search('   ');
    expect(await screen.findByText('No client found.')).toBeTruthy();
  });

  it('loads again on every return, keeping the query and, when a load fails, the list held', async () => {
    reply = () => ({ body: LINKS });
    await open();
    search('kapoor');
    await waitFor(() => expect(screen.getAllByTestId('client-link-card')).toHaveLength(1));

    // Set once the first load is done, so it is the reload on return that fails. The one matching
    // card must still be there afterwards, which proves that both the query and the held rows
    // survived.
    reply = () => ({ status: 500, body: {} });
    act(() => router.push('/(lawyer)/dashboard'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    act(() => router.back());
    // The count of 2 proves that a second request went out; without it the old card could pass the
    // check before any reload.
    await waitFor(() => expect(loads('clients')).toBe(2));
    await settled();
    expect(screen.getAllByTestId('client-link-card').map((c) => c.props.accessibilityLabel)).toEqual([
      'Rohan Mehta, +91 9123456780, Mehta vs Kapoor, ACTIVE',
    ]);
  });
});

describe("the assistant's clients", () => {
  // Each entry covers a case of its own: a signed-up client with two cases, an invited one with an
  // empty name, and one with no phone, no cases and a lower-case initial.
  const CLIENTS: AdvocateClient[] = [
    { key: 'user-1', name: 'Rohan Mehta', phone: '9123456780', pending: false, cases: [{ id: 11, title: 'Mehta vs Skyline', cnr: 'MHPU010000012023' }, { id: 12, title: 'Mehta vs Kapoor', cnr: 'DLST020000022022' }] },
    { key: 'phone-1', name: '', phone: '9000012345', pending: true, cases: [{ id: 13, title: 'Nair vs Sharma' }] },
    { key: 'user-9', name: 'amit Jadhav', pending: false, cases: [] },
  ];

  // Mounts the route module and not the screen directly, inside the app's route tree, so pushes to
  // other assistant routes land on something. The render result is returned for its pathname.
  async function open() {
    storeSession(ASSISTANT);
    const r = renderRouter(appRoutes({ '(assistant)/clients': require('@/routes/(assistant)/clients').default }), {
      initialUrl: '/(assistant)/clients',
    });
    await waitFor(() => expect(loads('my-lawyer-clients')).toBe(1));
    await settled();
    return r;
  }

  // Limits queries to the card holding the given text, since labels such as "Call" repeat across
  // cards. The text has to be on a card, or within gets undefined and throws.
  const card = (name: string) => within(screen.getAllByTestId('advocate-client-card').find((c) => within(c).queryByText(name))!);

  it('shows each client once with their cases, invited clients by initial and badge, buttons only with a phone', async () => {
    reply = () => ({ body: CLIENTS });
    await open();
    expect(screen.getAllByTestId('advocate-client-card')).toHaveLength(3);
    expect(card('Rohan Mehta').getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['Mehta vs Skyline', 'Mehta vs Kapoor']);
    // The initial is taken from the fallback label "Invited client", as the name itself is empty.
    expect(card('Invited client').getByText('I')).toBeTruthy();
    expect(card('Invited client').getByText('Not signed up yet')).toBeTruthy();
    expect(card('Rohan Mehta').queryByText('Not signed up yet')).toBeNull();
    expect(card('amit Jadhav').getByText('A')).toBeTruthy();
    expect(card('amit Jadhav').queryByText(/\+91/)).toBeNull();
    expect(card('amit Jadhav').queryByRole('button', { name: 'Call' })).toBeNull();
    expect(card('amit Jadhav').queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  // Both links come from the stored 9123456780: the call gets +91 in front, the chat address 91
  // without the plus.
  it('calls, writes on WhatsApp and opens a case in the assistant\'s group', async () => {
    reply = () => ({ body: CLIENTS });
    const r = await open();
    fireEvent.press(card('Rohan Mehta').getByRole('button', { name: 'Call' }));
    fireEvent.press(card('Rohan Mehta').getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(openUrl.opened).toEqual(['tel:+919123456780', 'https://wa.me/919123456780']));
    fireEvent.press(card('Rohan Mehta').getByRole('link', { name: 'Mehta vs Kapoor' }));
    expect(await screen.findByText('assistant case 12')).toBeTruthy();
    // Route groups in parentheses are not part of the path, so the path alone cannot tell whose
    // case screen opened; the text checked before it does.
    expect(r.getPathname()).toBe('/case/12');
  });

  it('shows the service message and Retry in place of the list, keeping the search box, and the query filters the list after Retry', async () => {
    reply = () => ({ status: 503, body: { message: 'Service is down for maintenance' } });
    await open();
    expect(screen.getByText('Service is down for maintenance')).toBeTruthy();
    // Typed while the error is showing. It matches the start of a case number, DLST020000022022,
    // in lower case, so after Retry one client of three remains.
    search('dlst0200');

    // Holds the retry's answer back, since the spinner could otherwise come and go before the test
    // sees it.
    const held = deferred<LoopbackReply>();
    reply = () => held.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('clients-loading')).toBeTruthy());
    held.resolve({ body: CLIENTS });
    await settled();
    expect(screen.queryByText('Service is down for maintenance')).toBeNull();
    expect(screen.getAllByTestId('advocate-client-card')).toHaveLength(1);
    expect(card('Rohan Mehta')).toBeTruthy();
  });

  // Three states in a row on one screen: a failure without a message, a load that brings no
  // clients, and a query that matches none of three.
  it('falls back to its own text without a message, and tells an empty practice from an empty search', async () => {
    reply = () => ({ status: 500, body: {} });
    await open();
    expect(screen.getByText('Could not load clients.')).toBeTruthy();

    reply = () => ({ body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("No clients are linked to your advocate's cases yet.")).toBeTruthy();

    reply = () => ({ body: CLIENTS });
    // Calls the refresh control's handler directly in place of a pull gesture; the async act lets
    // the state updates it causes settle.
    await act(async () => screen.getByTestId('client-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('advocate-client-card')).toHaveLength(3));
    search('nobody');
    expect(await screen.findByText('No client found.')).toBeTruthy();
  });

  it("sends a case's news on WhatsApp: the case is read first, the message in the language picked", async () => {
    reply = () => ({ body: CLIENTS });
    // Relative to today, so the hearing stays two days ahead whenever the test runs; the expected
    // text formats the same value.
    const hearing = dayFromToday(2);
    const detail = makeCase({
      id: 12,
      case_title: 'Mehta vs Kapoor',
      cnr_number: 'DLST020000022022',
      court_name: 'Delhi High Court',
      court_room: 'Court 5',
      item_number: 3,
      next_hearing_date: hearing,
    });
    // Keeps the case read pending so that the disabled button can be checked before the answer
    // arrives.
    const held = deferred<LoopbackReply>();
    service.route('GET', /^\/cases\/12$/, () => held.promise);
    service.route('GET', /^\/cases\/13$/, () => ({ status: 500, body: { message: 'Case is being refreshed' } }));
    await open();
    // One button per case, only for clients with a phone.
    expect(screen.getAllByRole('button', { name: /^Send update on WhatsApp: / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Send update on WhatsApp: Mehta vs Skyline',
      'Send update on WhatsApp: Mehta vs Kapoor',
      'Send update on WhatsApp: Nair vs Sharma',
    ]);

    // One picker per card serves all of the client's cases.
    expect(card('Rohan Mehta').getAllByLabelText('Message language')).toHaveLength(1);
    // Looked up inside the one card, because the other card with a phone has a Hindi option too.
    fireEvent.press(within(card('Rohan Mehta').getByLabelText('Message language')).getByRole('radio', { name: 'Hindi' }));
    // A function, so each use finds the button as currently rendered and not one from before the
    // busy state changed.
    const send = () => card('Rohan Mehta').getByRole('button', { name: 'Send update on WhatsApp: Mehta vs Kapoor' });
    fireEvent.press(send());
    await waitFor(() => expect(send()).toBeDisabled());
    // The advocate's name is added here and not in the shared fixture, so the later send can reuse
    // the fixture without it.
    held.resolve({ body: { ...detail, lawyer: { name: 'Asha Rao' } } });
    await waitFor(() => expect(openUrl.opened).toHaveLength(1));
    expect(send()).toBeEnabled();
    // Parsing the URL decodes the text, so the message is compared as the reader would see it,
    // line breaks included.
    const url = new URL(openUrl.opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/919123456780');
    expect(url.searchParams.get('text')).toBe(
      'Namaste Rohan ji,\n\nAapke case ki taaza jaankari:\nMehta vs Kapoor\nCNR: DLST020000022022\n\n' +
        `Agli sunwai: ${formatDay(hearing)}\nDelhi High Court · Court 5 · Item 3\n\nDhanyavaad,\nAsha Rao`,
    );

    // Without the advocate's name on the case the assistant signs; the card's language holds.
    service.route('GET', /^\/cases\/11$/, () => ({ body: { ...detail, id: 11, case_title: 'Mehta vs Skyline' } }));
    fireEvent.press(card('Rohan Mehta').getByRole('button', { name: 'Send update on WhatsApp: Mehta vs Skyline' }));
    await waitFor(() => expect(openUrl.opened).toHaveLength(2));
    // The [^]* also matches line breaks, so the pattern fixes the greeting and the signature and
    // leaves the lines between open.
    expect(new URL(openUrl.opened[1]).searchParams.get('text')).toMatch(/^Namaste Rohan ji,\n[^]*\n\nDhanyavaad,\nSagar Pawar$/);

    // Another client's card keeps the interface language; a failed read says why and opens nothing.
    expect(within(card('Invited client').getByLabelText('Message language')).getByRole('radio', { name: 'English' })).toBeChecked();

    // This case is set to answer 500, and its message must reach the alert. The count staying at 2
    // shows that no further chat opened.
    fireEvent.press(card('Invited client').getByRole('button', { name: 'Send update on WhatsApp: Nair vs Sharma' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Case is being refreshed' })]));
    expect(openUrl.opened).toHaveLength(2);
  });

  it('opens no chat when the case arrives after the assistant left the screen', async () => {
    reply = () => ({ body: CLIENTS });
    const held = deferred<LoopbackReply>();
    service.route('GET', /^\/cases\/12$/, () => held.promise);
    await open();
    fireEvent.press(card('Rohan Mehta').getByRole('button', { name: 'Send update on WhatsApp: Mehta vs Kapoor' }));
    // Ensures the read is under way before the screen is left; otherwise the test might leave
    // before there was a send to drop.
    await waitFor(() => expect(service.requests('GET', /^\/cases\/12$/)).toHaveLength(1));

    act(() => router.push('/(assistant)/dashboard'));
    expect(await screen.findByText('assistant dashboard')).toBeTruthy();
    // The late answer is a good one, so the only thing that can stop the chat is the check on the
    // visit.
    held.resolve({ body: makeCase({ id: 12, case_title: 'Mehta vs Kapoor' }) });
    await settled();
    expect(openUrl.opened).toEqual([]);

    act(() => router.back());
    // A dropped send must also release its busy state, or the button would stay disabled after the
    // return. The URLs are checked again because coming back must not revive the old send.
    await waitFor(() => expect(card('Rohan Mehta').getByRole('button', { name: 'Send update on WhatsApp: Mehta vs Kapoor' })).toBeEnabled());
    expect(openUrl.opened).toEqual([]);
  });
});
