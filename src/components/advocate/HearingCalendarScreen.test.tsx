/*
 * Drives the hearing calendar through both roles' real routes, with case lists served over HTTP by
 * a loopback service and the device clock held at one instant. A test fills the list the service
 * will answer with, stores a session, renders a route and waits for the spinner to go; it then
 * presses buttons and reads accessible names. The expected counts all come from one shared set of
 * cases, so changing a date or status there shifts numbers in several tests.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Case, User } from '@/service/records';
import { ASSISTANT, renderAssistantRoute } from '@/test/assistantScreens';
import { makeCase } from '@/test/caseFixtures';
import { parseCalendar } from '@/test/icalendar';
import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { fixDeviceClock } from '@/test/localTime';
import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { alerts, push, resetPlatformFakes, shareFile, storeSession } from '@/test/platformFakes';

// Jest lifts this call above the imports, so code that imports axios gets its Node CommonJS build
// from the first load on.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory runs before the imported names are ready, so it requires the fakes itself. Both
// routes reach the same module, which lets a test read from shareFile what the screen exported.
jest.mock('@/platform/shareFile', () => require('@/test/platformFakes').shareFile);

const service = loopbackServiceForFile();
/**
 * The route handlers read this when a request arrives, so a test may assign it after the setup but
 * must do so before rendering.
 */
let portfolio: Case[] = [];
/** Replies for the next loads, used before the portfolio. */
let queued: LoopbackReply[] = [];

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  portfolio = [];
  queued = [];
  // 12:00 on Wednesday 30 December 2026 in India: tomorrow ends the month.
  fixDeviceClock(new Date('2026-12-30T06:30:00Z'));
  // Each request takes one queued reply; shift() on an empty queue gives undefined, and the
  // portfolio answers instead. The two routes share the one queue.
  service.route('GET', /^\/cases$/, async () => queued.shift() ?? { body: portfolio });
  // The assistant's list comes wrapped in `data`.
  service.route('GET', /^\/my-lawyer-cases$/, async () => queued.shift() ?? { body: { data: portfolio } });
});

afterEach(() => jest.useRealTimers());

const PUNE = { court_name: 'Pune District Court', district: 'Pune' };
const BOMBAY = { court_name: 'Bombay High Court', district: 'Mumbai' };

/**
 * Live hearings in December are cases 1, 2 and 3 on the 30th, 5 on the 31st and 8 on the 5th;
 * January has only case 6. Item numbers 3 and 12 are there for the sort: compared as text, 12
 * would come first. The courts differ in size on the 30th, two against one, so their order can be
 * checked too.
 */
function monthPortfolio(): Case[] {
  return [
    makeCase({ id: 1, ...BOMBAY, case_title: 'Gaikwad vs Union', item_number: '23A', court_room: 'Court Room 46', next_hearing_date: '2026-12-30' }),
    makeCase({ id: 2, ...PUNE, case_title: 'Sharma vs State', item_number: 12, court_room: 'Court Room 4', next_hearing_date: '2026-12-30' }),
    makeCase({ id: 3, ...PUNE, case_title: 'Devi vs Builders', item_number: 3, next_hearing_date: '2026-12-30T11:00:00+05:30' }),
    // A disposed case dated today counts nowhere.
    makeCase({ id: 4, ...PUNE, case_title: 'Closed matter', status: 'disposed', next_hearing_date: '2026-12-30' }),
    makeCase({ id: 5, ...BOMBAY, case_title: 'Shaikh vs Corporation', status: 'pending', next_hearing_date: '2026-12-31' }),
    // Written on 1 January, though the moment is already the 2nd in India.
    makeCase({ id: 6, ...PUNE, case_title: 'Nair vs Sharma', next_hearing_date: '2027-01-01T20:00:00Z' }),
    makeCase({ id: 7, ...PUNE, case_title: 'No date yet', next_hearing_date: undefined }),
    makeCase({ id: 8, ...PUNE, case_title: 'Patil vs Society', next_hearing_date: '2026-12-05' }),
    makeCase({ id: 9, ...PUNE, case_title: 'Closed in January', status: 'disposed', next_hearing_date: '2027-01-10' }),
  ];
}

/**
 * The session has to be stored before the route renders. The user follows from the group unless a
 * test passes its own, as the Marathi one does. It returns once the spinner is gone, after a
 * failed load as well as a good one.
 */
async function showCalendar(group: 'lawyer' | 'assistant' = 'lawyer', user: User = group === 'lawyer' ? ADVOCATE : ASSISTANT) {
  storeSession(user);
  if (group === 'lawyer') renderLawyerRoute('hearing-calendar', require('@/routes/(lawyer)/hearing-calendar').default);
  else renderAssistantRoute('hearing-calendar', require('@/routes/(assistant)/hearing-calendar').default);
  await waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
}

