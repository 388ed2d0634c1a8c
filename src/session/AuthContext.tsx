import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { ensureTable, languageOf } from '@/i18n/translate';
import { onAppPhase } from '@/platform/appState';
import { logout } from '@/service/account';
import type { User } from '@/service/records';
import { authenticateWithBiometric, isBiometricAvailable } from '@/session/biometric';
import { forgetHeldLists } from '@/session/heldLists';
import { forgetPendingWrites } from '@/session/apiClient';
import { sendLanguageUpdate } from '@/session/languageUpdate';
import { registerForPush, setupForegroundPresentation, unregisterPush } from '@/session/push';
import {
  clearAll,
  getToken,
  getUser,
  isBiometricEnabled,
  isTokenExpired,
  saveToken,
  saveUser,
  setBiometricEnabled,
  storedSessionAbsentNow,
} from '@/session/sessionStore';

/** Away in the background this long or longer, a session under the biometric lock locks again. */
export const RELOCK_AFTER_MS = 5 * 60_000;

type Session = { token: string; user: User; lockOn: boolean };

type AuthState = {
  user: User | null;
  token: string | null;
  loading: boolean;
  locked: boolean;
  /** The biometric lock guards this session: the switch is on and the device can unlock by biometrics. */
  lockOn: boolean;
  /** Under the lock, the app is out of the user's hands (the app switcher, the background): its screen is covered. */
  covered: boolean;
  /** `locked` came after time away, over screens already shown; not the lock of a cold start. */
  lockedAway: boolean;
};

export type AuthContextValue = AuthState & {
  signIn(token: string, user: User): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User): Promise<void>;
  updateLanguage(code: string): Promise<void>;
  unlockWithBiometric(): Promise<boolean>;
  /** Stores the biometric switch; from then on it guards the session (or no longer does). */
  setBiometricLock(on: boolean): Promise<void>;
};

/** Whether the biometric lock guards a session on this device. Fails when the store does. */
async function lockWanted(): Promise<boolean> {
  return (await isBiometricEnabled()) && (await isBiometricAvailable());
}

/**
 * Reads the stored session. Never fails: an expired session, a store that
 * refuses a read or a user entry that is not JSON all end signed out with the
 * entries erased. A token or user alone is left in place.
 */
async function restoreSession(): Promise<Session | null> {
  try {
    const token = await getToken();
    const user = await getUser();
    if (!token || !user) return null;
    if (await isTokenExpired()) {
      await clearAll();
      return null;
    }
    return { token, user, lockOn: await lockWanted() };
  } catch {
    try {
      await clearAll();
    } catch {
      // Nothing more can be done; start signed out.
    }
    return null;
  }
}

/**
 * Ends the session at the service with its own token (on the web another tab
 * may have stored a newer one). Never fails: sign-out goes on whatever the
 * service answers, or if it does not answer in time.
 */
async function endSession(token: string): Promise<void> {
  try {
    await logout(token);
  } catch {
    // A copy of the token may stay valid at the service; the device forgets it all the same.
  }
}

/** Fetches the table of the user's language (on the web) before the user is shown in it. */
function tableFor(user: User | null | undefined): Promise<void> {
  return user ? ensureTable(languageOf(user.language_pref)) : Promise.resolve();
}

const AuthContext = createContext<AuthContextValue | null>(null);

let presentationSet = false;

