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

// The letter in an avatar circle without a picture. The advocate's screens show
// the name's first character as written, "?" without a name; the assistant's and
// the client's upper-case it and fall back to their role's letter.
const firstChar = (name: string): string | undefined => Array.from(name.trim())[0];

/** The advocate's avatar letter: the name's first character, "?" without a name. */
export function avatarInitial(name: unknown): string {
  return firstChar(typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '') ?? '?';
}

/** The assistant's avatar letter: the name's first character in upper case, "A" without a name. */
export function avatarLetter(name: unknown): string {
  const first = firstChar(text(name));
  return first === undefined ? 'A' : first.toUpperCase();
}

/** The client's avatar letter: the first character of the name, upper-cased; "C" without a name. */
export function clientInitial(user: User | null | undefined): string {
  const first = firstChar(text(user?.name));
  return first === undefined ? 'C' : first.toUpperCase();
}
