import { ApiError } from '@/session/ApiError';
import { apiClient } from '@/session/apiClient';

import { obj, readAuthResult, readUser, type AuthResult, type User } from './records';

/** Has the service send a one-time code to `phone` (ten digits). */
export async function sendOtp(phone: string): Promise<void> {
  await apiClient.post('/auth/send-otp', { phone });
}

export async function verifyOtp(phone: string, otp: string): Promise<AuthResult> {
  const { data } = await apiClient.post<unknown>('/auth/verify-otp', { phone, otp });
  return readAuthResult(data);
}

export async function googleLogin(idToken: string): Promise<AuthResult> {
  const { data } = await apiClient.post<unknown>('/auth/google', { id_token: idToken });
  return readAuthResult(data);
}

export type SignupRole = 'lawyer' | 'client';

interface SignupFields {
  phone: string;
  name: string;
  role: SignupRole;
  /** Advocates only. */
  bar_enrollment_number?: string;
  /** Advocates only; left out when empty. */
  practicing_court?: string;
  /** Google sign-up only: the Google ID token. */
  googleToken?: string;
  /** Google sign-up only: the e-mail of the Google login reply. */
  email?: string;
  /** From the verify-OTP reply; may be empty. */
  signup_token?: string;
}

/**
 * The signup request body, in the service's field order. Fields that do not
 * apply are left out of the JSON altogether, never sent as null.
 */
function signupBody(fields: SignupFields): Record<string, string> {
  const body: Record<string, string> = {
    phone: fields.phone,
    name: fields.name.trim(),
    role: fields.role,
  };
  if (fields.role === 'lawyer') {
    body.bar_enrollment_number = (fields.bar_enrollment_number ?? '').trim();
    const court = (fields.practicing_court ?? '').trim();
    if (court) body.practicing_court = court;
  }
  if (fields.googleToken) {
    body.googleToken = fields.googleToken;
    if (fields.email) body.email = fields.email;
  }
  body.signup_token = fields.signup_token ?? '';
  return body;
}

export async function signup(fields: SignupFields): Promise<AuthResult> {
  const { data } = await apiClient.post<unknown>('/auth/signup', signupBody(fields));
  return readAuthResult(data);
}

export async function getMe(): Promise<User> {
  const { data } = await apiClient.get<unknown>('/auth/me');
  return readUser(data);
}

/** Short: the user is waiting to be signed out, which happens whatever the service answers. */
export const LOGOUT_TIMEOUT_MS = 3000;

/** Ends the session of `token` at the service, so a copy of the token stops working. */
export async function logout(token: string): Promise<void> {
  await apiClient.post('/auth/logout', undefined, { bearer: token, timeout: LOGOUT_TIMEOUT_MS });
}

interface ProfileChanges {
  language_pref?: string;
}

/** The complete updated user, which the caller stores in place of the signed-in one. */
export async function updateProfile(changes: ProfileChanges): Promise<User> {
  const { data } = await apiClient.patch<unknown>('/auth/me', changes);
  // A reply that is not a user record must not replace the signed-in user with an empty one.
  if (!obj(data)) throw new ApiError('Profile update returned no user record');
  return readUser(data);
}

/** Registers this device's push token for the signed-in user. */
export async function registerPushToken(token: string): Promise<void> {
  await apiClient.post('/auth/push-token', { token });
}

export async function removePushToken(): Promise<void> {
  await apiClient.delete('/auth/push-token');
}
