import { useCallback, useEffect, useState } from 'react';

import { isNotFound } from '@/session/ApiError';

/**
 * How a screen's one load stands: under way, done, refused as not there
 * (404: the service says so), or failed (no reply, or any other error), which
 * the screen shows with Retry, never as "not found" or as empty.
 */
export type LoadPhase = 'loading' | 'loaded' | 'notFound' | 'failed';

/**
 * What a screen loads once when it opens (a case, its documents). Without a
 * `fetch` (a route id that is no id) there is nothing to find. `retry` asks
 * again after a failure.
 */
export function useLoadOnce<T>(fetch: (() => Promise<T>) | null) {
  const [state, setState] = useState<{ phase: LoadPhase; value: T | null }>(() => ({
    phase: fetch ? 'loading' : 'notFound',
    value: null,
  }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!fetch) return;
    fetch().then(
      (value) => setState({ phase: 'loaded', value }),
      (e: unknown) => setState({ phase: isNotFound(e) ? 'notFound' : 'failed', value: null }),
    );
  }, [fetch, attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'loading', value: null });
    setAttempt((n) => n + 1);
  }, []);

  return { ...state, retry };
}
