/*
 * Serves an exported web build over HTTP, answering GET and HEAD only. Each request path is
 * decoded and checked, then tried as a real file, then as a route, and last as the not-found page.
 * Route matching walks the export folder on disk for every request, so no route table is kept.
 * Paths found by either lookup are compared with the root after symlinks are resolved.
 */
import { createReadStream, readdirSync, realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A 404 comes with a file when the export has a not-found page and with null when it has none; a
 * 400 never has a file.
 */
export type Resolved = { file: string; status: 200 | 404 } | { file: null; status: 400 | 404 };

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function isDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

function entries(dir: string): string[] {
  try {
    // Sorted, so that with several `[param]` entries in one folder the first match does not depend
    // on directory order.
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
}

/**
 * The character after the bracket may not be a dot, which keeps `[...rest]` out of this group:
 * `[id]` matches here, `[...rest]` only below.
 */
const isDynamic = (name: string) => /^\[[^.\]][^\]]*\]$/.test(name);
const isCatchAll = (name: string) => /^\[\.\.\.[^\]]+\]$/.test(name);

/**
 * Finds the exported page for route segments the way the router matches them:
 * a literal name first, then a `[param]` entry, then a `[...rest]` page that
 * swallows the remaining segments.
 */
function matchRoute(dir: string, segments: string[]): string | null {
  if (segments.length === 0) {
    const index = path.join(dir, 'index.html');
    return isFile(index) ? index : null;
  }
  const [head, ...rest] = segments;
  // A page `[id].html` and a folder `[id]` become one name here; the loop below then tries the
  // page before the folder.
  const names = [...new Set(entries(dir).map((n) => n.replace(/\.html$/, '')))];
  const candidates = [head, ...names.filter(isDynamic)];
  for (const name of candidates) {
    if (rest.length === 0 && isFile(path.join(dir, `${name}.html`))) return path.join(dir, `${name}.html`);
    if (isDir(path.join(dir, name))) {
      // A folder without a match does not end the search; the next candidate is tried. For
      // `/case/7`, the folder `case` is entered with `7` left, `7.html` is absent, and `[id].html`
      // is returned.
      const found = matchRoute(path.join(dir, name), rest);
      if (found) return found;
    }
  }
  // Reached only when no literal or `[param]` candidate led to a page. At least one segment is
  // left here, since an empty list returned above.
  for (const name of names.filter(isCatchAll)) {
    if (isFile(path.join(dir, `${name}.html`))) return path.join(dir, `${name}.html`);
  }
  return null;
}

/**
 * Maps a request path to a file of the export folder, never outside it.
 * Real files are served as they are; `/login` is `login.html`, `/case/7` is
 * `case/[id].html`; unknown routes get the not-found page with a 404.
 */
export function resolveExportFile(root: string, rawPath: string): Resolved {
  let pathname: string;
  try {
    // The query is cut off before decoding, so an encoded `%3F` stays part of the name. A
    // malformed escape such as `%zz` makes the decoder throw, which gives the 400.
    pathname = decodeURIComponent(rawPath.split('?')[0].split('#')[0]);
  } catch {
    return { file: null, status: 400 };
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return { file: null, status: 400 };
  const segments = pathname.split('/').filter((s) => s !== '' && s !== '.');
  // Checked on the decoded path, so `%2e%2e` is refused just like `..`.
  if (segments.includes('..')) return { file: null, status: 400 };

  // The root is resolved too, or a root reached through a symlink would never match the resolved
  // file paths.
  const rootReal = realpathSync(root);
  const inside = (file: string) => {
    try {
      // The separator matters in the prefix test below: without it, a sibling `/tmp/web-2` would
      // count as inside `/tmp/web`.
      const real = realpathSync(file);
      return real === rootReal || real.startsWith(rootReal + path.sep);
    } catch {
      return false;
    }
  };

  const direct = path.join(rootReal, ...segments);
  if (segments.length > 0 && isFile(direct) && inside(direct)) return { file: direct, status: 200 };

  // Route groups such as `(lawyer)` are exported both inside their folder and at
  // the shared URL, so the URL's own segments are enough to find the page.
  const page = matchRoute(rootReal, segments);
  if (page && inside(page)) return { file: page, status: 200 };

  const notFound = path.join(rootReal, '+not-found.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  return { file: null, status: 404 };
}

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const resolved = resolveExportFile(root, req.url ?? '/');
    if (!resolved.file) {
      res.writeHead(resolved.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${resolved.status}\n`);
      return;
    }
    res.writeHead(resolved.status, {
      'Content-Type': contentTypeOf(resolved.file),
      'Content-Length': statSync(resolved.file).size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(resolved.file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a busy port; once the server listens, the
    // handler is taken off again.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the system picks the port, so the real one is read back for the URL.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            // The callback of close waits for open connections to end, so those a browser keeps
            // alive are cut here.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
