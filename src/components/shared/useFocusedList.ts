import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * A screen's list, loaded in full every time the screen comes into focus and
 * again on pull-to-refresh. Loads are not serialised: the last to finish
 * decides. A failure keeps the list; with `failure`, its text is kept as `error`
 * until the next load starts.
 */
export function useFocusedList<T>(fetchList: () => Promise<T[]>, failure?: (e: unknown) => string) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      try {
        setItems(await fetchList());
      } catch (e) {
        if (failure) setError(failure(e));
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [fetchList, failure],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const refresh = useCallback(() => load(true), [load]);

  return { items, setItems, loading, refreshing, error, load, refresh };
}
