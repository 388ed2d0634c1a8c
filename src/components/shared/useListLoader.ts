import { useCallback, useState } from 'react';

/**
 * A list of one tab of the case detail: each run replaces the list with the
 * reply; a failure keeps what was shown, silently. `failed` marks a last run
 * that failed with nothing to show in its place, so the tab says it could
 * not load rather than that the list is empty.
 */
export function useListLoader<T>(fetchList: () => Promise<T[]>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [lastFailed, setLastFailed] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setItems(await fetchList());
      setLastFailed(false);
    } catch {
      // The old list stays.
      setLastFailed(true);
    } finally {
      setLoading(false);
    }
  }, [fetchList]);

  return { items, loading, failed: lastFailed && items.length === 0, load };
}
