import { StatusBar } from 'expo-status-bar';

/** Light status bar content, for the dark header colour every screen draws behind it. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
