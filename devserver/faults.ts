// Faults on demand: at a set rate, requests under /api meet what a mobile
// network does to them, so that the app's retries can be tried for real.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type LogLine, logLine } from './logLine';

export type FaultKind = 'unavailable' | 'dropped' | 'delayed';

export const FAULT_KINDS: readonly FaultKind[] = ['unavailable', 'dropped', 'delayed'];

export interface FaultRecord {
  kind: FaultKind;
  method: string;
  url: string;
  /** How long the reply was held back, for a delay. */
  delayMs?: number;
}

export const MIN_DELAY_MS = 2000;
export const MAX_DELAY_MS = 8000;

// Signing in must stay possible, or no run under faults gets anywhere.
const EXEMPT = new Set(['/api/auth/send-otp', '/api/auth/verify-otp']);

/** FNV-1a over the text, as a 32-bit state. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: numbers from 0 to 1 out of a 32-bit state. */
function draws(state: number): () => number {
  let a = state;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Draw = { kind: FaultKind; delayMs: number } | null;

/**
 * What the `nth` request of `what` (its method and address) meets under
 * `seed` at `rate`: drawn from these alone, so a run repeats even when
 * requests to different addresses arrive in another order.
 */
export function drawFault(seed: number, rate: number, kinds: readonly FaultKind[], what: string, nth: number): Draw {
  const next = draws(hash(`${seed}:${what}:${nth}`));
  if (next() >= rate || kinds.length === 0) return null;
  const kind = kinds[Math.min(kinds.length - 1, Math.floor(next() * kinds.length))];
  return { kind, delayMs: MIN_DELAY_MS + Math.round(next() * (MAX_DELAY_MS - MIN_DELAY_MS)) };
}

/** The faults of one service, and those its requests have met. */
export class Faults {
  readonly met: FaultRecord[] = [];
  /** The kinds drawn from; tests narrow them to one. */
  kinds: readonly FaultKind[] = FAULT_KINDS;
  private readonly seen = new Map<string, number>();
  private readonly pending = new WeakMap<FastifyRequest, { kind: 'dropped' | 'delayed'; delayMs: number }>();
  private readonly waits = new Set<() => void>();

  constructor(
    /** May be changed while the service runs (a test reads its state without faults). */
    public rate: number,
    readonly seed: number,
    private readonly log: (line: LogLine) => void,
  ) {}

  private decide(method: string, url: string): Draw {
    // Ids aside ("/api/cases/#/fees"), so other demo data meets the same faults.
    const what = `${method} ${url.replace(/\d+/g, '#')}`;
    const nth = (this.seen.get(what) ?? 0) + 1;
    this.seen.set(what, nth);
    return drawFault(this.seed, this.rate, this.kinds, what, nth);
  }

  private record(fault: FaultRecord, line: LogLine): void {
    this.met.push(fault);
    this.log(line);
  }

  /** As a request arrives: answers 503 at once (and says so), or notes a later fault. */
  onRequest(request: FastifyRequest, reply: FastifyReply): boolean {
    if (this.rate <= 0 || !request.url.startsWith('/api/') || EXEMPT.has(request.url.split('?')[0])) return false;
    const decision = this.decide(request.method, request.url);
    if (!decision) return false;
    const { method, url } = request;
    if (decision.kind === 'unavailable') {
      this.record({ kind: 'unavailable', method, url }, logLine`Fault: 503 for ${method} ${url}, nothing done`);
      reply.code(503).header('Retry-After', '1').send({ message: 'The service is unavailable for a moment. Please try again.' });
      return true;
    }
    this.pending.set(request, { kind: decision.kind, delayMs: decision.delayMs });
    return false;
  }

  /** As the reply is about to leave, the request carried out: hold it back, or close the connection. */
  async onSend(request: FastifyRequest): Promise<void> {
    const fault = this.pending.get(request);
    if (!fault) return;
    this.pending.delete(request);
    const { method, url } = request;
    if (fault.kind === 'dropped') {
      this.record({ kind: 'dropped', method, url }, logLine`Fault: ${method} ${url} carried out, connection closed without a reply`);
      request.raw.socket?.destroy();
      return;
    }
    this.record({ kind: 'delayed', method, url, delayMs: fault.delayMs }, logLine`Fault: ${method} ${url} delayed ${(fault.delayMs / 1000).toFixed(1)} s`);
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, fault.delayMs);
      this.waits.add(done);
    });
  }

  /** Lets every held reply go, so a closing service does not wait for them. */
  release(): void {
    for (const done of [...this.waits]) done();
  }
}
