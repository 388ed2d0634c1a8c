// A development service for a test file, on a free loopback port, with a clock
// the test moves and its log kept, and the calls the tests make over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type RunningDevServer, startDevServer, type StartOptions } from './server';

export const TEST_OTP = '654321';

export type Json = Record<string, any>;
export type Reply = { status: number; headers: Headers; json: any };

export interface TestService {
  server: RunningDevServer;
  clock: { now: number };
  /** Every line the service logged. */
  log: string[];
  call(method: string, route: string, body?: unknown, token?: string): Promise<Reply>;
  /** Sends a code and checks it: the verify reply. */
  verify(phone: string): Promise<Json>;
  /** The bearer token of a known phone. */
  signIn(phone: string): Promise<string>;
  /** GET of an absolute address the service handed out (a file link), without a bearer. */
  open(url: string): Promise<{ status: number; headers: Headers; bytes: Buffer }>;
  close(): Promise<void>;
}

/** Noon in India on 10 March 2026. */
export const TEST_START = Date.UTC(2026, 2, 10, 6, 30);

export async function startTestService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-service-'));
  const clock = { now: TEST_START };
  const log: string[] = [];
  const server = await startDevServer({
    port: 0, otp: TEST_OTP, seedCases: 12, dataDir, quiet: true, orderDelaySeconds: 0,
    ...options,
    now: () => clock.now,
    log: (line) => log.push(line),
  });
  const call = async (method: string, route: string, body?: unknown, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${server.apiUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : {} };
  };
  const verify = async (phone: string) => {
    await call('POST', '/auth/send-otp', { phone });
    return (await call('POST', '/auth/verify-otp', { phone, otp: TEST_OTP })).json;
  };
  return {
    server,
    clock,
    log,
    call,
    verify,
    async signIn(phone) {
      const { token } = await verify(phone);
      if (typeof token !== 'string') throw new Error(`sign-in of ${phone} failed`);
      return token;
    },
    async open(url) {
      const { pathname, search } = new URL(url);
      const res = await fetch(`${server.url}${pathname}${search}`);
      return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
