// Hidden routes of a tab layout stay mounted after Back or a tab change, so a
// screen reached by navigation has to end what it started itself.
import { useFocusEffect, useIsFocused, useNavigationContainerRef, useRoute } from 'expo-router';
// The screen's navigation, when there is one: `useNavigation` throws outside a screen.
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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

/** Taken as something starts: whether the visit it started in still lasts. */
export type StillHere = () => boolean;

export type Visit = {
  /** Call as a load, a send or a wait starts; what it ends in shows only while the answer is yes. */
  start: () => StillHere;
  /**
   * Whether the screen is in front now, in this visit or a later one: for the
   * end of what the user waits for on the screen (an upload), told on a return too.
   */
  inFront: () => boolean;
  /** Shows the screen again as it was when this visit began (a question to stay, answered so). */
  comeBack: () => void;
};

type ScreenNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

type RootNavigation = { isReady: () => boolean; getRootState: () => unknown; resetRoot: (state?: never) => void };

// A screen drawn while the navigator is still mounting has no state to note yet.
const rootState = (root: RootNavigation) => (root.isReady() ? root.getRootState() : undefined);

/** What one screen's visits have been, for every part of the screen alike. */
type Visits = { left: number; shownAs: unknown };

const screens = new WeakMap<object, Visits>();

// Kept per screen rather than per component: a part that unmounts (a tab of
// the case detail) may leave an upload behind whose end must still be told,
// and a hidden route's screen unmounts as it loses focus.
function visitsOf(navigation: ScreenNavigation, root: RootNavigation): Visits {
  let visits = screens.get(navigation);
  if (!visits) {
    const fresh: Visits = { left: 0, shownAs: rootState(root) };
    navigation.addListener('blur', () => {
      fresh.left += 1;
    });
    navigation.addListener('focus', () => {
      fresh.shownAs = rootState(root);
    });
    screens.set(navigation, fresh);
    visits = fresh;
  }
  return visits;
}

// A part drawn outside any screen (a test of the part alone) is always in view.
const ALWAYS: Visit = { start: () => () => true, inFront: () => true, comeBack: () => {} };

/**
 * The visits of the screen this is drawn in. A screen that loses focus (Back,
 * a tab, the browser's Back or Forward, a notification) is often kept
 * mounted, so what it started goes on: a late order, an upload's end, a
 * dialog. None of it may show over another screen, nor on a later visit:
 * `start` tells whether it still may. `leave` runs as the screen loses focus,
 * to close its dialogs and viewers; it is handed `comeBack`.
 */
export function useVisit(leave?: (comeBack: () => void) => void): Visit {
  const navigation = use(NavigationContext) as unknown as ScreenNavigation | undefined;
  const root = useNavigationContainerRef() as unknown as RootNavigation;
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  const visit = useMemo(() => {
    if (!navigation) return ALWAYS;
    const visits = visitsOf(navigation, root);
    return {
      start: () => {
        const at = visits.left;
        return () => visits.left === at && navigation.isFocused();
      },
      inFront: () => navigation.isFocused(),
      comeBack: () => {
        if (!navigation.isFocused() && visits.shownAs !== undefined) root.resetRoot(visits.shownAs as never);
      },
    };
  }, [navigation, root]);
  const leaves = leave !== undefined;
  // Noted again while in front: a screen drawn as the app starts sees no state at first.
  useEffect(() => {
    if (leaves && navigation?.isFocused() && root.isReady()) visitsOf(navigation, root).shownAs = root.getRootState();
  });
  useEffect(
    () => (leaves ? navigation?.addListener('blur', () => latest.current?.(visit.comeBack)) : undefined),
    [navigation, leaves, visit],
  );
  return visit;
}
