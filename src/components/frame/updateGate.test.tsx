/*
 * Checks that a recorded update notice takes over the whole app, even the lock screen, and that
 * its button passes the download address to the link opener. The two tests must run in order: the
 * first records the notice and the second relies on it still being there, so the second fails when
 * run alone.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { markUpdateRequired } from '@/session/updateNotice';
import { alerts, biometric, openUrl, push, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';

// Its own file: once recorded, the update notice lasts for the whole process.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);

const DOWNLOAD = 'https://downloads.kavrano.test/kavrano.apk';

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

it('a 426 while the lock screen is shown replaces it with the update screen, whose button opens the download', async () => {
  storeSession({ id: 1, role: 'lawyer', name: 'Asha' }, { biometricOn: true });
  biometric.device.succeeds = false;
  renderRouter(appRoutes(), { initialUrl: '/' });
  await screen.findByText('Verification failed. Please try again.');

  act(() => markUpdateRequired(DOWNLOAD));
  expect(await screen.findByText('Please update Kavrano')).toBeTruthy();
  expect(screen.getByText('This version of the app is no longer supported. Download the new version to continue.')).toBeTruthy();
  // The lock screen must be gone, not merely covered, so its log-out link is looked for.
  expect(screen.queryByText('Log out and log in again')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Download new version' }));
  // The press handler works through promises; an empty act lets them finish.
  await act(async () => {});
  expect(openUrl.opened).toEqual([DOWNLOAD]);
});

it('a download address the system cannot open is told to the user', async () => {
  // Still recorded from the test above: the notice lasts for the process.
  renderRouter(appRoutes(), { initialUrl: '/' });
  expect(await screen.findByText('Please update Kavrano')).toBeTruthy();
  // Answers one call with false in place of the fake's own handling, so no address is recorded as
  // opened.
  openUrl.openWebUrl.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Download new version' }));
  await act(async () => {});
  expect(openUrl.opened).toEqual([]);
  expect(alerts.shown).toEqual([
    expect.objectContaining({ title: 'Error', message: 'This link could not be opened on this device.' }),
  ]);
});
