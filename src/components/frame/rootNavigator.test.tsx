/*
 * Runs a route tree in memory and checks which screen ends up in front after a restore, an unlock,
 * a sign-in, time away or a notification tap. Tests talk to the app through shared platform fakes
 * for the store, biometrics, push and app state, which are reset before each test. The stored
 * session and launch notification must be set before the render, because the app reads them as it
 * starts. From there a test presses buttons, moves the app state or taps a notification, then
 * reads the text on screen and the router's segments. Fake timers let the delayed opening of a
 * case be stepped to the millisecond.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import type { User } from '@/service/records';
import { useAuth } from '@/session/AuthContext';
import { appState, biometric, push, resetPlatformFakes, secureStore, storeSession } from '@/test/platformFakes';
import { appRoutes, probe } from '@/test/routeTree';
import ModalScreen from './ModalScreen';

// ------------------------------------------------------------ route tree

// Stands in for the login screen: signs in the way the real one does.
function SignInProbe() {
  const { signIn } = useAuth();
  // Calling `as(user)` during render only builds the handler; the sign-in itself runs on the
  // press. User 1 gets the token `token-1`.
  const as = (user: User) => async () => {
    // Awaited so that the session is in place before the entry route chooses a destination; a
    // signed-out visitor there ends on the login screen.
    await signIn(`token-${user.id}`, user);
    // Replaces the login screen, so Back from the dashboard does not lead to it.
    router.replace('/');
  };
  return (
    <>
      <Text>login</Text>
      <Pressable accessibilityRole="button" onPress={as({ id: 1, role: 'lawyer', name: 'Asha' })}>
        <Text>as lawyer</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={as({ id: 3, role: 'assistant', name: 'Ravi' })}>
        <Text>as assistant</Text>
      </Pressable>
    </>
  );
}

function SignOutProbe() {
  const { signOut } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>sign out</Text>
    </Pressable>
  );
}

function dashboard(name: string) {
  // Made once per route, outside the component. Built inside `DashboardProbe`, it would be a new
  // component type on every draw, and React would mount it afresh each time.
  const Probe = probe(name);
  return function DashboardProbe() {
    return (
      <>
        <Probe />
        <SignOutProbe />
      </>
    );
  };
}

function routeTree() {
  // Only the lawyer and client dashboards get the sign-out button. The client one matters for the
  // `paralegal` test, since that role lands there and has to sign out.
  return appRoutes({
    login: SignInProbe,
    modal: ModalScreen,
    '(lawyer)/dashboard': dashboard('lawyer dashboard'),
    '(client)/dashboard': dashboard('client dashboard'),
  });
}

/** Lets the fake store's promises and the state updates they cause settle. */
async function settle() {
  await act(async () => {
    // Promise callbacks do not wait for the fake clock, so yielding ten times lets a chain of
    // awaits run without moving time. A chain longer than that may need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    // Timers fire inside `act`, so the state updates they cause are applied before the test goes
    // on.
    jest.advanceTimersByTime(ms);
  });
  // A fired timer may start promises of its own; these need turns after the clock has moved.
  await settle();
}

