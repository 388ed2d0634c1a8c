/*
 * Runs the API client against a real HTTP server on the loopback address and a fake secure store.
 * A test seeds the store, scripts the server's reply, makes a call, and then checks the request as
 * it arrived, the entries left in the store and the result or error the caller got. The store and
 * the default reply are set again before each test, but the client, update notice and error
 * modules are loaded once and shared by the whole file. Tests index the received requests from 0,
 * so they count on that list starting empty.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { secureStore, resetPlatformFakes, storeSession, storeToken } from '@/test/platformFakes';

// Started first, with the base URL pointed at it: the config reads it when it loads.
const server = loopbackServiceForFile();
/**
 * The part of the service address without its path; the 426 tests expect it as the default
 * download address.
 */
let origin = '';
/**
 * `typeof import(...)` is a type and loads nothing at run time, so these three stay unset until
 * `beforeAll` requires the modules.
 */
let api: typeof import('@/session/apiClient');
let notice: typeof import('@/session/updateNotice');
let errors: typeof import('@/session/ApiError');

// `require` instead of a static import: imports are evaluated before the body of this file, which
// would load the config before the server's address is known.
beforeAll(() => {
  origin = new URL(server.apiUrl).origin;
  api = require('@/session/apiClient');
  notice = require('@/session/updateNotice');
  errors = require('@/session/ApiError');
});

// Tests that look at the request alone can rely on this 200 reply; a test that needs another one
// replaces it for itself.
beforeEach(() => {
  resetPlatformFakes();
  server.handle(() => ({ status: 200, body: { ok: true } }));
});

/**
 * Gives the same reply to each later request until it is replaced, so a test can call `answer`
 * again between two calls.
 */
const answer = (reply: LoopbackReply) => server.handle(() => reply);

/**
 * The biometric switch is stored as on, so that a test can tell erasing the session from erasing
 * the whole store.
 */
const storeSignedIn = (token: string) => storeSession({ id: 7, role: 'lawyer' }, { token, biometricOn: true });

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing at run time, so
 * tests that care about the class assert it themselves.
 */
async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (e) {
    return e as InstanceType<typeof errors.ApiError>;
  }
  // Outside the `try`, so this error is not caught above and returned as if it were the failure
  // the test wanted.
  throw new Error('the call succeeded');
}

