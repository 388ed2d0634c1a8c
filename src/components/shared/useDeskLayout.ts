import { useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { isDeskLayout } from '@/util/deskLayout';

const noChange = () => () => {};

/**
 * Whether the window gets the desk layout (the web from 1024 px wide). The
 * exported pages are pre-rendered without a window, so hydration draws the
 * phone layout first and the desk one right after, never a mismatch.
 */
export function useDeskLayout(): boolean {
  const { width } = useWindowDimensions();
  const hydrated = useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
  return hydrated && isDeskLayout(Platform.OS, width);
}
