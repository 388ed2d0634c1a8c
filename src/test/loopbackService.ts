// A small HTTP service on 127.0.0.1 standing in for the REST service in tests.
// It records every API request (method, path, query, headers, body, multipart
// parts), answers from routes and a fallback handler the test arranges (which
// may take their time, so a test can look at a screen while a call runs), and
// hands out files under `fileUrl` for the web upload path.
//
// Node tests reach it with the real client directly; component tests under
// jest-expo reach it once axios is mapped to its Node build in the test file.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedPart = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

export type LoopbackRequest = {
  method: string;
  /** Path below the API root, e.g. "/cases/12". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  /** The body parsed as JSON, when it was JSON. */
  json?: unknown;
  /** The parts in the order they arrived, when the body was multipart. */
  parts?: ReceivedPart[];
};

/** A reply (sent as JSON; no body for an empty one), "hang" to never answer, or "drop" to cut the connection. */
export type LoopbackReply = { status?: number; body?: unknown; headers?: Record<string, string> } | 'hang' | 'drop';
export type LoopbackHandler = (request: LoopbackRequest, match: RegExpExecArray) => LoopbackReply | Promise<LoopbackReply>;
export type FallbackHandler = (request: LoopbackRequest) => LoopbackReply | Promise<LoopbackReply>;

