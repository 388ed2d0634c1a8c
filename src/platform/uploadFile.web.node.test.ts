/*
 * Runs `filePart` on real blob: and data: URIs and against a small local HTTP server. The cases
 * cover the file's name and type, its leading bytes, a dead URI and the size limit. `fileOf`
 * unwraps results that must have been accepted, while the server counts the bytes it writes, so a
 * refusal can be told from a full download.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { filePart } from './uploadFile.web';

const LIMIT = 1024;

/** The file of a part that was taken, checked to come with its own size. */
function fileOf(taken: Awaited<ReturnType<typeof filePart>>): File {
  // Throwing also narrows the type, so the lines below see only a taken file.
  if (taken === 'too-large') throw new Error('refused');
  expect(taken.part).toBeInstanceOf(File);
  expect(taken.size).toBe((taken.part as File).size);
  return taken.part as File;
}

describe('the browser file part', () => {
  it('reads a blob: URI into a file with the given name and type', async () => {
    const uri = URL.createObjectURL(new Blob(['scanned page'], { type: 'image/png' }));
    try {
      // The blob says image/png, yet the file must carry the type passed in here.
      const file = fileOf(await filePart(uri, 'scan.jpg', 'image/jpeg', LIMIT));
      expect([file.name, file.type, await file.text()]).toEqual(['scan.jpg', 'image/jpeg', 'scanned page']);
    } finally {
      URL.revokeObjectURL(uri);
    }
  });

  // The body has 13 bytes, so asking for 64 yields all of it, and asking for 0 yields null, not an
  // empty array.
  it.each([
    [0, null],
    [4, '%PDF'],
    [64, '%PDF-1.7 body'],
  ])('gives the first %i bytes when asked for them', async (headBytes, head) => {
    const uri = URL.createObjectURL(new Blob(['%PDF-1.7 body'], { type: 'application/pdf' }));
    try {
      const taken = await filePart(uri, 'a.pdf', 'application/pdf', LIMIT, headBytes);
      if (taken === 'too-large') throw new Error('refused');
      expect(taken.head === null ? null : Buffer.from(taken.head).toString()).toBe(head);
    } finally {
      URL.revokeObjectURL(uri);
    }
  });

  it('reads a data: URI', async () => {
    const file = fileOf(await filePart('data:application/pdf;base64,JVBERi0=', 'doc.pdf', 'application/pdf', LIMIT));
    expect([file.name, file.type, await file.text()]).toEqual(['doc.pdf', 'application/pdf', '%PDF-']);
  });

  it('fails for a blob: URI that no longer exists', async () => {
    const uri = URL.createObjectURL(new Blob(['x']));
    URL.revokeObjectURL(uri);
    await expect(filePart(uri, 'x.pdf', 'application/pdf', LIMIT)).rejects.toThrow();
  });

  // The limit counts decoded bytes: 1024 bytes make 1368 base64 characters, and that data: URI
  // must still be taken.
  it.each([
    ['a blob: URI', (bytes: number) => URL.createObjectURL(new Blob([new Uint8Array(bytes)]))],
    ['a data: URI', (bytes: number) => `data:application/pdf;base64,${Buffer.alloc(bytes).toString('base64')}`],
  ])('takes %s of exactly the limit and refuses one byte more', async (_label, make) => {
    const atLimit = fileOf(await filePart(make(LIMIT), 'a.pdf', 'application/pdf', LIMIT));
    expect(atLimit.size).toBe(LIMIT);
    await expect(filePart(make(LIMIT + 1), 'b.pdf', 'application/pdf', LIMIT)).resolves.toBe('too-large');
  });

  describe('a file served with its length', () => {
    let server: Server;
    let sent = 0;
    let base = '';
    beforeAll(async () => {
      // Streams slowly after the headers, so reading the body would show up in `sent`.
      server = createServer((req, res) => {
        // The request path is the size to serve, so "/65536" streams 65536 bytes.
        const size = Number(req.url?.slice(1));
        res.writeHead(200, { 'Content-Length': String(size) });
        let left = size;
        const write = () => {
          // Stops once everything is sent or the client has hung up; otherwise the timer chain
          // would go on writing to a closed response.
          if (left <= 0 || res.destroyed) return void res.end();
          const n = Math.min(256, left);
          left -= n;
          sent += n;
          res.write(Buffer.alloc(n), () => setTimeout(write, 5));
        };
        write();
      });
      // Port 0 lets the system pick a free port, known only once the server listens, so `base` is
      // built afterwards.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // `close` waits for open connections to end, so they are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    it('is refused by its stated length, without reading it to the end', async () => {
      sent = 0;
      const size = LIMIT * 64;
      await expect(filePart(`${base}/${size}`, 'big.pdf', 'application/pdf', LIMIT)).resolves.toBe('too-large');
      // Some 256-byte chunks may leave before the refusal, so the check is for less than the full
      // 65536, not for zero.
      expect(sent).toBeLessThan(size);
    });
  });
});
