/*
 * Renders the banner inside the app's providers with a stored session and a fake calendar, then
 * checks what the add button hands to that calendar. The first two cases cover a timed and an
 * all-day hearing in two languages. The last table covers cases whose date is shown without the
 * button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Case } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { alerts, calendar, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { renderWithProviders } from '@/test/render';

import HearingBanner from './HearingBanner';

// Jest lifts this call above the imports, so the factory requires the fakes itself instead of
// using an imported name.
jest.mock('@/platform/calendar', () => require('@/test/platformFakes').calendar);

beforeEach(() => {
  resetPlatformFakes();
  // Set after the reset, so the reset can't undo it.
  require('@/test/platformFakes').push.device.physical = false;
});

/**
 * Fixes the fields that the expectations below spell out, such as item 31 and the court's three
 * location parts. Each test adds its own date or status, which wins because it is spread last.
 */
const heard = (over: Partial<Case>) =>
  makeCase({
    id: 42,
    case_title: 'Kavita Joshi vs HDFC Bank Ltd',
    court_name: 'Civil Court Senior Division',
    district: 'Nagpur',
    court_room: 'Court Room 2',
    item_number: 31,
    ...over,
  });

/**
 * The session has to be stored before rendering, because the providers read it from there on their
 * way up.
 */
async function showBanner(item: Case, language_pref = 'en') {
  storeSession({ id: 11, name: 'Asha Rao', role: 'lawyer', language_pref });
  renderWithProviders(<HearingBanner item={item} />);
  // The auth state restores the session (and its language) after the first draw.
  await waitFor(() => expect(screen.getByTestId('hearing-banner')).toBeTruthy());
}

describe('the hearing banner', () => {
  it('adds the coming hearing to the calendar with the case, its court and a reminder', async () => {
    await showBanner(heard({ next_hearing_date: `${dayFromToday(1)}T11:15:00+05:30` }));
    fireEvent.press(within(screen.getByTestId('hearing-banner')).getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    // The uid joins the case id and the hearing's day, and the date's time part makes the start a
    // timed one. Only the listed fields are compared; others may be present.
    expect(calendar.added[0]).toMatchObject({
      uid: `hearing-42-${dayFromToday(1)}@kavrano.app`,
      title: 'Kavita Joshi vs HDFC Bank Ltd',
      description: 'CNR: MHPU010000422024\nItem 31',
      location: 'Civil Court Senior Division, Nagpur, Court Room 2',
      start: { allDay: false, day: dayFromToday(1) },
      reminderText: 'Hearing tomorrow: Kavita Joshi vs HDFC Bank Ltd',
    });
    expect(alerts.shown).toEqual([]);
  });

  it('speaks the user\u2019s language, on the button and in the reminder', async () => {
    await showBanner(heard({ next_hearing_date: dayFromToday(0) }), 'mr');
    // The banner can be on screen before the stored language has taken effect, so the translated
    // button is awaited separately.
    await waitFor(() => expect(screen.getByRole('button', { name: 'कॅलेंडरमध्ये जोडा' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'कॅलेंडरमध्ये जोडा' }));
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    // A date with no time gives an all-day entry, and a hearing today still counts as coming.
    expect(calendar.added[0]).toMatchObject({
      description: 'CNR: MHPU010000422024\nअ.क्र. 31',
      reminderText: 'उद्या सुनावणी: Kavita Joshi vs HDFC Bank Ltd',
      start: { allDay: true, day: dayFromToday(0) },
    });
  });

  // The disposed case lies five days ahead, so only its status can be what withholds the button.
  // These rows are built while the tests are being collected, before beforeEach runs.
  it.each([
    ['a past hearing', heard({ next_hearing_date: dayFromToday(-3) })],
    ['a disposed case, whose date is its last hearing', heard({ status: 'disposed', next_hearing_date: dayFromToday(5) })],
  ])('offers no calendar for %s, and still shows the date', async (_what, item) => {
    await showBanner(item);
    expect(screen.getByText(/^Next hearing: /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });
});
