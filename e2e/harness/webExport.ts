import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebApp } from '../../release/webApp';

export type WebExportOptions = {
  projectRoot: string;
  outDir: string;
  apiUrl: string;
  /** Keep Metro's cache for the next run; off for one-off addresses, whose cache would only pile up. */
  keepCache?: boolean;
  /** Off for profiling, so the app's own function names survive. */
  minify?: boolean;
  /** Off for a project that is not this app (the benchmark's bare scaffold). */
  webApp?: boolean;
};

/**
 * Runs `expo export` for the web with the service address baked in, then
 * makes it the installable app that opens offline, as the release build does.
 * Metro's cache does not notice a changed EXPO_PUBLIC_ value, so each service
 * address gets a cache folder of its own (TMPDIR is where Metro keeps it):
 * a rebuild for the same address stays quick and never serves a stale bundle.
 */
export async function buildWebExport({
  projectRoot,
  outDir,
  apiUrl,
  keepCache = true,
  minify = true,
  webApp = true,
}: WebExportOptions): Promise<void> {
  const cacheDir = keepCache
    ? path.join(os.tmpdir(), `kavrano-e2e-metro-${apiUrl.replace(/[^a-z0-9]+/gi, '_')}`)
    : mkdtempSync(path.join(os.tmpdir(), 'kavrano-e2e-metro-once-'));
  mkdirSync(cacheDir, { recursive: true });
  try {
    await runExport(projectRoot, outDir, apiUrl, cacheDir, minify);
    if (webApp) await finishWebApp(projectRoot, outDir);
  } finally {
    if (!keepCache) rmSync(cacheDir, { recursive: true, force: true });
  }
}

function runExport(projectRoot: string, outDir: string, apiUrl: string, cacheDir: string, minify: boolean): Promise<void> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const args = [expoCli, 'export', '--platform', 'web', ...(minify ? [] : ['--no-minify']), '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: cacheDir, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`Web export failed (exit ${code}):\n${log}`));
    });
  });
}
