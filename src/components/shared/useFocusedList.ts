import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDeskPane } from '@/components/frame/deskPane';

/**
 * A screen's list, loaded in full every time the screen comes into focus (with
 * `when: 'mount'`, once, when the screen is first drawn) and again on
 * pull-to-refresh. Loads are not serialised: the last to finish decides. A
 * failure keeps the list; with `failure`, its text is kept as `error` until
 * the next load starts.
 */
export function useFocusedList<T>(
  fetchList: () => Promise<T[]>,
  failure?: (e: unknown) => string,
  when: 'focus' | 'mount' = 'focus',
) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  // The fetch half of a load; the flags are set before it runs.
  const run = useCallback(
    () =>
      fetchList()
        .then(setItems, (e: unknown) => {
          if (failure) setError(failure(e));
        })
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [fetchList, failure],
  );

  const load = useCallback(
    async (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      await run();
    },
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') void load(false);
    }, [load, when]),
  );
  // The first draw starts with the loading flag set and no error.
  useEffect(() => {
    if (when === 'mount') void run();
  }, [run, when]);

  // A list beside the screen in front never loses focus; it reloads, keeping
  // its rows and scroll, each time another address comes to the front.
  const visit = useDeskPane()?.visit ?? null;
  const lastVisit = useRef(visit);
  useEffect(() => {
    if (visit === lastVisit.current) return;
    lastVisit.current = visit;
    if (visit !== null && when === 'focus') void run();
  }, [visit, run, when]);

  const refresh = useCallback(() => load(true), [load]);

  return { items, setItems, loading, refreshing, error, load, refresh };
}
