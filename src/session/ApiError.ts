/** The decoded JSON body of a failed reply, as far as callers read it. */
export type ErrorBody = {
  message?: string;
  errors?: Record<string, string[]>;
  download_url?: string;
};

/** A failed service call, as every caller sees it. */
export class ApiError extends Error {
  /** HTTP status of the reply; absent when no reply arrived (network failure, time-out). */
  status?: number;
  /** Decoded JSON body of the reply, when it was a JSON object. */
  body?: ErrorBody;
  /** "ECONNABORTED" when the call ran out of time; otherwise the HTTP layer's own code, if any. */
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
