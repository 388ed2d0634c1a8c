/*
 * Drives the app's frame in a browser: signing in, the tab bar of each role, language, reloads,
 * the limit on codes, and pages reached by address. A flow opens a session with openApp, acts on
 * its page, and usually ends by checking that the session collected no errors. The tab bar serves
 * as the sign of which role's screens are showing, because several roles share paths such as
 * /dashboard. Flows that need other service settings restart the development server, which the
 * flows share, so such a restart also affects what runs after it.
 */
import { languageOf, translate, type TranslationKey } from '@/i18n/translate';

import { PAGE_DESCRIPTION, PREVIEW_TITLE } from '@/components/frame/pageMeta';

import { DEFAULT_OTP_SENDS_PER_PHONE } from '../devserver/limits';

import { DEMO, openApp, restartDevServer, signIn, waitForDialog } from './harness';

type Page = import('playwright-core').Page;

// The role's tab bar (every role has a Home tab; screens may hold tab rows of their own).
function tabBar(page: Page) {
  // A tablist counts only if it contains the Home tab, which leaves out rows such as the tabs
  // inside a case.
  return page.getByRole('tablist').filter({ has: page.getByTestId('tab-dashboard') });
}

/** The labels of the tab bar, left to right, as read out to the user. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = tabBar(page).getByRole('tab');
  // evaluateAll reads whatever is there without waiting, so an undrawn bar would give an empty
  // list.
  await tabs.first().waitFor();
  // The text is used only where aria-label is absent; an empty aria-label stays an empty label.
  const labels = await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''));
  return labels.map((l) => l.trim());
}

describe('signing in and the role layouts', () => {
  // The last column holds translation keys in tab order, left to right. The as const keeps them as
  // literal types, which translate needs in order to accept them as keys.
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
    // With no stored user this parses an empty object, so the role check below fails with
    // undefined instead of the parse throwing.
    const user = JSON.parse(new Map(stored).get('user_secure') ?? '{}');
    expect(user.role).toBe(role);
    const lang = languageOf(user.language_pref);
    expect(await tabLabels(app.page)).toEqual(keys.map((k: TranslationKey) => translate(lang, k)));
    expect(app.errors).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('the login slider follows a swipe: its dot moves with it, and the next step goes on from there', async () => {
    const { page, errors } = await openApp('/login');
    const pager = page.getByTestId('feature-slider-pager');
    await pager.waitFor();
    // The current slide's dot is the wide one.
    const current = () =>
      page.evaluate(() => {
        // The widest dot's position is the current slide, counted from 0. Were all dots equally
        // wide, indexOf would return the first, 0.
        const widths = Array.from(document.querySelectorAll('[data-testid^="feature-slider-dot-"]')).map((d) => d.getBoundingClientRect().width);
        return widths.indexOf(Math.max(...widths));
      });
    expect(await current()).toBe(0);
    const box = (await pager.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the pager
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two widths to the right: a pager 400 px wide scrolls 800 px, from slide 0 to slide 2.
    await page.mouse.wheel(box.width * 2, 0);
    // At once, not at the next automatic step.
    await page.waitForFunction(
      () => {
        const dot = document.querySelector('[data-testid="feature-slider-dot-2"]');
        // Over 10 px counts as the wide dot. An automatic step from slide 0 would widen dot 1, so
        // dot 2 can only come from the swipe.
        return !!dot && dot.getBoundingClientRect().width > 10;
      },
      undefined,
      { timeout: 1500 },
    );
    expect(await current()).toBe(2);
    // The automatic step (every 4 s) moves on to the fourth slide, not the second.
    await page.waitForFunction(() => document.querySelector('[data-testid="feature-slider-dot-3"]')!.getBoundingClientRect().width > 10, undefined, {
      timeout: 6000,
    });
    // And the pager scrolls there.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="feature-slider-pager"]')!;
      // Slide 3 begins three widths in, at 1200 px for a 400 px pager. The 2 px margin allows for
      // fractional scroll positions.
      return Math.abs(el.scrollLeft - 3 * el.clientWidth) < 2;
    });
    expect(errors).toEqual([]);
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

    // No button is pressed after this: filling in the sixth digit is what submits the code.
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
    // The starting point: without it, labels that were already in Marathi would pass the check at
    // the end.
    expect(await tabLabels(app.page)).toEqual(['Home', 'Cases', 'Clients', 'Profile']);

    // Reached from the profile; opened here by its address, group included,
    // since the three groups share the path /language.
    await app.page.goto('/(lawyer)/language');
    await app.page.getByRole('radio', { name: 'Marathi' }).click();
    await app.page.getByRole('button', { name: 'Next →' }).click();

    // Waits for a Marathi label first, because tabLabels waits for any tab and could still read
    // the English ones.
    await tabBar(app.page).getByRole('tab', { name: 'मुख्यपृष्ठ' }).waitFor();
    expect(await tabLabels(app.page)).toEqual(['मुख्यपृष्ठ', 'खटले', 'अशील', 'प्रोफाइल']);
    expect(app.errors).toEqual([]);
  });
});

describe('update required', () => {
  afterAll(async () => {
    // Brings back the default settings; otherwise the flows below would meet the raised minimum
    // build and get no further than the update screen.
    await restartDevServer();
  });

  it('a 426 from the service replaces the login screen with the update-required screen', async () => {
    await restartDevServer({ minBuild: 99 });
    const app = await openApp('/login');
    // The login form still appears at first. It is the reply to Send OTP that brings up the update
    // screen.
    await app.page.getByPlaceholder('98XXXXXXXX').fill(DEMO.advocatePhone);
    await app.page.getByRole('button', { name: /Send OTP/ }).click();

    await app.page.getByText('Please update Kavrano').waitFor();
    await app.page.getByText('Download new version').waitFor();
    // count() does not wait, so this comes after the new screen's texts have appeared.
    expect(await app.page.getByPlaceholder('98XXXXXXXX').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('addresses shared by the three groups', () => {
  /** What the advocate's dashboard shows and no other role's does. */
  async function advocateDashboardShown(page: Page) {
    await page.getByTestId('day-tab-today').waitFor();
    await page.getByTestId('counter-total').waitFor();
    expect(await tabLabels(page)).toEqual(['Home', 'Cases', 'Clients', 'Profile']);
    // Checked last, once the counters are drawn; on a page still loading, a count of 0 would prove
    // nothing.
    expect(await page.getByText('not available yet').count()).toBe(0);
  }

  it('the advocate reloading /dashboard, or opening /cases by address, sees the advocate screens', async () => {
    const app = await openApp('/login');
    await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    await advocateDashboardShown(app.page);

    // A reload drops everything in memory, so the role has to be found again from what the browser
    // stored.
    await app.page.reload();
    await advocateDashboardShown(app.page);
    expect(new URL(app.page.url()).pathname).toBe('/dashboard');

    await app.page.goto('/cases');
    await app.page.getByTestId('shown-count').waitFor();
    expect(await tabLabels(app.page)).toEqual(['Home', 'Cases', 'Clients', 'Profile']);
    expect(app.errors).toEqual([]);
  });

  it('the advocate reloading a case sees that case in the advocate case detail', async () => {
    const app = await openApp('/login');
    await signIn(app.page, DEMO.advocatePhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    await app.page.getByTestId('day-tab-today').waitFor();
    // A demo case heard today.
    await app.page.getByRole('button', { name: 'Anil Gaikwad vs Union of India' }).first().click();
    await app.page.waitForURL((url) => /^\/case\/\d+$/.test(url.pathname));
    // The number and the path are remembered, not written out, so the flow does not depend on the
    // id the demo case happens to get.
    const cnr = (await app.page.getByText(/^CNR: /).textContent())?.trim();
    const path = new URL(app.page.url()).pathname;

    await app.page.reload();
    await app.page.getByText(/^CNR: /).waitFor();
    expect((await app.page.getByText(/^CNR: /).textContent())?.trim()).toBe(cnr);
    expect(new URL(app.page.url()).pathname).toBe(path);
    await app.page.getByTestId('case-tabs').getByRole('tab', { name: 'Fees' }).waitFor();
    expect(await tabLabels(app.page)).toEqual(['Home', 'Cases', 'Clients', 'Profile']);
    expect(app.errors).toEqual([]);
  });

  it('the client reloading /dashboard keeps the client tabs', async () => {
    const app = await openApp('/login');
    await signIn(app.page, DEMO.clientPhone, DEMO.otp);
    await app.page.waitForURL((url) => url.pathname === '/dashboard');
    const labels = await tabLabels(app.page);
    expect(labels).toHaveLength(4);
    expect(await app.page.getByTestId('tab-my-fees').count()).toBe(1);

    await app.page.reload();
    await tabBar(app.page).getByRole('tab').first().waitFor();
    expect(await tabLabels(app.page)).toEqual(labels);
    expect(await app.page.getByTestId('tab-my-fees').count()).toBe(1);
    // Neither belongs to a client. Finding one would mean the shared path had opened another
    // role's screens.
    expect(await app.page.getByTestId('tab-clients').count()).toBe(0);
    expect(await app.page.getByTestId('day-tab-today').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a sixth code within 15 minutes is refused, and the login screen says so and how long to wait', async () => {
    // The loop below counts on this limit being five: five codes go out and the sixth is refused.
    // With another default, the loop and the expected counts must change too.
    await restartDevServer({ otpSendsPerPhone: DEFAULT_OTP_SENDS_PER_PHONE });
    const app = await openApp('/login');
    const { page } = app;
    const sends: string[] = [];
    page.on('request', (r) => {
      // Counts requests as they leave the page, whatever the answer, so a tap that sends nothing
      // can be told from one that is refused.
      if (r.method() === 'POST' && r.url().endsWith('/auth/send-otp')) sends.push(r.url());
    });
    await page.getByPlaceholder('98XXXXXXXX').fill('7000000043');
    // Each round asks for a code, waits for the code field and goes back to the number, ready for
    // the next request.
    for (let i = 0; i < 5; i += 1) {
      await page.getByRole('button', { name: /Send OTP/ }).click();
      await page.getByPlaceholder('------').waitFor();
      await page.getByRole('button', { name: 'Change number' }).click();
      if (i === 0) {
        // Within the number's 30 s wait, Send goes back to the code already sent.
        await page.getByRole('button', { name: /Send OTP/ }).click();
        await page.getByText(/^Resend OTP in \d+s$/).waitFor();
        expect(sends).toHaveLength(1);
        await page.getByRole('button', { name: 'Change number' }).click();
      }
      // Moves only the page's clock, past its 30 s wait. Hardly any real time passes, so for the
      // service all the sends fall well within 15 minutes.
      await page.clock.fastForward(31_000);
    }
    // The loop taps Send six times, twice in the first round, but only five requests may leave.
    expect(sends).toHaveLength(5);
    await page.getByRole('button', { name: /Send OTP/ }).click();
    const refused = await waitForDialog(app, 'Too many codes');
    // The whole message is compared: title, blank line, the reason, then the wait, which is still
    // the full 15 minutes.
    expect(refused).toEqual({
      type: 'alert',
      message: 'Error\n\nToo many codes were sent to this number. Please wait before asking for another.\nPlease try again in 15 minutes.',
    });
    // Still on the number, which the user may correct.
    expect(await page.getByPlaceholder('------').count()).toBe(0);
    // Exactly one failed request, the sixth; had any of the first five been refused, this list
    // would be longer.
    expect(app.httpErrors).toEqual([expect.stringMatching(/^429 POST .*\/auth\/send-otp$/)]);
  });

  it.each([
    ['9876543210', 'en'],
    ['9321456780', 'hi-Latn'],
    [DEMO.assistantPhone, 'mr'],
  ])('the page of the user signed in as %s is in %s; the login page in English, with its description for search engines and link previews', async (phone, tag) => {
    const app = await openApp('/login');
    const { page } = app;
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    // As the page arrives, before any script: what a search engine or a link preview reads.
    const html = await (await app.context.request.get('/login')).text();
    expect(html).toMatch(/<html\s+lang="en"/);
    // The texts are compared with raw HTML, so a character that HTML escapes, such as an
    // ampersand, would keep a correct page from matching.
    expect(html).toContain(`<meta name="description" content="${PAGE_DESCRIPTION}"/>`);
    expect(html).toContain(`<meta property="og:title" content="${PREVIEW_TITLE}"/>`);
    expect(html).toContain(`<meta property="og:description" content="${PAGE_DESCRIPTION}"/>`);

    await signIn(page, phone, DEMO.otp);
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // Polls, since the language may change a moment after the address does. The tag is handed over
    // as an argument because the function runs in the page and cannot see the test's variables.
    await page.waitForFunction((expected) => document.documentElement.lang === expected, tag);
    expect(app.errors).toEqual([]);
  });

  it.each(['/dashboard', '/case/7'])('signed out, %s lands on the login screen', async (address) => {
    const app = await openApp(address);
    // The address is opened with no session, so the app itself must turn the visitor away, for a
    // plain path and for one with an id alike.
    await app.page.waitForURL((url) => url.pathname === '/login');
    await app.page.getByPlaceholder('98XXXXXXXX').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('an unknown address shows the app’s not-found screen, whose link leads to the start', async () => {
    const app = await openApp('/no-such-page');
    await app.page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await app.page.getByText('There is no screen at this address.').count()).toBe(1);
    await app.page.getByRole('link', { name: 'Go to the start' }).click();
    // The start sends a signed-out visitor on to the login screen, so that is where the link ends
    // up.
    await app.page.waitForURL((url) => url.pathname === '/login');
    expect(app.errors).toEqual([]);
  });

  it('every page load finds the app icon as its favicon', async () => {
    const app = await openApp('/login');
    // The ~= form matches icon as a whole word in the list, so "shortcut icon" counts and
    // "apple-touch-icon" does not.
    const href = await app.page.locator('link[rel~="icon"]').first().getAttribute('href');
    expect(href).toBeTruthy();
    // The href may be relative, so it is resolved against the page: /icon.png becomes a full
    // address on the same host.
    const icon = await app.page.request.get(new URL(href!, app.page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    expect(app.httpErrors).toEqual([]);
  });
});
