/*
 * Runs both language screens inside a real route tree, against a local server that records what
 * the app sends. The settings screen is opened from the profile tab, so that going back has
 * somewhere to land; the onboarding screen is opened directly. Assertions compare three things
 * that can differ from one another: the card selected on screen, the language the tabs are drawn
 * in and the updates the server received. Replies can be held back to look at the screen while a
 * save is under way.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { languageOf, translate } from '@/i18n/translate';
import type { User } from '@/service/records';
import { alerts, push, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

// jest-expo resolves axios to its browser build over a mocked XMLHttpRequest;
// the Node build of the same library lets the screen reach a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
/**
 * Filled in by beforeAll, because the screens may be loaded only after the server has been
 * started.
 */
let routes: ReturnType<typeof appRoutes>;

beforeAll(() => {
  // Required here and not imported at the top: imports run before the module body, so the screens
  // would load ahead of the server whose address they depend on.
  const { LanguageScreen, OnboardingLanguageScreen } = require('./LanguageChoice');
  routes = appRoutes({ '(lawyer)/language': LanguageScreen, 'onboarding-language': OnboardingLanguageScreen });
});

/**
 * The overrides are spread last, so a test can replace any default, and can also clear a field by
 * passing undefined.
 */
const makeUser = (over: Partial<User> = {}): User => ({ id: 1, role: 'lawyer', name: 'Asha', ...over });

/** The service stores the language and answers with the updated user. */
function acceptLanguage(user: User) {
  // Anything but the profile update gets a 404. The reply lays the request body over the user, so
  // a sent language_pref comes back as the saved one.
  service.handle((request) => {
    if (request.method !== 'PATCH' || request.path !== '/auth/me') return { status: 404, body: {} };
    return { status: 200, body: { ...user, ...(request.json as object) } };
  });
}

/**
 * The bodies of the updates in order of arrival; an empty list shows that nothing was sent.
 */
const languageUpdates = () =>
  service.received.filter((r) => r.method === 'PATCH' && r.path === '/auth/me').map((r) => r.json);

// A card is named "Hindi, PRIMARY LANGUAGE": the language first, then its caption.
const cardLanguage = (label: string) => label.split(', ')[0];
/**
 * Reads the cards in drawing order, so a comparison with a list also checks the order.
 */
const radioNames = () => screen.getAllByRole('radio').map((r) => cardLanguage(r.props.accessibilityLabel as string));
/**
 * Returns a list and not a single name, so a test fails when two cards are selected at once as
 * well as when none is.
 */
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => cardLanguage(r.props.accessibilityLabel as string));
/**
 * The tab labels show which language the app is really using, apart from the choice made on the
 * screen.
 */
const tabLabels = () => screen.getAllByTestId(/^tab-/).map((tab) => tab.props.accessibilityLabel as string);

/** Signed in on the profile tab, then the language screen opened from it. */
async function openFromProfile(user: User) {
  storeSession(user);
  const r = renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('lawyer dashboard');
  fireEvent.press(screen.getByTestId('tab-profile'));
  await screen.findByText('lawyer profile');
  // Navigation outside a press is not wrapped by the testing library, hence the explicit act.
  act(() => router.push('/(lawyer)/language'));
  // The heading is awaited in the user's own saved language: with "hi" stored, the English heading
  // would not be found.
  await screen.findByText(translate(languageOf(user.language_pref), 'chooseLanguage'));
  return r;
}

// Clears fake platform state such as the stored session and shown alerts, so each test signs in
// from scratch.
beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