describe('request headers', () => {
  it('sends the fixed headers and no Authorization without a stored token', async () => {
    const res = await api.apiClient.post('/echo', { a: 1 });
    expect(res).toEqual({ status: 200, data: { ok: true } });
    const { headers, method, path, raw } = server.received[0];
    expect({ method, path, body: raw.toString() }).toEqual({ method: 'POST', path: '/echo', body: '{"a":1}' });
    expect(headers['x-app-build']).toBe('2');
    expect(headers.accept).toBe('application/json');
    expect(headers['ngrok-skip-browser-warning']).toBe('true');
    expect(headers['content-type']).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  // Three calls on one client with the stored token changed in between: a copy held by the client
  // would show up as a repeated `tok-1`.
  it('adds exactly "Bearer <token>" and reads the store anew for every request', async () => {
    storeToken('tok-1');
    await api.apiClient.get('/echo');
    storeToken('tok-2');
    await api.apiClient.delete('/echo');
    secureStore.data.delete('auth_token_secure');
    await api.apiClient.patch('/echo', { b: 2 });
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2', undefined]);
  });

  describe('the 90-day age of the token, checked before each request', () => {
    // In milliseconds, like `Date.now()`: 90 days are 7,776,000,000. The limit is inclusive, so
    // exactly that age is still sent and one millisecond more is not. A negative age means the
    // save time lies ahead of the clock: five minutes ahead is tolerated, an hour is not.
    const DAY = 86_400_000;
    const AGE = 90 * DAY;
    // Gives `Date.now` its real clock back, which a frozen one would otherwise keep from the tests
    // that follow.
    afterEach(() => jest.restoreAllMocks());
    it.each([
      ['saved 90 days ago to the millisecond', true, AGE],
      ['saved a millisecond more than 90 days ago', false, AGE + 1],
      ['saved 91 days ago', false, 91 * DAY],
      ['saved five minutes ahead of the clock', true, -5 * 60_000],
      ['saved an hour ahead of the clock', false, -60 * 60_000],
    ])('a token %s is sent: %p', async (_label, sent, age) => {
      // The clock is frozen because the first two rows differ by one millisecond; time passing
      // between the save and the check would push the 90-day row over the limit.
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now);
      storeSession({ id: 7, role: 'lawyer' }, { token: 'tok-old', biometricOn: true });
      // Written after `storeSession`, so this is the save time the check reads. For the age of
      // minus one hour it is `now` plus 3,600,000.
      secureStore.data.set('token_saved_at', String(now - age));
      await api.apiClient.get('/echo');
      expect(server.received[0].headers.authorization).toBe(sent ? 'Bearer tok-old' : undefined);
      // Past the age the session is erased as at start; the biometric choice stays.
      expect(secureStore.data.has('auth_token_secure')).toBe(sent);
      expect(secureStore.data.has('user_secure')).toBe(sent);
      expect(secureStore.data.has('token_saved_at')).toBe(sent);
      expect(secureStore.data.get('biometric_enabled')).toBe('1');
    });

    // The token is stored once and just the clock moves: at exactly 90 days it is sent, a minute
    // later it is not, and the third call shows that the session stays ended.
    it('ends while the app is open: the same session is sent, then not, once the clock passes 90 days', async () => {
      const savedAt = Date.now();
      storeToken('tok-1', savedAt);
      const clock = jest.spyOn(Date, 'now').mockReturnValue(savedAt + AGE);
      await api.apiClient.get('/echo');
      clock.mockReturnValue(savedAt + AGE + 60_000);
      await api.apiClient.get('/echo');
      await api.apiClient.get('/echo');
      expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined, undefined]);
    });

    it('a token stored without its save time counts as expired', async () => {
      // Sets the token entry directly, leaving `token_saved_at` out; without it no age can be
      // worked out, and the token is erased instead of sent.
      secureStore.data.set('auth_token_secure', 'tok-1');
      await api.apiClient.get('/echo');
      expect(server.received[0].headers).not.toHaveProperty('authorization');
      expect(secureStore.data.has('auth_token_secure')).toBe(false);
    });

    it('a sign-in under way is never judged between its two writes', async () => {
      const store = require('@/session/sessionStore') as typeof import('@/session/sessionStore');
      // Not awaited on purpose, so the request starts while the save is still under way. A check
      // that saw the token before its save time would take it for expired, as in the test above,
      // and erase the new sign-in.
      const signIn = store.saveToken('tok-new');
      const request = api.apiClient.get('/echo');
      await Promise.all([signIn, request]);
      expect(server.received[0].headers.authorization).toBe('Bearer tok-new');
      expect(secureStore.data.get('auth_token_secure')).toBe('tok-new');
    });
  });

  it('treats an empty stored token as none', async () => {
    secureStore.data.set('auth_token_secure', '');
    await api.apiClient.get('/echo');
    expect(server.received[0].headers).not.toHaveProperty('authorization');
  });

  it('adds query parameters and extra headers', async () => {
    await api.apiClient.get('/echo', { params: { q: 'Ram Lal', year: 2024 }, headers: { 'X-Extra': 'yes' } });
    // The number 2024 comes back as text because a query string carries no types; the space in the
    // name has to survive encoding.
    expect(server.received[0].query).toEqual({ q: 'Ram Lal', year: '2024' });
    expect(server.received[0].headers['x-extra']).toBe('yes');
  });

  it('sends a FormData body as multipart with a boundary', async () => {
    const form = new FormData();
    form.append('title', 'Vakalatnama');
    await api.apiClient.post('/echo', form);
    expect(server.received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    // The part can be read back when the boundary in the header matches the one in the body, so
    // this checks more than the header's form.
    expect(server.received[0].parts?.map((p) => [p.name, p.data.toString()])).toEqual([['title', 'Vakalatnama']]);
  });
});

