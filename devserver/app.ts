// The Fastify app of the development service, built without listening so
// tests can `inject` requests into it.
import { readFile } from 'node:fs/promises';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAuthRoutes } from './authRoutes';
import { registerCaseRoutes } from './caseRoutes';
import { devClock } from './dates';
import type { ErrorBody } from '../src/service/records';

import { type Ctx, type DevServerSettings, HttpError, bearerToken, canOpenFile, origin, sessionUser, useOrigin } from './context';
import { Faults } from './faults';
import { FileLinks } from './fileLinks';
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from './idempotency';
import { otpLimits } from './limits';
import { type LogLine, logLine } from './logLine';
import { registerPracticeRoutes } from './practiceRoutes';
import { PreparedReplies } from './preparedReply';
import type { Sent } from './serialize';
import { seed } from './seed';
import { Store } from './store';
import { MAX_UPLOAD_BYTES } from './uploads';

/** A route the service answers, as Fastify registered it ("/api/cases/:id"). */
export interface ServiceRoute {
  method: string;
  url: string;
}

export interface BuildOptions {
  /**
   * The service's own origin, which every file address and link it returns is
   * built from (never the request's Host header). Asked per request, since the
   * port is known only once the service listens.
   */
  origin?: () => string;
  /** Clock of the order protocol and of new timestamps; tests pass their own. */
  now?: () => number;
  /**
   * Without `now`: the moment (UTC milliseconds) the clock starts at, from
   * where it runs on in real time; the real clock when left out.
   */
  startAt?: number;
  /** Receives every line of the service's log, user values already escaped. */
  log?: (line: string) => void;
}

// The web app runs on another local port; nothing else may call in from a browser.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS = `Authorization, X-App-Build, ngrok-skip-browser-warning, Content-Type, Accept, If-None-Match, ${IDEMPOTENCY_HEADER}`;

// Stored files are served only under types that a browser shows and never
// runs; anything else (an uploaded HTML or SVG file) is handed out as a download.
const SERVED_TYPES = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'audio/m4a',
  'audio/mp4',
  'audio/x-m4a',
  'audio/aac',
  'audio/mpeg',
  'audio/wav',
  'audio/x-wav',
  'audio/ogg',
  'audio/webm',
]);

