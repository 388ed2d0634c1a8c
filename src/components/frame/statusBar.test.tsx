/*
 * Follows the status bar tone through screens and navigation: the platform status bar is swapped
 * for a fake, whose `current()` gives the tone in effect after a render. Tests first wait for
 * something the expected screen draws, since the tone changes together with the screen. The last
 * test records the update notice, which lasts for the process, so a test placed after it would get
 * the update screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { User } from '@/service/records';
import { biometric, push, resetPlatformFakes, statusBar, storeSession } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';

// Jest lifts these calls above the imports, so each factory has to load the fakes with its own
// require.
jest.mock('@/platform/googleSignIn', () => require('@/test/platformFakes').googleSignIn);
jest.mock('@/platform/statusBar', () => require('@/test/platformFakes').statusBar);

/**
 * Tests signed in as this user find screens by their English text, so the language is fixed.
 */
const LAWYER: User = { id: 1, role: 'lawyer', name: 'Asha', language_pref: 'en' };

function routes() {
  const { LanguageScreen, OnboardingLanguageScreen } = require('@/components/account/LanguageChoice');
  return appRoutes({
    login: require('@/components/account/LoginScreen').default,
    '(lawyer)/language': LanguageScreen,
    'onboarding-language': OnboardingLanguageScreen,
  });
}

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

describe('status bar', () => {
  it('is dark on the cream login screen', async () => {
    renderRouter(routes(), { initialUrl: '/login' });
    await screen.findByRole('button', { name: 'Send OTP →' });
    expect(statusBar.current()).toBe('dark');
  });

  it('is light on a primary header, dark on the language screen, and light again after Back', async () => {
    storeSession(LAWYER);
    renderRouter(routes(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');
    expect(statusBar.current()).toBe('light');

    await act(async () => router.push('/(lawyer)/language'));
    await screen.findByText('Choose Your Language');
    // A screen below can stay mounted, so its light tone must give way to the one in front.
    expect(statusBar.current()).toBe('dark');

    await act(async () => router.back());
    await screen.findByText('lawyer dashboard');
    expect(statusBar.current()).toBe('light');
  });

  it('is dark on the onboarding language screen', async () => {
    storeSession(LAWYER);
    renderRouter(routes(), { initialUrl: '/onboarding-language' });
    await screen.findByText('Choose Your Language');
    expect(statusBar.current()).toBe('dark');
  });

  it('is dark on the lock screen, and light on the dashboard once unlocked', async () => {
    storeSession(LAWYER, { biometricOn: true });
    // Keeps the lock screen up: with a successful answer the app would go on to the dashboard
    // before the tone is read.
    biometric.device.succeeds = false;
    renderRouter(routes(), { initialUrl: '/' });
    await screen.findByText('Verification failed. Please try again.');
    expect(statusBar.current()).toBe('dark');

    biometric.device.succeeds = true;
    fireEvent.press(screen.getByRole('button', { name: /Unlock with/ }));
    await screen.findByText('lawyer dashboard');
    expect(statusBar.current()).toBe('light');
  });

  it('is dark on the update-required screen', async () => {
    storeSession(LAWYER);
    renderRouter(routes(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');
    await act(async () => require('@/session/updateNotice').markUpdateRequired('https://example.com/app'));
    expect(await screen.findByText('Please update Kavrano')).toBeTruthy();
    expect(statusBar.current()).toBe('dark');
  });
});
