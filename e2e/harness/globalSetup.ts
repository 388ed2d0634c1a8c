/*
 * Prepares what the flows share: it finds Chromium, picks two ports, exports the web build into a
 * temporary folder and serves it. The API port must be chosen before the export, because its
 * address goes into the build. Plain strings are handed on as environment entries, while the live
 * server object is kept on globalThis.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { A11Y_LOG_KEY } from './a11y';
import { chromiumMissingMessage, findChromium } from './chromium';
import { freePort } from './ports';
import {
  API_PORT_KEY,
  BUILD_DIR_KEY,
  CHROMIUM_KEY,
  PREFERRED_API_PORT,
  PREFERRED_WEB_PORT,
  WEB_URL_KEY,
} from './runSettings';
import { startStaticServer, type StaticServer } from './staticServer';
import { buildWebExport } from './webExport';

type HarnessState = { server: StaticServer; buildDir: string };

declare global {
  var kavranoE2e: HarnessState | undefined;
}

/**
 * Once per run: the web export, pointed at the port the flows' development
 * service will listen on, served by a static server on loopback.
 */
export default async function globalSetup(): Promise<void> {
  const chromium = findChromium({ env: process.env });
  // Thrown before the export starts, so a machine with no browser fails without waiting for a
  // build.
  if (!chromium) throw new Error(chromiumMissingMessage(process.env));

  const projectRoot = path.resolve(__dirname, '..', '..');
  const apiPort = await freePort(PREFERRED_API_PORT);
  // If 4300 is busy, the API port may come out as 4301, which is also the preferred web port; 0 is
  // then requested instead.
  const webPort = await freePort(PREFERRED_WEB_PORT === apiPort ? 0 : PREFERRED_WEB_PORT);
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'kavrano-web-export-'));
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;

  process.stdout.write(`\nBrowser tests: exporting the web build for ${apiUrl} ...\n`);
  try {
    await buildWebExport({ projectRoot, outDir: buildDir, apiUrl, keepCache: apiPort === PREFERRED_API_PORT });
  } catch (e) {
    // Nothing has recorded the folder's path yet, so a failed export has to remove it here.
    rmSync(buildDir, { recursive: true, force: true });
    throw e;
  }
  const server = await startStaticServer(buildDir, webPort);
  process.stdout.write(`Browser tests: web build at ${server.url}, Chromium ${chromium}\n`);

  globalThis.kavranoE2e = { server, buildDir };
  process.env[WEB_URL_KEY] = server.url;
  process.env[API_PORT_KEY] = String(apiPort);
  process.env[CHROMIUM_KEY] = chromium;
  process.env[BUILD_DIR_KEY] = buildDir;
  // The flows append their contrast findings here; the teardown prints the figure.
  process.env[A11Y_LOG_KEY] = path.join(buildDir, '..', `${path.basename(buildDir)}-a11y.jsonl`);
}
