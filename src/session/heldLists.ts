import { ApiError, isTimeoutError } from './ApiError';
import { apiClient, type ApiReply, type RequestOptions } from './apiClient';
import { getToken } from './sessionStore';

// The big lists (thousands of cases, notifications, client links) are loaded
// in full on every visit. Their last reply is kept in memory with its entity
// tag, so while nothing changed the service answers 304 without a body and
// the screen neither downloads nor parses megabytes again. Nothing is stored
// on the device, and a service without entity tags gets plain full loads.

type Held = { etag: string; value: unknown[] };

const held = new Map<string, Held>();
// The session the held replies belong to; another token starts afresh.
let heldToken: string | null = null;
// Set when a conditional request failed where a plain one got through.
let conditionsRefused = false;

function keyOf(path: string, params: RequestOptions['params']): string {
  const query = Object.entries(params ?? {})
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/**
 * GET of a list read by `read`, as a full load would give it. The list
 * handed out is a copy, so a screen changing its own list never changes the
 * held one.
 */
export async function getList<T>(
  path: string,
  read: (data: unknown) => T[],
  opts: RequestOptions = {},
): Promise<T[]> {
  const token = await getToken();
  if (token !== heldToken) {
    held.clear();
    heldToken = token;
    conditionsRefused = false;
  }
  const key = keyOf(path, opts.params);
  const last = conditionsRefused ? undefined : held.get(key);
  let reply: ApiReply<unknown>;
  try {
    reply = await apiClient.get<unknown>(path, {
      ...opts,
      headers: last ? { ...opts.headers, 'If-None-Match': last.etag } : opts.headers,
      acceptStatus: (status) => (status >= 200 && status < 300) || (last !== undefined && status === 304),
    });
  } catch (e) {
    // On the web a service that exposes its tags but whose CORS rules refuse
    // If-None-Match fails the request before any reply. Ask once more plainly,
    // and only plainly from then on.
    if (!last || !(e instanceof ApiError) || e.status !== undefined || isTimeoutError(e)) throw e;
    reply = await apiClient.get<unknown>(path, opts);
    conditionsRefused = true;
    held.clear();
  }
  // A sign-out or another sign-in while the request was out: hold nothing of it.
  const sameSession = heldToken === token && !conditionsRefused;
  if (reply.status === 304 && last) return [...(last.value as T[])];
  const list = read(reply.data);
  if (sameSession) {
    if (reply.etag) held.set(key, { etag: reply.etag, value: list });
    else held.delete(key);
  }
  return [...list];
}

/** Drops every held list, e.g. at sign-out. */
export function forgetHeldLists(): void {
  held.clear();
  heldToken = null;
  conditionsRefused = false;
}
