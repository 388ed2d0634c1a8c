/*
 * Checks the static server over real HTTP against a small export folder written to the temp
 * directory. One folder and one server are shared by the whole suite: they are set up before the
 * first test and removed after the last, and the tests only read from them. Nearly every fixture
 * file has its own body text, so a matching body proves which file was picked and not merely that
 * something was found. The secret lies next to the served folder, where a request that climbs out
 * would reach it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

// A miniature export: the files the web build writes, plus a secret beside it.
function makeExport(): { base: string; root: string } {
  const base = mkdtempSync(path.join(os.tmpdir(), 'static-server-test-'));
  const root = path.join(base, 'site');
  const files: Record<string, string> = {
    'index.html': 'page:index',
    'login.html': 'page:login',
    '+not-found.html': 'page:not-found',
    'dashboard.html': 'page:dashboard',
    'case/[id].html': 'page:case',
    'documents/[id].html': 'page:documents',
    'fees/[id].html': 'page:fees',
    '(lawyer)/case/[id].html': 'page:lawyer-case',
    'settings/index.html': 'page:settings',
    'docs/[...rest].html': 'page:docs',
    '_expo/static/js/web/entry-abc.js': 'console.log(1)',
    '_expo/static/css/app.css': 'body{}',
    'assets/icon.png': 'png',
    'assets/font.ttf': 'ttf',
  };
  // Parent folders are made on the way, so nested names such as `(lawyer)/case/[id].html` need no
  // setup of their own.
  for (const [file, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), body);
  }
  writeFileSync(path.join(base, 'secret.txt'), 'secret');
  // The link itself sits inside the served folder while its target does not, so a check of the
  // path text alone would let it through.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  return { base, root };
}

// Raw requests: fetch would normalise the dot segments this test sends on purpose.
function get(port: number, requestPath: string, method = 'GET') {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server for the web export', () => {
  let site: { base: string; root: string };
  let server: StaticServer;

  beforeAll(async () => {
    site = makeExport();
    server = await startStaticServer(site.root);
  });

  // The server is closed before its folder goes, so no request can be reading a file while it is
  // deleted. Removing `base` takes the secret along with the site.
  afterAll(async () => {
    await server.close();
    rmSync(site.base, { recursive: true, force: true });
  });

  it('listens on a loopback address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  // `/docs/a/b/c` needs the catch-all page to take three segments, while `/case/7/extra` must miss
  // because `[id]` stands for exactly one. The `%28lawyer%29` row shows that names are compared
  // after decoding.
  it.each([
    ['/', 200, 'page:index'],
    ['/index.html', 200, 'page:index'],
    ['/login', 200, 'page:login'],
    ['/login?next=1', 200, 'page:login'],
    ['/login/', 200, 'page:login'],
    ['/dashboard', 200, 'page:dashboard'],
    ['/case/7', 200, 'page:case'],
    ['/documents/12', 200, 'page:documents'],
    ['/fees/3', 200, 'page:fees'],
    ['/(lawyer)/case/7', 200, 'page:lawyer-case'],
    ['/%28lawyer%29/case/7', 200, 'page:lawyer-case'],
    ['/settings', 200, 'page:settings'],
    ['/docs/a/b/c', 200, 'page:docs'],
    ['/case/7/extra', 404, 'page:not-found'],
    ['/no-such-route', 404, 'page:not-found'],
    ['/_expo/static/js/web/entry-abc.js', 200, 'console.log(1)'],
  ])('GET %s answers %i with %s', async (requestPath, status, body) => {
    const res = await get(server.port, requestPath);
    expect({ status: res.status, body: res.body }).toEqual({ status, body });
  });

  it.each([
    ['/login', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
    ['/_expo/static/css/app.css', 'text/css; charset=utf-8'],
    ['/assets/icon.png', 'image/png'],
    ['/assets/font.ttf', 'font/ttf'],
  ])('serves %s as %s', async (requestPath, type) => {
    expect((await get(server.port, requestPath)).type).toBe(type);
  });

  // The refusals have different causes: `..` as a segment, plain or after decoding, a backslash, a
  // NUL character, and in the last row a percent sequence that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/login%00.html',
    '/%E0%A4%A',
  ])('refuses %s', async (requestPath) => {
    const res = await get(server.port, requestPath);
    expect(res.status).toBe(400);
    expect(res.body).not.toContain('secret');
  });

  // The answer is 404 and not 400, since the path itself is well formed; only the link's real
  // location rules the file out.
  it('does not follow a link that leads outside the export', async () => {
    const res = await get(server.port, '/leak.txt');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server.port, '/login', 'HEAD');
    expect({ status: head.status, body: head.body }).toEqual({ status: 200, body: '' });
    expect((await get(server.port, '/login', 'POST')).status).toBe(405);
  });
});
