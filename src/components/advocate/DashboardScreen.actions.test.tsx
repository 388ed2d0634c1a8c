/*
 * Checks the dashboard actions that leave the app: exporting the week as a calendar file, adding
 * one hearing to the calendar, and sharing the day's board as text. Sharing and calendar modules
 * are replaced by fakes that record what they were given, so the tests read the finished file,
 * event or text. `showDashboard` stores the user and the cases before it renders, and then waits
 * for the first load. Failures are staged by making a fake reject a single call, after which the
 * alert shown to the user is compared word for word.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { Case, User } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { parseCalendar } from '@/test/icalendar';
import { renderLawyerRoute } from '@/test/lawyerScreens';
import { loopbackServiceForFile } from '@/test/loopbackService';
import { alerts, calendar, push, resetPlatformFakes, share, shareFile, storeSession } from '@/test/platformFakes';
import { formatDate } from '@/util/caseDates';

// The calendar, the week's export and the day's board on the advocate's dashboard.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest moves these calls above the imports, so each factory has to fetch the fakes with its own
// `require` instead of using an imported name.
jest.mock('@/platform/share', () => require('@/test/platformFakes').share);
jest.mock('@/platform/shareFile', () => require('@/test/platformFakes').shareFile);
jest.mock('@/platform/calendar', () => require('@/test/platformFakes').calendar);

const service = loopbackServiceForFile();
let portfolio: Case[] = [];

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  // Only the full case list is answered; every other request gets a 404, and the screen must work
  // in spite of that.
  service.handle((r) => (r.method === 'GET' && r.path === '/cases' && r.query.all === '1' ? { body: portfolio } : { status: 404 }));
});

const PUNE = { court_name: 'Pune District Court', district: 'Pune' };
const BOMBAY = { court_name: 'Bombay High Court', district: 'Mumbai' };

/**
 * Cases 1 to 3 fall today and case 4 in two days, which makes four hearings this week. Case 5 is
 * left out as disposed, and case 6, eight days ahead, lies beyond the week.
 */
function weekPortfolio(): Case[] {
  return [
    makeCase({ id: 1, ...BOMBAY, case_title: 'Gaikwad vs Union', item_number: '23A', court_room: 'Court Room 46', next_hearing_date: dayFromToday(0) }),
    makeCase({ id: 2, ...PUNE, case_title: 'Sharma vs State', item_number: 12, court_room: 'Court Room 4', next_hearing_date: dayFromToday(0) }),
    makeCase({ id: 3, ...PUNE, case_title: 'Nair vs Sharma', next_hearing_date: dayFromToday(0) }),
    makeCase({ id: 4, ...PUNE, case_title: 'Patil vs Society', next_hearing_date: `${dayFromToday(2)}T11:00:00+05:30` }),
    makeCase({ id: 5, ...PUNE, case_title: 'Closed matter', status: 'disposed', next_hearing_date: dayFromToday(1) }),
    makeCase({ id: 6, ...PUNE, case_title: 'Next week matter', next_hearing_date: dayFromToday(8) }),
  ];
}

const ADVOCATE: User = { id: 11, name: 'Asha Rao', role: 'lawyer' };

/**
 * Session and cases are set before rendering because the screen starts loading as soon as it is
 * shown.
 */
async function showDashboard(user: User = ADVOCATE, cases: Case[] = weekPortfolio()) {
  storeSession(user);
  portfolio = cases;
  const view = renderLawyerRoute('dashboard', require('./DashboardScreen').default);
  await waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
  return view;
}

