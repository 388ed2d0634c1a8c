import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureStore, resetPlatformFakes } from '@/test/platformFakes';

jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

// A small loopback service: /echo answers 200 with nothing, /status/N answers N
// with the JSON given in the `reply` query, /slow answers after 2 s.
let seen: Seen[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const status = /^\/api\/status\/(\d+)$/.exec(url.pathname);
    const send = (code: number, body: string) => {
      res.writeHead(code, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    if (status) send(Number(status[1]), url.searchParams.get('reply') ?? '{}');
    else if (url.pathname === '/api/slow') timers.add(setTimeout(() => send(200, '{"late":true}'), 2000));
    else send(200, '{"ok":true}');
  });
});

let origin = '';
let api: typeof import('@/session/apiClient');
let notice: typeof import('@/session/updateNotice');
let errors: typeof import('@/session/ApiError');

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The base URL is fixed when the config module loads, so load it after the server is up.
  process.env.EXPO_PUBLIC_API_URL = `${origin}/api`;
  api = require('@/session/apiClient');
  notice = require('@/session/updateNotice');
  errors = require('@/session/ApiError');
});

afterAll(async () => {
  for (const t of timers) clearTimeout(t);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  resetPlatformFakes();
  seen = [];
});

function storeSession(token: string) {
  secureStore.data.set('auth_token_secure', token);
  secureStore.data.set('user_secure', JSON.stringify({ id: 7, role: 'lawyer' }));
  secureStore.data.set('token_saved_at', String(Date.now()));
  secureStore.data.set('biometric_enabled', '1');
}

async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (e) {
    return e as InstanceType<typeof errors.ApiError>;
  }
  throw new Error('the call succeeded');
}

const reply = (body: object) => ({ params: { reply: JSON.stringify(body) } });

describe('request headers', () => {
  it('sends the fixed headers and no Authorization without a stored token', async () => {
    const res = await api.apiClient.post('/echo', { a: 1 });
    expect(res).toEqual({ status: 200, data: { ok: true } });
    const { headers, method, url, body } = seen[0];
    expect({ method, url, body }).toEqual({ method: 'POST', url: '/api/echo', body: '{"a":1}' });
    expect(headers['x-app-build']).toBe('2');
    expect(headers.accept).toBe('application/json');
    expect(headers['ngrok-skip-browser-warning']).toBe('true');
    expect(headers['content-type']).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('adds exactly "Bearer <token>" and reads the store anew for every request', async () => {
    secureStore.data.set('auth_token_secure', 'tok-1');
    await api.apiClient.get('/echo');
    secureStore.data.set('auth_token_secure', 'tok-2');
    await api.apiClient.delete('/echo');
    secureStore.data.delete('auth_token_secure');
    await api.apiClient.patch('/echo', { b: 2 });
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2', undefined]);
  });

  it('treats an empty stored token as none', async () => {
    secureStore.data.set('auth_token_secure', '');
    await api.apiClient.get('/echo');
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('adds query parameters and extra headers', async () => {
    await api.apiClient.get('/echo', { params: { q: 'Ram Lal', year: 2024 }, headers: { 'X-Extra': 'yes' } });
    expect(seen[0].url).toBe('/api/echo?q=Ram+Lal&year=2024');
    expect(seen[0].headers['x-extra']).toBe('yes');
  });

  it('sends a FormData body as multipart with a boundary', async () => {
    const form = new FormData();
    form.append('title', 'Vakalatnama');
    await api.apiClient.post('/echo', form);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(seen[0].body).toContain('name="title"');
    expect(seen[0].body).toContain('Vakalatnama');
  });
});

describe('failures', () => {
  it('passes a 4xx body message to the caller as an ApiError', async () => {
    const e = await failure(api.apiClient.post('/status/422', {}, reply({ message: 'Invalid CNR', errors: { cnr: ['bad'] } })));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.status).toBe(422);
    expect(e.body).toEqual({ message: 'Invalid CNR', errors: { cnr: ['bad'] } });
    expect(errors.errorMessage(e, 'fallback')).toBe('Invalid CNR');
  });

  it('on 401 erases token, user and saved-at but keeps the biometric flag', async () => {
    storeSession('old');
    const e = await failure(api.apiClient.get('/status/401', reply({ message: 'Unauthenticated.' })));
    expect(e.status).toBe(401);
    expect(e.body?.message).toBe('Unauthenticated.');
    expect([...secureStore.data.entries()]).toEqual([['biometric_enabled', '1']]);
    await api.apiClient.get('/echo');
    expect(seen[1].headers).not.toHaveProperty('authorization');
  });

  it('on 401 with nobody signed in still fails with the message', async () => {
    const e = await failure(api.apiClient.get('/status/401', reply({ message: 'Unauthenticated.' })));
    expect(errors.errorMessage(e, 'x')).toBe('Unauthenticated.');
    expect(secureStore.data.size).toBe(0);
  });

  it('on 401 still reports the failure when erasing the store fails', async () => {
    storeSession('old');
    secureStore.deleteItem.mockRejectedValueOnce(new Error('keychain locked'));
    const e = await failure(api.apiClient.get('/status/401'));
    expect(e.status).toBe(401);
  });

  it('does not erase the session on other failures', async () => {
    storeSession('keep');
    await failure(api.apiClient.get('/status/403'));
    await failure(api.apiClient.get('/status/500'));
    expect(secureStore.data.get('auth_token_secure')).toBe('keep');
  });

  it('records the update URL on 426, once per distinct URL', async () => {
    const heard: string[] = [];
    const unsubscribe = notice.subscribeUpdate((url) => heard.push(url));
    // No download_url: the default, the service's web origin.
    const first = await failure(api.apiClient.get('/status/426', reply({ message: 'Update', download_url: null })));
    expect(first.status).toBe(426);
    expect(notice.getUpdateUrl()).toBe(origin);
    await failure(api.apiClient.get('/status/426', reply({})));
    await failure(api.apiClient.get('/status/426', reply({ download_url: 'https://kavrano.example/app.apk' })));
    await failure(api.apiClient.get('/status/426', reply({ download_url: 'https://kavrano.example/app.apk' })));
    expect(heard).toEqual([origin, 'https://kavrano.example/app.apk']);
    expect(notice.getUpdateUrl()).toBe('https://kavrano.example/app.apk');
    unsubscribe();
  });

  it('fails a reply slower than the time-out with code ECONNABORTED and no status', async () => {
    const e = await failure(api.apiClient.get('/slow', { timeout: 100 }));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.code).toBe('ECONNABORTED');
    expect(e.status).toBeUndefined();
    expect(errors.isTimeoutError(e)).toBe(true);
  });

  it('fails a network error without a status', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(api.apiClient.get(`http://127.0.0.1:${port}/api/echo`));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.status).toBeUndefined();
    expect(errors.isTimeoutError(e)).toBe(false);
  });

  it('fails with an ApiError when the store cannot be read', async () => {
    secureStore.getItem.mockRejectedValueOnce(new Error('store refused'));
    const e = await failure(api.apiClient.get('/echo'));
    expect(e).toBeInstanceOf(errors.ApiError);
    expect(e.message).toBe('store refused');
    expect(seen).toHaveLength(0);
  });
});

describe('accepted statuses', () => {
  it.each([
    [200, true],
    [202, true],
    [204, false],
    [404, false],
  ])('a call accepting 200 and 202 treats %i as success: %s', async (status, ok) => {
    const call = api.apiClient.get(`/status/${status}`, { acceptStatus: (s) => s === 200 || s === 202 });
    if (ok) expect((await call).status).toBe(status);
    else expect((await failure(call)).status).toBe(status);
  });
});
