import * as secureStore from '@/platform/secureStore';
import type { User } from '@/service/records';
import { oneAtATime } from '@/util/oneAtATime';

import { eraseKeptBoard } from './keptBoard';

export const AUTH_TOKEN = 'auth_token_secure';
export const USER = 'user_secure';
export const TOKEN_SAVED_AT = 'token_saved_at';
const BIOMETRIC_ENABLED = 'biometric_enabled';

/** 90 days; judged from the moment of saving only, use does not renew it. */
export const TOKEN_MAX_AGE_MS = 90 * 86_400_000;

/**
 * How far ahead of the clock a save time may lie (a clock set back a little
 * since the sign-in). Further ahead, the age could never reach 90 days.
 */
export const TOKEN_CLOCK_SLACK_MS = 5 * 60_000;

// Store failures and an unparsable user are passed on: the caller decides.

// Writes and erasures of the session run one after another, so the check of
// `clearAllIfToken` and its erasure cannot straddle a sign-in's writes.
const exclusive = oneAtATime();

export function saveToken(token: string): Promise<void> {
  return exclusive(async () => {
    await secureStore.setItem(AUTH_TOKEN, token);
    await secureStore.setItem(TOKEN_SAVED_AT, String(Date.now()));
  });
}

export function getToken(): Promise<string | null> {
  return secureStore.getItem(AUTH_TOKEN);
}

export function saveUser(user: User): Promise<void> {
  return exclusive(() => secureStore.setItem(USER, JSON.stringify(user)));
}

export async function getUser(): Promise<User | null> {
  const text = await secureStore.getItem(USER);
  if (!text) return null;
  return JSON.parse(text) as User;
}

/**
 * True when the store can be read at once (the web) and lacks the token or the
 * user, the case that ends a restore signed out with nothing erased. False
 * when a restore has to run, or the store cannot answer at once.
 */
export function storedSessionAbsentNow(): boolean {
  const token = secureStore.getItemNow(AUTH_TOKEN);
  const user = secureStore.getItemNow(USER);
  if (token === undefined || user === undefined) return false;
  return !token || !user;
}

function expired(savedAtText: string | null): boolean {
  if (!savedAtText) return true;
  const savedAt = parseInt(savedAtText, 10);
  // A value these writes never produce counts as expired rather than valid forever.
  if (Number.isNaN(savedAt)) return true;
  const age = Date.now() - savedAt;
  return age > TOKEN_MAX_AGE_MS || age < -TOKEN_CLOCK_SLACK_MS;
}

export async function isTokenExpired(): Promise<boolean> {
  return expired(await secureStore.getItem(TOKEN_SAVED_AT));
}

/**
 * The stored token for a request, or null. A token past its 90 days erases
 * the session, as at start, while the app stays open. In turn with the
 * writes, so a sign-in's token is never judged before its save time is written.
 */
export function getUsableToken(): Promise<string | null> {
  return exclusive(async () => {
    const token = await secureStore.getItem(AUTH_TOKEN);
    if (!token) return null;
    if (!expired(await secureStore.getItem(TOKEN_SAVED_AT))) return token;
    await erase();
    return null;
  });
}

// Every end of a session (sign-out, a 401, the 90 days, an unreadable store)
// takes the kept board with it.
async function erase(): Promise<void> {
  try {
    await secureStore.deleteItem(AUTH_TOKEN);
    await secureStore.deleteItem(USER);
    await secureStore.deleteItem(TOKEN_SAVED_AT);
  } finally {
    await eraseKeptBoard().catch(() => undefined);
  }
}

/** Erases the session; the biometric choice stays for whoever signs in next. */
export function clearAll(): Promise<void> {
  return exclusive(erase);
}

/**
 * Erases the session only while it still holds `token` (null: no token), the
 * one a rejected request carried. A session signed in since then stays.
 */
export function clearAllIfToken(token: string | null): Promise<void> {
  return exclusive(async () => {
    const stored = await secureStore.getItem(AUTH_TOKEN);
    if ((stored || null) === token) await erase();
  });
}

export async function setBiometricEnabled(on: boolean): Promise<void> {
  await secureStore.setItem(BIOMETRIC_ENABLED, on ? '1' : '0');
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await secureStore.getItem(BIOMETRIC_ENABLED)) === '1';
}
