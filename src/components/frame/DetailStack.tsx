import { Stack } from 'expo-router';
import type { NavigationAction, NavigationState, Router } from 'expo-router/build/react-navigation/routers';

type TabRouter = Router<NavigationState, NavigationAction>;
type NavigatePayload = { name?: unknown };

/**
 * A hidden tab that is a stack of detail screens (`case/_layout.tsx`). A case
 * opened while another is shown (a notification tap) goes on top, so Back
 * returns to the first; one opened from another tab starts the stack anew
 * (`freshStacksFromOtherTabs`), so Back returns to that tab rather than to a
 * case left there earlier.
 */
export function DetailStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The tab router's part of it: a navigation into a stacked tab from another
 * tab gives that tab a new route, so its stack starts from the case asked
 * for, in the same step. Done after the fact (a reset once the tab is
 * focused), the browser's history would see a screen taken off the stack,
 * step back an entry and write the case over it. The tab's history entries
 * move to the new route, so Back still finds it.
 */
export function freshStacksFromOtherTabs(stacked: ReadonlySet<string>) {
  let serial = 0;
  return (original: TabRouter): Partial<TabRouter> => ({
    getStateForAction(state, action, options) {
      const payload = (action.payload ?? {}) as NavigatePayload;
      const name = typeof payload.name === 'string' ? payload.name : null;
      const held = name === null ? undefined : state.routes.find((route) => route.name === name);
      const fromOtherTab = state.routes[state.index]?.name !== name;
      if ((action.type !== 'NAVIGATE' && action.type !== 'JUMP_TO') || !held || !stacked.has(held.name) || !fromOtherTab) {
        return original.getStateForAction(state, action, options);
      }
      serial += 1;
      const key = `${held.name}-visit-${serial}`;
      const history = (state as { history?: { key: string }[] }).history;
      const renamed = {
        ...state,
        routes: state.routes.map((route) => (route === held ? { name: route.name, key, params: route.params } : route)),
        history: history?.map((entry) => (entry.key === held.key ? { ...entry, key } : entry)),
      };
      return original.getStateForAction(renamed as NavigationState, action, options);
    },
  });
}
