import * as secureStore from '@/platform/secureStore';
import type { User } from '@/service/records';

export const AUTH_TOKEN = 'auth_token_secure';
export const USER = 'user_secure';
export const TOKEN_SAVED_AT = 'token_saved_at';
export const BIOMETRIC_ENABLED = 'biometric_enabled';

/** 90 days; judged from the moment of saving only, use does not renew it. */
export const TOKEN_MAX_AGE_MS = 90 * 86_400_000;

// Store failures and an unparsable user are passed on: the caller decides.

export async function saveToken(token: string): Promise<void> {
  await secureStore.setItem(AUTH_TOKEN, token);
  await secureStore.setItem(TOKEN_SAVED_AT, String(Date.now()));
}

export function getToken(): Promise<string | null> {
  return secureStore.getItem(AUTH_TOKEN);
}

export async function saveUser(user: User): Promise<void> {
  await secureStore.setItem(USER, JSON.stringify(user));
}

export async function getUser(): Promise<User | null> {
  const text = await secureStore.getItem(USER);
  if (!text) return null;
  return JSON.parse(text) as User;
}

export async function isTokenExpired(): Promise<boolean> {
  const text = await secureStore.getItem(TOKEN_SAVED_AT);
  if (!text) return true;
  const savedAt = parseInt(text, 10);
  // A value these writes never produce counts as expired rather than valid forever.
  if (Number.isNaN(savedAt)) return true;
  return Date.now() - savedAt > TOKEN_MAX_AGE_MS;
}

/** Erases the session; the biometric choice stays for whoever signs in next. */
export async function clearAll(): Promise<void> {
  await secureStore.deleteItem(AUTH_TOKEN);
  await secureStore.deleteItem(USER);
  await secureStore.deleteItem(TOKEN_SAVED_AT);
}

export async function setBiometricEnabled(on: boolean): Promise<void> {
  await secureStore.setItem(BIOMETRIC_ENABLED, on ? '1' : '0');
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await secureStore.getItem(BIOMETRIC_ENABLED)) === '1';
}
