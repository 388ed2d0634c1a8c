import { useCallback, useRef, useState } from 'react';

/**
 * Busy flags for a screen's calls, kept by the screen rather than by the tab
 * or form that starts them: a tab that unmounts and comes back still shows
 * its call running, and a second start of the same action while the first
 * runs is ignored. Each flag is cleared however the call ends.
 */
export function useBusyActions<K extends string>() {
  const running = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(async (key: K, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await action();
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);

  const isBusy = useCallback((key: K) => busy.has(key), [busy]);

  return { run, isBusy };
}

export type BusyActions<K extends string> = ReturnType<typeof useBusyActions<K>>;