describe('dashboard: the week into a calendar', () => {
  it('exports every hearing of "This week" as one calendar file with stable UIDs', async () => {
    await showDashboard();
    // Read from the counter on screen, so the number of exported events is held to what the user
    // sees and not just to the fixture.
    const weekCount = Number(within(screen.getByTestId('counter-week')).getByText(/^\d+$/).props.children);
    expect(weekCount).toBe(4);

    fireEvent.press(screen.getByRole('button', { name: 'Export week' }));
    await waitFor(() => expect(shareFile.files).toHaveLength(1));

    const [file] = shareFile.files;
    // The week is today and the six days after it, seven days in all.
    expect(file.name).toBe(`hearings-${dayFromToday(0)}-to-${dayFromToday(6)}.ics`);
    expect(file.mimeType).toBe('text/calendar');
    const parsed = parseCalendar(file.content);
    expect(parsed.name).toBe('Kavrano hearings');
    expect(parsed.events).toHaveLength(weekCount);
    // Sorted, so the order of events in the file does not matter. A UID is made from the case id
    // and the hearing day, so exporting the same hearing again gives the same one.
    expect(parsed.events.map((e) => e.uid).sort()).toEqual([
      `hearing-1-${dayFromToday(0)}@kavrano.app`,
      `hearing-2-${dayFromToday(0)}@kavrano.app`,
      `hearing-3-${dayFromToday(0)}@kavrano.app`,
      `hearing-4-${dayFromToday(2)}@kavrano.app`,
    ]);
    // The time stored with case 4 carries the Indian offset, and the event must start at that same
    // 11:00.
    expect(parsed.events.find((e) => e.uid.startsWith('hearing-4-'))?.startIst).toBe(`${dayFromToday(2)} 11:00`);
    expect(screen.getByRole('button', { name: 'Export week' })).not.toBeDisabled();
  });

  it('alerts when the file cannot be shared, and the button works again', async () => {
    await showDashboard();
    // Only the next call is rejected; the second press reaches the normal fake, which records the
    // file.
    shareFile.shareTextFile.mockRejectedValueOnce(new Error('no share sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Export week' }));
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message: "Could not export this week's hearings.", buttons: undefined }]));
    fireEvent.press(screen.getByRole('button', { name: 'Export week' }));
    // One file and not two: the rejected call bypassed the fake's recording.
    await waitFor(() => expect(shareFile.files).toHaveLength(1));
  });

  it('offers no export for a week without hearings, but still the board', async () => {
    // Ten days ahead is outside the week, so the advocate has a case but nothing to export.
    await showDashboard(ADVOCATE, [makeCase({ id: 9, next_hearing_date: dayFromToday(10) })]);
    const exportButton = screen.getByRole('button', { name: 'Export week' });
    expect(exportButton).toBeDisabled();
    fireEvent.press(exportButton);
    fireEvent.press(screen.getByRole('button', { name: 'Share board' }));
    // The board still carries its date line, followed by the text for a day without hearings.
    await waitFor(() => expect(share.shared).toEqual([`Today, ${formatDate(dayFromToday(0))}\nNo hearings scheduled.`]));
    // Checked after the board has been shared, by which time the press on the disabled button has
    // had its chance to produce a file.
    expect(shareFile.files).toEqual([]);
  });

  it('adds one hearing from its row without opening the case; the row itself still opens it', async () => {
    const view = await showDashboard();
    // The hearing's title is part of this label, which tells the add buttons of different rows
    // apart.
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar: Sharma vs State' }));
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    // Case 2 has a date without a time, so it becomes an all-day event; its court room is appended
    // to the court and district.
    expect(calendar.added[0]).toMatchObject({
      uid: `hearing-2-${dayFromToday(0)}@kavrano.app`,
      title: 'Sharma vs State',
      location: 'Pune District Court, Pune, Court Room 4',
      start: { allDay: true, day: dayFromToday(0) },
    });
    // The add button sits within a row that opens the case, so the unchanged path shows that the
    // press did not reach the row.
    expect(view.getPathname()).toBe('/dashboard');

    fireEvent.press(screen.getByRole('button', { name: 'Sharma vs State' }));
    expect(await screen.findByText('Case detail screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/case/2');
  });

  it('says so when the calendar sheet fails', async () => {
    await showDashboard();
    calendar.addToCalendar.mockRejectedValueOnce(new Error('no calendar app'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar: Gaikwad vs Union' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'Error', message: 'Could not add the hearing to the calendar.', buttons: undefined }]),
    );
  });
});

describe("dashboard: the day's board", () => {
  it("shares the selected day's board in the court order of the screen", async () => {
    await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Share board' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // Pune comes first although the Bombay case leads the fixture. Within a line, a missing item
    // number becomes a dash, while a missing court room drops out with its separator, as for Nair
    // vs Sharma.
    expect(share.shared[0]).toBe(
      [
        `Today, ${formatDate(dayFromToday(0))}`,
        '',
        'Pune District Court, Pune',
        'Item 12 \u00b7 Sharma vs State \u00b7 Court Room 4',
        'Item \u2014 \u00b7 Nair vs Sharma',
        '',
        'Bombay High Court, Mumbai',
        'Item 23A \u00b7 Gaikwad vs Union \u00b7 Court Room 46',
      ].join('\n'),
    );
    expect(alerts.shown).toEqual([]);

    // The same button now shares the week: the heading turns into a date range, and the line for
    // Patil vs Society ends with its own day.
    fireEvent.press(screen.getByTestId('day-tab-week'));
    fireEvent.press(screen.getByRole('button', { name: 'Share board' }));
    await waitFor(() => expect(share.shared).toHaveLength(2));
    expect(share.shared[1].split('\n')[0]).toBe(`This week, ${formatDate(dayFromToday(0))} \u2013 ${formatDate(dayFromToday(6))}`);
    expect(share.shared[1]).toContain(`Item \u2014 \u00b7 Patil vs Society \u00b7 ${formatDate(dayFromToday(2))}`);
  });

  it('tells the user when the board went to the clipboard instead', async () => {
    // The stored language preference decides the button's label, the alert and the text of the
    // board, so all of them are expected in Marathi.
    await showDashboard({ ...ADVOCATE, language_pref: 'mr' });
    // This result says that the text was copied instead of shared, and only then is the user told
    // to paste it.
    share.shareText.mockResolvedValueOnce('copied');
    fireEvent.press(screen.getByRole('button', { name: 'बोर्ड शेअर करा' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'कॉपी झाले', message: 'बोर्ड क्लिपबोर्डवर कॉपी झाला. तो चॅटमध्ये पेस्ट करा.', buttons: undefined },
      ]),
    );
    // The one-time result replaces the fake's own work for this call, so the text is taken from
    // the recorded call arguments and not from `share.shared`.
    expect(share.shareText.mock.calls[0][0].split('\n')[0]).toBe(`आज, ${formatDate(dayFromToday(0))}`);
  });
});