describe('failures', () => {
  it('passes a 4xx body message to the caller as an ApiError', async () => {
    answer({ status: 422, body: { message: 'Invalid CNR', errors: { cnr: ['bad'] } } });
    const e = await failure(api.apiClient.post('/cases', {}));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.status).toBe(422);
    expect(e.body).toEqual({ message: 'Invalid CNR', errors: { cnr: ['bad'] } });
    expect(errors.errorMessage(e, 'fallback')).toBe('Invalid CNR');
  });

  // Columns: label, body sent, body as read, text shown. In the first row the message 7 is
  // dropped, `phone` goes because it is a text and not a list, and `name` keeps 'Too short' but
  // loses the 3. No message is left, so the fallback is shown.
  it.each<[string, unknown, unknown, string]>([
    [
      'members of the wrong type are read as missing',
      { message: 7, errors: { phone: 'Required', name: ['Too short', 3] }, download_url: false },
      { errors: { name: ['Too short'] } },
      'fallback',
    ],
    ['an errors member that is no object is dropped', { message: 'Invalid', errors: ['phone'] }, { message: 'Invalid' }, 'Invalid'],
    ['a body that is a list is no body', ['Invalid'], undefined, 'fallback'],
    ['a body that is a text is no body', 'Invalid', undefined, 'fallback'],
    ['an empty reply is no body', undefined, undefined, 'fallback'],
  ])('reads a failed reply leniently: %s', async (_label, body, read, shown) => {
    answer({ status: 422, body });
    const e = await failure(api.apiClient.post('/auth/signup', {}));
    expect(e.status).toBe(422);
    expect(e.body).toEqual(read);
    expect(errors.errorMessage(e, 'fallback')).toBe(shown);
  });

  it('on 401 erases token, user and saved-at but keeps the biometric flag', async () => {
    storeSignedIn('old');
    answer({ status: 401, body: { message: 'Unauthenticated.' } });
    const e = await failure(api.apiClient.get('/cases'));
    expect(e.status).toBe(401);
    expect(e.body?.message).toBe('Unauthenticated.');
    // Compares the whole store, so a session entry left behind fails the test just as a lost
    // biometric flag would.
    expect([...secureStore.data.entries()]).toEqual([['biometric_enabled', '1']]);
    answer({ status: 200, body: {} });
    await api.apiClient.get('/echo');
    expect(server.received[1].headers).not.toHaveProperty('authorization');
  });

  it('a 401 arriving after a newer sign-in leaves the new session alone', async () => {
    storeSignedIn('old');
    // `arrived` resolves once the request has reached the server, and `held` keeps its 401 back.
    // Together they fix the order: request sent with the old token, new sign-in stored, then the
    // 401.
    const held = deferred();
    const arrived = deferred();
    server.route('GET', /^\/cases$/, async () => {
      arrived.resolve();
      await held.promise;
      return { status: 401, body: { message: 'Unauthenticated.' } };
    });
    // Wrapped in `failure` at once, so the rejection has a handler before the test gets round to
    // awaiting it.
    const late = failure(api.apiClient.get('/cases'));
    await arrived.promise;
    // The user signs in again while the old request is still out.
    const store = require('@/session/sessionStore') as typeof import('@/session/sessionStore');
    await store.saveToken('new');
    await store.saveUser({ id: 8, role: 'client' });
    held.resolve();
    expect((await late).status).toBe(401);
    // Proves the setup: the 401 answers the old token. The erasure is given the token the request
    // carried, finds another one stored and leaves it.
    expect(server.received[0].headers.authorization).toBe('Bearer old');
    expect(secureStore.data.get('auth_token_secure')).toBe('new');
    expect(JSON.parse(secureStore.data.get('user_secure') ?? 'null')).toEqual({ id: 8, role: 'client' });
    expect(secureStore.data.has('token_saved_at')).toBe(true);
  });

  // Here the failed request carried no token, so the erasure is asked for null, which must not
  // match whatever is stored by then.
  it('a 401 to a request sent without a token leaves a session signed in since', async () => {
    const held = deferred();
    const arrived = deferred();
    server.route('GET', /^\/cases$/, async () => {
      arrived.resolve();
      await held.promise;
      return { status: 401, body: {} };
    });
    const late = failure(api.apiClient.get('/cases'));
    await arrived.promise;
    storeSignedIn('fresh');
    held.resolve();
    await late;
    expect(server.received[0].headers).not.toHaveProperty('authorization');
    expect(secureStore.data.get('auth_token_secure')).toBe('fresh');
  });

  it('a sign-in that starts while a 401 is being handled is kept whole', async () => {
    storeSignedIn('old');
    const store = require('@/session/sessionStore') as typeof import('@/session/sessionStore');
    const checking = deferred();
    const release = deferred();
    server.route('GET', /^\/cases$/, () => {
      // The request has left, so the next read of the store is the erasure's check: hold it.
      secureStore.getItem.mockImplementationOnce(async (key: string) => {
        // The value is read before the wait, so the erasure's check still sees `old` even though
        // the new sign-in begins before it gets its answer.
        const value = secureStore.data.get(key) ?? null;
        checking.resolve();
        await release.promise;
        return value;
      });
      return { status: 401, body: {} };
    });
    const late = failure(api.apiClient.get('/cases'));
    await checking.promise;
    // Started but not awaited: the save may have to wait for the erasure, which is itself held
    // until `release`, so awaiting here could block for good. If the two interleaved, the erasure
    // would delete the token just saved.
    const signIn = store.saveToken('new');
    release.resolve();
    await Promise.all([late, signIn]);
    expect(secureStore.data.get('auth_token_secure')).toBe('new');
  });

  it('on 401 with nobody signed in still fails with the message', async () => {
    answer({ status: 401, body: { message: 'Unauthenticated.' } });
    const e = await failure(api.apiClient.get('/cases'));
    expect(errors.errorMessage(e, 'x')).toBe('Unauthenticated.');
    expect(secureStore.data.size).toBe(0);
  });

  it('on 401 still reports the failure when erasing the store fails', async () => {
    storeSignedIn('old');
    // One delete is refused. The caller must still get the 401, not the store's error, since the
    // status is what it acts on.
    secureStore.deleteItem.mockRejectedValueOnce(new Error('keychain locked'));
    answer({ status: 401, body: {} });
    const e = await failure(api.apiClient.get('/cases'));
    expect(e.status).toBe(401);
  });

  it('does not erase the session on other failures', async () => {
    storeSignedIn('keep');
    answer({ status: 403, body: {} });
    await failure(api.apiClient.get('/cases'));
    answer({ status: 500, body: {} });
    await failure(api.apiClient.get('/cases'));
    expect(secureStore.data.get('auth_token_secure')).toBe('keep');
  });

  // Five replies, two notifications: a null, a missing and a numeric `download_url` all come down
  // to the default address and are heard once, and the same named address sent twice is heard
  // once.
  it('records the update URL on 426, once per distinct URL', async () => {
    const heard: string[] = [];
    const unsubscribe = notice.subscribeUpdate((url) => heard.push(url));
    // No download_url: the default, the service's web origin.
    answer({ status: 426, body: { message: 'Update', download_url: null } });
    const first = await failure(api.apiClient.get('/cases'));
    expect(first.status).toBe(426);
    expect(notice.getUpdateUrl()).toBe(origin);
    answer({ status: 426, body: {} });
    await failure(api.apiClient.get('/cases'));
    // A download_url that is no text counts as none.
    answer({ status: 426, body: { download_url: 42 } });
    await failure(api.apiClient.get('/cases'));
    answer({ status: 426, body: { download_url: 'https://kavrano.example/app.apk' } });
    await failure(api.apiClient.get('/cases'));
    await failure(api.apiClient.get('/cases'));
    expect(heard).toEqual([origin, 'https://kavrano.example/app.apk']);
    expect(notice.getUpdateUrl()).toBe('https://kavrano.example/app.apk');
    // The notice module is shared by the file, so a listener left here would go on hearing the 426
    // replies of later tests.
    unsubscribe();
  });

  // The first four have schemes that are not web addresses. In the fifth the doubled backslash is
  // one character, which URL parsers read as a slash, so the host is `evil.example`. In the sixth
  // the text before the @ is user information, and the host is again `evil.example`.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/app.apk',
    'market://details?id=x',
    'https://evil.example\\@kavrano.example/app.apk',
    // Reads as the app's site, leads to another.
    'https://kavrano.example@evil.example/app.apk',
    '',
  ])('a 426 whose download_url is %p records the default download address', async (downloadUrl) => {
    // The notice keeps the last address: record another one first.
    answer({ status: 426, body: { download_url: 'https://kavrano.example/before.apk' } });
    await failure(api.apiClient.get('/cases'));
    answer({ status: 426, body: { download_url: downloadUrl } });
    await failure(api.apiClient.get('/cases'));
    expect(notice.getUpdateUrl()).toBe(origin);
  });

  it('fails a reply slower than the time-out with code ECONNABORTED and no status', async () => {
    answer('hang');
    // The call's own 100 ms replaces the 15-second default, which keeps the test short. With no
    // reply there is no status, and the code is what tells a time-out from other failures.
    const e = await failure(api.apiClient.get('/slow', { timeout: 100 }));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.code).toBe('ECONNABORTED');
    expect(e.status).toBeUndefined();
    expect(errors.isTimeoutError(e)).toBe(true);
  });

  it('fails a network error without a status', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // An absolute address is used as it stands, without the client's base URL, so the call goes to
    // the closed port and not to the test server.
    const e = await failure(api.apiClient.get(`http://127.0.0.1:${port}/api/echo`));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.status).toBeUndefined();
    expect(errors.isTimeoutError(e)).toBe(false);
  });

  // The token is read before the request leaves, so a refused read stops the call: the server
  // receives nothing, and the store's message reaches the caller inside an `ApiError`.
  it('fails with an ApiError when the store cannot be read', async () => {
    secureStore.getItem.mockRejectedValueOnce(new Error('store refused'));
    const e = await failure(api.apiClient.get('/echo'));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.message).toBe('store refused');
    expect(server.received).toHaveLength(0);
  });
});

