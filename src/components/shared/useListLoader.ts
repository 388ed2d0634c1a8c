import { useCallback, useState } from 'react';

/**
 * A list of one tab of the case detail: each run replaces the list with the
 * reply; a failure keeps what was shown, silently.
 */
export function useListLoader<T>(fetchList: () => Promise<T[]>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setItems(await fetchList());
    } catch {
      // The old list stays.
    } finally {
      setLoading(false);
    }
  }, [fetchList]);

  return { items, loading, load };
}
