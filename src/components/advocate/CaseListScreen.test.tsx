/*
 * Drives the case list screen inside its routes against a loopback server and checks what a user
 * would see: card order, filters, search, sorting, navigation and reloads. The server answers from
 * `portfolio` as it stands when a request arrives, so a test assigns it before rendering and may
 * assign it again before a reload. Tests then wait for the spinner to go and read the cards and
 * the count through the helpers below. Where a second load matters, they wait for the request
 * count first, because the spinner may not have appeared yet.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Case } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';

// jest-expo resolves axios to its browser build over a mocked XMLHttpRequest;
// the Node build of the same library lets the screen reach a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();
let portfolio: Case[] = [];

/**
 * The length of this list tells a first load from a reload; tests that return to the tab or pull
 * to refresh wait for two.
 */
const caseLoads = () => service.received.filter((r) => r.method === 'GET' && r.path === '/cases');

beforeEach(() => {
  resetPlatformFakes();
  portfolio = [];
  // The portfolio is sent only when the request asks for `all=1`; a load without it would get an
  // empty object and the card checks would fail.
  service.handle((r) =>
    // Anything else (the push registration) is simply accepted.
    r.method === 'GET' && r.path === '/cases' && r.query.all === '1' ? { body: portfolio } : { body: {} },
  );
  storeSession(ADVOCATE);
});

const renderCases = () => renderLawyerRoute('cases', require('./CaseListScreen').default);

/**
 * Also passes while no spinner has been drawn yet, so after a return to the tab the tests wait for
 * the second request before calling this.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('cases-loading')).toBeNull());
}

// A card is named by its texts, title first.
const cardTitles = () => screen.queryAllByTestId('case-card').map((c) => (c.props.accessibilityLabel as string).split(', ')[0]);
/**
 * Relies on the count being the only child of its text element; wrapping it in a phrase would turn
 * this into something other than a number.
 */
const shownCount = () => screen.getByTestId('shown-count').props.children as number;
const pill = (label: 'All' | 'Active' | 'Disposed') => screen.getByTestId(`status-${label.toLowerCase()}`);
/**
 * Limited to the chip row because "All" also names a status pill. A chip's text is its name and
 * count, such as "Pune 3".
 */
const chip = (text: RegExp) => within(screen.getByTestId('district-chips')).getByText(text);

const PUNE = { court_name: 'Pune District Court', district: 'Pune' };
const THANE = { court_name: 'Thane Civil Court', district: 'Thane' };

/** Active cases in two districts, one disposed, one pending. */
function portfolioOfFive(): Case[] {
  // The counts in the tests come from here. Active are 1, 2 and 5, so Pune 2 and Thane 1; under
  // All it is Pune 3 and Thane 2. Their days are +5, +1 and -3, which puts 5 first, then 2, then
  // 1. Case 4 is given no date, so it can stand for the undated ones.
  return [
    makeCase({ id: 1, ...PUNE, case_title: 'Sharma vs State', cnr_number: 'MHPU010000012023', next_hearing_date: dayFromToday(5) }),
    makeCase({ id: 2, ...THANE, case_title: 'Joshi vs Kulkarni', cnr_number: 'MHTH020000022022', next_hearing_date: dayFromToday(1), item_number: 14 }),
    makeCase({ id: 3, ...PUNE, case_title: 'Closed vs Matter', cnr_number: 'MHPU010000032020', status: 'disposed', next_hearing_date: dayFromToday(30) }),
    makeCase({ id: 4, ...THANE, case_title: 'Awaited vs Listing', cnr_number: 'KATH020000042024', status: 'pending' }),
    makeCase({ id: 5, ...PUNE, case_title: 'Deshmukh vs Society', cnr_number: 'MHPU010000052021', next_hearing_date: dayFromToday(-3) }),
  ];
}

