import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDeskPane } from '@/components/frame/deskPane';
import { isNoReply } from '@/session/ApiError';
import { keptAt } from '@/session/keptReplies';

/** The held list is shown because its reload got no reply; `at` is when that list arrived. */
export type OfflineList = { at: Date; retry: () => void };

/**
 * A screen's list, loaded in full every time the screen comes into focus (with
 * `when: 'mount'`, once, when the screen is first drawn) and again on
 * pull-to-refresh. Loads are not serialised: the last to finish decides. A
 * failure keeps the list; with `failure`, its text is kept as `error` until
 * the next load starts. A reload that gets no reply at all, once a list has
 * arrived, keeps that list and reports `offline` instead, until a load
 * succeeds; a reply with an error status is a failure as before. A list the
 * device kept (no reply, after a restart) is shown as offline too, from the
 * time it was kept.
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
  // When the list on screen arrived, and whether its last reload got no reply.
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const [noReply, setNoReply] = useState(false);
  const held = useRef(false);

  // The fetch half of a load; the flags are set before it runs.
  const run = useCallback(
    () =>
      fetchList()
        .then(
          (list) => {
            held.current = true;
            setItems(list);
            const kept = keptAt(list);
            setLoadedAt(kept ?? new Date());
            setNoReply(kept !== null);
          },
          (e: unknown) => {
            // Without a held list, no reply is a failure like any other.
            if (isNoReply(e) && held.current) {
              setNoReply(true);
              return;
            }
            setNoReply(false);
            if (failure) setError(failure(e));
          },
        )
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
  const retry = useCallback(() => void load(true), [load]);

  const offline: OfflineList | null = noReply && loadedAt ? { at: loadedAt, retry } : null;

  return { items, setItems, loading, refreshing, error, offline, load, refresh };
}
