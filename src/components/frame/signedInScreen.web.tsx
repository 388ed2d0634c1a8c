import type { ComponentType } from 'react';

import type * as screens from './signedInScreens';
import { lazyPart } from '@/components/shared/lazyPart';

type Screens = typeof screens;

// Set once the chunk is in: every later screen draws at once, in the same
// frame as its route (its page title included).
let fetched: Screens | null = null;

let fetching: Promise<Screens> | null = null;

// One fetch for every caller; one that failed (offline) is tried again by the next.
function fetchScreens(): Promise<Screens> {
  fetching ??= import('./signedInScreens').then(
    (screens) => (fetched = screens),
    (e: unknown) => {
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/** Fetches the signed-in screens ahead of the first signed-in route (while a code is typed). */
export function prefetchSignedInScreens(): void {
  fetchScreens().catch(() => {
    // Fetched again when the first signed-in screen is drawn.
  });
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
