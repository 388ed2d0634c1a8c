// Plain HTTP/1.1 requests for the contract tests: node:http, so a test can
// name any Host header, and no decoding of what comes back.
import { request as httpRequest } from 'node:http';

import type { Reply } from './document';

export interface RawRequest {
  method: string;
  /** From the origin, query included. */
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

/**
 * Settles once the whole answer has arrived, whatever its status: a 404 or 503 resolves like a
 * 200, and the promise rejects only when the connection or the reading of the answer fails.
 */
export function httpCall(port: number, { method, path, headers, body }: RawRequest): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes from the buffer and spread in last, so it replaces a
    // content-length the caller gave under the same lower-case name. Without a body the headers go
    // out untouched.
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: body ? { ...headers, 'content-length': String(body.length) } : headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            // Node keeps set-cookie as an array; joining gives each name one string, as Reply
            // wants.
            if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: res.statusCode ?? 0, headers: replyHeaders, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface FormPart {
  name: string;
  value: string | { filename: string; type: string; bytes: Buffer };
}

/** A multipart/form-data body with its parts in the order given. */
export function multipartBody(parts: FormPart[]): { type: string; bytes: Buffer } {
  // The boundary is fixed, so no part may contain it, or a reader would end that part early.
  const boundary = '----kavrano-contract-boundary';
  const chunks: Buffer[] = [];
  for (const { name, value } of parts) {
    const head =
      typeof value === 'string'
        ? `Content-Disposition: form-data; name="${name}"`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), typeof value === 'string' ? Buffer.from(value) : value.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, bytes: Buffer.concat(chunks) };
}
