// What every route needs: the state, the settings, and the checks of who is asking.
import type { FastifyRequest } from 'fastify';

import type { FileLinks } from './fileLinks';
import type { OtpLimits } from './limits';
import type { LogLine } from './logLine';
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
  /** Signs and checks the addresses of stored files. */
  links: FileLinks;
  now: () => number;
  log: (line: LogLine) => void;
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

/** A session ends 90 days after its token was issued, however much it is used. */
export const TOKEN_LIFETIME_MS = 90 * 86_400_000;

/** The user of a live session, or undefined; a token past its 90 days is forgotten here. */
export function sessionUser(ctx: Ctx, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  const session = ctx.store.tokens.get(token);
  if (!session) return undefined;
  if (ctx.now() - session.issued_at > TOKEN_LIFETIME_MS) {
    ctx.store.tokens.delete(token);
    ctx.store.pushTokens.delete(token);
    return undefined;
  }
  return ctx.store.user(session.user_id);
}

export function currentUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const user = sessionUser(ctx, bearerToken(request));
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

/**
 * Whether `viewer` may see `person` (their photo): themselves, their advocate
 * or assistant, a client on one of the practice's cases, or a client's advocate.
 */
export function canSeePerson(ctx: Ctx, viewer: UserRow, person: UserRow): boolean {
  if (viewer.id === person.id) return true;
  const { store } = ctx;
  const clientOf = (lawyerId: number | undefined) =>
    lawyerId !== undefined &&
    store.caseLinks.some((l) => l.client_id === person.id && store.cases.some((c) => c.id === l.case_id && c.lawyer_id === lawyerId));
  switch (viewer.role) {
    case 'lawyer':
      return person.advocate_id === viewer.id || clientOf(viewer.id);
    case 'assistant':
      return person.id === viewer.advocate_id || clientOf(viewer.advocate_id);
    case 'client':
      return store.cases.some((c) => c.lawyer_id === person.id && canSee(ctx, viewer, c));
  }
}

/** Whether `viewer` may open the stored file `key` now: a document, an order PDF or a photo. */
export function canOpenFile(ctx: Ctx, viewer: UserRow, key: string): boolean {
  const { store } = ctx;
  const caseOf = (id: number) => store.cases.find((c) => c.id === id);
  const doc = store.documents.find((d) => d.file_key === key);
  if (doc) {
    const row = caseOf(doc.case_id);
    return row !== undefined && canSee(ctx, viewer, row) && (viewer.role !== 'client' || doc.visible_to_client);
  }
  const person = store.users.find((u) => u.avatar_key === key);
  if (person) return canSeePerson(ctx, viewer, person);
  const withOrder = store.cases.find((c) => c.timeline.some((e) => e.order?.pdf_key === key));
  return withOrder !== undefined && canSee(ctx, viewer, withOrder);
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
