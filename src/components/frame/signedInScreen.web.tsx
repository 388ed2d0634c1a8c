import type { ComponentType } from 'react';

import type * as screens from './signedInScreens';
import { lazyPart } from '@/components/shared/lazyPart';
import { loadOnce } from '@/util/loadOnce';

type Screens = typeof screens;

// Once the chunk is in, every later screen draws at once, in the same frame
// as its route (its page title included).
const chunk = loadOnce(() => import('./signedInScreens'));

/** Fetches the signed-in screens ahead of the first signed-in route (while a code is typed). */
export function prefetchSignedInScreens(): void {
  chunk.get().catch(() => {
    // Fetched again when the first signed-in screen is drawn.
  });
}

/** A signed-in screen for its route file, fetched with the others at the first signed-in route. */
export function signedInScreen<K extends keyof Screens>(name: K): Screens[K] {
  const part = lazyPart(
    async () => (await chunk.get())[name] as ComponentType<object>,
    'large',
    () => (chunk.now()?.[name] as ComponentType<object> | undefined) ?? null,
  );
  return part as unknown as Screens[K];
}
