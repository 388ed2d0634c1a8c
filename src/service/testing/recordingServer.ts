// A loopback HTTP server for service tests: it records every request it
// receives (method, path, query, headers, body, multipart parts) and answers
// with whatever the test arranges.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface Received {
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
}

export interface Reply {
  status?: number;
  /** Sent as JSON; leave out for an empty body. */
  body?: unknown;
  /** Never answer: the request hangs until the client gives up or the server closes. */
  hang?: boolean;
}

export type Responder = (request: Received) => Reply;

export interface RecordingServer {
  /** Base URL of the API, ending in "/api". */
  apiUrl: string;
  /** Base URL for files the web upload reads, e.g. `${fileUrl}/scan.JPG`. */
  fileUrl: string;
  /** API requests in arrival order (file reads are not recorded). */
  received: Received[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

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

/** File contents the server hands out under `fileUrl`, by name. */
export function fileContent(name: string): string {
  return `contents of ${name}`;
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.body === undefined) {
    res.writeHead(reply.status ?? 200);
    res.end();
    return;
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply.body));
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const received: Received[] = [];
  let responder: Responder = () => ({ status: 200, body: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname.startsWith(`${FILES}/`)) {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end(fileContent(decodeURIComponent(url.pathname.slice(FILES.length + 1))));
        return;
      }
      const raw = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      const request: Received = {
        method: req.method ?? '',
        path: url.pathname.startsWith(API) ? url.pathname.slice(API.length) : url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        raw,
      };
      if (raw.length > 0 && contentType.startsWith('application/json')) {
        request.json = JSON.parse(raw.toString('utf8'));
      }
      if (contentType.startsWith('multipart/form-data')) {
        request.parts = parseMultipart(raw, contentType);
      }
      received.push(request);
      const reply = responder(request);
      if (!reply.hang) send(res, reply);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    apiUrl: `${origin}${API}`,
    fileUrl: `${origin}${FILES}`,
    received,
    respond(next) {
      responder = next;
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
