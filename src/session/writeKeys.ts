import { randomBytes } from '@/platform/random';
import { uuidV4 } from '@/util/uuid';

// One key per action of the user. A write sent again after it failed (the
// same method, address and body: tapping again, Send again) carries the key
// of its first try, so the service can answer it with the first reply if
// that try was carried out and only its reply was lost. Once a write has
// succeeded, the same request is a new action and gets a new key; a changed
// input is another request with a key of its own. Kept in memory only, for
// one session.

const pending = new Map<string, string>();

export function newIdempotencyKey(): string {
  return uuidV4(randomBytes(16));
}

/** The key of the pending write `identity` (a new one the first time); a key of its own without one. */
export function writeKey(identity: string | null): string {
  if (identity === null) return newIdempotencyKey();
  let key = pending.get(identity);
  if (key === undefined) {
    key = newIdempotencyKey();
    pending.set(identity, key);
  }
  return key;
}

/** The write succeeded: the next one like it is a new action. */
export function writeSucceeded(identity: string | null, key: string): void {
  if (identity !== null && pending.get(identity) === key) pending.delete(identity);
}

/** Drops every pending key, e.g. at sign-out. */
export function forgetPendingWrites(): void {
  pending.clear();
}
