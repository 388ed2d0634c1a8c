import { Unmatched } from 'expo-router';

import { ScreenFrame } from '@/components/ScreenFrame';

// The router's own page for an unknown address, inside the app's screen frame.
export default function NotFoundScreen() {
  return (
    <ScreenFrame>
      <Unmatched />
    </ScreenFrame>
  );
}
