import { apiUrl, DEMO, openApp } from './harness';

describe('the exported web app against the development service', () => {
  it('starts at / without a page error and hands a signed-out user to the login screen', async () => {
    const app = await openApp('/');

    await app.page.waitForURL((url) => url.pathname === '/login');
    await app.page.getByPlaceholder('98XXXXXXXX').waitFor();

    expect(app.errors).toEqual([]);
    expect(app.httpErrors).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });

  it('is built for the harness service, which answers the browser across origins', async () => {
    const app = await openApp('/login');
    const api = apiUrl();

    // A stale or misdirected build would carry another service address.
    const scripts = await app.page.$$eval('script[src]', (nodes) => nodes.map((n) => (n as HTMLScriptElement).src));
    const bundles = await Promise.all(scripts.map(async (src) => (await app.page.request.get(src)).text()));
    expect(bundles.some((code) => code.includes(api))).toBe(true);

    // The app's own headers force a CORS preflight from the web origin.
    // Passed as text so the test transform leaves the in-page code alone.
    const reply = await app.page.evaluate(`(async () => {
      const post = (path, body) => fetch(${JSON.stringify(api)} + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-App-Build': '2' },
        body: JSON.stringify(body),
      });
      const sent = await post('/auth/send-otp', { phone: ${JSON.stringify(DEMO.advocatePhone)} });
      const res = await post('/auth/verify-otp', { phone: ${JSON.stringify(DEMO.advocatePhone)}, otp: ${JSON.stringify(DEMO.otp)} });
      const body = await res.json();
      return { sent: sent.status, status: res.status, role: body.user && body.user.role, hasToken: typeof body.token === 'string' && body.token.length > 0 };
    })()`);
    expect(reply).toEqual({ sent: 200, status: 200, role: 'lawyer', hasToken: true });
  });

  it.each([
    // Signed out, a case address leads to the login like any other screen of a group.
    ['/login', '/login', 'Continue with Google'],
    ['/case/7', '/login', 'Continue with Google'],
    ['/no-such-page', '/no-such-page', 'Page not found'],
  ])('opens %s straight from the address bar: %s shows "%s" without a page error', async (route, landed, text) => {
    const app = await openApp(route);
    await app.page.waitForURL((url) => url.pathname === landed);
    await app.page.getByText(text, { exact: true }).first().waitFor();
    expect(app.errors).toEqual([]);
  });
});
