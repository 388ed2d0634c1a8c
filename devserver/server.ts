// Starting the development service, in-process (tests, benchmarks, the
// browser-test harness) or from `main.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BuildOptions, type ServiceRoute, buildApp } from './app';
import type { DevServerSettings } from './context';
import type { Faults } from './faults';
import type { IdempotencyKeys } from './idempotency';
import { checkTimeZone } from './dates';
import { DEFAULT_OTP_SENDS_PER_ADDRESS, DEFAULT_OTP_SENDS_PER_PHONE } from './limits';
import { DEFAULT_SEED_CASES, DEMO_PHONES } from './seed';
import type { Store } from './store';

export interface StartOptions extends BuildOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  otp?: string;
  minBuild?: number;
  orderDelaySeconds?: number;
  seedCases?: number;
  /** The zone whose calendar the demo data follows; India's by default. */
  timeZone?: string;
  dataDir?: string;
  downloadUrl?: string;
  /** The origin of file addresses and links; the address it listens on by default. */
  publicOrigin?: string;
  /** One-time codes one phone may be sent in 15 minutes; 0 is no limit. */
  otpSendsPerPhone?: number;
  /** One-time codes one client address may ask for in 15 minutes; 0 is no limit. */
  otpSendsPerAddress?: number;
  /** Share of requests under /api, from 0 to 1, that meet a fault; 0 (off) by default. */
  faults?: number;
  /** Seed of the faults' draws; a new one at each start when left out. */
  faultSeed?: number;
  quiet?: boolean;
  /** The address and demo sign-ins at start (unless quiet); `npm start` prints its own. */
  banner?: boolean;
}

export interface RunningDevServer {
  /** Origin of the service, e.g. http://127.0.0.1:4100 (the API is under /api). */
  url: string;
  apiUrl: string;
  port: number;
  store: Store;
  /** The folder of uploads: `dataDir`, or a temporary folder the service made. */
  dataDir: string;
  /** The service's clock, UTC milliseconds. */
  now(): number;
  /** The faults: those met so far (`met`), and the rate, which may be changed while it runs. */
  faults: Faults;
  /** The writes' Idempotency-Keys, with the writes answered by a first reply again (`replayed`). */
  keys: IdempotencyKeys;
  /** Every route it answers (HEAD included, as Fastify adds it to each GET). */
  routes: readonly ServiceRoute[];
  /** Stops the service; a temporary folder it made goes with it, uploads and all. */
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_OTP = '123456';
export const DEFAULT_ORDER_DELAY = 3;
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

function intSetting(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** An ISO instant with its zone ("2026-12-25T18:28:00Z"), as UTC milliseconds. */
function instantSetting(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/i.test(value.trim());
  const ms = Date.parse(value.trim());
  if (!zoned || Number.isNaN(ms)) {
    throw new Error(`DEVSERVER_NOW must be an ISO instant with its zone such as 2026-12-25T23:58:00+05:30, got "${value}"`);
  }
  return ms;
}

/** Settings from DEVSERVER_* environment variables. */
export function optionsFromEnv(env: Record<string, string | undefined> = process.env): StartOptions {
  return {
    port: intSetting(env.DEVSERVER_PORT, 'DEVSERVER_PORT', DEFAULT_PORT),
    host: env.DEVSERVER_HOST || '127.0.0.1',
    otp: env.DEVSERVER_OTP || DEFAULT_OTP,
    minBuild: intSetting(env.DEVSERVER_MIN_BUILD, 'DEVSERVER_MIN_BUILD', 0),
    orderDelaySeconds: intSetting(env.DEVSERVER_ORDER_DELAY, 'DEVSERVER_ORDER_DELAY', DEFAULT_ORDER_DELAY),
    seedCases: intSetting(env.DEVSERVER_SEED_CASES, 'DEVSERVER_SEED_CASES', DEFAULT_SEED_CASES),
    timeZone: env.DEVSERVER_TIME_ZONE || undefined,
    startAt: instantSetting(env.DEVSERVER_NOW),
    dataDir: env.DEVSERVER_DATA_DIR || undefined,
    downloadUrl: env.DEVSERVER_DOWNLOAD_URL || undefined,
    publicOrigin: env.DEVSERVER_PUBLIC_ORIGIN || undefined,
    otpSendsPerPhone: intSetting(env.DEVSERVER_OTP_SENDS_PER_PHONE, 'DEVSERVER_OTP_SENDS_PER_PHONE', DEFAULT_OTP_SENDS_PER_PHONE),
    otpSendsPerAddress: intSetting(env.DEVSERVER_OTP_SENDS_PER_ADDRESS, 'DEVSERVER_OTP_SENDS_PER_ADDRESS', DEFAULT_OTP_SENDS_PER_ADDRESS),
    faults: env.DEVSERVER_FAULTS?.trim() ? Number(env.DEVSERVER_FAULTS) : undefined,
    faultSeed: env.DEVSERVER_FAULT_SEED?.trim() ? intSetting(env.DEVSERVER_FAULT_SEED, 'DEVSERVER_FAULT_SEED', 0) : undefined,
  };
}

/** Scheme, host and port only: what file addresses start with. */
function checkOrigin(value: string): string {
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value.replace(/\/+$/, '')) {
    throw new Error(`DEVSERVER_PUBLIC_ORIGIN must be an http(s) origin such as https://dev.example.in, got "${value}"`);
  }
  return url.origin;
}

export function resolveSettings(opts: StartOptions): DevServerSettings {
  const otp = opts.otp ?? DEFAULT_OTP;
  if (!/^\d{6}$/.test(otp)) throw new Error(`The one-time code must be six digits, got "${otp}"`);
  return {
    otp,
    minBuild: opts.minBuild ?? 0,
    orderDelaySeconds: opts.orderDelaySeconds ?? DEFAULT_ORDER_DELAY,
    seedCases: opts.seedCases ?? DEFAULT_SEED_CASES,
    timeZone: checkTimeZone(opts.timeZone ?? DEFAULT_TIME_ZONE),
    dataDir: path.resolve(opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'kavrano-devserver-'))),
    quiet: opts.quiet ?? false,
    downloadUrl: opts.downloadUrl,
    publicOrigin: opts.publicOrigin ? checkOrigin(opts.publicOrigin) : undefined,
    otpSendsPerPhone: opts.otpSendsPerPhone ?? DEFAULT_OTP_SENDS_PER_PHONE,
    otpSendsPerAddress: opts.otpSendsPerAddress ?? DEFAULT_OTP_SENDS_PER_ADDRESS,
    faults: checkRate(opts.faults ?? 0),
    faultSeed: opts.faultSeed ?? Math.floor(Math.random() * 1_000_000),
  };
}

