/*
 * Drives the auth context through a small probe screen, with the secure store, biometrics and push
 * replaced by fakes. A test usually fills the store, starts the app, waits for the restore to
 * finish, then calls operations on the captured context and checks both the screen and the store.
 * The probe also logs each commit, which lets tests judge states that were visible only briefly.
 * The fakes and the log are shared by the whole file, so they are reset before each test.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderRoutes } from '@/test/render';
import { biometric, push, resetPlatformFakes, secureStore } from '@/test/platformFakes';
import { useAuth, type AuthContextValue } from '@/session/AuthContext';

const DAY = 86_400_000;
const lawyer = { id: 7, role: 'lawyer', name: 'Asha Rao', language_pref: 'en' };

/**
 * Reassigned after each commit of the probe, so tests must read it afresh after an operation; a
 * copy taken earlier would hold old state. It is set only once something has rendered.
 */
let auth: AuthContextValue;
// Every commit reports what it showed, so a test can tell whether the user ever showed before the lock.
let seen: { loading: boolean; user: boolean; locked: boolean }[] = [];

function Probe() {
  const current = useAuth();
  // Recorded after every commit: what the screen actually showed.
  useEffect(() => {
    auth = current;
    seen.push({ loading: current.loading, user: current.user != null, locked: current.locked });
  });
  if (current.loading) return <Text>restoring</Text>;
  return <Text>{current.user ? `${current.user.name}${current.locked ? ' (locked)' : ''}` : 'signed out'}</Text>;
}

const Login = () => <Text>login screen</Text>;

/**
 * Fills the store with a valid session saved one day ago. An override replaces an entry, and null
 * leaves that entry out altogether, because the loop skips null values.
 */
function stored(overrides: Partial<Record<string, string | null>> = {}) {
  const entries: Record<string, string | null> = {
    auth_token_secure: 'tok-1',
    user_secure: JSON.stringify(lawyer),
    token_saved_at: String(Date.now() - DAY),
    ...overrides,
  };
  for (const [key, value] of Object.entries(entries)) if (value != null) secureStore.data.set(key, value);
}

let view: ReturnType<typeof renderRoutes>;

/**
 * Returns once the "restoring" text is gone, so the assertions that follow see the settled state.
 */
async function start() {
  view = renderRoutes({ index: Probe, login: Login }, { initialUrl: '/' });
  await waitFor(() => expect(screen.queryByText('restoring')).toBeNull());
}

