/*
 * Drives the profile screen in a browser against the development service: replacing the photo,
 * sharing the profile and logging out. The flows sign in through openProfile, act on the page,
 * then compare what it shows with what the service holds, read straight from devService().store.
 * Order matters most in the log-out flow, where the token has to be copied while the session
 * lasts, so that the service can be asked about it afterwards.
 */
import type { Page } from 'playwright-core';

import { makePng } from '../devserver/sampleFiles';
import { DEMO_PHONES } from '../devserver/seed';

import { DEMO, devService, openApp, screenshot, signIn, waitForDialog } from './harness';

/** The address an avatar shows, whether drawn as an <img> or as a background. */
async function avatarSource(page: Page, testId: string): Promise<string> {
  const element = page.getByTestId(testId).first();
  await element.waitFor();
  return element.evaluate((node) => {
    // querySelector looks only at descendants, so a node that is itself an img needs the second
    // check. Its src property is the full address even where the attribute is relative, which new
    // URL(shown) depends on.
    const img = node.querySelector('img') ?? (node.tagName === 'IMG' ? node : null);
    if (img) return (img as HTMLImageElement).src;
    const bg = getComputedStyle(node).backgroundImage || (node.firstElementChild ? getComputedStyle(node.firstElementChild).backgroundImage : '');
    // Takes the address out of url("..."), quoted or not. A background of none does not match and
    // gives an empty string.
    return /url\("?([^")]+)"?\)/.exec(bg)?.[1] ?? '';
  });
}

async function openProfile(page: Page, phone: string) {
  await signIn(page, phone, DEMO.otp);
  await page.waitForURL((url) => url.pathname === '/dashboard');
  await page.getByTestId('tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByRole('button', { name: 'Change profile photo' }).waitFor();
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('auth_token_secure'));

describe('the profile', () => {
  it('changes the photo from a file and shows it here and on the dashboard', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await openProfile(page, DEMO.advocatePhone);
    await page.getByText('\u2713 Verified').waitFor();
    // The browser has no biometric sensor.
    await page.getByText('No fingerprint/face sensor found on this phone.').waitFor();

    // The wait starts before the click: a chooser that opened first would be missed and the wait
    // would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(40, 30, [180, 40, 40]) });

    await page.getByTestId('profile-avatar-image').waitFor();
    const shown = await avatarSource(page, 'profile-avatar-image');
    const advocate = devService().store.users.find((u) => u.phone === DEMO.advocatePhone);
    // Stored by what its bytes are, at an address signed for its viewer.
    expect(new URL(shown).pathname).toBe(`/storage/${advocate?.avatar_key ?? '-'}`);
    // The file goes in as me.png with type image/png, yet the key must end in .jpg and the
    // download must answer image/jpeg.
    expect(advocate?.avatar_key).toMatch(/^avatars\/[0-9a-f]+\.jpg$/);
    expect(new URL(shown).searchParams.get('u')).toBe(String(advocate?.id));
    await screenshot(page, 'profile-advocate-new-photo');
    const photo = await fetch(shown);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('cache-control')).toBe('private, no-store');

    await page.getByTestId('tab-dashboard').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The whole address is compared, query included, so both screens must show the same signed
    // address and not merely the same file.
    expect(await avatarSource(page, 'dashboard-avatar-image')).toBe(shown);
    expect(app.errors).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('Share Profile puts the text on the clipboard where the browser has no share sheet, and says so', async () => {
    const app = await openApp('/login');
    const { page } = app;
    // Without clipboard-read, the readText() call further down would be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page, DEMO.advocatePhone);
    // Headless Chromium may offer a share sheet; this flow is about a browser without one.
    await page.evaluate(`Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })`);
    await page.getByRole('button', { name: 'Share Profile' }).click();
    await waitForDialog(app, 'Copied');
    expect(await page.evaluate<string>('navigator.clipboard.readText()')).toMatch(/Kavrano app/);
    expect(app.errors).toEqual([]);
  });

  it('logs out after confirming; Cancel keeps the advocate signed in', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await openProfile(page, DEMO_PHONES.otherLawyer);
    await page.getByText('\u23F3 Pending').waitFor();
    await page.getByText('ENROLLMENT: MAH/5678/2016').waitFor();
    await screenshot(page, 'profile-advocate-pending');

    app.confirmAnswer = () => false;
    await page.getByRole('button', { name: 'Log Out' }).click();
    await waitForDialog(app, 'Log out?');
    expect(app.dialogs).toEqual([{ type: 'confirm', message: 'Log out?' }]);
    expect(new URL(page.url()).pathname).toBe('/profile');
    expect(await storedToken(page)).not.toBeNull();
    await page.getByRole('button', { name: 'Change profile photo' }).waitFor();

    // Copied now because logging out empties the storage, and the checks after it need the old
    // value.
    const token = await storedToken(page);
    // This also proves the token was known before. Without it, the later check for false would
    // pass for a token the service never had.
    expect(devService().store.tokens.has(token ?? '-')).toBe(true);
    app.confirmAnswer = () => true;
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByText('Please Log In').waitFor();
    expect(await storedToken(page)).toBeNull();
    // Ended at the service too: a copy of the token no longer works.
    expect(devService().store.tokens.has(token ?? '-')).toBe(false);
    const copied = await fetch(`${devService().apiUrl}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
    expect(copied.status).toBe(401);
    // One question from the cancelled attempt and one from the confirmed one.
    expect(app.dialogs).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});
