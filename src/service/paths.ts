import { ApiError } from '@/session/ApiError';
import type { RequestOptions } from '@/session/apiClient';

/**
 * The options of a write of the user's work (a case, a fee, an invitation, a
 * document, a change or a removal): it carries an Idempotency-Key, so a
 * retry after a lost reply is not done twice.
 */
export const WRITE: RequestOptions = { idempotent: true };

/** An id as screens hold it: a number, or a route parameter still in text. */
export type Id = number | string;

/**
 * The decimal text of a whole-number id. Anything else (a route parameter such
 * as "12/../x", "1.5" or "") fails before a request is made, so no text ever
 * changes the path that is requested.
 */
export function idText(value: unknown, what = 'id'): string {
  let id: number | undefined;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^\d+$/.test(value)) id = Number(value);
  if (id === undefined || !Number.isSafeInteger(id) || id < 0) {
    throw new ApiError(`Invalid ${what}: ${JSON.stringify(value) ?? String(value)}`, {
      code: 'EINVALIDID',
    });
  }
  return String(id);
}

/** A path template whose every placeholder must be a whole-number id. */
export function path(strings: TemplateStringsArray, ...ids: Id[]): string {
  return strings.reduce((out, part, i) => out + part + (i < ids.length ? idText(ids[i]) : ''), '');
}
