import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { FlatList, ViewToken } from 'react-native';

type Keyed = { id?: unknown };

/** What a list hands the scroll-into-view: the failed index and what it knows of row heights. */
type ScrollFailure = { index: number; averageItemLength: number };

const VIEWABLE = { itemVisiblePercentThreshold: 60 } as const;
const RETRY_MS = 50;
const MAX_TRIES = 5;

/**
 * Keeps the row of the case open beside the list (a desk's list pane) in
 * view: after a reload of the case's address the list arrives with the row
 * far down, out of sight. A row already in view is left where it is, so a
 * tap on it does not move the list under the pointer.
 */
export function useOpenRowInView<T extends Keyed>(items: readonly T[], openId: number | null) {
  const list = useRef<FlatList<T>>(null);
  const viewable = useRef(new Set<unknown>());
  const tries = useRef(0);
  const index = openId === null ? -1 : items.findIndex((item) => item.id === openId);

  useEffect(() => {
    if (index < 0 || viewable.current.has(openId)) return;
    tries.current = 0;
    // After the list has drawn its first rows.
    const timer = setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [index, openId]);

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    viewable.current = new Set(viewableItems.map((token) => token.item?.id));
  }, []);

  // A row not drawn yet has no place: go near it by the rows' mean height, then once more.
  const onScrollToIndexFailed = useCallback((failure: ScrollFailure) => {
    tries.current += 1;
    if (tries.current > MAX_TRIES) return;
    list.current?.scrollToOffset({ offset: failure.averageItemLength * failure.index, animated: false });
    setTimeout(() => list.current?.scrollToIndex({ index: failure.index, viewPosition: 0.5, animated: false }), RETRY_MS);
  }, []);

  return useMemo(
    () => ({ ref: list, onViewableItemsChanged, viewabilityConfig: VIEWABLE, onScrollToIndexFailed }),
    [onViewableItemsChanged, onScrollToIndexFailed],
  );
}
