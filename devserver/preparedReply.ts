// A large portfolio's case list is megabytes of JSON. It is built and
// serialised once per version of the state and sent as prepared text, or
// gzipped once when the client accepts that. Each carries an entity tag, so a
// client holding the same version gets a bodiless 304 instead.
import { createHash, randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './store';

// Below this size compressing costs more than it saves.
const COMPRESS_FROM = 32 * 1024;

interface Prepared<T> {
  version: number;
  value: T;
  etag: string;
  json?: string;
  gzip?: Buffer;
}

/** Whether an Accept-Encoding header lets the reply be gzipped. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Whether an If-None-Match header names `etag` (or is "*"). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Weak comparison, as for GET: a W/ prefix does not matter.
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return text.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  reply.header('Vary', current ? `${String(current)}, ${header}` : header);
}

export class PreparedReplies {
  private readonly entries = new Map<string, Prepared<unknown>>();

  // Versions start again at every start; the tags of an earlier run must not match.
  private readonly run = randomBytes(6).toString('hex');

  constructor(private readonly store: Store) {}

  private entry<T>(key: string, build: () => T): Prepared<T> {
    const found = this.entries.get(key) as Prepared<T> | undefined;
    if (found && found.version === this.store.version) return found;
    const version = this.store.version;
    const keyTag = createHash('sha1').update(key).digest('hex').slice(0, 12);
    const fresh: Prepared<T> = { version, value: build(), etag: `"${this.run}-${keyTag}-${version}"` };
    this.entries.set(key, fresh);
    return fresh;
  }

  /** The value `build` gives for `key`, built again only after a change of the state. */
  value<T>(key: string, build: () => T): T {
    return this.entry(key, build).value;
  }

  /** Sends that value as JSON, serialised (and compressed) once per version. */
  send<T>(request: FastifyRequest, reply: FastifyReply, key: string, build: () => T): FastifyReply {
    const prepared = this.entry(key, build);
    // The app holds the list itself, in memory; a browser or phone cache must
    // not keep a user's cases on disk.
    reply.header('ETag', prepared.etag).header('Cache-Control', 'no-store');
    if (matchesEtag(request.headers['if-none-match'], prepared.etag)) return reply.code(304).send();
    prepared.json ??= JSON.stringify(prepared.value);
    reply.type('application/json; charset=utf-8');
    if (prepared.json.length < COMPRESS_FROM) return reply.send(prepared.json);
    addVary(reply, 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(prepared.json);
    // Level 1: a tenth of the size already, at half the time of the default.
    prepared.gzip ??= gzipSync(prepared.json, { level: 1 });
    return reply.header('Content-Encoding', 'gzip').send(prepared.gzip);
  }
}