/**
 * A string name must match in full, so finding the button also checks its count, and "1 December"
 * cannot match "31 December". No match, or more than one, throws.
 */
const day = (name: string) => screen.getByRole('button', { name });
// A row is named "Item 4, Title, meta"; its title is the part after the item.
const rowTitles = () =>
  screen.queryAllByTestId('hearing-row').map((row) => (row.props.accessibilityLabel as string).split(', ')[1]);

describe('the hearing calendar', () => {
  it("opens on today's month with each day's live hearings, today marked and selected", async () => {
    portfolio = monthPortfolio();
    await showCalendar();

    expect(screen.getByText('Hearing Calendar')).toBeTruthy();
    expect(screen.getByTestId('calendar-month').props.children).toBe('December 2026');
    expect(screen.getAllByRole('button', { name: /^\d+ December 2026, / })).toHaveLength(31);
    // Cases 1, 2 and 3 make the three; disposed case 4 has the same date and would make it four.
    // Case 5 on the next day shows that a pending case counts as live.
    expect(day('30 December 2026, 3 hearings').props['aria-current']).toBe('date');
    expect(day('31 December 2026, 1 hearing').props['aria-current']).toBeUndefined();
    expect(day('5 December 2026, 1 hearing')).toBeTruthy();
    expect(day('1 December 2026, no hearings')).toBeTruthy();
    // 1 December 2026 is a Tuesday: two empty cells before it in a week from Sunday.
    // The weekday names are for the eye; each day's button says its date in full.
    expect(screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/, { includeHiddenElements: true }).map((n) => n.props.children)).toEqual([
      'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat',
    ]);

    expect(screen.getByTestId('calendar-selected-day').props.children).toBe('30 December 2026 · 3 hearings');
    // The dashboard's court groups: the larger court first, rows by item number.
    expect(screen.getAllByTestId('court-group').map((g) => g.props.accessibilityLabel)).toEqual([
      'Pune District Court, Pune, 2 hearings',
      'Bombay High Court, Mumbai, 1 hearing',
    ]);
    // Pune's items 3 and 12 come before Bombay's 23A, because rows are sorted by item within their
    // court and not across the whole day.
    expect(rowTitles()).toEqual(['Devi vs Builders', 'Sharma vs State', 'Gaikwad vs Union']);
  });

  it('lists a selected day and opens a case from it in the case detail', async () => {
    portfolio = monthPortfolio();
    await showCalendar();

    fireEvent.press(day('31 December 2026, 1 hearing'));
    expect(screen.getByTestId('calendar-selected-day').props.children).toBe('31 December 2026 · 1 hearing');
    expect(rowTitles()).toEqual(['Shaikh vs Corporation']);

    fireEvent.press(day('1 December 2026, no hearings'));
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No hearings scheduled.')).toBeTruthy();

    // The list holds the selected day's rows alone, so Patil's row can be pressed only after the
    // 5th is selected. That case is given no item number, and its name starts with a dash in that
    // place.
    fireEvent.press(day('5 December 2026, 1 hearing'));
    fireEvent.press(screen.getByRole('button', { name: /^Item —, Patil vs Society/ }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
  });

  it('steps to other months, selecting their first day, and back to today', async () => {
    portfolio = monthPortfolio();
    await showCalendar();

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('calendar-month').props.children).toBe('January 2027');
    // The timestamp is on its written day, not India's; the disposed case is left out.
    expect(screen.getByTestId('calendar-selected-day').props.children).toBe('1 January 2027 · 1 hearing');
    expect(rowTitles()).toEqual(['Nair vs Sharma']);
    expect(day('10 January 2027, no hearings')).toBeTruthy();
    // The grid leaves the cells around a month blank, so no day of December may remain as a button
    // in January.
    expect(screen.queryByRole('button', { name: /December 2026/ })).toBeNull();

    // Two steps from January 2027 cross the year's end: first to December 2026, which selects
    // today again, then to November, which does not hold today and so selects the 1st.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('calendar-month').props.children).toBe('November 2026');
    expect(screen.getByTestId('calendar-selected-day').props.children).toBe('1 November 2026 · no hearings');
    // November has nothing to export.
    expect(screen.getByTestId('export-month').props.accessibilityState).toMatchObject({ disabled: true });

    // December holds today, so coming back selects the 30th and not the 1st.
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('calendar-selected-day').props.children).toBe('30 December 2026 · 3 hearings');
  });

  it("exports the month's live hearings as one calendar file", async () => {
    portfolio = monthPortfolio();
    await showCalendar();

    fireEvent.press(screen.getByRole('button', { name: 'Export month' }));
    await waitFor(() => expect(shareFile.files).toHaveLength(1));
    const [file] = shareFile.files;
    expect(file.name).toBe('hearings-2026-12-01-to-2026-12-31.ics');
    expect(file.dialogTitle).toBe('Export month');
    const parsed = parseCalendar(file.content);
    expect(parsed.name).toBe('Kavrano hearings');
    // The disposed case 4, the undated case 7 and the January cases 6 and 9 are absent. The ids
    // are sorted because the order of events in the file is not what is tested.
    expect(parsed.events.map((e) => e.uid).sort()).toEqual([
      'hearing-1-2026-12-30@kavrano.app',
      'hearing-2-2026-12-30@kavrano.app',
      'hearing-3-2026-12-30@kavrano.app',
      'hearing-5-2026-12-31@kavrano.app',
      'hearing-8-2026-12-05@kavrano.app',
    ]);

    // Only the next share fails. It is made from January, so the last call also proves that the
    // export follows the month on show: its span is January's, and case 6 carries its written day.
    shareFile.shareTextFile.mockRejectedValueOnce(new Error('no share sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Export month' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: "Could not export this month's hearings." });
    expect(shareFile.shareTextFile).toHaveBeenLastCalledWith(
      'hearings-2027-01-01-to-2027-01-31.ics',
      'text/calendar',
      expect.stringContaining('hearing-6-2027-01-01@kavrano.app'),
      'Export month',
    );
  });

  it.each(['lawyer', 'assistant'] as const)("shows the %s's failed load as the dashboard does, and Retry loads again", async (group) => {
    // One failure is queued, so the first load gets the 500 and the load made by Retry finds the
    // queue empty and receives the portfolio.
    queued = [{ status: 500, body: { message: 'Service resting' } }];
    portfolio = monthPortfolio();
    await showCalendar(group);

    expect(screen.getByText('Service resting')).toBeTruthy();
    expect(screen.queryByTestId('calendar-month')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: '30 December 2026, 3 hearings' })).toBeTruthy();
    expect(screen.queryByText('Service resting')).toBeNull();
  });

  it("gives the assistant the advocate's cases in their language and opens the assistant's case", async () => {
    portfolio = monthPortfolio();
    await showCalendar('assistant', { ...ASSISTANT, language_pref: 'mr' });

    expect(screen.getByTestId('calendar-month').props.children).toBe('डिसेंबर 2026');
    expect(day('31 डिसेंबर 2026, 1 सुनावणी')).toBeTruthy();
    expect(day('1 डिसेंबर 2026, एकही सुनावणी नाही')).toBeTruthy();
    fireEvent.press(day('30 डिसेंबर 2026, 3 सुनावण्या'));
    // The words for the item are in Marathi here, so the pattern relies on the title alone, with
    // the commas on both sides to match it whole.
    fireEvent.press(screen.getByRole('button', { name: /, Gaikwad vs Union, / }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    // The assistant's own list of the advocate's cases, never the advocate's.
    expect(service.requests('GET', /^\/my-lawyer-cases$/).length).toBeGreaterThan(0);
    expect(service.requests('GET', /^\/cases$/)).toHaveLength(0);
  });

  // Each row holds a function, so its dashboard module is required when that test runs and not
  // while the table is built.
  it.each([
    ['lawyer', () => renderLawyerRoute('dashboard', require('./DashboardScreen').default)],
    ['assistant', () => renderAssistantRoute('dashboard', require('@/components/assistant/AssistantDashboard').default)],
  ] as const)("opens from the %s dashboard's header", async (group, render) => {
    storeSession(group === 'lawyer' ? ADVOCATE : ASSISTANT);
    portfolio = monthPortfolio();
    render();
    fireEvent.press(await screen.findByRole('button', { name: 'Hearing calendar' }));
    expect(await screen.findByText('Hearing calendar screen')).toBeTruthy();
  });

  it.each(['lawyer', 'assistant'] as const)("the %s's calendar has the header's back arrow: back to the screen that opened it, else home", async (group) => {
    storeSession(group === 'lawyer' ? ADVOCATE : ASSISTANT);
    portfolio = monthPortfolio();
    const route = require(`@/routes/(${group})/hearing-calendar`).default;
    const render = group === 'lawyer' ? renderLawyerRoute : renderAssistantRoute;
    const { router } = require('expo-router') as typeof import('expo-router');
    render('hearing-calendar', route, '/profile');
    expect(await screen.findByText('Profile screen')).toBeTruthy();
    // This navigation does not come from fireEvent, so it needs its own act for the resulting
    // updates to be applied before the next check.
    await act(async () => router.push(`/(${group})/hearing-calendar`));
    await waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Profile screen')).toBeTruthy();

    // Opened straight from its address, there is nothing behind it.
    screen.unmount();
    // Without the third argument the calendar is the first screen, so Back has no history to use
    // and must take the fallback, the group's dashboard.
    render('hearing-calendar', route);
    await waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });
});
