// Addresses of stored files. A file is opened by the system's browser or
// viewer, which sends no bearer token, so its address carries the viewer's id
// and an expiry, signed by this process. Every request is then checked against
// what that viewer may see now, so hiding or unlinking cuts access at once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const HOUR_MS = 3_600_000;
/** Documents and order PDFs: every reply that lists them signs them anew. */
export const FILE_LINK_LIFETIME_MS = 24 * HOUR_MS;
/**
 * Photos: the app keeps the signed-in user (and its photo's address) for the
 * life of the session and does not ask again, so the link lives as long.
 */
export const AVATAR_LINK_LIFETIME_MS = 90 * 24 * HOUR_MS;

/** What a link names: the viewer it was issued to, once its signature and expiry hold. */
export type LinkCheck = { ok: true; viewerId: number } | { ok: false };

export class FileLinks {
  // Made at start, never written anywhere: links die with the process, as the data does.
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  private sign(key: string, viewerId: number, expires: number): string {
    return createHmac('sha256', this.secret).update(`/storage/${key}\n${viewerId}\n${expires}`).digest('base64url');
  }

  /** The address of `key` for `viewerId`, valid for `lifetimeMs` from now. */
  url(base: string, key: string, viewerId: number, lifetimeMs: number): string {
    const expires = Math.floor((this.now() + lifetimeMs) / 1000);
    const query = new URLSearchParams({ u: String(viewerId), e: String(expires), s: this.sign(key, viewerId, expires) });
    return `${base}/storage/${key}?${query.toString()}`;
  }

  /** Whether the query of a request for `key` is a link this process signed, and not expired. */
  check(key: string, query: Record<string, unknown>): LinkCheck {
    const [u, e, s] = [query.u, query.e, query.s];
    if (typeof u !== 'string' || typeof e !== 'string' || typeof s !== 'string') return { ok: false };
    if (!/^\d{1,15}$/.test(u) || !/^\d{1,12}$/.test(e)) return { ok: false };
    const viewerId = Number(u);
    const expires = Number(e);
    const wanted = Buffer.from(this.sign(key, viewerId, expires));
    const given = Buffer.from(s);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false };
    if (expires * 1000 <= this.now()) return { ok: false };
    return { ok: true, viewerId };
  }
}
