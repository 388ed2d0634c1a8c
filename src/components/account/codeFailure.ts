import type { Translation } from '@/i18n/translate';
import { errorMessage, retryAfterSeconds } from '@/session/ApiError';
import { retryWait } from '@/util/retryWait';

/**
 * The alert text of a failed send or check of a one-time code: the service's
 * message (else `fallback`) and, when it refused for too many tries and said
 * how long to wait, that wait on a line of its own.
 */
export function codeFailureText(e: unknown, fallback: string, tn: Translation['tn']): string {
  const wait = retryWait(retryAfterSeconds(e));
  const message = errorMessage(e, fallback);
  return wait ? `${message}\n${tn(wait.key, wait.n)}` : message;
}