export type LoopbackService = {
  /** Base URL of the API, ending in "/api". */
  apiUrl: string;
  /** Base URL for files the web upload reads, e.g. `${fileUrl}/scan.JPG`. */
  fileUrl: string;
  /** API requests in arrival order (file reads are not recorded). */
  received: LoopbackRequest[];
  /** Adds a route; later routes win over earlier ones for the same request. */
  route(method: string, pattern: RegExp, handler: LoopbackHandler): void;
  /**
   * Answers matching requests as soon as their headers are in, before the
   * body has arrived (which is read and thrown away a moment later), as a
   * service refusing an upload outright does. Recorded without body.
   */
  answerAtOnce(method: string, pattern: RegExp, reply: Exclude<LoopbackReply, 'hang' | 'drop'>): void;
  /** Answers every request that no route takes (by default: 404). */
  handle(handler: FallbackHandler): void;
  /** The requests with this method whose path matches. */
  requests(method: string, pattern: RegExp): LoopbackRequest[];
  /** Forgets routes, the fallback handler and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

const API = '/api';
const FILES = '/files';

/** Splits a multipart body by hand, so the test trusts no client-side library. */
export function parseMultipart(raw: Buffer, contentType: string): ReceivedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`multipart body without boundary: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: ReceivedPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('multipart body without closing delimiter');
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const part = raw.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headerText = part.subarray(0, headerEnd).toString('utf8');
    const headers = new Map<string, string>();
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers.get('content-type'),
      data: part.subarray(headerEnd + 4),
    });
    start = next;
  }
  return parts;
}

/** File contents the service hands out under `fileUrl`, by name. */
export function fileContent(name: string): string {
  return `contents of ${name}`;
}

function send(res: ServerResponse, reply: Exclude<LoopbackReply, 'hang' | 'drop'>): void {
  if (reply.body === undefined) {
    res.writeHead(reply.status ?? 200, reply.headers).end();
    return;
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
  res.end(JSON.stringify(reply.body));
}

type Route = { method: string; pattern: RegExp; handler: LoopbackHandler };

const unarranged: FallbackHandler = (request) => ({
  status: 404,
  body: { message: `no test route for ${request.method} ${request.path}` },
});

function readRequest(method: string, url: URL, headers: IncomingHttpHeaders, raw: Buffer): LoopbackRequest {
  const type = headers['content-type'] ?? '';
  const request: LoopbackRequest = {
    method,
    path: url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    raw,
  };
  if (raw.length > 0 && type.startsWith('application/json')) request.json = JSON.parse(raw.toString('utf8'));
  if (type.startsWith('multipart/form-data')) request.parts = parseMultipart(raw, type);
  return request;
}

export async function startLoopbackService(): Promise<LoopbackService> {
  const received: LoopbackRequest[] = [];
  let routes: Route[] = [];
  let early: { method: string; pattern: RegExp; reply: Exclude<LoopbackReply, 'hang' | 'drop'> }[] = [];
  let fallback = unarranged;

  async function answer(request: LoopbackRequest): Promise<LoopbackReply> {
    for (const route of [...routes].reverse()) {
      const match = route.method === request.method ? route.pattern.exec(request.path) : null;
      if (match) return route.handler(request, match);
    }
    return fallback(request);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname;
    const atOnce = early.find((e) => e.method === req.method && e.pattern.test(path));
    if (atOnce) {
      received.push(readRequest(req.method ?? '', url, { ...req.headers, 'content-type': '' }, Buffer.alloc(0)));
      send(res, atOnce.reply);
      // Drained a moment later: the client learns the answer while its body is still on the way.
      setTimeout(() => req.resume(), 50);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      if (url.pathname.startsWith(`${FILES}/`)) {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end(fileContent(decodeURIComponent(url.pathname.slice(FILES.length + 1))));
        return;
      }
      try {
        const request = readRequest(req.method ?? '', url, req.headers, Buffer.concat(chunks));
        received.push(request);
        const reply = await answer(request);
        if (reply === 'drop') res.socket?.destroy();
        else if (reply !== 'hang') send(res, reply);
      } catch (e) {
        // A broken handler or body shows up in the test as a 500, not as a hung request.
        send(res, { status: 500, body: { message: `test service failed: ${String(e)}` } });
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    apiUrl: `${origin}${API}`,
    fileUrl: `${origin}${FILES}`,
    received,
    route(method, pattern, handler) {
      routes.push({ method, pattern, handler });
    },
    answerAtOnce(method, pattern, reply) {
      early.push({ method, pattern, reply });
    },
    handle(handler) {
      fallback = handler;
    },
    requests(method, pattern) {
      return received.filter((r) => r.method === method && pattern.test(r.path));
    },
    reset() {
      routes = [];
      early = [];
      fallback = unarranged;
      received.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}

/**
 * Points the base URL setting at `apiUrl` and returns what puts the previous
 * value back. The config reads the setting when it first loads, so require the
 * modules under test only after this.
 */
export function pointApiUrlAt(apiUrl: string): () => void {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = apiUrl;
  return () => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  };
}

/**
 * One loopback service for a whole test file, with the base URL setting
 * pointed at it: started before the file's own `beforeAll` (so call this
 * first, at the top level), closed after. The app reads its base URL once,
 * when its config loads, so load (require) the modules under test only in a
 * later `beforeAll` or inside tests. Each test starts with no routes, the
 * 404 fallback and no requests recorded.
 */
export function loopbackServiceForFile(): LoopbackService {
  let running: LoopbackService | null = null;
  let restoreApiUrl = () => {};
  beforeAll(async () => {
    running = await startLoopbackService();
    restoreApiUrl = pointApiUrlAt(running.apiUrl);
  });
  afterAll(async () => {
    restoreApiUrl();
    await running?.close();
  });
  beforeEach(() => running?.reset());

  const current = (): LoopbackService => {
    if (!running) throw new Error('The loopback service is only there while the tests run');
    return running;
  };
  return {
    get apiUrl() {
      return current().apiUrl;
    },
    get fileUrl() {
      return current().fileUrl;
    },
    get received() {
      return current().received;
    },
    route: (method, pattern, handler) => current().route(method, pattern, handler),
    answerAtOnce: (method, pattern, reply) => current().answerAtOnce(method, pattern, reply),
    handle: (handler) => current().handle(handler),
    requests: (method, pattern) => current().requests(method, pattern),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/** A promise the test settles when it chooses, for replies held back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
