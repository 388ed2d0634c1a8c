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

type Params = Record<string, unknown> | undefined;
type HeldRoute = { key: string; name: string; params?: object; state?: { index: number; routes: HeldRoute[] } };

/** The screen's own parameters, without the router's internal ones, as text to compare. */
function paramsText(params: Params): string {
  const own = Object.entries(params ?? {}).filter(([name]) => !name.startsWith('__'));
  return JSON.stringify(own.sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The tab router's part of it: a navigation into a stacked tab from another
 * tab leaves that tab holding only the screen it asks for, in the same step.
 * Done after the fact (a reset once the tab is focused), the browser's
 * history would see a screen taken off the stack, step back an entry and
 * write the case over it. The case already in front of the stack stays as
 * it is (an upload in it goes on showing); any other starts a new stack, and
 * the tab's history entries move to it, so Back still finds the tab.
 */
export function freshStacksFromOtherTabs(stacked: ReadonlySet<string>) {
  let serial = 0;
  return (original: TabRouter): Partial<TabRouter> => ({
    getStateForAction(state, action, options) {
      const payload = (action.payload ?? {}) as NavigatePayload & { params?: { screen?: unknown; params?: Params } };
      const name = typeof payload.name === 'string' ? payload.name : null;
      const held = (name === null ? undefined : state.routes.find((route) => route.name === name)) as HeldRoute | undefined;
      const fromOtherTab = state.routes[state.index]?.name !== name;
      if ((action.type !== 'NAVIGATE' && action.type !== 'JUMP_TO') || !held || !stacked.has(held.name) || !fromOtherTab) {
        return original.getStateForAction(state, action, options);
      }
      const wanted = paramsText(payload.params?.params);
      // A stack that never moved is the one screen its tab was opened with.
      const top = held.state ? held.state.routes[held.state.index] : undefined;
      const shown = top ? paramsText(top.params as Params) : paramsText((held.params as { params?: Params } | undefined)?.params);
      let replaced: HeldRoute;
      if (shown === wanted) {
        replaced = held.state && top ? { ...held, state: { ...held.state, index: 0, routes: [top] } } : held;
      } else {
        serial += 1;
        replaced = { name: held.name, key: `${held.name}-visit-${serial}`, params: held.params };
      }
      const history = (state as { history?: { key: string }[] }).history;
      const next = {
        ...state,
        routes: state.routes.map((route) => (route === (held as unknown) ? replaced : route)),
        history: history?.map((entry) => (entry.key === held.key ? { ...entry, key: replaced.key } : entry)),
      };
      return original.getStateForAction(next as NavigationState, action, options);
    },
  });
}