beforeEach(() => {
  resetPlatformFakes();
  // Without this, `seen[0]` would be the first commit of an earlier test.
  seen = [];
  // Push registration runs on sign-in; keep it on an emulator unless a test wants it.
  push.device.physical = false;
  // jest-expo's XHR cannot carry the registration; that path is tested in push.node.test.ts.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('restoring the session', () => {
  it('starts signed out with nothing stored and erases nothing', async () => {
    await start();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(secureStore.deleteItem).not.toHaveBeenCalled();
  });

  it('restores a valid session unlocked', async () => {
    stored();
    await start();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(auth.token).toBe('tok-1');
  });

  // The store must end up with only the biometric flag: the session entries go, while the user's
  // lock choice survives. 91 days is expected to be too old, whereas the default of one day
  // restores normally.
  it.each([
    ['a token saved 91 days ago', { token_saved_at: String(Date.now() - 91 * DAY) }],
    ['a token without saved-at', { token_saved_at: null }],
    ['a user entry that is not JSON', { user_secure: '{not json' }],
  ])('erases the session for %s', async (_name, overrides) => {
    stored({ biometric_enabled: '1', ...overrides });
    await start();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect([...secureStore.data.keys()]).toEqual(['biometric_enabled']);
  });

  it('erases the session when the store refuses a read', async () => {
    stored();
    // Only the first read fails; later calls work again, so the erase that follows can empty the
    // store.
    secureStore.getItem.mockRejectedValueOnce(new Error('keychain unavailable'));
    await start();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(secureStore.data.size).toBe(0);
  });

  // A missing user entry is treated differently from an unreadable one: the user is signed out,
  // but the token stays in the store.
  it('starts signed out but keeps a token stored without a user', async () => {
    stored({ user_secure: null });
    await start();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(secureStore.data.get('auth_token_secure')).toBe('tok-1');
  });

  it('locks when the biometric flag is on and biometrics are available, registering push meanwhile', async () => {
    push.device.physical = true;
    stored({ biometric_enabled: '1' });
    await start();
    expect(screen.getByText('Asha Rao (locked)')).toBeOnTheScreen();
    // Registration is expected while the screen is still locked, so it does not wait for the
    // unlock.
    await waitFor(() => expect(push.getDevicePushToken).toHaveBeenCalledTimes(1));
    // The user never showed unlocked on the way.
    expect(seen.some((s) => s.user && !s.locked)).toBe(false);
  });

  it.each([
    ['nothing is enrolled', { enrolled: false }],
    ['there is no hardware', { hardware: false }],
  ])('does not lock when %s', async (_name, device) => {
    Object.assign(biometric.device, device);
    stored({ biometric_enabled: '1' });
    await start();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('does not lock when the flag is off', async () => {
    stored({ biometric_enabled: '0' });
    await start();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // With the flag off the hardware is not even queried.
    expect(biometric.hasHardware).not.toHaveBeenCalled();
  });
});

describe('operations', () => {
  it('signIn writes token, saved-at and user before the state changes', async () => {
    await start();
    const before = Date.now();
    await act(() => auth.signIn('tok-new', lawyer));
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(secureStore.setItem.mock.calls.map(([key]) => key)).toEqual(['auth_token_secure', 'token_saved_at', 'user_secure']);
    // Greater or equal, because the write can fall in the same millisecond as `before`.
    expect(Number(secureStore.data.get('token_saved_at'))).toBeGreaterThanOrEqual(before);
    expect(auth.token).toBe('tok-new');
  });

  it('signIn leaves the state unchanged when a store write fails', async () => {
    await start();
    // The first write, the token, is the one refused. The error must reach the caller and the
    // screen must stay signed out.
    secureStore.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(act(() => auth.signIn('tok-new', lawyer))).rejects.toThrow('disk full');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('a sign-in made while the restore is still reading keeps the signed-in user', async () => {
    // A placeholder until the promise executor below, which runs at once, stores the real
    // resolver.
    let releaseRead = () => {};
    const held = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    // The restore's first read began before the sign-in, on an empty store, and ends after it.
    secureStore.getItem.mockImplementationOnce(async () => {
      await held;
      // This is the outdated answer: applied after the sign-in, it would replace the new user with
      // a signed-out state.
      return null;
    });
    // Renders directly instead of calling `start`, which would wait for "restoring" to vanish
    // while the held read keeps it there.
    renderRoutes({ index: Probe, login: Login }, { initialUrl: '/' });
    expect(screen.getByText('restoring')).toBeOnTheScreen();
    const newcomer = { id: 9, role: 'client', name: 'Ravi Kumar' };
    await act(() => auth.signIn('tok-new', newcomer));
    // Released inside `act` so that state updates caused by the late read are flushed before the
    // checks.
    await act(async () => releaseRead());
    await waitFor(() => expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen());
    expect(auth.token).toBe('tok-new');
  });

  it('registers push after a sign-in', async () => {
    push.device.physical = true;
    await start();
    expect(push.getDevicePushToken).not.toHaveBeenCalled();
    await act(() => auth.signIn('tok-new', lawyer));
    await waitFor(() => expect(push.getDevicePushToken).toHaveBeenCalledTimes(1));
  });

  // The result tells the caller whether the unlock worked; a refusal is false, not a thrown error,
  // and can be retried.
  it('unlockWithBiometric keeps the lock on a refusal and lifts it on success', async () => {
    stored({ biometric_enabled: '1' });
    await start();
    biometric.device.succeeds = false;
    await act(async () => expect(await auth.unlockWithBiometric()).toBe(false));
    expect(screen.getByText('Asha Rao (locked)')).toBeOnTheScreen();
    expect(biometric.authenticate).toHaveBeenCalledWith({
      promptMessage: 'Kavrano unlock karein',
      cancelLabel: 'Cancel',
      fallbackLabel: 'PIN use karein',
      allowDeviceCredential: true,
    });
    biometric.device.succeeds = true;
    await act(async () => expect(await auth.unlockWithBiometric()).toBe(true));
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('signOut from the lock erases the session, keeps the biometric flag and shows /login', async () => {
    stored({ biometric_enabled: '1' });
    await start();
    await act(() => auth.signOut());
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeOnTheScreen();
    expect([...secureStore.data.entries()]).toEqual([['biometric_enabled', '1']]);
  });

  it('signOut stops when erasing the store fails', async () => {
    stored();
    await start();
    // The first delete fails, so `signOut` must reject before it navigates or clears the user;
    // otherwise the screen would say signed out while the session was still stored.
    secureStore.deleteItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(act(() => auth.signOut())).rejects.toThrow('keychain locked');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  // The stored choice and the effective lock are separate: turned on without biometrics, the flag
  // is still "1" but `lockOn` is false.
  it.each([
    ['on, with biometrics available', true, true, '1', true],
    ['on, without biometrics', true, false, '1', false],
    ['off', false, true, '0', false],
  ])('the switch turned %s stores the choice and guards the session: %p', async (_label, on, available, storedFlag, lockOn) => {
    stored();
    await start();
    // Changed after the restore, so the outcome depends on what the device offers when the switch
    // is turned.
    biometric.device.enrolled = available;
    await act(() => auth.setBiometricLock(on));
    expect(secureStore.data.get('biometric_enabled')).toBe(storedFlag);
    expect(auth.lockOn).toBe(lockOn);
    // Turning the lock on does not lock the session already open.
    expect(auth.locked).toBe(false);
  });

  it('updateUser stores the record and shows it', async () => {
    stored();
    await start();
    await act(() => auth.updateUser({ ...lawyer, name: 'Asha R.' }));
    expect(screen.getByText('Asha R.')).toBeOnTheScreen();
    expect(JSON.parse(secureStore.data.get('user_secure') ?? '{}').name).toBe('Asha R.');
  });
});

describe('a store that answers at once (the web)', () => {
  beforeEach(() => {
    // Gives the context a synchronous read, so it can decide before the first frame whether there
    // is a session to restore.
    secureStore.getItemNow.mockImplementation((key: string) => secureStore.data.get(key) ?? null);
  });

  it.each([
    ['nothing stored', {}],
    ['a token without a user', { user_secure: null }],
    ['a user without a token', { auth_token_secure: null }],
  ])('with %s, is signed out from the first frame and erases nothing', async (_name, overrides) => {
    // The empty row must skip `stored`, which would otherwise write a complete default session.
    if (Object.keys(overrides).length > 0) stored(overrides);
    // A copy, because the store's own map would compare equal to itself whatever was erased.
    const before = new Map(secureStore.data);
    await start();
    // The first commit already shows the final state, with no "restoring" frame before it.
    expect(seen[0]).toEqual({ loading: false, user: false, locked: false });
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(secureStore.getItem).not.toHaveBeenCalled();
    expect(secureStore.data).toEqual(before);
  });

  it('with a stored session, restores it as on a phone', async () => {
    stored();
    await start();
    // With both token and user present, the first frame still reports loading; the user appears
    // only once the restore has finished.
    expect(seen[0]).toEqual({ loading: true, user: false, locked: false });
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });
});
