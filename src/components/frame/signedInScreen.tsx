import * as screens from './signedInScreens';

type Screens = typeof screens;

/** A signed-in screen for its route file. Phones run one bundle: the screen itself. */
export function signedInScreen<K extends keyof Screens>(name: K): Screens[K] {
  const all: Screens = screens;
  return all[name];
}
