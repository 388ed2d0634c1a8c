import { StatusBar } from 'expo-status-bar';

/** `light` icons for the `primary` headers, `dark` ones for the cream screens. */
export type StatusBarTone = 'light' | 'dark';

/** Sets the status bar icons while mounted; the one mounted last wins. */
export function AppStatusBar({ tone }: { tone: StatusBarTone }) {
  return <StatusBar style={tone} />;
}
