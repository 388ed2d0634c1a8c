import { ApiError } from '@/session/ApiError';
import { apiClient } from '@/session/apiClient';

import { num, obj, readUser, str, type User } from './records';
import { appendFile, avatarContentType, fileNameOf } from './upload';

// Apart from the sign-in operations, which the first page loads: the upload
// helpers and the file-kind rules come with the signed-in screens.

/** Uploads a new profile photo; the reply is the updated user. */
export async function uploadAvatar(fileUri: string): Promise<User> {
  const name = fileNameOf(fileUri);
  const form = new FormData();
  await appendFile(form, 'avatar', fileUri, name, avatarContentType(name));
  const { data } = await apiClient.post<unknown>('/auth/avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  // The reply replaces the stored user whole: anything that is not a user
  // record itself (no id or role, or the user wrapped in another object)
  // would sign the app into a broken session.
  const record = obj(data);
  if (!record || num(record.id) === undefined || !str(record.role)) {
    throw new ApiError('Avatar upload returned no user record');
  }
  return readUser(record);
}
