import { API_URL, parseUrl } from '@/config';
import type { User } from '@/service/records';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The service's own origin, where relative avatar paths ("/storage/…") live. */
export const SERVICE_ORIGIN = parseUrl(API_URL)?.origin ?? '';

/**
 * The avatar path rule: a full `avatar_url` wins; a stored `avatar_path` is
 * used as it is when it already is an address, else as "/storage/…".
 */
export function avatarPath(user: Pick<User, 'avatar_url' | 'avatar_path'> | null | undefined): string | null {
  const url = text(user?.avatar_url);
  if (url !== '') return url;
  const stored = text(user?.avatar_path);
  if (stored === '') return null;
  return stored.startsWith('http') ? stored : `/storage/${stored}`;
}

/** An avatar path made absolute against the service's origin; full addresses pass unchanged. */
export function resolveAvatar(path: string | null, serviceOrigin: string): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? `${serviceOrigin}${path}` : path;
}

/** The address of the user's avatar picture, or none. */
export function avatarUri(user: Pick<User, 'avatar_url' | 'avatar_path'> | null | undefined, origin: string): string | null {
  return resolveAvatar(avatarPath(user), origin);
}
