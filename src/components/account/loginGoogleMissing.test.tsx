import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { alerts, push, resetPlatformFakes } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';

// The real Google Sign-In module: the test runtime, like Expo Go, lacks the
// native part, and the library throws as it loads.

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

it('the login screen renders in a build without the Google Sign-In module, and Google reads as unavailable', async () => {
  expect(() => require('@react-native-google-signin/google-signin')).toThrow();
  renderRouter(appRoutes({ login: require('./LoginScreen').default }), { initialUrl: '/login' });
  expect(await screen.findByRole('button', { name: 'Send OTP →' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await waitFor(() =>
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Google Sign In is not available on this device.', buttons: undefined },
    ]),
  );
});
