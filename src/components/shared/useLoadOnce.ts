import { useCallback, useEffect, useState } from 'react';

import { isNotFound } from '@/session/ApiError';

/**
 * How a screen's one load stands: under way, done, refused as not there
 * (404: the service says so), or failed (no reply, or any other error), which
 * the screen shows with Retry, never as "not found" or as empty.
 */
export type LoadPhase = 'loading' | 'loaded' | 'notFound' | 'failed';

type Settled<T> = { of: () => Promise<T>; attempt: number; phase: Exclude<LoadPhase, 'loading'>; value: T | null };

/**
 * What a screen loads once when it opens (a case, its documents). Without a
 * `fetch` (a route id that is no id) there is nothing to find. `retry` asks
 * again after a failure. Only the reply to the current `fetch` and attempt
 * counts: a screen handed another id shows neither the last id's value nor
 * its late reply.
 */
export function useLoadOnce<T>(fetch: (() => Promise<T>) | null) {
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!fetch) return undefined;
    let current = true;
    fetch().then(
      (value) => current && setSettled({ of: fetch, attempt, phase: 'loaded', value }),
      (e: unknown) => current && setSettled({ of: fetch, attempt, phase: isNotFound(e) ? 'notFound' : 'failed', value: null }),
    );
    return () => {
      current = false;
    };
  }, [fetch, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (!fetch) return { phase: 'notFound' as LoadPhase, value: null, retry };
  const mine = settled !== null && settled.of === fetch && settled.attempt === attempt;
  return mine ? { phase: settled.phase as LoadPhase, value: settled.value, retry } : { phase: 'loading' as LoadPhase, value: null, retry };
}
