import { Stack, useNavigation } from 'expo-router';
import { useEffect } from 'react';

type StackState = { key: string; index: number; routes: readonly unknown[] };
type TabsState = { index: number; routes: readonly { state?: StackState }[] };
type TabNavigation = {
  addListener: (event: 'focus', listener: () => void) => () => void;
  getState: () => TabsState;
  dispatch: (action: { type: 'RESET'; payload: StackState; target: string }) => void;
};

/**
 * A hidden tab that is a stack of detail screens (`case/_layout.tsx`). A case
 * opened while another is shown (a notification tap) goes on top, so Back
 * returns to the first; one opened from another tab starts the stack anew,
 * so Back returns to that tab rather than to a case left there earlier.
 */
export function DetailStack() {
  const navigation = useNavigation() as unknown as TabNavigation;

  useEffect(() => navigation.addListener('focus', () => keepOnlyTop(navigation)), [navigation]);

  return <Stack screenOptions={{ headerShown: false }} />;
}

function keepOnlyTop(navigation: TabNavigation) {
  const tabs = navigation.getState();
  // The focus event is this tab's, so the focused route is this stack's.
  const stack = tabs.routes[tabs.index]?.state;
  if (!stack || stack.routes.length < 2) return;
  navigation.dispatch({
    type: 'RESET',
    payload: { ...stack, index: 0, routes: [stack.routes[stack.index]] },
    target: stack.key,
  });
}
