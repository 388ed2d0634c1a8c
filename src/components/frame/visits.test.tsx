// How the role groups' hidden routes behave across visits, with the real
// layouts and probe screens (src/test/routeTree).
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { TextInput } from 'react-native';

import type { User } from '@/service/records';
import { push, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';

const LAWYER: User = { id: 1, role: 'lawyer', name: 'Asha' };
const CLIENT: User = { id: 2, role: 'client', name: 'Rohan' };
const ASSISTANT: User = { id: 3, role: 'assistant', name: 'Sagar' };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Both steps are needed: act draws what the action changed at once, and settle waits for promises
 * it started, so a check can follow directly without a findBy query.
 */
async function go(action: () => void) {
  await act(async () => {
    action();
  });
  await settle();
}

// A hidden screen with something typed into it, to tell a fresh mount from a kept one.
function TypedProbe() {
  // The text lives in this mount's state alone: an empty field on return means a new mount, a
  // filled one that the old mount was kept.
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="draft" value={text} onChangeText={setText} />;
}

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

describe('case stack', () => {
  it('a notification tap on an open case shows the new case on top, and Back returns to the first', async () => {
    storeSession(LAWYER);
    const r = renderRouter(appRoutes(), { initialUrl: '/' });
    expect(await screen.findByText('lawyer dashboard')).toBeTruthy();

    await go(() => router.push('/(lawyer)/case/7'));
    expect(screen.getByText('lawyer case 7')).toBeTruthy();
    // The tap arrives while case 7 is in front, on the same `case/[id]` route. It must add an
    // entry rather than change the id in place, or the first Back would skip case 7.
    await go(() => push.tap({ data: { case_id: 8 } }));
    expect(screen.getByText('lawyer case 8')).toBeTruthy();
    expect(r.getPathname()).toBe('/case/8');

    await go(() => router.back());
    expect(r.getPathname()).toBe('/case/7');
    expect(screen.getByText('lawyer case 7')).toBeTruthy();
    await go(() => router.back());
    expect(r.getPathname()).toBe('/dashboard');
  });

  it('a case opened from another tab starts the stack anew: Back goes to that tab, not to an older case', async () => {
    storeSession(LAWYER);
    const r = renderRouter(appRoutes(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    // Visits case 7 and leaves it before case 9 is opened from the case list. A stack that still
    // held the old case would show 7 on Back instead of `/cases`.
    await go(() => router.push('/(lawyer)/case/7'));
    await go(() => router.back());
    expect(r.getPathname()).toBe('/dashboard');
    await go(() => router.push('/(lawyer)/cases'));
    await go(() => router.push('/(lawyer)/case/9'));
    expect(r.getPathname()).toBe('/case/9');

    await go(() => router.back());
    expect(r.getPathname()).toBe('/cases');
  });

  it('Back from another tab returns to the case that was open', async () => {
    storeSession(LAWYER);
    const r = renderRouter(appRoutes(), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    await go(() => router.push('/(lawyer)/case/7'));
    // Moves to another tab without closing case 7, unlike the test above, where Back had left it.
    await go(() => router.navigate('/(lawyer)/cases'));
    await go(() => router.back());
    expect(r.getPathname()).toBe('/case/7');
    expect(screen.getByText('lawyer case 7')).toBeTruthy();
  });
});

describe('hidden screens', () => {
  it('start empty on every visit', async () => {
    storeSession(LAWYER);
    renderRouter(appRoutes({ '(lawyer)/add-case': TypedProbe }), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    await go(() => router.push('/(lawyer)/add-case'));
    await go(() => fireEvent.changeText(screen.getByLabelText('draft'), 'MHPU01'));
    expect(screen.getByLabelText('draft').props.value).toBe('MHPU01');
    await go(() => router.back());
    // This is the same route pushed a second time after Back left it; a kept screen would still
    // show the old draft.
    await go(() => router.push('/(lawyer)/add-case'));
    expect(screen.getByLabelText('draft').props.value).toBe('');
  });
});

describe('role guard', () => {
  // A page the user's own group also has is opened there with its id kept, as `/(client)/case/7`
  // becomes the lawyer's case 7. One it lacks, such as `my-fees` for a lawyer, ends on the
  // dashboard.
  it.each([
    // user, address, probe shown, path
    [LAWYER, '/(assistant)/dashboard', 'lawyer dashboard', ['(lawyer)', 'dashboard']],
    [LAWYER, '/(client)/case/7', 'lawyer case 7', ['(lawyer)', 'case', '[id]']],
    [LAWYER, '/(client)/my-fees', 'lawyer dashboard', ['(lawyer)', 'dashboard']],
    [CLIENT, '/(lawyer)/cases', 'client cases', ['(client)', 'cases']],
    [CLIENT, '/(assistant)/case/12', 'client case 12', ['(client)', 'case', '[id]']],
    [ASSISTANT, '/(lawyer)/add-case', 'assistant dashboard', ['(assistant)', 'dashboard']],
    [ASSISTANT, '/(client)/notifications', 'assistant notifications', ['(assistant)', 'notifications']],
  ] as const)('%j at %s sees %s', async (user, url, shown, segments) => {
    storeSession(user);
    const r = renderRouter(appRoutes(), { initialUrl: url });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(r.getSegments()).toEqual(segments);
  });

  // The last address names no group, so the way to the login cannot depend on one being present.
  it.each(['/(lawyer)/dashboard', '/(client)/case/7', '/dashboard'])('signed out, %s lands on the login', async (url) => {
    const r = renderRouter(appRoutes(), { initialUrl: url });
    expect(await screen.findByText('login')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
  });

  // Group names in parentheses are not part of the path, so three dashboards share `/dashboard`
  // and the role has to decide between them.
  it.each([
    [LAWYER, 'lawyer dashboard'],
    [CLIENT, 'client dashboard'],
    [ASSISTANT, 'assistant dashboard'],
  ])('at the group-less /dashboard, %j sees %s', async (user, shown) => {
    storeSession(user);
    renderRouter(appRoutes(), { initialUrl: '/dashboard' });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('unknown addresses', () => {
  it.each([
    [null, 'login'],
    [LAWYER, 'lawyer dashboard'],
  ] as const)('show the not-found screen, whose link leads %j to the start (%s)', async (user, start) => {
    // A null user means no session is stored, and the start is then the login.
    if (user) storeSession(user);
    const r = renderRouter(appRoutes({ '+not-found': require('./NotFoundScreen').default }), {
      initialUrl: '/no/such/place',
    });
    expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('There is no screen at this address.')).toBeTruthy();

    await go(() => fireEvent.press(screen.getByRole('link', { name: 'Go to the start' })));
    expect(await screen.findByText(start)).toBeTruthy();
    expect(r.getPathname()).not.toBe('/no/such/place');
  });
});

describe('useStopOnBlur', () => {
  it('runs on every loss of focus of a screen that stays mounted: a tab change and a case pushed on top', async () => {
    const { useStopOnBlur } = require('./visits') as typeof import('./visits');
    const stops: string[] = [];
    function CaseProbe() {
      const { id } = useLocalSearchParams<{ id: string }>();
      // Records the id of the screen that lost focus, so the list tells which case was stopped and
      // how often.
      useStopOnBlur(() => stops.push(id));
      return null;
    }
    storeSession(LAWYER);
    const r = renderRouter(appRoutes({ '(lawyer)/case/[id]': CaseProbe }), { initialUrl: '/' });
    await screen.findByText('lawyer dashboard');

    await go(() => router.push('/(lawyer)/case/7'));
    // The tab change leaves case 7 mounted, so an unmount clean-up would not run here; the loss of
    // focus has to trigger the callback.
    await go(() => router.navigate('/(lawyer)/cases'));
    expect(stops).toEqual(['7']);
    await go(() => router.back());
    expect(r.getPathname()).toBe('/case/7');
    // Back gave case 7 the focus again, so covering it with case 8 counts as a second loss. Case 8
    // keeps the focus, so `8` is absent and the list holds `7` twice.
    await go(() => router.push('/(lawyer)/case/8'));
    expect(stops).toEqual(['7', '7']);
  });
});
