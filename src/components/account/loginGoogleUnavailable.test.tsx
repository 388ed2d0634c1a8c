/*
 * Checks the login screen on a device where Google Sign-In cannot be set up: the fake is made
 * unavailable before rendering, the setup runs once, and each press then raises the same alert
 * without reaching the picker.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { alerts, googleAccount, googleSignIn, push, resetPlatformFakes } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';

// Its own file: whether Google Sign-In can be offered is settled once per process.
jest.mock('@/platform/googleSignIn', () => require('@/test/platformFakes').googleSignIn);

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

it('a device where Google Sign-In cannot be set up says so on every press, without opening the picker', async () => {
  googleAccount.available = false;
  renderRouter(appRoutes({ login: require('./LoginScreen').default }), { initialUrl: '/login' });
  const button = await screen.findByRole('button', { name: 'Continue with Google' });
  // The fake may be made available again only after the setup has asked it, or the first verdict
  // could come out positive.
  await waitFor(() => expect(googleSignIn.configureGoogle).toHaveBeenCalledTimes(1));

  // Even if the facility would answer now, the first verdict stands.
  googleAccount.available = true;
  fireEvent.press(button);
  fireEvent.press(button);

  const unavailable = { title: 'Error', message: 'Google Sign In is not available on this device.', buttons: undefined };
  // One alert for each press, read without waiting, since the answer is already settled.
  expect(alerts.shown).toEqual([unavailable, unavailable]);
  expect(googleSignIn.configureGoogle).toHaveBeenCalledTimes(1);
  expect(googleSignIn.hasPlayServices).not.toHaveBeenCalled();
  expect(googleSignIn.signInWithGoogle).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
});