/** The headers of a stored file: an allowed type, or a download; never kept by a cache. */
export function storageHeaders(storedType: string): Record<string, string> {
  const type = storedType.split(';')[0].trim().toLowerCase();
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, no-store' };
  if (SERVED_TYPES.has(type)) return { ...headers, 'Content-Type': type };
  return { ...headers, 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
}

function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  const from = request.headers.origin;
  if (typeof from === 'string' && LOCAL_ORIGIN.test(from)) {
    reply.header('Access-Control-Allow-Origin', from);
    reply.header('Access-Control-Expose-Headers', 'ETag');
    reply.header('Vary', 'Origin');
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The name of a Host header ("127.0.0.1:4000" is "127.0.0.1", "[::1]:80" is "[::1]"), in lower case. */
function hostName(host: string): string {
  const match = /^(\[[^\]]*\]|[^:]*)(:\d*)?$/.exec(host.trim().toLowerCase());
  return match ? match[1].replace(/\.$/, '') : '';
}

/** A loopback name or address, or the host of the configured public origin. */
export function knownHost(host: string | undefined, publicHost: string | undefined): boolean {
  if (!host) return false;
  const name = hostName(host);
  return LOOPBACK_HOST.test(name) || (publicHost !== undefined && name === publicHost);
}

/**
 * One Host header and a path as the request target. With two Host headers, or
 * an absolute-form target (GET http://x/), the host this service checks could
 * differ from the one a proxy or cache in front of it used.
 */
export function ambiguousTarget(rawHeaders: string[], url: string | undefined): boolean {
  let hosts = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') hosts += 1;
  return hosts > 1 || !(url ?? '').startsWith('/');
}

/** A clock that reads `startAt` now and runs on from there. */
function clockFrom(startAt: number | undefined): () => number {
  if (startAt === undefined) return Date.now;
  const offset = startAt - Date.now();
  return () => Date.now() + offset;
}

export function buildApp(
  settings: DevServerSettings,
  options: BuildOptions = {},
): { app: FastifyInstance; store: Store; now: () => number; faults: Faults; keys: IdempotencyKeys; routes: readonly ServiceRoute[] } {
  const now = options.now ?? clockFrom(options.startAt);
  const log: (line: LogLine) => void = options.log ?? ((line) => { if (!settings.quiet) console.log(`[devserver] ${line}`); });
  const store = new Store();
  seed(store, { clock: devClock(now(), settings.timeZone), seedCases: settings.seedCases });
  const ctx: Ctx = {
    store,
    prepared: new PreparedReplies(store),
    settings,
    otpLimits: otpLimits(settings.otpSendsPerPhone, settings.otpSendsPerAddress),
    links: new FileLinks(now),
    now,
    log,
  };
  // Only a signed-in caller can change what the lists show (signup, which
  // creates an account, says so itself). Decided as the request arrives, so
  // a logout that ends its own token still counts.
  const changing = new WeakSet<FastifyRequest>();
  const changes = (request: FastifyRequest) => changing.has(request);
  const willChange = (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS' && sessionUser(ctx, token)) {
      changing.add(request);
    }
  };

  const faults = new Faults(settings.faults, settings.faultSeed, log);
  if (faults.rate > 0) log(logLine`Faults on: ${Math.round(faults.rate * 1000) / 10}% of requests under /api (seed ${faults.seed})`);
  const keys = new IdempotencyKeys((request) => sessionUser(ctx, bearerToken(request))?.id, now);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Listed as they are registered, so a test can hold them against the service's documented contract.
  const routes: ServiceRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  // Lenient JSON: the app sends Content-Type application/json on body-less POSTs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const source = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (!source.trim()) return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 } });

  // Bumped before and after the handler, so nothing prepared while a change
  // is under way (an upload streams in over several turns) outlives it.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (changes(request)) store.changed();
    return payload;
  });
  // The reply is kept for its key before a fault may lose it on the way.
  app.addHook('onSend', async (request, reply, payload) => {
    keys.onSend(request, reply, payload);
    await faults.onSend(request);
    return payload;
  });
  app.addHook('onResponse', async (request) => keys.onResponse(request));
  app.addHook('preHandler', async (request, reply) => {
    if (await keys.preHandler(request, reply)) return reply;
  });
  app.addHook('preClose', async () => faults.release());

  const ownOrigin = () => settings.publicOrigin ?? options.origin?.() ?? 'http://127.0.0.1:4000';
  const publicHost = settings.publicOrigin ? new URL(settings.publicOrigin).hostname.toLowerCase() : undefined;
  app.addHook('onRequest', async (request, reply) => {
    useOrigin(request, ownOrigin());
    if (ambiguousTarget(request.raw.rawHeaders, request.raw.url)) {
      reply.code(400).send({ message: 'A request needs one Host header and a path as its target.' });
      return reply;
    }
    // A page on another site can make its own name resolve to this machine
    // (DNS rebinding) and then read the service as its own origin; its
    // requests still name that site in Host.
    if (!knownHost(request.headers.host, publicHost)) {
      reply.code(421).send({
        message: 'This service answers only to its loopback address or the host of DEVSERVER_PUBLIC_ORIGIN.',
      });
      return reply;
    }
    willChange(request);
    if (changes(request)) store.changed();
    applyCors(request, reply);
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
    if (settings.minBuild > 0 && request.url.startsWith('/api/')) {
      const build = Number.parseInt(String(request.headers['x-app-build'] ?? ''), 10);
      if (!(build >= settings.minBuild)) {
        const upgrade: Sent<ErrorBody, 'message' | 'download_url'> = {
          message: 'This version of Kavrano is no longer supported. Please update the app.',
          download_url: settings.downloadUrl ?? `${origin(request)}/download`,
        };
        reply.code(426).send(upgrade);
        return reply;
      }
    }
    if (faults.onRequest(request, reply)) return reply;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (error instanceof HttpError) {
      const wait = error.extra.retry_after;
      if (error.status === 429 && typeof wait === 'number') reply.header('Retry-After', String(wait));
      return reply.code(error.status).send({ message: error.message, ...error.extra });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: 'The file is too large. The limit is 20 MB.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ message: 'The request body is too large. The limit is 1 MB.' });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(logLine`Error: ${error.stack ?? error.message}`);
    return reply.code(status).send({ message: status >= 500 ? 'Server error.' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerCaseRoutes(api, ctx);
      registerPracticeRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  // The system's viewer opens these links without a bearer token, so a link
  // names its viewer and expiry, signed; what that viewer may see is checked
  // on every request. A link that fails is 403; a sound link to a file that is
  // gone (a deleted document or case) is 404.
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>('/storage/*', async (request, reply) => {
    const key = request.params['*'];
    reply.header('Cache-Control', 'private, no-store');
    const link = ctx.links.check(key, request.query);
    const viewer = link.ok ? store.user(link.viewerId) : undefined;
    if (!viewer) throw new HttpError(403, 'This link is not valid or has expired. Open the file again from the app.');
    const file = store.files.get(key);
    if (!file) throw new HttpError(404, 'File not found.');
    if (!canOpenFile(ctx, viewer, key)) throw new HttpError(403, 'You no longer have access to this file.');
    reply.headers(storageHeaders(file.type)).header('Content-Length', String(file.size));
    // Uploads are at most 20 MB, so reading them whole is fine here.
    return file.bytes ?? (await readFile(file.path as string));
  });

  app.get('/download', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>Kavrano</title><h1>Kavrano</h1><p>A newer build of the app is required. Ask the team for the latest build.</p>'),
  );

  app.get('/', async (request) => ({ service: 'Kavrano development service', api: `${origin(request)}/api` }));

  return { app, store, now, faults, keys, routes };
}
