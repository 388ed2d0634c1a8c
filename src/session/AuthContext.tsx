import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ensureTable, languageOf } from '@/i18n/translate';
import { logout } from '@/service/account';
import type { User } from '@/service/records';
import { authenticateWithBiometric, isBiometricAvailable } from '@/session/biometric';
import { forgetHeldLists } from '@/session/heldLists';
import { forgetPendingWrites } from '@/session/writeKeys';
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
  storedSessionAbsentNow,
} from '@/session/sessionStore';

type Session = { token: string; user: User; locked: boolean };

type AuthState = {
  user: User | null;
  token: string | null;
  loading: boolean;
  locked: boolean;
};

export type AuthContextValue = AuthState & {
  signIn(token: string, user: User): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User): Promise<void>;
  updateLanguage(code: string): Promise<void>;
  unlockWithBiometric(): Promise<boolean>;
};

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
    const locked = (await isBiometricEnabled()) && (await isBiometricAvailable());
    return { token, user, locked };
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
  const [state, setState] = useState<AuthState>({ user: null, token: null, loading: !signedOutAtOnce, locked: false });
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
              user: session?.user ?? null,
              token: session?.token ?? null,
              locked: session?.locked ?? false,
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
    generation.current += 1;
    setState((prev) => ({ ...prev, token, user, locked: false }));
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
    setState((prev) => ({ ...prev, token: null, user: null, locked: false }));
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
    if (ok) setState((prev) => ({ ...prev, locked: false }));
    return ok;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, signIn, signOut, updateUser, updateLanguage, unlockWithBiometric }),
    [state, signIn, signOut, updateUser, updateLanguage, unlockWithBiometric],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
