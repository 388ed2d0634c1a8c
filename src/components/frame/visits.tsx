// Hidden routes of a tab layout stay mounted after Back or a tab change, so a
// screen reached by navigation has to end what it started itself.
import { useFocusEffect, useIsFocused, useRoute } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Draws its children only while the route is focused: leaving unmounts them
 * (ending recorders, timers and loops), and every visit mounts them afresh.
 */
export function VisitBoundary({ children }: { children: ReactNode }) {
  return useIsFocused() ? <>{children}</> : null;
}

/** Runs `stop` whenever the screen loses focus (and when it unmounts). */
export function useStopOnBlur(stop: () => void) {
  const latest = useRef(stop);
  useEffect(() => {
    latest.current = stop;
  });
  useFocusEffect(
    useCallback(
      () => () => {
        latest.current();
      },
      [],
    ),
  );
}

/**
 * Counts the times the route was opened: every push or navigation to it
 * hands it a new params object, while Back (a tab's history, the browser's)
 * returns to the one it left. A screen keyed by the count starts afresh on a
 * new opening and keeps its tab and scroll position on a return.
 */
export function useOpenings(): number {
  const { params } = useRoute();
  const [seen, setSeen] = useState({ params, count: 0 });
  if (seen.params !== params) {
    const next = { params, count: seen.count + 1 };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}
