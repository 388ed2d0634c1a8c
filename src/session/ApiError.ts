/** The decoded JSON body of a failed reply, as far as callers read it. */
export type ErrorBody = {
  message?: string;
  errors?: Record<string, string[]>;
  download_url?: string;
  /** 429: seconds to wait before asking again. */
  retry_after?: number;
};

/** `code` of an upload refused before sending: the file is over the service's 20 MB. */
export const FILE_TOO_LARGE = 'FILE_TOO_LARGE';

/** A failed service call, as every caller sees it. */
export class ApiError extends Error {
  /** HTTP status of the reply; absent when no reply arrived (network failure, time-out). */
  status?: number;
  /** Decoded JSON body of the reply, when it was a JSON object. */
  body?: ErrorBody;
  /**
   * "ECONNABORTED" when the call ran out of time, FILE_TOO_LARGE for an upload
   * refused before sending; otherwise the HTTP layer's own code, if any.
   */
  code?: string;

  constructor(message: string, init: { status?: number; body?: ErrorBody; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
  }
}

function field(e: unknown, name: string): unknown {
  return typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[name] : undefined;
}

/** No reply arrived at all: no network, the service down or out of time. */
export function isNoReply(e: unknown): boolean {
  return e instanceof ApiError && e.status === undefined && e.code !== FILE_TOO_LARGE;
}

/** The service said that what was asked for is not there (or not this user's). */
export function isNotFound(e: unknown): boolean {
  return e instanceof ApiError && e.status === 404;
}

export function isTimeoutError(e: unknown): boolean {
  if (field(e, 'code') === 'ECONNABORTED') return true;
  const message = field(e, 'message');
  return typeof message === 'string' && message.toLowerCase().includes('timeout');
}

/** The service's own `message` when it sent a non-empty one, else the caller's fallback. */
export function errorMessage(e: unknown, fallback: string): string {
  const message = field(field(e, 'body'), 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A file over the upload limit: refused before sending, or by the service (413). */
export function isFileTooLarge(e: unknown): boolean {
  return field(e, 'code') === FILE_TOO_LARGE || field(e, 'status') === 413;
}

/**
 * The alert text of a failed upload: `tooLarge` for a file over the limit,
 * else the service's own `message`, else the caller's fallback.
 */
export function uploadErrorMessage(e: unknown, tooLarge: string, fallback: string): string {
  return isFileTooLarge(e) ? tooLarge : errorMessage(e, fallback);
}

/** The seconds a 429 reply asks the caller to wait, when it names them. */
export function retryAfterSeconds(e: unknown): number | undefined {
  if (field(e, 'status') !== 429) return undefined;
  const wait = field(field(e, 'body'), 'retry_after');
  return typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? wait : undefined;
}
