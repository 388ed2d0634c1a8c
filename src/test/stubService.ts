// A loopback stand-in for the REST service in screen tests: it records each
// request and answers from a handler the test sets, which may take its time
// (a promise), so a test can look at the screen while a call is running.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubRequest = { method: string; path: string; query: Record<string, string>; json?: unknown };
export type StubReply = { status?: number; body?: unknown };
export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

export type StubService = {
  /** Base URL of the API, ending in "/api". */
  apiUrl: string;
  received: StubRequest[];
  handle(handler: StubHandler): void;
  close(): Promise<void>;
};

export async function startStubService(): Promise<StubService> {
  const received: StubRequest[] = [];
  let handler: StubHandler = () => ({ status: 404, body: { message: 'not arranged' } });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('utf8');
      const request: StubRequest = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\/api/, ''),
        query: Object.fromEntries(url.searchParams),
        json: raw === '' ? undefined : JSON.parse(raw),
      };
      received.push(request);
      const reply = await handler(request);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    received,
    handle(next) {
      handler = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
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

/**
 * One stub service for a whole test file, started before anything else and
 * closed after. The app reads its base URL once, when its config loads, so
 * screens must be loaded (required) only after this has run: inside tests, or
 * in a later `beforeAll`. Each test starts with no requests recorded and a
 * handler that answers 404.
 */
export function stubServiceForFile(): () => StubService {
  let service: StubService | null = null;
  beforeAll(async () => {
    service = await startStubService();
    process.env.EXPO_PUBLIC_API_URL = service.apiUrl;
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    if (!service) return;
    service.received.length = 0;
    service.handle(() => ({ status: 404, body: { message: 'not arranged' } }));
  });
  return () => {
    if (!service) throw new Error('The stub service is only there while the tests run');
    return service;
  };
}
