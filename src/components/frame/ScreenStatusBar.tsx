import { useIsFocused } from 'expo-router';

import { AppStatusBar, type StatusBarTone } from '@/platform/statusBar';

/**
 * The status bar tone of a screen inside a navigator: screens stay mounted
 * underneath others, so it holds only while the screen is in view.
 */
export function ScreenStatusBar({ tone }: { tone: StatusBarTone }) {
  return useIsFocused() ? <AppStatusBar tone={tone} /> : null;
}
