import { AppState, type AppStateStatus } from 'react-native';

/**
 * Where the app stands with the system: in front and taking touches, still
 * on screen but not taking them (the iOS app switcher, a system sheet, an
 * incoming call), or gone to the background.
 */
export type AppPhase = 'active' | 'inactive' | 'background';

// A state the library does not name ("unknown" at start, "extension") counts as in front.
function phaseOf(status: AppStateStatus | null | undefined): AppPhase {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

/** Calls `listener` with each new phase; returns the call that stops it. */
export function onAppPhase(listener: (phase: AppPhase) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(phaseOf(status)));
  return () => subscription.remove();
}
