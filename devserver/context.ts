// What every route needs: the state, the settings, and the checks of who is asking.
import type { FastifyRequest } from 'fastify';

import type { OtpLimits } from './limits';
import type { PreparedReplies } from './preparedReply';
import type { CaseRow, Role, Store, UserRow } from './store';

export interface DevServerSettings {
  otp: string;
  /** Builds below this get 426; 0 turns the check off. */
  minBuild: number;
  orderDelaySeconds: number;
  seedCases: number;
  /** The zone whose calendar days the demo data and new dates follow. */
  timeZone: string;
  dataDir: string;
  quiet: boolean;
  /** Where the 426 reply sends users; defaults to this service's /download page. */
  downloadUrl?: string;
  /**
   * The origin file addresses are built from (e.g. behind a tunnel); else the
   * address it listens on. Its host is also the one name besides loopback
   * that requests may be addressed to.
   */
  publicOrigin?: string;
  /** One-time codes one phone may be sent in 15 minutes; 0 is no limit. */
  otpSendsPerPhone: number;
  /** One-time codes one client address may ask for in 15 minutes; 0 is no limit. */
  otpSendsPerAddress: number;
  /** Share of requests under /api, from 0 to 1, that meet a fault (503, a dropped reply, a delay). */
  faults: number;
  /** Seed of the faults' draws, so that a run can be repeated. */
  faultSeed: number;
}

export interface Ctx {
  store: Store;
  /** Case lists, prepared once per change of the store. */
  prepared: PreparedReplies;
  settings: DevServerSettings;
  otpLimits: OtpLimits;
  now: () => number;
  log: (line: string) => void;
}

/** A failure with the status and body the app reads (`message`, `errors`, ...). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function validationError(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, { errors });
}

/** 429: the caller must wait `seconds` (sent as `retry_after` and Retry-After). */
export function tooManyRequests(message: string, seconds: number): HttpError {
  return new HttpError(429, message, { retry_after: seconds });
}

const origins = new WeakMap<FastifyRequest, string>();

/** Fixes the origin that `origin` yields for this request. */
export function useOrigin(request: FastifyRequest, value: string): void {
  origins.set(request, value);
}

/**
 * The service's configured origin, for addresses in replies. The Host header
 * is the caller's to choose, so it never goes into a link.
 */
export function origin(request: FastifyRequest): string {
  const value = origins.get(request);
  if (value === undefined) throw new Error('origin() before the request was received');
  return value;
}

/** The bearer token a request carries, whether or not it is valid. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

export function currentUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'Unauthenticated.');
  const user = ctx.store.user(ctx.store.tokens.get(token));
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

export function requireRole(user: UserRow, ...roles: Role[]): void {
  if (!roles.includes(user.role)) {
    throw new HttpError(403, 'This action is not available for your account.');
  }
}

/** Whether `user` may see `row`: its advocate, that advocate's assistant, or a linked client. */
export function canSee(ctx: Ctx, user: UserRow, row: CaseRow): boolean {
  switch (user.role) {
    case 'lawyer':
      return row.lawyer_id === user.id;
    case 'assistant':
      return user.advocate_id !== undefined && row.lawyer_id === user.advocate_id;
    case 'client':
      return ctx.store.caseLinks.some(
        (l) => l.case_id === row.id && l.client_id === user.id && l.status === 'active',
      );
  }
}

export function parseId(value: unknown): number {
  const text = String(value ?? '');
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, 'Not found.');
  return Number(text);
}

/** The case, if `user` may see it. Someone else's case is "not found", never revealed. */
export function findCase(ctx: Ctx, user: UserRow, id: unknown): CaseRow {
  const caseId = parseId(id);
  const row = ctx.store.cases.find((c) => c.id === caseId);
  if (!row || !canSee(ctx, user, row)) throw new HttpError(404, 'Case not found.');
  return row;
}

export function isIndianMobile(value: unknown): value is string {
  return typeof value === 'string' && /^[6-9]\d{9}$/.test(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
