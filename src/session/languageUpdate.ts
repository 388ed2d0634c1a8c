import { readUser, type User } from '@/service/records';
import { ApiError } from '@/session/ApiError';
import { apiClient } from '@/session/apiClient';
import { saveUser } from '@/session/sessionStore';

/**
 * Sends the new language preference and stores the user the service returns.
 * Sent even when the code is already in use; nothing is stored on failure.
 */
export async function sendLanguageUpdate(code: string): Promise<User> {
  const { data } = await apiClient.patch<unknown>('/auth/me', { language_pref: code });
  // A reply that is not a user record must not replace the signed-in user with an empty one.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ApiError('Profile update returned no user record');
  }
  const user = readUser(data);
  await saveUser(user);
  return user;
}