describe('language screen', () => {
  // A user without a usable preference gets English. The cards keep the settings order whichever
  // one is selected.
  it.each([
    [undefined, 'English'],
    ['', 'English'],
    ['hi', 'Hindi'],
    ['mr', 'Marathi'],
  ])('lists Hindi, Marathi, English with language_pref %j selecting %s', async (pref, name) => {
    await openFromProfile(makeUser({ language_pref: pref }));
    expect(radioNames()).toEqual(['Hindi', 'Marathi', 'English']);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Hindi, PRIMARY LANGUAGE',
      'Marathi, REGIONAL',
      'English, GLOBAL',
    ]);
    expect(selected()).toEqual([name]);
  });

  it('a choice is only sent on Next, then the profile shows with the tabs in Marathi', async () => {
    const user = makeUser({ language_pref: 'en' });
    acceptLanguage(user);
    const r = await openFromProfile(user);

    fireEvent.press(screen.getByRole('radio', { name: /^Marathi, / }));
    expect(selected()).toEqual(['Marathi']);
    // Selecting a card changes only the screen; no request has gone out at this point.
    expect(languageUpdates()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Next →' }));
    expect(await screen.findByText('lawyer profile')).toBeTruthy();
    // Two segments, group and tab, confirm a return to the profile the screen was opened from.
    expect(r.getSegments()).toEqual(['(lawyer)', 'profile']);
    expect(languageUpdates()).toEqual([{ language_pref: 'mr' }]);
    expect(tabLabels()).toEqual((['home', 'cases', 'clients', 'profile'] as const).map((k) => translate('mr', k)));
  });

  it('while saving the button reads Saving... and is disabled; a failure keeps the screen and the language', async () => {
    // Holding the reply keeps the save pending, so the busy button can be examined without racing
    // the server.
    const reply = deferred<LoopbackReply>();
    service.handle(() => reply.promise);
    const r = await openFromProfile(makeUser({ language_pref: 'en' }));

    fireEvent.press(screen.getByRole('radio', { name: /^Hindi, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Next →' }));
    const busy = await screen.findByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    // A second press while busy; the single update expected below shows that it was ignored.
    fireEvent.press(busy);

    // A refused save brings the button back without an alert. The tabs stay English because the
    // saved language did not change, but the Hindi card stays selected so that the user can try
    // again.
    await act(async () => reply.resolve({ status: 503, body: { message: 'Service unavailable' } }));
    const again = await screen.findByRole('button', { name: 'Next →' });
    expect(again).toBeEnabled();
    expect(languageUpdates()).toEqual([{ language_pref: 'hi' }]);
    expect(alerts.shown).toEqual([]);
    expect(r.getSegments()).toEqual(['(lawyer)', 'language']);
    expect(tabLabels()).toEqual(['Home', 'Cases', 'Clients', 'Profile']);
    expect(selected()).toEqual(['Hindi']);
  });

  // Leaves by two routes, back through the history and across to another tab. In both cases the
  // choice made on screen must not outlive the visit.
  it.each([
    ['Back', () => router.back()],
    ['a tab', () => router.navigate('/(lawyer)/cases')],
  ])('a choice left unsaved by %s is gone on the next visit, which shows the saved language', async (_label, leave) => {
    await openFromProfile(makeUser({ language_pref: 'hi' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Marathi' }));
    expect(selected()).toEqual(['Marathi']);

    await act(async () => leave());
    await act(async () => router.push('/(lawyer)/language'));
    // The heading is still Hindi, so the abandoned Marathi choice changed neither the session nor,
    // as the last assertion shows, the server.
    await screen.findByText(translate('hi', 'chooseLanguage'));
    expect(selected()).toEqual(['Hindi']);
    expect(languageUpdates()).toEqual([]);
  });

  // The screen does not compare the choice with the saved language. Pressing the button without
  // touching a card still sends "hi" and returns to the profile; the button is found by its Hindi
  // text because the interface is already in that language.
  it('sends the choice even when it is the current language', async () => {
    const user = makeUser({ language_pref: 'hi' });
    acceptLanguage(user);
    await openFromProfile(user);
    fireEvent.press(screen.getByRole('button', { name: `${translate('hi', 'next')} →` }));
    expect(await screen.findByText('lawyer profile')).toBeTruthy();
    expect(languageUpdates()).toEqual([{ language_pref: 'hi' }]);
  });
});

describe('onboarding language screen', () => {
  // Both rows share one body because the end must be the same: a new user reaches the dashboard
  // whether the save works or fails.
  it.each([
    ['accepted', { status: 200, body: makeUser({ language_pref: 'mr' }) }],
    ['refused', { status: 500, body: { message: 'boom' } }],
  ] as const)('Get Started goes on to the dashboard when the save is %s', async (_outcome, answer) => {
    // No preference yet, so the heading is English and the English card, listed first here, starts
    // out selected.
    storeSession(makeUser({ language_pref: undefined }));
    const reply = deferred<LoopbackReply>();
    service.handle(() => reply.promise);
    const r = renderRouter(routes, { initialUrl: '/onboarding-language' });
    await screen.findByText('Choose Your Language');
    expect(radioNames()).toEqual(['English', 'Hindi', 'Marathi']);
    expect(selected()).toEqual(['English']);

    fireEvent.press(screen.getByRole('radio', { name: /^Marathi, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Get Started →' }));
    expect(await screen.findByRole('button', { name: 'Saving...' })).toBeDisabled();
    // The screen waits for the answer: while the reply is held, the route has not changed.
    expect(r.getPathname()).toBe('/onboarding-language');

    await act(async () => reply.resolve(answer));
    expect(await screen.findByText('lawyer dashboard')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(lawyer)', 'dashboard']);
    // One update was sent in both cases, and a refused one is not repeated.
    expect(languageUpdates()).toEqual([{ language_pref: 'mr' }]);
    // A refusal passes without an alert, since it does not hold the user up.
    expect(alerts.shown).toEqual([]);
  });
});
