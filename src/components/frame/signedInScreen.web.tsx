import type { ComponentType } from 'react';

import type * as screens from './signedInScreens';
import { lazyPart } from '@/components/shared/lazyPart';

type Screens = typeof screens;

// Set once the chunk is in: every later screen draws at once, in the same
// frame as its route (its page title included).
let fetched: Screens | null = null;

async function fetchScreens(): Promise<Screens> {
  fetched ??= await import('./signedInScreens');
  return fetched;
}

/** A signed-in screen for its route file, fetched with the others at the first signed-in route. */
export function signedInScreen<K extends keyof Screens>(name: K): Screens[K] {
  const part = lazyPart(
    async () => (await fetchScreens())[name] as ComponentType<object>,
    'large',
    () => (fetched ? (fetched[name] as ComponentType<object>) : null),
  );
  return part as unknown as Screens[K];
}
