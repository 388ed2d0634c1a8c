// First load of `/login` on a slow phone network, for the web build and for a
// bare expo-router scaffold of the same packages built in the same run.
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness/chromium';
import { contentTypeOf, resolveExportFile } from '../e2e/harness/staticServer';
import { buildWebExport } from '../e2e/harness/webExport';

import { median, RUNS } from './runs';
import { writeScaffold } from './scaffold';

export type FirstLoadFigures = {
  name: string;
  /** JavaScript fetched until the login is ready, as sent (gzipped). */
  jsBytes: number;
  /** First contentful paint. */
  paintMs: number;
  /** The earliest moment any script could have run: the first script fully arrived. */
  firstScriptMs: number;
  /** The phone field has React's handlers: typing is taken. */
  readyMs: number;
  /** The served HTML holds the login form, and it was painted before any script arrived. */
  paintedBeforeScripts: boolean;
  /** Largest contentful paint, as it stands after the slider's first automatic step. */
  lcpMs: number;
  /** The text (or tag) of the element of the largest paint, in the median run. */
  lcpElement: string;
  /** Largest paints reported after the first script arrived, over all runs. */
  laterLargestPaints: number;
};

type ReadyWindow = Window & { __readyAt?: number };
// Slow 4G as the browser's own presets give it, and a phone four times slower than this machine.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
// Unused by /login: the page asks the service nothing until the user types.
const NO_SERVICE = 'http://127.0.0.1:9/api';

// Run in the page before its own scripts: notes when the first text field
// carries React's props, i.e. the page has been taken over and takes typing.
const WATCH_READY = `(() => {
  const check = () => {
    const field = document.querySelector('input');
    if (field && Object.keys(field).some((k) => k.startsWith('__reactProps$'))) {
      window.__readyAt = performance.now();
      return;
    }
    setTimeout(check, 5);
  };
  check();
})()`;

// Every largest-paint candidate the browser reports, with what it was.
const WATCH_LARGEST = `(() => {
  window.__largest = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? (el.textContent || el.tagName).trim().slice(0, 60) : '';
      window.__largest.push({ at: e.startTime, size: e.size, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

// Long enough after the page is ready for the slider's first step (4 s) and its scroll.
const AFTER_READY_MS = 6500;

const READ_TIMES = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || /\\.js($|\\?)/.test(e.name));
  return {
    paintMs: paint ? paint.startTime : NaN,
    firstScriptMs: scripts.length ? Math.min(...scripts.map((e) => e.responseEnd)) : NaN,
    readyMs: window.__readyAt,
    largest: window.__largest,
  };
})()`;

/** Serves an export gzipped, as a web host would, so the throttled link carries what a phone would get. */
function serveGzipped(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const zipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const resolved = resolveExportFile(root, req.url ?? '/');
    if (!resolved.file) {
      res.writeHead(resolved.status).end();
      return;
    }
    const file = resolved.file;
    const type = contentTypeOf(file);
    if (/javascript|html|css|json/.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
      let body = zipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        zipped.set(file, body);
      }
      res.writeHead(resolved.status, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
      res.end(body);
      return;
    }
    res.writeHead(resolved.status, { 'Content-Type': type, 'Content-Length': statSync(file).size, 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

async function loadOnce(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Set<string>();
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
    });
    await page.addInitScript({ content: WATCH_READY });
    await page.addInitScript({ content: WATCH_LARGEST });
    const html = await (await page.goto(`${url}/login`, { waitUntil: 'load', timeout: 120_000 }))?.text();
    // Functions: an expression would be polled with eval, which the app's
    // policy refuses, and a function's text counts as true at once.
    await page.waitForFunction(() => typeof (window as ReadyWindow).__readyAt === 'number', undefined, { timeout: 120_000 });
    await page.waitForFunction((wait) => performance.now() > ((window as ReadyWindow).__readyAt ?? Infinity) + wait, AFTER_READY_MS, {
      timeout: 120_000,
    });
    const times = (await page.evaluate(READ_TIMES)) as {
      paintMs: number;
      firstScriptMs: number;
      readyMs: number;
      largest: { at: number; size: number; what: string }[];
    };
    const last = times.largest.at(-1);
    return {
      ...times,
      jsBytes,
      formInHtml: /<input[^>]*aria-label="Phone Number"/.test(html ?? ''),
      lcpMs: last?.at ?? NaN,
      lcpElement: last?.what ?? '',
      laterLargestPaints: times.largest.filter((e) => e.at > times.firstScriptMs).length,
    };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, name: string, root: string): Promise<FirstLoadFigures> {
  const server = await serveGzipped(root);
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await loadOnce(browser, server.url));
    const byLcp = [...runs].sort((a, b) => a.lcpMs - b.lcpMs);
    const middle = byLcp[Math.floor(byLcp.length / 2)];
    return {
      name,
      lcpMs: middle.lcpMs,
      lcpElement: middle.lcpElement,
      laterLargestPaints: runs.reduce((sum, r) => sum + r.laterLargestPaints, 0),
      jsBytes: median(runs.map((r) => r.jsBytes)),
      paintMs: median(runs.map((r) => r.paintMs)),
      firstScriptMs: median(runs.map((r) => r.firstScriptMs)),
      readyMs: median(runs.map((r) => r.readyMs)),
      paintedBeforeScripts: runs.every((r) => r.formInHtml && r.paintMs < r.firstScriptMs),
    };
  } finally {
    await server.close();
  }
}

/** Builds both exports, then times five first loads of each. */
export async function benchFirstLoad(projectRoot: string, log: (line: string) => void): Promise<FirstLoadFigures[]> {
  const temp = mkdtempSync(path.join(os.tmpdir(), 'kavrano-first-load-'));
  try {
    log('first load: exporting the web build and a bare scaffold ...');
    const appOut = path.join(temp, 'app');
    const scaffoldOut = path.join(temp, 'scaffold-out');
    await buildWebExport({ projectRoot, outDir: appOut, apiUrl: NO_SERVICE });
    const scaffold = writeScaffold(projectRoot, path.join(temp, 'scaffold'));
    await buildWebExport({ projectRoot: scaffold, outDir: scaffoldOut, apiUrl: NO_SERVICE, keepCache: false, webApp: false });
    const browser = await chromium.launch({ executablePath: findChromium({ env: process.env }) ?? undefined, headless: true, args: ['--disable-gpu'] });
    try {
      log(`first load: ${RUNS} loads of /login each on slow 4G with the CPU ${CPU_SLOWDOWN}× slower ...`);
      return [await measure(browser, 'web build', appOut), await measure(browser, 'bare scaffold', scaffoldOut)];
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
