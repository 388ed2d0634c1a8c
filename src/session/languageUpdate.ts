import { updateProfile } from '@/service/account';
import type { User } from '@/service/records';
import { saveUser } from '@/session/sessionStore';

/**
 * Sends the new language preference and stores the user the service returns.
 * Sent even when the code is already in use; nothing is stored on failure.
 */
export async function sendLanguageUpdate(code: string): Promise<User> {
  const user = await updateProfile({ language_pref: code });
  await saveUser(user);
  return user;
}
