import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type RunningDevServer, type StartOptions } from '../../devserver/server';

import { readRunSettings } from './runSettings';

/** Settings of the development service a flow may choose; the address is fixed by the build. */
export type DevServiceSettings = Omit<StartOptions, 'port' | 'host'>;

let running: { server: RunningDevServer; ownDataDir: string | null } | null = null;

/**
 * Flows run at noon of today in India unless they choose their moment, so no
 * flow depends on the hour of the run: the demo data's "minutes ago" and
 * "today" never straddle India's midnight.
 */
function noonInIndia(): number {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(Date.now());
  return Date.parse(`${today}T12:00:00+05:30`);
}

/**
 * Starts the development service with fresh demo data on the port the web
 * build was exported for. The web build has that address baked in, so the
 * service always comes back on the same port.
 */
export async function startDevService(settings: DevServiceSettings = {}): Promise<RunningDevServer> {
  if (running) throw new Error('The development service is already running; use restartDevServer.');
  const { apiPort } = readRunSettings();
  const ownDataDir = settings.dataDir ? null : mkdtempSync(path.join(os.tmpdir(), 'kavrano-e2e-data-'));
  const server = await startDevServer({
    quiet: true,
    startAt: settings.now ? undefined : noonInIndia(),
    // Flows sign the same demo users in far more often than a person would;
    // the per-phone limit is checked by devserver/limits.node.test.ts and by a
    // flow that restarts the service with it.
    otpSendsPerPhone: 0,
    ...settings,
    dataDir: settings.dataDir ?? ownDataDir ?? undefined,
    host: '127.0.0.1',
    port: apiPort,
  });
  running = { server, ownDataDir };
  return server;
}

export async function stopDevService(): Promise<void> {
  const current = running;
  running = null;
  if (!current) return;
  await current.server.close();
  if (current.ownDataDir) rmSync(current.ownDataDir, { recursive: true, force: true });
}

/** Restarts the service with other settings (e.g. `{ minBuild: 99 }`) and fresh demo data. */
export async function restartDevServer(settings: DevServiceSettings = {}): Promise<RunningDevServer> {
  await stopDevService();
  return startDevService(settings);
}

/** The running service, e.g. for a flow that looks at its store after a step. */
export function devService(): RunningDevServer {
  if (!running) throw new Error('The development service is not running.');
  return running.server;
}

/** The API base the web build was exported with. */
export function apiUrl(): string {
  return `http://127.0.0.1:${readRunSettings().apiPort}/api`;
}
