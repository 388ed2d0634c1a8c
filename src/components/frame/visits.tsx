// Hidden routes of a tab layout stay mounted after Back or a tab change, so a
// screen reached by navigation has to end what it started itself.
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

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