beforeEach(() => {
  resetPlatformFakes();
  // No device push registration: these tests are about navigation.
  push.device.physical = false;
  // Switched on before any render, so the timers the app sets belong to the fake clock and
  // `advance` can reach them.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// ------------------------------------------------------------ gates and entry

describe('gates', () => {
  it('draws nothing while the session is being restored', async () => {
    // A read that never settles holds the app in its loading state for the whole test.
    secureStore.getItem.mockImplementation(() => new Promise(() => {}));
    renderRouter(routeTree(), { initialUrl: '/' });
    await settle();
    // The pattern matches any non-empty text, so an empty result means that no screen, login and
    // lock included, has drawn a word.
    expect(screen.queryAllByText(/.+/)).toEqual([]);
  });

  it('a fresh install ends on the login screen', async () => {
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    expect(await screen.findByText('login')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
  });

  it('draws the lock screen instead of any route while locked, and the dashboard once unlocked', async () => {
    storeSession({ id: 1, role: 'lawyer', name: 'Asha' }, { biometricOn: true });
    // The lock screen prompts by itself when it appears. A failing answer keeps it on screen; a
    // passing one would unlock before the checks below.
    biometric.device.succeeds = false;
    const r = renderRouter(routeTree(), { initialUrl: '/' });

    expect(await screen.findByText('Verification failed. Please try again.')).toBeTruthy();
    // A lock at cold start stands in place of the routes, so the dashboard is not even mounted.
    // The lock after time away differs: there the screens stay underneath.
    expect(screen.queryByText('lawyer dashboard')).toBeNull();

    biometric.device.succeeds = true;
    fireEvent.press(screen.getByRole('button', { name: /Unlock with/ }));
    expect(await screen.findByText('lawyer dashboard')).toBeTruthy();
    // Segments keep the role group, which the address leaves out: `/dashboard` alone would not
    // show whose dashboard this is.
    expect(r.getSegments()).toEqual(['(lawyer)', 'dashboard']);
  });

  it('signing out from the lock screen leads to the login screen without an unlock', async () => {
    storeSession({ id: 1, role: 'lawyer' }, { biometricOn: true });
    biometric.device.succeeds = false;
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('Verification failed. Please try again.');

    fireEvent.press(screen.getByText('Log out and log in again'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
    // Reaching the login screen is not enough: the stored token must be gone too, or the next
    // start could restore the session.
    expect(secureStore.data.has('auth_token_secure')).toBe(false);
  });
});

describe('lock screen', () => {
  // The first row has two kinds and expects the face label, so face wins over fingerprint. A
  // device with neither gets the general word.
  it.each([
    [['face', 'fingerprint'], 'Face ID'],
    [['fingerprint'], 'Fingerprint'],
    [['iris'], 'Biometric'],
  ] as const)('with %j the greeting and the button name %s', async (kinds, label) => {
    storeSession({ id: 1, role: 'lawyer', name: 'Asha' }, { biometricOn: true });
    // Copied because `as const` makes the table's arrays readonly.
    biometric.device.kinds = [...kinds];
    biometric.device.succeeds = false;
    renderRouter(routeTree(), { initialUrl: '/' });

    expect(await screen.findByText(`Hello, Asha! Unlock the app using your ${label}.`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Unlock with ${label}` })).toBeTruthy();
    expect(screen.getByText('Kavrano')).toBeTruthy();
  });

  // The kind stands mid-sentence and is itself translated in one language but not in the other, so
  // each row spells out the full text. The language comes from the stored user's `language_pref`.
  it.each([
    ['mr', ['face'], 'नमस्कार, Asha! तुमचे Face ID वापरून ॲप अनलॉक करा.', 'Face ID वापरून अनलॉक करा'],
    ['mr', ['fingerprint'], 'नमस्कार, Asha! तुमचे फिंगरप्रिंट वापरून ॲप अनलॉक करा.', 'फिंगरप्रिंट वापरून अनलॉक करा'],
    ['hi', ['fingerprint'], 'Namaste, Asha! Apne Fingerprint se app unlock karein.', 'Fingerprint se unlock karein'],
  ] as const)('in %s the kind %j is translated and placed by the sentence', async (lang, kinds, greeting, button) => {
    storeSession({ id: 1, role: 'lawyer', name: 'Asha', language_pref: lang }, { biometricOn: true });
    biometric.device.kinds = [...kinds];
    biometric.device.succeeds = false;
    renderRouter(routeTree(), { initialUrl: '/' });

    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it.each([[undefined], ['']])('a user whose name is %j is greeted without one', async (name) => {
    storeSession({ id: 1, role: 'lawyer', name }, { biometricOn: true });
    biometric.device.succeeds = false;
    renderRouter(routeTree(), { initialUrl: '/' });

    // The nameless greeting is a sentence of its own, without the comma. No kinds are set here, so
    // the fingerprint label comes from the fake's default.
    expect(await screen.findByText('Hello! Unlock the app using your Fingerprint.')).toBeTruthy();
  });

  it('a cancelled first prompt shows the error line; the button hides it and prompts again', async () => {
    storeSession({ id: 1, role: 'lawyer', name: 'Asha' }, { biometricOn: true });
    biometric.device.succeeds = false;
    renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('Verification failed. Please try again.');
    // One call without a press: the screen prompts once on its own and does not repeat after a
    // failure.
    expect(biometric.authenticate).toHaveBeenCalledTimes(1);

    let answer: (ok: boolean) => void = () => {};
    // The second prompt is held open so that the state between press and answer can be checked.
    // `answer` is a no-op until this promise is created, which is why the call count is checked
    // before it is used.
    biometric.authenticate.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
    await settle();
    expect(biometric.authenticate).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Verification failed. Please try again.')).toBeNull();

    await act(async () => answer(false));
    expect(await screen.findByText('Verification failed. Please try again.')).toBeTruthy();
    expect(screen.queryByText('lawyer dashboard')).toBeNull();
  });
});

describe('locking again after time away', () => {
  const MINUTE = 60_000;
  // Returns null instead of throwing when the button is absent, so the tests below use it to ask
  // whether the lock is showing at that moment.
  const unlockButton = () => screen.queryByRole('button', { name: 'Unlock with Fingerprint' });

  /** Restored with the switch on, unlocked at the start, on the case list. */
  async function openOnCases(biometricOn = true) {
    // The unlock at the start relies on the fake succeeding by default. Tests that need a failing
    // prompt set it after this helper; set earlier, it would leave them stuck on the first lock.
    storeSession({ id: 1, role: 'lawyer', name: 'Asha' }, { biometricOn });
    renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');
    fireEvent.press(screen.getByTestId('tab-cases'));
    await screen.findByText('lawyer cases');
  }

  async function away(phases: ('inactive' | 'background')[], ms: number) {
    for (const phase of phases) await act(async () => appState.move(phase));
    // Moves the clock without firing timers, and does so between leaving and returning, so the app
    // sees the time difference when it becomes active.
    jest.setSystemTime(Date.now() + ms);
    await act(async () => appState.move('active'));
    await settle();
  }

  it('locks over the screen the user left after five minutes in the background; the unlock returns to it', async () => {
    await openOnCases();
    biometric.device.succeeds = false;
    // Exactly 300,000 ms already locks. The table below covers the other side of the limit:
    // 299,999 ms does not.
    await away(['inactive', 'background'], 5 * MINUTE);
    expect(await screen.findByText('Verification failed. Please try again.')).toBeTruthy();
    // The screens stay where they were under the lock.
    expect(screen.getByText('lawyer cases')).toBeTruthy();

    biometric.device.succeeds = true;
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Fingerprint' }));
    await settle();
    expect(unlockButton()).toBeNull();
    expect(screen.getByText('lawyer cases')).toBeTruthy();
  });

  // The second row shows that only time in the background counts: sixty minutes of `inactive` is
  // far over the limit and still does not lock.
  it.each<[string, ('inactive' | 'background')[], number]>([
    ['less than five minutes in the background', ['inactive', 'background'], 5 * MINUTE - 1],
    ['an hour in the app switcher without going to the background', ['inactive'], 60 * MINUTE],
  ])('does not lock after %s', async (_label, phases, ms) => {
    await openOnCases();
    // With a failing prompt a wrongly drawn lock would stay visible; a passing one could clear it
    // before the check.
    biometric.device.succeeds = false;
    await away(phases, ms);
    expect(unlockButton()).toBeNull();
    expect(screen.getByText('lawyer cases')).toBeTruthy();
  });

  it('a clock set back while away counts as a long time away', async () => {
    await openOnCases();
    biometric.device.succeeds = false;
    // The elapsed time comes out as minus 600,000 ms. A plain comparison with the five-minute
    // limit would take that for a short absence, so this case needs its own handling.
    await away(['background'], -10 * MINUTE);
    expect(unlockButton()).toBeTruthy();
  });

  it('never locks again with the switch off, and covers nothing', async () => {
    await openOnCases(false);
    await act(async () => appState.move('inactive'));
    expect(screen.queryByTestId('away-cover')).toBeNull();
    await away(['background'], 60 * MINUTE);
    expect(unlockButton()).toBeNull();
  });

  it('covers the screen while the app is in the app switcher or the background, and uncovers it on return', async () => {
    await openOnCases();
    await act(async () => appState.move('inactive'));
    expect(screen.getByTestId('away-cover')).toBeTruthy();
    await act(async () => appState.move('background'));
    expect(screen.getByTestId('away-cover')).toBeTruthy();
    // The clock has not moved since the app left, so coming back lifts the cover without bringing
    // up the lock.
    await act(async () => appState.move('active'));
    expect(screen.queryByTestId('away-cover')).toBeNull();
    expect(screen.getByText('lawyer cases')).toBeTruthy();
  });

  it('a session signed in with the switch already on locks again too', async () => {
    // Only the switch is stored, with no session, so the app opens on login and the setting has to
    // be picked up at sign-in instead of at restore.
    secureStore.data.set('biometric_enabled', '1');
    renderRouter(routeTree(), { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'as lawyer' }));
    await screen.findByText('lawyer dashboard');
    biometric.device.succeeds = false;
    await away(['background'], 6 * MINUTE);
    expect(await screen.findByText('Verification failed. Please try again.')).toBeTruthy();
  });

  it('signing out from the lock that came back leads to the login screen', async () => {
    await openOnCases();
    biometric.device.succeeds = false;
    await away(['background'], 5 * MINUTE);
    fireEvent.press(await screen.findByText('Log out and log in again'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(unlockButton()).toBeNull();
  });
});

describe('role layouts', () => {
  it('Back from a case opened on the case list returns to the case list, with the tab bar shown throughout', async () => {
    storeSession({ id: 1, role: 'lawyer' });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    fireEvent.press(screen.getByTestId('tab-cases'));
    expect(await screen.findByText('lawyer cases')).toBeTruthy();

    act(() => router.push('/(lawyer)/case/5'));
    expect(await screen.findByText('lawyer case 5')).toBeTruthy();
    // A hidden route keeps the group's bar and has no tab of its own.
    expect(screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID)).toEqual([
      'tab-dashboard',
      'tab-cases',
      'tab-clients',
      'tab-profile',
    ]);

    // The visits run dashboard, cases, case 5. Back must follow that order and stop at cases, not
    // jump to the first tab.
    act(() => router.back());
    expect(await screen.findByText('lawyer cases')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(lawyer)', 'cases']);
  });

  it('the modal page leads back to the entry route', async () => {
    storeSession({ id: 1, role: 'lawyer' });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    act(() => router.push('/modal'));
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen'));
    expect(await screen.findByText('lawyer dashboard')).toBeTruthy();
    expect(screen.queryByText('This is a modal')).toBeNull();
    expect(r.getSegments()).toEqual(['(lawyer)', 'dashboard']);
  });
});

describe('entry redirect', () => {
  // The last row holds a role with no group of its own; it falls back to the client's screens.
  it.each([
    ['lawyer', ['(lawyer)', 'dashboard'], 'lawyer dashboard'],
    ['assistant', ['(assistant)', 'dashboard'], 'assistant dashboard'],
    ['client', ['(client)', 'dashboard'], 'client dashboard'],
    ['paralegal', ['(client)', 'dashboard'], 'client dashboard'],
  ])('a restored %s lands on %j', async (role, segments, text) => {
    storeSession({ id: 5, role });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(r.getSegments()).toEqual(segments);
    // Replaced, not stacked: Back has nowhere to go.
    expect(router.canGoBack()).toBe(false);
  });
});

// ------------------------------------------------------------ notification links

describe('notification links', () => {
  it('a tap while signed out opens its case 300 ms after sign-in, under the role that signed in', async () => {
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('login');

    // With nobody signed in there is no route prefix to build the address from, so the id is only
    // remembered. It arrives as a string here and as a number in other tests; both forms are
    // accepted.
    act(() => push.tap({ data: { case_id: '42' } }));
    await settle();
    expect(r.getPathname()).toBe('/login');

    fireEvent.press(screen.getByText('as assistant'));
    expect(await screen.findByText('assistant dashboard')).toBeTruthy();

    // The wait starts once a user is signed in and unlocked. At 299 ms nothing may have opened;
    // the one extra millisecond completes the 300.
    await advance(299);
    expect(screen.queryByText('assistant case 42')).toBeNull();
    await advance(1);
    expect(await screen.findByText('assistant case 42')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(assistant)', 'case', '[id]']);

    // Pushed on top of the dashboard, so Back returns there.
    act(() => router.back());
    expect(await screen.findByText('assistant dashboard')).toBeTruthy();
  });

  it('two taps before sign-in open only the second case', async () => {
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('login');

    // There is one slot for a waiting case, not a queue: 8 overwrites 7.
    act(() => push.tap({ data: { case_id: 7 } }));
    act(() => push.tap({ data: { case_id: 8 } }));
    fireEvent.press(screen.getByText('as lawyer'));
    await screen.findByText('lawyer dashboard');
    await advance(300);

    expect(await screen.findByText('lawyer case 8')).toBeTruthy();
    expect(r.getPathname()).toBe('/case/8');
    // Leaves time for a late second push. Back then reaches the dashboard in one step, which shows
    // that a single case was opened.
    await advance(1000);
    act(() => router.back());
    expect(await screen.findByText('lawyer dashboard')).toBeTruthy();
    expect(screen.queryByText('lawyer case 7')).toBeNull();
  });

  it('a tap while signed in opens the case at once', async () => {
    storeSession({ id: 1, role: 'lawyer' });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');
    // Lets the timer started by the restore run out with nothing waiting, so the case below is
    // opened by the tap itself and not by that timer.
    await advance(300);

    act(() => push.tap({ data: { case_id: 12 } }));
    expect(await screen.findByText('lawyer case 12')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(lawyer)', 'case', '[id]']);
  });

  it('the notification that launched the app opens after the restore, on top of the dashboard', async () => {
    // Set before the render because the root navigator asks for the last response when it mounts.
    // If the answer comes during the restore, the id waits until the session is open.
    push.device.lastResponse = { data: { case_id: '31' } };
    storeSession({ id: 9, role: 'client' });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('client dashboard');
    await advance(300);

    expect(await screen.findByText('client case 31')).toBeTruthy();
    expect(r.getSegments()).toEqual(['(client)', 'case', '[id]']);
  });

  // Ids are refused whole, not trimmed to a usable part: `31abc` must not open case 31, and
  // `42/../x` must not reach the address. The number 1e21 would be written as `1e+21`, which is
  // not a plain row of digits.
  it.each([[{ case_id: 0 }], [{ case_id: 'abc' }], [{ case_id: '31abc' }], [{ case_id: '42/../x' }], [{ case_id: 1e21 }], [{}], [null]])(
    'a tap without a usable case id (%j) changes nothing',
    async (data) => {
      storeSession({ id: 1, role: 'lawyer' });
      const r = renderRouter(routeTree(), { initialUrl: '/' });
      await screen.findByText('lawyer dashboard');
      await advance(300);

      act(() => push.tap({ data }));
      // Waits out the delay once more, so a push that was merely postponed would be caught too.
      await advance(300);
      expect(r.getPathname()).toBe('/dashboard');
    },
  );

  it('a pending case survives a sign-out and opens for the next user, never for a user without a case route', async () => {
    storeSession({ id: 4, role: 'paralegal' });
    const r = renderRouter(routeTree(), { initialUrl: '/' });
    await screen.findByText('client dashboard');

    act(() => push.tap({ data: { case_id: 55 } }));
    // The tap finds a signed-in user but no case prefix for the role, so the id is kept instead of
    // dropped and the address stays put.
    await advance(300);
    expect(r.getPathname()).toBe('/dashboard');

    fireEvent.press(screen.getByText('sign out'));
    await screen.findByText('login');

    fireEvent.press(screen.getByText('as lawyer'));
    await screen.findByText('lawyer dashboard');
    // The id outlived the sign-out because it is held in memory above the routes. Signing in as
    // another user starts a new 300 ms wait, after which case 55 opens under the lawyer's group.
    await advance(300);
    expect(await screen.findByText('lawyer case 55')).toBeTruthy();
  });
});
