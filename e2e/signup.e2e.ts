/*
 * Takes unknown phone numbers through signup, once as an advocate and once as an invited client,
 * and first checks that Enter works on the login form. Signing in with a number that has no
 * account leads to /signup, then to the language choice and on to the dashboard. Each signup ends
 * by comparing the dev server's store with what was typed, so the form, the service and the screen
 * are checked together.
 */
import { translate } from '@/i18n/translate';

import { DEMO_PHONES } from '../devserver/seed';

import { devService, openApp, screenshot, signIn, waitForDialog } from './harness';

/**
 * Looks in the store anew on each call and gives undefined for an unknown phone, so it has to be
 * called after signup has finished.
 */
const userByPhone = (phone: string) => devService().store.users.find((u) => u.phone === phone);

describe('signup', () => {
  it('on the login screen Enter sends the number and verifies the code', async () => {
    const app = await openApp('/login');
    const { page } = app;
    const phone = page.getByPlaceholder('98XXXXXXXX');
    await phone.fill('9876543210');
    await phone.press('Enter');
    const code = page.getByPlaceholder('------');
    await code.waitFor();
    // Five digits do not verify by themselves; Enter asks for the check.
    await code.fill('12345');
    await code.press('Enter');
    // 12345 is one digit short, so this message shows that Enter reached the check.
    await waitForDialog(app, 'Please enter the 6-digit OTP.');
    expect(app.errors).toEqual([]);
  });

  it('a new advocate signs up with an unknown phone, chooses Hindi and lands on the dashboard in Hindi', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO_PHONES.newcomer);
    await page.waitForURL((url) => url.pathname === '/signup');
    await page.getByText('Advocate Signup').waitFor();
    await page.getByText(`+91 ${DEMO_PHONES.newcomer}`).waitFor();

    // The surrounding spaces are deliberate: the store must hold 'Kavya Iyer', and the greeting
    // uses just 'Kavya'.
    await page.getByLabel('FULL NAME').fill('  Kavya Iyer ');
    // Typed in lower case to show that the field itself turns it into capitals, before anything is
    // sent.
    await page.getByLabel('BAR COUNCIL ENROLLMENT NUMBER').fill('mah/42/2024');
    await expect(page.getByLabel('BAR COUNCIL ENROLLMENT NUMBER').inputValue()).resolves.toBe('MAH/42/2024');
    // Typing part of the name brings up the court as a button, and picking it replaces the typed
    // text with the full name.
    await page.getByLabel('PRACTICING CITY / COURT').fill('pune');
    await page.getByRole('button', { name: 'Pune District Court' }).click();
    await expect(page.getByLabel('PRACTICING CITY / COURT').inputValue()).resolves.toBe('Pune District Court');
    await screenshot(page, 'signup-advocate-filled');
    await page.getByRole('button', { name: 'Complete Signup →' }).click();

    await page.waitForURL((url) => url.pathname === '/onboarding-language');
    await page.getByRole('radio', { name: 'Hindi' }).click();
    await page.getByRole('button', { name: /Get Started/ }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The expected words come from the app's own translations, so rewording them does not break
    // this flow.
    await page.getByText(translate('hi', 'myCases')).first().waitFor();
    await page.getByText(`${translate('hi', 'namaste')}, Kavya`).waitFor();

    // toMatchObject compares just the fields listed, so the id and other fields of the record do
    // not matter.
    expect(userByPhone(DEMO_PHONES.newcomer)).toMatchObject({
      name: 'Kavya Iyer',
      role: 'lawyer',
      bar_enrollment_number: 'MAH/42/2024',
      bar_verification_status: 'pending',
      practicing_court: 'Pune District Court',
      language_pref: 'hi',
    });
    expect(app.errors).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('the invited newcomer signs up as a client without bar fields and is linked to the invited cases', async () => {
    const app = await openApp('/login');
    const { page } = app;
    await signIn(page, DEMO_PHONES.invited);
    await page.waitForURL((url) => url.pathname === '/signup');
    await page.getByText('Client Signup').waitFor();
    await page.getByText(/Your advocate has linked you to a case/).waitFor();
    // count() does not wait; the client texts awaited above show that the form is drawn, so a zero
    // means the field is really left out.
    await expect(page.getByLabel('BAR COUNCIL ENROLLMENT NUMBER').count()).resolves.toBe(0);
    await expect(page.getByLabel('PRACTICING CITY / COURT').count()).resolves.toBe(0);

    // The name is asked for first.
    await page.getByRole('button', { name: 'Complete Signup →' }).click();
    const refused = await waitForDialog(app, 'Please enter your full name.');
    // The title and the body reach the browser as one alert text, parted by a blank line.
    expect(refused).toEqual({ type: 'alert', message: 'Name is required\n\nPlease enter your full name.' });

    await page.getByLabel('FULL NAME').fill('Kiran Rao');
    await page.getByRole('button', { name: 'Complete Signup →' }).click();
    await page.waitForURL((url) => url.pathname === '/onboarding-language');
    // No language is picked here, so the 'en' expected below is the choice the screen starts with.
    await page.getByRole('button', { name: /Get Started/ }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard');

    const user = userByPhone(DEMO_PHONES.invited);
    expect(user).toMatchObject({ name: 'Kiran Rao', role: 'client', language_pref: 'en' });
    expect(user?.bar_enrollment_number).toBeUndefined();
    expect(user?.practicing_court).toBeUndefined();
    // Found by the invited phone and not by client_id, so a link that signup failed to attach
    // would still be in the list and fail the check.
    const links = devService().store.caseLinks.filter((l) => l.invited_phone === DEMO_PHONES.invited);
    // every() is true for an empty list, so there must be at least one link for the next check to
    // mean anything.
    expect(links.length).toBeGreaterThan(0);
    expect(links.every((l) => l.client_id === user?.id && l.status === 'active')).toBe(true);
    const stored = await page.evaluate(() => window.localStorage.getItem('user_secure'));
    // The browser's copy of the user must carry the same id as the service's record.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: user?.id, role: 'client' });
    expect(app.errors).toEqual([]);
  });
});
