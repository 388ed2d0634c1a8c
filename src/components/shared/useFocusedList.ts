import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDeskPane } from '@/components/frame/deskPane';
import { isNoReply } from '@/session/ApiError';
import type { ListReply } from '@/service';

/** The held list is shown because its reload got no reply; `at` is when that list arrived. */
export type OfflineList = { at: Date; retry: () => void };

/**
 * A screen's list, loaded in full every time the screen comes into focus (with
 * `when: 'mount'`, once, when the screen is first drawn) and again on
 * pull-to-refresh. Loads are not serialised: the last to finish decides.
 *
 * A load that gets no reply shows the list held for it instead (the app's
 * copy of the same request, else the list this screen showed), and reports
 * `offline` with the time that list arrived, until a load succeeds. Any other
 * failure keeps the list; with `failure`, its text is kept as `error` until
 * the next load starts. `failed` marks a last load that failed with nothing
 * in its place (no list held, or an empty one): the screen shows that it
 * could not load, never its empty text. The list is held in memory only.
 */
export function useFocusedList<T>(
  fetchList: () => Promise<T[] | ListReply<T>>,
  failure?: (e: unknown) => string,
  when: 'focus' | 'mount' = 'focus',
) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // When the list on screen arrived from the service, and how its last load ended.
  const [listAt, setListAt] = useState<Date | null>(null);
  const [outcome, setOutcome] = useState<'loaded' | 'noReply' | 'failed'>('loaded');
  const arrived = useRef(false);

  // The fetch half of a load; the flags are set before it runs.
  const run = useCallback(
    () =>
      fetchList()
        .then(
          (reply) => {
            const { list, heldSince } = Array.isArray(reply) ? { list: reply, heldSince: null } : reply;
            arrived.current = true;
            setItems(list);
            setListAt(heldSince ?? new Date());
            setOutcome(heldSince === null ? 'loaded' : 'noReply');
          },
          (e: unknown) => {
            // Without a list held, no reply is a failure like any other.
            if (isNoReply(e) && arrived.current) {
              setOutcome('noReply');
              return;
            }
            setOutcome('failed');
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

  const offline: OfflineList | null = outcome === 'noReply' && listAt ? { at: listAt, retry } : null;
  const failed = outcome === 'failed' && items.length === 0;

  return { items, setItems, loading, refreshing, error, failed, offline, load, refresh };
}
