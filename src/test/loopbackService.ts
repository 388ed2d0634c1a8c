// A small HTTP service on 127.0.0.1 for screen tests: each test routes the
// requests it cares about to handlers, and every API request is recorded.
// Screens reach it through the real service layer and HTTP client.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseMultipart, type ReceivedPart } from '@/service/testing/recordingServer';

export type LoopbackRequest = {
  method: string;
  /** Path below the API root, e.g. "/cases/12". */
  path: string;
  json?: unknown;
  parts?: ReceivedPart[];
};

/** A reply, or "hang" to never answer (until the client gives up). */
export type LoopbackReply = { status?: number; body?: unknown } | 'hang';
export type LoopbackHandler = (request: LoopbackRequest, match: RegExpExecArray) => LoopbackReply | Promise<LoopbackReply>;

export type LoopbackService = {
  apiUrl: string;
  received: LoopbackRequest[];
  /** Adds a route; later routes win over earlier ones for the same request. */
  route(method: string, pattern: RegExp, handler: LoopbackHandler): void;
  /** The requests with this method whose path matches. */
  requests(method: string, pattern: RegExp): LoopbackRequest[];
  /** Forgets routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

type Route = { method: string; pattern: RegExp; handler: LoopbackHandler };

function send(res: ServerResponse, reply: Exclude<LoopbackReply, 'hang'>): void {
  if (reply.body === undefined) {
    res.writeHead(reply.status ?? 200).end();
    return;
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply.body));
}

export async function startLoopbackService(): Promise<LoopbackService> {
  const received: LoopbackRequest[] = [];
  let routes: Route[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks);
      const type = req.headers['content-type'] ?? '';
      const request: LoopbackRequest = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\/api/, ''),
        json: raw.length > 0 && type.startsWith('application/json') ? JSON.parse(raw.toString('utf8')) : undefined,
        parts: type.startsWith('multipart/form-data') ? parseMultipart(raw, type) : undefined,
      };
      received.push(request);
      for (const route of [...routes].reverse()) {
        const match = route.method === request.method ? route.pattern.exec(request.path) : null;
        if (!match) continue;
        try {
          const reply = await route.handler(request, match);
          if (reply !== 'hang') send(res, reply);
        } catch (e) {
          send(res, { status: 500, body: { message: `test handler failed: ${String(e)}` } });
        }
        return;
      }
      send(res, { status: 404, body: { message: `no test route for ${request.method} ${request.path}` } });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    received,
    route(method, pattern, handler) {
      routes.push({ method, pattern, handler });
    },
    requests(method, pattern) {
      return received.filter((r) => r.method === method && pattern.test(r.path));
    },
    reset() {
      routes = [];
      received.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}

/** A promise the test resolves when it wants a held reply to go out. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}
