import { isNoReply, isTimeoutError } from './ApiError';
import { apiClient, type ApiReply, type RequestOptions } from './apiClient';
import { getToken } from './sessionStore';

// The big lists (thousands of cases, notifications, client links) are loaded
// in full on every visit. Their last reply is kept in memory with its entity
// tag, so while nothing changed the service answers 304 without a body and
// the screen neither downloads nor parses megabytes again. When a load gets
// no reply at all, the list held is handed out instead, marked with the time
// it came. Nothing is stored on the device, and a service without entity
// tags gets plain full loads.

/**
 * A list as the app has it: the service's answer, or, when the service gave
 * none, the copy held from an earlier answer to the same request.
 */
export type ListReply<T> = {
  list: T[];
  /** Null for the service's answer; for a held copy, when the service last gave (or confirmed) it. */
  heldSince: Date | null;
};

type Held = { etag: string | null; value: unknown[]; at: Date };

const held = new Map<string, Held>();
// The session the held replies belong to; another token starts afresh.
let heldToken: string | null = null;
// Set once the service has shown that it refuses conditional requests.
let conditionsRefused = false;

function keyOf(path: string, params: RequestOptions['params']): string {
  const query = Object.entries(params ?? {})
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

function ask(path: string, opts: RequestOptions, tag?: string): Promise<ApiReply<unknown>> {
  if (tag === undefined) return apiClient.get<unknown>(path, opts);
  return apiClient.get<unknown>(path, {
    ...opts,
    headers: { ...opts.headers, 'If-None-Match': tag },
    acceptStatus: (status) => (status >= 200 && status < 300) || status === 304,
  });
}

/** No reply, and not for being slow: the request may never have reached the service. */
const cutOff = (e: unknown) => isNoReply(e) && !isTimeoutError(e);

/**
 * The conditional request. On the web a service that exposes its tags but
 * whose CORS rules refuse If-None-Match fails it before any reply, exactly
 * as a network that is down does, and a flickering network can fail it and
 * let the next request through. So a plain request follows a conditional one
 * that got no reply, and conditions are turned off only when a conditional
 * request fails again while the plain requests on either side of it are
 * answered: the service answers, just not that header.
 */
async function askConditionally(path: string, opts: RequestOptions, tag: string): Promise<ApiReply<unknown>> {
  try {
    return await ask(path, opts, tag);
  } catch (e) {
    if (!cutOff(e)) throw e;
  }
  const plain = await ask(path, opts);
  try {
    await ask(path, opts, plain.etag ?? tag);
    // Answered: the first one was lost on the way.
    return plain;
  } catch (e) {
    if (!cutOff(e)) return plain;
  }
  let after: ApiReply<unknown>;
  try {
    after = await ask(path, opts);
  } catch {
    // Down again: a flickering network, not the service's rules.
    return plain;
  }
  conditionsRefused = true;
  return after;
}

/**
 * GET of a list read by `read`. The list handed out is a copy, so a screen
 * changing its own list never changes the held one. A load that gets no
 * reply gives the list held for the same request, if any, with the time it
 * came (`heldSince`); without one it fails as any call does.
 */
export async function getList<T>(
  path: string,
  read: (data: unknown) => T[],
  opts: RequestOptions = {},
): Promise<ListReply<T>> {
  const token = await getToken();
  if (token !== heldToken) {
    held.clear();
    heldToken = token;
    conditionsRefused = false;
  }
  const key = keyOf(path, opts.params);
  const last = held.get(key);
  const tag = conditionsRefused || !last?.etag ? undefined : last.etag;
  let reply: ApiReply<unknown>;
  try {
    reply = tag === undefined ? await ask(path, opts) : await askConditionally(path, opts, tag);
  } catch (e) {
    // A sign-out or another sign-in while the request was out gets nothing held.
    if (!isNoReply(e) || !last || heldToken !== token) throw e;
    return { list: [...(last.value as T[])], heldSince: last.at };
  }
  if (reply.status === 304 && last) {
    // Confirmed current at this moment.
    if (heldToken === token) last.at = new Date();
    return { list: [...(last.value as T[])], heldSince: null };
  }
  const list = read(reply.data);
  if (heldToken === token) held.set(key, { etag: reply.etag ?? null, value: list, at: new Date() });
  return { list: [...list], heldSince: null };
}

/** Drops every held list, e.g. at sign-out. */
export function forgetHeldLists(): void {
  held.clear();
  heldToken = null;
  conditionsRefused = false;
}