export function AuthProvider({ children }: { children: ReactNode }) {
  // Where the store answers at once (the web) and holds no session, the
  // restore would end signed out with nothing erased: the first frame says so.
  const [signedOutAtOnce] = useState(storedSessionAbsentNow);
  const [state, setState] = useState<AuthState>({
    user: null,
    token: null,
    loading: !signedOutAtOnce,
    locked: false,
    lockOn: false,
    covered: false,
    lockedAway: false,
  });
  // Bumped by sign-in and sign-out, so a restore that finishes later cannot undo them.
  const generation = useRef(0);

  useEffect(() => {
    if (!presentationSet) {
      presentationSet = true;
      setupForegroundPresentation();
    }
    if (signedOutAtOnce) return;
    const started = generation.current;
    let mounted = true;
    void restoreSession().then(async (session) => {
      await tableFor(session?.user);
      if (!mounted) return;
      // Session, lock and the end of loading land in one update: no screen sees the user before the lock.
      setState((prev) =>
        generation.current !== started
          ? { ...prev, loading: false }
          : {
              ...prev,
              user: session?.user ?? null,
              token: session?.token ?? null,
              locked: session?.lockOn ?? false,
              lockOn: session?.lockOn ?? false,
              loading: false,
            },
      );
    });
    return () => {
      mounted = false;
    };
  }, [signedOutAtOnce]);

  // Registers whenever a signed-in user is known, also behind the lock screen.
  const userId = state.user?.id;
  useEffect(() => {
    if (state.token && userId != null) void registerForPush();
  }, [state.token, userId]);

  const signIn = useCallback(async (token: string, user: User) => {
    // Written before the state changes, so requests of the next screens carry the new token.
    await saveToken(token);
    await saveUser(user);
    await tableFor(user);
    // The choice outlives sign-outs: it guards this session too, from its first trip to the background.
    const lockOn = await lockWanted().catch(() => false);
    generation.current += 1;
    setState((prev) => ({ ...prev, token, user, locked: false, lockedAway: false, lockOn }));
  }, []);

  // The token of the session on screen, which sign-out ends at the service.
  const sessionToken = useRef<string | null>(null);
  useEffect(() => {
    sessionToken.current = state.token;
  }, [state.token]);

  const signOut = useCallback(async () => {
    const token = sessionToken.current;
    // Push removal first: it needs the token, which logout then ends.
    await unregisterPush();
    if (token) await endSession(token);
    await clearAll();
    forgetHeldLists();
    forgetPendingWrites();
    generation.current += 1;
    setState((prev) => ({ ...prev, token: null, user: null, locked: false, lockedAway: false, lockOn: false }));
    router.replace('/login');
  }, []);

  const updateUser = useCallback(async (user: User) => {
    await saveUser(user);
    await tableFor(user);
    setState((prev) => ({ ...prev, user }));
  }, []);

  const updateLanguage = useCallback(async (code: string) => {
    const user = await sendLanguageUpdate(code);
    await tableFor(user);
    setState((prev) => ({ ...prev, user }));
  }, []);

  const unlockWithBiometric = useCallback(async () => {
    const ok = await authenticateWithBiometric();
    if (ok) setState((prev) => ({ ...prev, locked: false, lockedAway: false }));
    return ok;
  }, []);

  const setBiometricLock = useCallback(async (on: boolean) => {
    await setBiometricEnabled(on);
    const lockOn = on && (await isBiometricAvailable().catch(() => false));
    setState((prev) => ({ ...prev, lockOn }));
  }, []);

  useAwayLock(state.token !== null && state.lockOn, setState);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, signIn, signOut, updateUser, updateLanguage, unlockWithBiometric, setBiometricLock }),
    [state, signIn, signOut, updateUser, updateLanguage, unlockWithBiometric, setBiometricLock],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * While `guarded`: covers the screen whenever the app leaves the front, and
 * locks it again when it comes back after RELOCK_AFTER_MS or more in the
 * background. Cover, uncover and lock are one state change each, so the
 * screen is never shown unlocked between the return and the lock. A clock
 * set back while away counts as a long time away.
 */
function useAwayLock(guarded: boolean, setState: Dispatch<SetStateAction<AuthState>>): void {
  useEffect(() => {
    if (!guarded) return;
    let leftAt: number | null = null;
    const stop = onAppPhase((phase) => {
      if (phase !== 'active') {
        if (phase === 'background') leftAt ??= Date.now();
        setState((prev) => (prev.covered ? prev : { ...prev, covered: true }));
        return;
      }
      const away = leftAt === null ? null : Date.now() - leftAt;
      leftAt = null;
      const relock = away !== null && (away >= RELOCK_AFTER_MS || away < 0);
      setState((prev) =>
        prev.locked || !relock || prev.token === null
          ? { ...prev, covered: false }
          : { ...prev, covered: false, locked: true, lockedAway: true },
      );
    });
    return () => {
      stop();
      setState((prev) => (prev.covered ? { ...prev, covered: false } : prev));
    };
  }, [guarded, setState]);
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
