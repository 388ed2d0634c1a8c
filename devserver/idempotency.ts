// Idempotency-Key: a write sent again with the key of its first try (the
// reply of that try was lost) gets the first reply again, and nothing is
// done twice. Keys are kept per user for a day of the service's clock.
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, validationError } from './context';
import { MAX_UPLOAD_BYTES, keepReadUpload, type UploadPart } from './uploads';

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// The header's draft makes the key a structured-field string ("..."); a bare
// one is taken too. Visible ASCII, and not too long to keep.
const QUOTED = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/;
const BARE = /^[\x21\x23-\x7e][\x20-\x7e]*$/;

/** The key a header names, or null when it is no key. */
export function readKey(header: string): string | null {
  const quoted = QUOTED.exec(header.trim());
  const key = quoted ? quoted[1].replace(/\\(["\\])/g, '$1') : BARE.test(header.trim()) ? header.trim() : null;
  return key !== null && key.length >= 1 && key.length <= 255 ? key : null;
}

type Kept = { status: number; type?: string; body: string | Buffer };
type Entry = {
  fingerprint: string;
  at: number;
  reply?: Kept;
  /** Resolves once the first request has its reply, or has let the key go. */
  settled: Promise<void>;
  settle: () => void;
};
type Claim = { user: number; key: string; entry: Entry };

export class IdempotencyKeys {
  /** The writes answered with the first reply of their key ("POST /api/cases/4/fees"), in order. */
  readonly replayed: string[] = [];
  private readonly byUser = new Map<number, Map<string, Entry>>();
  private readonly claims = new WeakMap<FastifyRequest, Claim>();

  constructor(
    /** The id of the signed-in user a request comes from, if any. */
    private readonly userOf: (request: FastifyRequest) => number | undefined,
    private readonly now: () => number,
  ) {}

  /** The user's keys, those older than a day forgotten. */
  private keysOf(user: number): Map<string, Entry> {
    let keys = this.byUser.get(user);
    if (!keys) {
      keys = new Map();
      this.byUser.set(user, keys);
    }
    const oldest = this.now() - KEY_LIFETIME_MS;
    for (const [key, entry] of keys) if (entry.at <= oldest && entry.reply) keys.delete(key);
    return keys;
  }

  /**
   * Before the route: a known key with the same request is answered with its
   * first reply; with another request it is refused (422); a new key is held
   * for this request until its reply leaves.
   */
  async preHandler(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const header = request.headers['idempotency-key'];
    if (header === undefined || !WRITES.has(request.method) || !request.url.startsWith('/api/')) return false;
    const user = this.userOf(request);
    // Without a session the route answers 401 itself; there is nobody to keep keys for.
    if (user === undefined) return false;
    const key = typeof header === 'string' ? readKey(header) : null;
    if (key === null) {
      throw new HttpError(400, `The ${IDEMPOTENCY_HEADER} header must be a string of 1 to 255 visible characters, such as "8e03978e-40d5-43e8-bc93-6894a57f9324".`);
    }
    const fingerprint = await this.fingerprint(request);
    let known = this.keysOf(user).get(key);
    // The same key while its first request is still being carried out waits for its reply.
    while (known && !known.reply && known.fingerprint === fingerprint) {
      await known.settled;
      known = this.keysOf(user).get(key);
    }
    if (!known) {
      let settle = () => {};
      const settled = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const entry: Entry = { fingerprint, at: this.now(), settled, settle };
      this.keysOf(user).set(key, entry);
      this.claims.set(request, { user, key, entry });
      return false;
    }
    if (known.fingerprint !== fingerprint) {
      throw validationError({ [IDEMPOTENCY_HEADER]: [`This ${IDEMPOTENCY_HEADER} was already used for another request.`] });
    }
    const first = known.reply as Kept;
    this.replayed.push(`${request.method} ${request.url}`);
    if (first.type) reply.type(first.type);
    reply.code(first.status).send(first.body);
    return true;
  }

  /**
   * As the reply leaves: a success is kept for the key. Anything else did
   * nothing, so the key is let go and the same request may be tried again.
   */
  onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    const claim = this.claims.get(request);
    if (!claim) return;
    this.claims.delete(request);
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : payload === null || payload === undefined ? '' : null;
    const keys = this.keysOf(claim.user);
    if (reply.statusCode < 200 || reply.statusCode > 299 || body === null) {
      if (keys.get(claim.key) === claim.entry) keys.delete(claim.key);
    } else {
      const type = reply.getHeader('content-type');
      claim.entry.reply = { status: reply.statusCode, body, ...(typeof type === 'string' ? { type } : {}) };
    }
    claim.entry.settle();
  }

  /** A request that ended without a reply (the handler failed to send one) lets its key go. */
  onResponse(request: FastifyRequest): void {
    const claim = this.claims.get(request);
    if (!claim) return;
    this.claims.delete(request);
    const keys = this.keysOf(claim.user);
    if (keys.get(claim.key) === claim.entry) keys.delete(claim.key);
    claim.entry.settle();
  }

  /**
   * Method, address and body. A multipart body is read whole here (the
   * route's upload reader takes it from there), since its boundary differs from one
   * sending to the next: the digest is of its parts.
   */
  private async fingerprint(request: FastifyRequest): Promise<string> {
    const digest = createHash('sha256').update(`${request.method} ${request.url}\n`);
    if (!request.isMultipart()) {
      digest.update(JSON.stringify(request.body ?? null));
      return digest.digest('hex');
    }
    const fields: UploadPart['fields'] = {};
    let file: UploadPart | null = null;
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
      digest.update(`\n${part.type} ${JSON.stringify(part.fieldname)}`);
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        fields[part.fieldname] = { type: 'field', value };
        digest.update(` ${JSON.stringify(value)}`);
        continue;
      }
      const data = await part.toBuffer();
      digest.update(` ${JSON.stringify(part.filename)} ${JSON.stringify(part.mimetype)} ${data.length}\n`).update(data);
      file = { fields, fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, file: Object.assign(Readable.from([data]), { truncated: false }) };
    }
    keepReadUpload(request, file);
    return digest.digest('hex');
  }
}