function checkRate(rate: number): number {
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) throw new Error(`DEVSERVER_FAULTS must be a number from 0 to 1, got ${rate}`);
  return rate;
}

export function demoSignInLines(otp: string): string[] {
  return [
    `Advocate   +91 ${DEMO_PHONES.lawyer}   (second advocate, verification pending: +91 ${DEMO_PHONES.otherLawyer})`,
    `Client     +91 ${DEMO_PHONES.client}   (also +91 ${DEMO_PHONES.clientPooja}, +91 ${DEMO_PHONES.clientAmit})`,
    `Assistant  +91 ${DEMO_PHONES.assistant}   (invited by the second advocate, not yet signed in: +91 ${DEMO_PHONES.invitedAssistant})`,
    `Newcomer invited as a client  +91 ${DEMO_PHONES.invited}   (also +91 ${DEMO_PHONES.invitedOther})`,
    `Newcomer signing up as an advocate  +91 ${DEMO_PHONES.newcomer}`,
    `One-time code: ${otp}   (Google: any ID token "dev:<email>:<name>")`,
  ];
}

export async function startDevServer(opts: StartOptions = {}): Promise<RunningDevServer> {
  const settings = resolveSettings(opts);
  let url = '';
  const { app, store, now, faults, keys, routes } = buildApp(settings, { ...opts, origin: () => url });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;
  if (!settings.quiet && opts.banner !== false) {
    console.log(`[devserver] Kavrano development service on ${url}/api (data in ${settings.dataDir})`);
    for (const line of demoSignInLines(settings.otp)) console.log(`[devserver]   ${line}`);
  }
  // A folder it was given belongs to the caller and stays.
  const madeDataDir = opts.dataDir === undefined;
  const close = async () => {
    await app.close();
    if (madeDataDir) rmSync(settings.dataDir, { recursive: true, force: true });
  };
  return { url, apiUrl: `${url}/api`, port, store, dataDir: settings.dataDir, now, faults, keys, routes, close };
}
