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
/** `code` of an upload refused before sending: the file holds nothing. */
export const FILE_EMPTY = 'FILE_EMPTY';
/** `code` of an upload refused before sending: the file is not of the kinds its picker offers. */
export const FILE_WRONG_KIND = 'FILE_WRONG_KIND';

const REFUSED_BEFORE_SENDING = new Set([FILE_TOO_LARGE, FILE_EMPTY, FILE_WRONG_KIND]);

/** A failed service call, as every caller sees it. */
export class ApiError extends Error {
  /** HTTP status of the reply; absent when no reply arrived (network failure, time-out). */
  status?: number;
  /** Decoded JSON body of the reply, when it was a JSON object. */
  body?: ErrorBody;
  /**
   * "ECONNABORTED" when the call ran out of time, FILE_TOO_LARGE, FILE_EMPTY or
   * FILE_WRONG_KIND for an upload refused before sending; otherwise the HTTP
   * layer's own code, if any.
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
  return e instanceof ApiError && e.status === undefined && !REFUSED_BEFORE_SENDING.has(e.code ?? '');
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
 * A file the same upload would refuse again: too large, empty or of the wrong
 * kind. Sending it again is not offered.
 */
export function isFileRefused(e: unknown): boolean {
  return isFileTooLarge(e) || field(e, 'code') === FILE_EMPTY || field(e, 'code') === FILE_WRONG_KIND;
}

/** The alert texts of a failed upload, each in the user's language. */
export type UploadFailureTexts = {
  /** A file over the limit. */
  tooLarge: string;
  /** An empty file (uploads given kinds only). */
  empty?: string;
  /** A file not of the picker's kinds (uploads given kinds only). */
  wrongKind?: string;
  /** Any other failure without a `message` of the service. */
  fallback: string;
};

/**
 * The alert text of a failed upload: the caller's text for a file refused
 * before sending, else the service's own `message`, else the fallback.
 */
export function uploadErrorMessage(e: unknown, texts: UploadFailureTexts): string {
  if (isFileTooLarge(e)) return texts.tooLarge;
  const code = field(e, 'code');
  if (code === FILE_EMPTY && texts.empty) return texts.empty;
  if (code === FILE_WRONG_KIND && texts.wrongKind) return texts.wrongKind;
  return errorMessage(e, texts.fallback);
}

/** The seconds a 429 reply asks the caller to wait, when it names them. */
export function retryAfterSeconds(e: unknown): number | undefined {
  if (field(e, 'status') !== 429) return undefined;
  const wait = field(field(e, 'body'), 'retry_after');
  return typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? wait : undefined;
}