// Calls the chooser directly, so nothing has to wait. A call's own value wins in both directions:
// 320000 over the default 15000, and 5000 over the longer 120000 for uploads.
describe('time-outs', () => {
  it.each<[string, unknown, number | undefined, number]>([
    ['a JSON call', { a: 1 }, undefined, 15000],
    ['a call without a body', undefined, undefined, 15000],
    ['an upload', new FormData(), undefined, 120000],
    ['a call with its own time-out', { a: 1 }, 320000, 320000],
    ['an upload with its own time-out', new FormData(), 5000, 5000],
  ])('%s', (_label, body, own, expected) => {
    expect(api.requestTimeout(body, own)).toBe(expected);
  });
});

// `acceptStatus` replaces the usual 200 to 299 range instead of adding to it, which is why 204
// fails here although it would succeed by default.
describe('accepted statuses', () => {
  it.each([
    [200, true],
    [202, true],
    [204, false],
    [404, false],
  ])('a call accepting 200 and 202 treats %i as success: %s', async (status, ok) => {
    // A 204 reply has no body by the HTTP standard, so none is given for that row.
    answer({ status, body: status === 204 ? undefined : {} });
    const call = api.apiClient.get('/order', { acceptStatus: (s) => s === 200 || s === 202 });
    if (ok) expect((await call).status).toBe(status);
    else expect((await failure(call)).status).toBe(status);
  });
});