describe('CasesScreen', () => {
  it('shows only active cases at first, ordered by next date, with their lines', async () => {
    portfolio = portfolioOfFive();
    renderCases();
    await loaded();

    expect(screen.getByText('All Cases')).toBeTruthy();
    // Past dates sort before future ones; sort is by day, not by upcoming.
    expect(cardTitles()).toEqual(['Deshmukh vs Society', 'Joshi vs Kulkarni', 'Sharma vs State']);
    expect(shownCount()).toBe(3);

    // The card's label starts with the title and a comma, so the pattern finds one card whatever
    // its later texts say.
    const joshi = within(screen.getByRole('button', { name: /^Joshi vs Kulkarni, / }));
    expect(joshi.getByText('CNR: MHTH020000022022')).toBeTruthy();
    expect(joshi.getByText('Thane Civil Court · Thane')).toBeTruthy();
    // Three or four letters are allowed for the month because some locales shorten September to
    // "Sept".
    expect(joshi.getByText(/^Next hearing: \d{2} \w{3,4} \d{4} · Item 14$/)).toBeTruthy();
    expect(joshi.getByText('Active')).toBeTruthy();

    const deshmukh = within(screen.getByRole('button', { name: /^Deshmukh vs Society, / }));
    // A hearing three days ago changes the wording to "Last", and the closing anchor checks that
    // no item part follows when the case has no item number.
    expect(deshmukh.getByText(/^Last hearing: \d{2} \w{3,4} \d{4}$/)).toBeTruthy();
  });

  it('filters by status pill, and a pill clears the chosen district', async () => {
    portfolio = portfolioOfFive();
    renderCases();
    await loaded();

    fireEvent.press(pill('All'));
    expect(shownCount()).toBe(5);
    // The chips count the cases of the chosen status, so they move from three in total to five
    // with the pill.
    expect(chip(/^All 5$/)).toBeTruthy();
    expect(chip(/^Pune 3$/)).toBeTruthy();
    expect(chip(/^Thane 2$/)).toBeTruthy();
    // Undated last.
    expect(cardTitles().at(-1)).toBe('Awaited vs Listing');
    expect(screen.getByText('Pending')).toBeTruthy();
    // The pill and the badge of the disposed case.
    expect(screen.getAllByText('Disposed')).toHaveLength(2);

    fireEvent.press(chip(/^Pune 3$/));
    // Days -3, +5 and +30: the district filter keeps the date order and, under All, includes the
    // disposed case.
    expect(cardTitles()).toEqual(['Deshmukh vs Society', 'Sharma vs State', 'Closed vs Matter']);

    // Pune has disposed cases too, yet the district is dropped.
    fireEvent.press(pill('Disposed'));
    expect(cardTitles()).toEqual(['Closed vs Matter']);
    // One disposed case means one district, and the chip row is not drawn for a single district.
    expect(screen.queryByTestId('district-chips')).toBeNull();
    fireEvent.press(pill('All'));
    // Five again shows that the district was really dropped; had Pune been kept, only three would
    // be listed.
    expect(shownCount()).toBe(5);
  });

  it('toggles a district chip and hides the chips when one district remains', async () => {
    portfolio = portfolioOfFive();
    renderCases();
    await loaded();

    fireEvent.press(chip(/^Thane 1$/));
    expect(cardTitles()).toEqual(['Joshi vs Kulkarni']);
    // A second press on the chosen chip clears it, which brings back all three active cases.
    fireEvent.press(chip(/^Thane 1$/));
    expect(shownCount()).toBe(3);
    fireEvent.press(chip(/^Thane 1$/));
    // This chip still reads 3 while Thane is chosen, because its count is taken before the
    // district filter.
    fireEvent.press(chip(/^All 3$/));
    expect(shownCount()).toBe(3);

    // The handler picks up the new list at the next request, so no second handler is needed.
    portfolio = portfolioOfFive().filter((c) => c.district === 'Pune');
    await act(async () => screen.getByTestId('case-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(caseLoads()).toHaveLength(2));
    // Cases 1 and 5 remain: the disposed Pune case was sent too but stays hidden under the Active
    // pill.
    await waitFor(() => expect(shownCount()).toBe(2));
    expect(screen.queryByTestId('district-chips')).toBeNull();
  });

  it('searches title, CNR, court and district, and the clear button empties the box', async () => {
    portfolio = portfolioOfFive();
    renderCases();
    await loaded();
    const box = screen.getByLabelText('Search by party, CNR or court');

    // Spaces around the text and lower case must not matter. The match is on the start of case 2's
    // CNR, which no other active case shares.
    fireEvent.changeText(box, '  mhth ');
    // The list filters on a deferred copy of the text, so the result is awaited rather than read
    // straight after typing.
    await waitFor(() => expect(cardTitles()).toEqual(['Joshi vs Kulkarni']));
    fireEvent.changeText(box, 'PUNE');
    await waitFor(() => expect(cardTitles()).toEqual(['Deshmukh vs Society', 'Sharma vs State']));

    fireEvent.changeText(box, 'nobody');
    // This wording is for filters that match nothing; an advocate without any cases gets a
    // different text, checked further below.
    await waitFor(() => expect(screen.getByText('No cases match these filters.')).toBeTruthy());
    expect(shownCount()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(shownCount()).toBe(3));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it.each([
    ['Newest', ['Sharma vs State', 'Deshmukh vs Society', 'Joshi vs Kulkarni']],
    ['Name', ['Deshmukh vs Society', 'Joshi vs Kulkarni', 'Sharma vs State']],
    ['Next date', ['Deshmukh vs Society', 'Joshi vs Kulkarni', 'Sharma vs State']],
  ])('orders by %s', async (label, expected) => {
    // Case 1 alone gets the later creation time, so Newest must put it first, and the others tie
    // and fall back on their ids.
    portfolio = portfolioOfFive().map((c) =>
      c.id === 1 ? { ...c, created_at: '2024-04-01T00:00:00Z' } : { ...c, created_at: '2024-01-01T00:00:00Z' },
    );
    renderCases();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Equal created_at: larger id first (5 before 2).
    expect(cardTitles()).toEqual(expected);
  });

  it('keeps filters and the old list when a reload on return fails', async () => {
    portfolio = portfolioOfFive();
    const view = renderCases();
    await loaded();
    fireEvent.press(pill('All'));
    fireEvent.press(screen.getByRole('button', { name: /^Sharma vs State, / }));
    // Leaving the tab for the detail screen is what makes the later return a new focus, and with
    // it a new load.
    expect(await screen.findByText('Case detail screen')).toBeTruthy();

    // Replaces the handler for every request, so the reload on return is sure to fail.
    service.handle(() => ({ status: 500, body: { message: 'Database unavailable' } }));
    // Back to the tab (as its tab button does).
    act(() => router.navigate('/cases'));
    expect(view.getPathname()).toBe('/cases');
    // Without this wait the checks below could run before the failing reload and pass on the first
    // list alone.
    await waitFor(() => expect(caseLoads()).toHaveLength(2));
    await loaded();
    // Five rows means that both the old list and the All pill outlived the failure; the default
    // pill would show three.
    expect(shownCount()).toBe(5);
    expect(screen.getByTestId('status-all').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Database unavailable')).toBeNull();
  });

  it('keeps searching the freshly loaded list after a reload on return', async () => {
    portfolio = portfolioOfFive();
    renderCases();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Search by party, CNR or court'), 'joshi');
    await waitFor(() => expect(cardTitles()).toEqual(['Joshi vs Kulkarni']));
    fireEvent.press(screen.getByRole('button', { name: /^Joshi vs Kulkarni, / }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();

    // The added case matches the search that is still in the box, so it appears only if the search
    // index is built again for the new list.
    portfolio = [...portfolioOfFive(), makeCase({ id: 6, case_title: 'Joshi vs Bank', next_hearing_date: dayFromToday(2) })];
    act(() => router.navigate('/cases'));
    await waitFor(() => expect(caseLoads()).toHaveLength(2));
    await loaded();
    // Tomorrow comes before the day after, so the new match is sorted in and not just appended.
    expect(cardTitles()).toEqual(['Joshi vs Kulkarni', 'Joshi vs Bank']);
  });

  it('opens the case under its id', async () => {
    portfolio = portfolioOfFive();
    const view = renderCases();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: /^Joshi vs Kulkarni, / }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/case/2');
  });

  it('shows the spinner on every focus load, and the empty text of an advocate without cases', async () => {
    // Holds the server's answer until the test releases it, which makes the loading state last
    // long enough to be checked.
    const reply = deferred();
    service.handle(async () => {
      await reply.promise;
      return { body: [] };
    });
    renderCases();
    // The request has arrived and is unanswered at this point, so the spinner check that follows
    // does not depend on timing.
    await waitFor(() => expect(caseLoads()).toHaveLength(1));
    expect(screen.getByTestId('cases-loading')).toBeTruthy();
    await act(async () => reply.resolve());
    expect(await screen.findByText('No cases added yet.')).toBeTruthy();
    expect(shownCount()).toBe(0);
  });
});
