import { languageOf, translate, type TranslationKey } from '@/i18n/translate';

import { DEMO, openApp, restartDevServer, signIn, waitForDialog } from './harness';

type Page = import('playwright-core').Page;

// The role's tab bar (every role has a Home tab; screens may hold tab rows of their own).
function tabBar(page: Page) {
  return page.getByRole('tablist').filter({ has: page.getByTestId('tab-dashboard') });
}

/** The labels of the tab bar, left to right, as read out to the user. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = tabBar(page).getByRole('tab');
  await tabs.first().waitFor();
  const labels = await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''));
  return labels.map((l) => l.trim());
}

describe('signing in and the role layouts', () => {
  it.each([
    ['advocate', DEMO.advocatePhone, 'lawyer', ['home', 'cases', 'clients', 'profile']],
    ['client', DEMO.clientPhone, 'client', ['home', 'cases', 'fees', 'profile']],
    ['assistant', DEMO.assistantPhone, 'assistant', ['home', 'clients', 'profile']],
  ] as const)('the demo %s signs in by phone and code and lands on the dashboard with its tabs', async (_who, phone, role, keys) => {
    const app = await openApp('/');
    await app.page.waitForURL((url) => url.pathname === '/login');

    await signIn(app.page, phone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');

    // The role's dashboard, not another group's route of the same path,
    // with the tabs labelled in the user's own language.
    const stored = await app.page.evaluate(() => Object.entries(window.localStorage));
    const user = JSON.parse(new Map(stored).get('user_secure') ?? '{}');
    expect(user.role).toBe(role);
    const lang = languageOf(user.language_pref);
    expect(await tabLabels(app.page)).toEqual(keys.map((k: TranslationKey) => translate(lang, k)));
    expect(app.errors).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('a wrong code shows the service message and leaves the code step ready to correct', async () => {
    const app = await openApp('/login');
    // The browser build offers no Google Sign-In and says so.
    await app.page.getByRole('button', { name: 'Continue with Google' }).click();
    const google = await waitForDialog(app, 'Google Sign In is not available on this device.');
    expect(google.type).toBe('alert');

    await app.page.getByPlaceholder('98XXXXXXXX').fill(DEMO.advocatePhone);
    await app.page.getByRole('button', { name: /Send OTP/ }).click();
    await app.page.getByText(`Enter OTP (${DEMO.advocatePhone})`).waitFor();
    await app.page.getByText(/Resend OTP in \d+s/).waitFor();

    await app.page.getByPlaceholder('------').fill('000000');
    const dialog = await waitForDialog(app, 'Invalid OTP. Please try again.');
    expect(dialog.type).toBe('alert');
    expect(new URL(app.page.url()).pathname).toBe('/login');

    // The same screen takes the right code.
    await app.page.getByPlaceholder('------').fill(DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    expect(app.errors).toEqual([]);
  });

  it('choosing Marathi on the language screen switches the tab labels at once', async () => {
    const app = await openApp('/login');
    await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    expect(await tabLabels(app.page)).toEqual(['Home', 'Cases', 'Clients', 'Profile']);

    // Reached from the profile; opened here by its address, group included,
    // since the three groups share the path /language.
    await app.page.goto('/(lawyer)/language');
    await app.page.getByRole('radio', { name: 'Marathi' }).click();
    await app.page.getByRole('button', { name: 'Next →' }).click();

    await tabBar(app.page).getByRole('tab', { name: 'मुख्यपृष्ठ' }).waitFor();
    expect(await tabLabels(app.page)).toEqual(['मुख्यपृष्ठ', 'खटले', 'पक्षकार', 'प्रोफाइल']);
    expect(app.errors).toEqual([]);
  });
});

describe('update required', () => {
  afterAll(async () => {
    await restartDevServer();
  });

  it('a 426 from the service replaces the login screen with the update-required screen', async () => {
    await restartDevServer({ minBuild: 99 });
    const app = await openApp('/login');
    await app.page.getByPlaceholder('98XXXXXXXX').fill(DEMO.advocatePhone);
    await app.page.getByRole('button', { name: /Send OTP/ }).click();

    await app.page.getByText('Please update Kavrano').waitFor();
    await app.page.getByText('Download new version').waitFor();
    expect(await app.page.getByPlaceholder('98XXXXXXXX').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
