import type { ComponentType } from 'react';

import type * as screens from './signedInScreens';
import { lazyPart } from '@/components/shared/lazyPart';

type Screens = typeof screens;

/** A signed-in screen for its route file, fetched with the others at the first signed-in route. */
export function signedInScreen<K extends keyof Screens>(name: K): Screens[K] {
  const part = lazyPart(async () => (await import('./signedInScreens'))[name] as ComponentType<object>);
  return part as unknown as Screens[K];
}
