/*
 * Starts the development service on a loopback port and checks its replies over real HTTP: who may
 * sign in, who sees which case, how files are stored and served, and how prepared lists are
 * cached. A typical test calls `makeServer`, signs in with a demo phone through `signIn`, sends
 * requests with the token it got, and compares the replies with the service's own store object.
 * Time stands still in those services until a test moves `clock.now`, so waiting periods are
 * tested without sleeping. Services started through the helpers are kept in `running` and closed
 * after each test, while their shared data folder lives until the last test has ended.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type Reader,
  readAdvocateClientList,
  readAssistantList,
  readCase,
  readCaseClientList,
  readCaseDocumentList,
  readCaseList,
  readCaseSearchReply,
  readFeeList,
  readNotificationList,
  readOrderDocument,
  readUser,
} from '../src/service/records';
import { EVENT_LABEL_KEYS } from '../src/util/timeline';

import { storageHeaders } from './app';
import type { DevServerSettings } from './context';
import { acceptsGzip, matchesEtag } from './preparedReply';
import { dayOffset, devClock } from './dates';
import { DEMO_PHONES } from './seed';
import { type RunningDevServer, startDevServer } from './server';
import type { Store } from './store';

/**
 * The code that services started by the helpers accept for any phone that has asked for one. Tests
 * of wrong codes use other six-digit values, so keep this different from 111111, 000000 and the
 * run 100000 to 100008.
 */
const OTP = '654321';
/**
 * One folder for the services of all tests here that name a folder. Uploads of earlier tests may
 * still lie in it, so a test about stored files must compare before and after, not expect an empty
 * folder. It is set in `beforeAll`, so the tables of `it.each`, which are built earlier, cannot
 * use it.
 */
let dataDir: string;
/**
 * Services still to be closed. `makeServer` and `start` add to it once the service is up; a start
 * that fails adds nothing.
 */
const running: RunningDevServer[] = [];

// `mkdtempSync` adds random characters to the prefix, so two test runs on one machine do not share
// a folder.
beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
});
afterEach(async () => {
  // `splice(0)` empties the list and hands over what it held in one step, so the next test begins
  // with an empty list and no service is closed twice, even if one of the closings fails.
  await Promise.all(running.splice(0).map((s) => s.close()));
});
// Runs after the last `afterEach`, when the services from `running` are closed. `recursive` is
// needed because uploads create subfolders.
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * A reply read to its end. The body is kept both as text, for JSON, and as raw bytes, for files:
 * decoding a JPEG as UTF-8 would replace bytes and spoil a comparison.
 */
interface Reply {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  rawPayload: Buffer;
  /**
   * Parses on every call and throws on a body that is not JSON, such as the empty one of a 304.
   */
  json(): any;
}

/**
 * One request. A `payload` that is a Buffer goes out byte for byte, and its caller must supply the
 * content type; any other value is sent as JSON; leaving it out sends no body.
 */
interface Call {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  payload?: unknown;
}

/** Requests over real HTTP to a service listening on a free loopback port. */
interface Client {
  /**
   * Resolves for any HTTP status, 4xx included, so tests assert the status themselves; it rejects
   * when no reply arrives at all.
   */
  inject(call: Call): Promise<Reply>;
}

/**
 * `store` is the service's live state, not a copy: tests look up rows in it and in places change
 * them directly. `clock` is the object the service reads its time from.
 */
interface Harness {
  app: Client;
  store: Store;
  clock: { now: number };
}

/**
 * Starts a service with fixed defaults: no minimum build, 40 seeded cases, orders ready after 3
 * seconds. Port 0 lets the system choose a free port, so two services can run side by side in one
 * test.
 */
async function makeServer(overrides: Partial<DevServerSettings> = {}): Promise<Harness> {
  // Months count from 0 in `Date.UTC`, so this is 10 March 2026, 06:30 UTC, which is 12:00 in
  // India. Both zones are then on the same calendar day, well away from midnight.
  const clock = { now: Date.UTC(2026, 2, 10, 6, 30) };
  const server = await startDevServer({
    port: 0,
    otp: OTP,
    minBuild: 0,
    orderDelaySeconds: 3,
    seedCases: 40,
    dataDir,
    quiet: true,
    ...overrides,
    // A function and not a number, so that a later `clock.now += 1000` in a test is seen by the
    // running service.
    now: () => clock.now,
    log: () => {},
  });
  running.push(server);
  const app: Client = {
    async inject({ method = 'GET', url, headers = {}, payload }) {
      // A multipart body brings its own content type with the boundary in it, so the JSON type is
      // added just for other payloads. The caller's headers are spread last and can replace it.
      const isBuffer = Buffer.isBuffer(payload);
      const res = await fetch(server.url + url, {
        method,
        headers: payload !== undefined && !isBuffer ? { 'content-type': 'application/json', ...headers } : headers,
        body: payload === undefined ? undefined : isBuffer ? new Uint8Array(payload) : JSON.stringify(payload),
      });
      // A response body can be read once, so the bytes are taken and the text is made from them.
      // `fetch` has already undone gzip here, which is why a compressed reply can be compared with
      // a plain one, while its `content-encoding` header still tells how it was sent.
      const rawPayload = Buffer.from(await res.arrayBuffer());
      const body = rawPayload.toString('utf8');
      // `Headers` yields its names in lower case, so tests look up `etag` or `content-type`, never
      // `ETag`.
      return {
        statusCode: res.status,
        headers: Object.fromEntries(res.headers.entries()),
        body,
        rawPayload,
        json: () => JSON.parse(body),
      };
    },
  };
  return { app, store: server.store, clock };
}

/**
 * Asks for a code and then redeems it; the reply returned is that of the second step. The status
 * of the first is not looked at, so a refused phone shows up as a failed verification.
 */
async function verify(app: Client, phone: string, otp = OTP) {
  await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone } });
  return app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone, otp } });
}

/**
 * For phones that already have an account. An unknown phone gets a `signup_token` and no `token`,
 * so this throws with the reply's text at once, and the test does not go on to fail later with a
 * puzzling 401.
 */
async function signIn(app: Client, phone: string): Promise<string> {
  const res = await verify(app, phone);
  const token = res.json().token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${phone} failed: ${res.body}`);
  return token;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The path and signed query of a file address, to fetch it from the service under test. */
const linkPath = (url: string) => {
  // The query must stay: it holds the signature without which the address does not open the file.
  // Origin and port are dropped because `inject` puts the address of the service under test in
  // front. `url` has to be absolute, or `new URL` throws.
  const { pathname, search } = new URL(url);
  return pathname + search;
};

/**
 * Builds a form upload by hand, so that a test can choose the file name, the declared type and the
 * bytes independently of each other, even when they contradict. Spread the returned headers into
 * the call, since they carry the boundary that the body was built with.
 */
function multipart(fields: Record<string, string>, file: { field: string; name: string; type: string; bytes: Buffer }) {
  const boundary = '----devserver-test-boundary';
  // Buffers rather than one string, because file bytes do not survive a trip through UTF-8 text.
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file part comes last, after the plain fields. The line break before the closing boundary
  // belongs to the boundary and not to the file, so the stored size equals `bytes.length` exactly;
  // the 20 MB tests depend on that.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('sign-in', () => {
  it.each([
    ['lawyer', DEMO_PHONES.lawyer],
    ['client', DEMO_PHONES.client],
    ['assistant', DEMO_PHONES.assistant],
  ])('a known %s phone gets a token and its user', async (role, phone) => {
    const { app } = await makeServer();
    const res = await verify(app, phone);
    expect(res.statusCode).toBe(200);
    const result = res.json();
    expect(result).toMatchObject({ new_user: false, user: { role, phone } });
    // 64 hexadecimal digits, the same shape as the unknown token made of 64 times `f` that is
    // refused further down.
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    // Using the token shows that it belongs to this very user, which its shape alone would not.
    const me = await app.inject({ url: '/api/auth/me', headers: bearer(result.token) });
    expect(me.json()).toMatchObject({ phone, role });
  });

  it.each([
    ['invited by an advocate', DEMO_PHONES.invited, 'client'],
    ['never invited', '7000000001', 'lawyer'],
  ])('an unknown phone %s is a new user with suggested role %s', async (_label, phone, role) => {
    const { app } = await makeServer();
    const result = (await verify(app, phone)).json();
    expect(result).toMatchObject({ new_user: true, suggested_role: role });
    expect(result.signup_token).toEqual(expect.any(String));
    // Verifying an unknown phone proves the number and nothing more: there is no session until the
    // signup is done, so the reply must not carry a `token` beside the `signup_token`.
    expect(result.token).toBeUndefined();
  });

  it('never returns the code, and refuses a wrong or unrequested one', async () => {
    const { app } = await makeServer();
    const sent = await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone: DEMO_PHONES.lawyer } });
    expect(sent.statusCode).toBe(200);
    // Searches the whole reply as text, so the code would be found under any field name.
    expect(sent.body).not.toContain(OTP);

    const wrong = await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone: DEMO_PHONES.lawyer, otp: '111111' } });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().message).toEqual(expect.any(String));
    expect(wrong.json().token).toBeUndefined();

    // The code itself is right, but this phone never asked for one from this fresh service. A code
    // therefore counts only for a phone it was requested for.
    const unrequested = await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone: DEMO_PHONES.client, otp: OTP } });
    expect(unrequested.statusCode).toBe(422);
  });

  // The fifth wrong code spends the issued one. With 4 wrong codes the right one, as the fifth
  // try, still gets 200; with 5 or 9 it comes too late and gets 422.
  it.each([
    [4, 200],
    [5, 422],
    [9, 422],
  ])('after %i wrong codes the right one gets %i', async (wrongCodes, status) => {
    const { app } = await makeServer();
    const phone = DEMO_PHONES.lawyer;
    await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone } });
    const messages: string[] = [];
    for (let i = 0; i < wrongCodes; i += 1) {
      // For `i` from 0 to 8 this gives 100000 to 100008, so no wrong code can equal the right one
      // by chance.
      const wrong = await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone, otp: String(100000 + i) } });
      expect(wrong.statusCode).toBe(422);
      messages.push(wrong.json().message);
    }
    // Index 4 is the fifth try: the very reply that uses up the code must say so, not the one
    // after it. With 4 wrong codes there is no such entry, hence the condition.
    if (wrongCodes >= 5) expect(messages[4]).toBe('Too many wrong codes. Please request a new OTP.');
    const right = await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone, otp: OTP } });
    expect(right.statusCode).toBe(status);
    // Compares two booleans, so it fails both when a 200 lacks its token and when a 422 carries
    // one.
    expect(typeof right.json().token === 'string').toBe(status === 200);
  });

  it('a spent code is replaced by sending a new one, which starts the count again', async () => {
    const { app } = await makeServer();
    const phone = DEMO_PHONES.client;
    await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone } });
    // Five wrong tries, exactly enough to spend the code of this phone.
    for (let i = 0; i < 5; i += 1) {
      await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone, otp: '000000' } });
    }
    // The count is per phone: another phone's code is untouched.
    const other = await verify(app, DEMO_PHONES.assistant);
    expect(other.statusCode).toBe(200);
    // `verify` requests a new code first. The new code has the same digits as the spent one,
    // because the service was started with a fixed `otp`, so the success here comes from the fresh
    // count and not from a different code.
    const again = await verify(app, phone);
    expect(again.statusCode).toBe(200);
    expect(again.json().token).toEqual(expect.any(String));
  });

  // In turn: too short, ten digits starting with 5, eleven digits, and nothing at all. Mobile
  // numbers here have ten digits starting with 6 to 9, as in `isIndianMobile`.
  it.each(['12345', '5876543210', '98765432101', ''])('send-otp refuses the phone "%s"', async (phone) => {
    const { app } = await makeServer();
    const res = await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone } });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.phone).toHaveLength(1);
  });

  it('google: a known e-mail signs in, an unknown one is a new user with name and e-mail, a bad token is refused', async () => {
    const { app } = await makeServer();
    // The development service takes `dev:<e-mail>:<name>` in place of a real Google token. This
    // e-mail belongs to the demo advocate, so the reply must show the account that the phone
    // sign-in also reaches.
    const known = await app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: 'dev:aditya.deshmukh@example.com:Aditya' } });
    expect(known.json()).toMatchObject({ new_user: false, user: { phone: DEMO_PHONES.lawyer } });

    const fresh = await app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: 'dev:new.person@example.com:New Person' } });
    expect(fresh.json()).toMatchObject({ new_user: true, name: 'New Person', email: 'new.person@example.com' });
    // As with an unknown phone, an unknown e-mail opens no session before signup.
    expect(fresh.json().token).toBeUndefined();

    const bad = await app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: 'not-a-token' } });
    expect(bad.statusCode).toBe(401);
    expect(bad.json().message).toEqual(expect.any(String));
  });
});

describe('signup', () => {
  it('an invited client signs up and then sees the cases they were invited to', async () => {
    const { app } = await makeServer();
    // The signup token comes from a completed verification and is bound to the phone; the signup
    // below must send both.
    const { signup_token } = (await verify(app, DEMO_PHONES.invited)).json();
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/signup',
      payload: { phone: DEMO_PHONES.invited, name: '  Kiran Rao ', role: 'client', signup_token },
    });
    expect(res.statusCode).toBe(201);
    const { token, user } = res.json();
    // The spaces around the sent name are gone, so names are trimmed before they are stored.
    expect(user).toMatchObject({ name: 'Kiran Rao', role: 'client', phone: DEMO_PHONES.invited });
    const cases = (await app.inject({ url: '/api/my-cases', headers: bearer(token) })).json();
    // Signup alone turned the pending invitations into links: the client did nothing else to get
    // these two cases.
    expect(cases.length).toBe(2);
    expect(cases[0].lawyer).toMatchObject({ phone: DEMO_PHONES.lawyer });
  });

  it('answers 422 with errors per field', async () => {
    const { app } = await makeServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/signup',
      payload: { phone: '7000000002', name: ' ', role: 'lawyer', signup_token: '' },
    });
    expect(res.statusCode).toBe(422);
    // Compares an array, so the order of the fields counts as well. The blank name fails although
    // it is not an empty string, and the enrolment number is demanded because the role is
    // `lawyer`.
    expect(Object.keys(res.json().errors)).toEqual(['name', 'bar_enrollment_number', 'signup_token']);
  });

  // The token was issued for the number ending in 3 and is sent with the one ending in 4. Name,
  // role and enrolment number are all filled in, so the token is the one thing left to refuse.
  it('does not accept a signup token issued for another phone', async () => {
    const { app } = await makeServer();
    const { signup_token } = (await verify(app, '7000000003')).json();
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/signup',
      payload: { phone: '7000000004', name: 'Someone', role: 'lawyer', bar_enrollment_number: 'MAH/1/2020', signup_token },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.signup_token).toHaveLength(1);
  });
});

describe('tokens and builds', () => {
  // Three ways of having no session: no header, a well-formed token that was never issued, and a
  // header that is not of the Bearer kind, from which `bearerToken` takes nothing.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('f'.repeat(64))],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answers 401 with a message for %s', async (_label, headers) => {
    const { app } = await makeServer();
    const res = await app.inject({ url: '/api/cases?all=1', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('a token stops working after logout', async () => {
    const { app } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    expect((await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) })).statusCode).toBe(200);
    // Sends the same token as before, so the 401 shows that the service forgot it at logout.
    expect((await app.inject({ url: '/api/auth/me', headers: bearer(token) })).statusCode).toBe(401);
  });

  // None of these requests has a token, so 401 means that the build check was passed and 426 that
  // it came first. The build 10 is there because it must be compared as a number: as text, "10"
  // would sort before "3" and be refused.
  it.each([
    ['2', 426],
    ['', 426],
    ['3', 401],
    ['10', 401],
  ])('with a minimum build of 3, X-App-Build "%s" answers %i', async (build, status) => {
    const { app } = await makeServer({ minBuild: 3 });
    // The blank entry of the table sends no header at all, so a client that does not name its
    // build is treated as too old.
    const res = await app.inject({ url: '/api/cases', headers: build ? { 'x-app-build': build } : {} });
    expect(res.statusCode).toBe(status);
    if (status === 426) expect(res.json().download_url).toMatch(/^http:\/\/.+\/download$/);
  });

  it('builds are not checked while the minimum is 0', async () => {
    const { app } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    const res = await app.inject({ url: '/api/cases?all=1', headers: { ...bearer(token), 'x-app-build': '1' } });
    expect(res.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  it('answers the preflight of a local web origin with the app headers', async () => {
    // A browser's preflight carries no `X-App-Build`. With a minimum of 5 set, the 204 below shows
    // that preflights are answered before the build check; otherwise a web client could not reach
    // the API at all.
    const { app } = await makeServer({ minBuild: 5 });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/cases/1',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before the search.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'x-app-build', 'ngrok-skip-browser-warning', 'content-type', 'if-none-match']) {
      expect(allowed).toContain(header);
    }
  });

  // Scripts in a browser can read just a few reply headers of another origin unless the server
  // exposes more. Without this one the web client could not send the tag back in `If-None-Match`.
  it('lets a local web origin read the entity tag of a reply', async () => {
    const { app } = await makeServer();
    const res = await app.inject({ url: '/api/cases', headers: { origin: 'http://localhost:8081' } });
    expect(String(res.headers['access-control-expose-headers']).toLowerCase()).toContain('etag');
  });

  // The request is still answered; it is the browser that keeps the reply from a page when this
  // header is absent.
  it('gives no CORS grant to a foreign origin', async () => {
    const { app } = await makeServer();
    const res = await app.inject({ url: '/api/cases', headers: { origin: 'http://evil.example' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the data folder', () => {
  it('a temporary folder the service made goes when it stops, uploads and all; a folder it was given stays', async () => {
    // No `dataDir` is given, so the service makes a folder of its own. The test closes this
    // service itself, because what happens on closing is the thing tested, so it is not put into
    // `running`.
    const made = await startDevServer({ port: 0, quiet: true, log: () => {} });
    const folder = made.dataDir;
    try {
      expect(path.basename(folder)).toMatch(/^kavrano-devserver-/);
      // The file is written past the service, which has no record of it. Deleting the known
      // uploads one by one would leave it behind, so the folder has to go as a whole.
      mkdirSync(path.join(folder, 'documents'), { recursive: true });
      writeFileSync(path.join(folder, 'documents', 'upload.pdf'), '%PDF-1.4');
    } finally {
      // In `finally`, so that a failed expectation above does not leave the service running and
      // its folder on the disk.
      await made.close();
    }
    expect(existsSync(folder)).toBe(false);

    const given = await startDevServer({ port: 0, quiet: true, dataDir, log: () => {} });
    await given.close();
    // Other tests use this folder too, so a service that deleted it on closing would break them as
    // well.
    expect(existsSync(dataDir)).toBe(true);
  });
});

describe('the demo data', () => {
  it('sends only event types the app has a label for, in cases added by CNR too', async () => {
    const { app, store } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    // Records that are already cases are left out, because adding a CNR the advocate already has
    // is answered with 409.
    const owned = new Set(store.cases.map((c) => c.cnr_number));
    for (const record of store.courtRecords.filter((r) => !owned.has(r.cnr)).slice(0, 6)) {
      expect((await app.inject({ method: 'POST', url: '/api/cases', headers: bearer(token), payload: { cnr_number: record.cnr } })).statusCode).toBe(201);
    }
    const types = new Set(store.cases.flatMap((c) => c.timeline.map((e) => e.event_type)));
    // Compares the list of unknown types with an empty one, so a failure prints which types lack a
    // label. `Object.hasOwn` ignores inherited names such as `toString`.
    expect([...types].filter((type) => !Object.hasOwn(EVENT_LABEL_KEYS, type))).toEqual([]);
    // Keeps the check above meaningful: a seed with one or two event types could pass it easily.
    expect(types.size).toBeGreaterThanOrEqual(7);
  });
});

describe('who sees which case', () => {
  it('each role sees only its own cases; another\'s case is 404', async () => {
    const { app, store } = await makeServer();
    const lawyer = store.users.find((u) => u.phone === DEMO_PHONES.lawyer)!;
    const client = store.users.find((u) => u.phone === DEMO_PHONES.client)!;
    const otherLawyersCase = store.cases.find((c) => c.lawyer_id !== lawyer.id)!;
    const linked = new Set(store.caseLinks.filter((l) => l.client_id === client.id).map((l) => l.case_id));
    // A case of the demo advocate that the client is not linked to. It separates the roles: the
    // advocate's assistant may open it, the client may not.
    const unlinkedOwnCase = store.cases.find((c) => c.lawyer_id === lawyer.id && !linked.has(c.id))!;

    const lawyerToken = await signIn(app, DEMO_PHONES.lawyer);
    const clientToken = await signIn(app, DEMO_PHONES.client);
    const assistantToken = await signIn(app, DEMO_PHONES.assistant);
    const get = (id: number, token: string) => app.inject({ url: `/api/cases/${id}`, headers: bearer(token) });

    // 404 and not 403, the same as for a case that does not exist, so the answer does not give
    // away that there is one.
    expect((await get(otherLawyersCase.id, lawyerToken)).statusCode).toBe(404);
    expect((await get(otherLawyersCase.id, assistantToken)).statusCode).toBe(404);
    expect((await get(unlinkedOwnCase.id, clientToken)).statusCode).toBe(404);
    expect((await get(unlinkedOwnCase.id, assistantToken)).statusCode).toBe(200);
    // The client follows cases of both advocates, but not their clients lists.
    const clientView = await get(otherLawyersCase.id, clientToken);
    expect(clientView.statusCode).toBe(200);
    expect(clientView.json().clients).toBeUndefined();

    // The routes below a case need the same check as the case itself; an advocate could otherwise
    // read fees by guessing case numbers.
    const fees = await app.inject({ url: `/api/cases/${otherLawyersCase.id}/fees`, headers: bearer(lawyerToken) });
    expect(fees.statusCode).toBe(404);
    const list = (await app.inject({ url: '/api/cases?all=1', headers: bearer(lawyerToken) })).json();
    expect(list.every((c: { id: number }) => store.cases.find((r) => r.id === c.id)?.lawyer_id === lawyer.id)).toBe(true);
  });

  it('an assistant works only on the cases of the advocate they assist', async () => {
    const { app, store } = await makeServer();
    const assistant = store.users.find((u) => u.phone === DEMO_PHONES.assistant)!;
    const own = store.cases.filter((c) => c.lawyer_id === assistant.advocate_id);
    const other = store.cases.find((c) => c.lawyer_id !== assistant.advocate_id)!;
    const headers = bearer(await signIn(app, DEMO_PHONES.assistant));

    const listed = (await app.inject({ url: '/api/my-lawyer-cases', headers })).json() as { id: number }[];
    // `sort()` without a function orders numbers as text, so 10 comes before 9. That does no harm
    // here, as both sides are sorted the same way and just membership is compared.
    expect(listed.map((c) => c.id).sort()).toEqual(own.map((c) => c.id).sort());

    // Falls back to the first event when the other advocate's case has no order; the expected
    // answer is 404 either way, since the case itself is out of reach.
    const orderEvent = other.timeline.find((e) => e.order) ?? other.timeline[0];
    // The bytes begin as a JPEG does, so the file would be accepted. The refusal must then come
    // from the check of the case.
    const form = multipart({ title: 'Stray scan' }, { field: 'file', name: 'scan.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) });
    const replies = await Promise.all([
      app.inject({ url: `/api/cases/${other.id}`, headers }),
      app.inject({ url: `/api/cases/${other.id}/documents`, headers }),
      app.inject({ url: `/api/cases/${other.id}/order/${orderEvent.id}`, headers }),
      app.inject({ method: 'POST', url: `/api/cases/${other.id}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload }),
    ]);
    expect(replies.map((r) => r.statusCode)).toEqual([404, 404, 404, 404]);
    // The status alone would not show whether the upload had been stored before it was refused.
    expect(store.documents.some((d) => d.title === 'Stray scan')).toBe(false);

    // Once off the team, the list is empty.
    assistant.advocate_id = undefined;
    // The row was edited directly, past the routes. Lists are prepared once per version of the
    // store, so without this call the service could go on sending the list it made before the
    // edit.
    store.changed();
    expect((await app.inject({ url: '/api/my-lawyer-cases', headers })).json()).toEqual([]);
  });

  it.each([
    ['a document', 'documents', { title: 'Renamed' }],
    ['a fee', 'fees', { status: 'paid' }],
  ] as const)('%s addressed through another of the advocate\'s cases is 404 and stays unchanged', async (_label, kind, change) => {
    const { app, store } = await makeServer();
    const rows = kind === 'documents' ? store.documents : store.fees;
    const target = rows[0];
    // Another case of the same advocate, so the access check passes. The one thing wrong with the
    // address is that the document or fee does not belong to the case in it.
    const otherCase = store.cases.find((c) => c.lawyer_id === store.users[0].id && c.id !== target.case_id)!;
    // Kept as text because `target` is the live row: a second reference to it would change along
    // with it and the comparison could never fail.
    const before = JSON.stringify(target);
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const wrong = await app.inject({ method: 'PATCH', url: `/api/cases/${otherCase.id}/${kind}/${target.id}`, headers, payload: change });
    expect(wrong.statusCode).toBe(404);
    expect(JSON.stringify(target)).toBe(before);
    // The same change through the right case succeeds, which proves that the 404 above was not
    // caused by the change itself.
    const right = await app.inject({ method: 'PATCH', url: `/api/cases/${target.case_id}/${kind}/${target.id}`, headers, payload: change });
    expect(right.statusCode).toBe(200);
  });

  it('a client sees only the documents marked visible to clients', async () => {
    const { app, store } = await makeServer();
    const client = store.users.find((u) => u.phone === DEMO_PHONES.client)!;
    // Looks for a linked case with at least one hidden document. In any other case client and
    // advocate would get equal lists and the test would show nothing.
    const caseId = store.caseLinks.find((l) => l.client_id === client.id && store.documents.some((d) => d.case_id === l.case_id && !d.visible_to_client))!.case_id;
    const docs = (await app.inject({ url: `/api/cases/${caseId}/documents`, headers: bearer(await signIn(app, DEMO_PHONES.client)) })).json();
    const all = (await app.inject({ url: `/api/cases/${caseId}/documents`, headers: bearer(await signIn(app, DEMO_PHONES.lawyer)) })).json();
    // The client's list must lie strictly between nothing and everything: an empty list would also
    // hold no hidden document.
    expect(docs.length).toBeGreaterThan(0);
    expect(docs.length).toBeLessThan(all.length);
    expect(docs.every((d: { visible_to_client: boolean }) => d.visible_to_client)).toBe(true);
  });

  it('a client or an assistant cannot change fees', async () => {
    const { app, store } = await makeServer();
    const client = store.users.find((u) => u.phone === DEMO_PHONES.client)!;
    // The client is linked to this case and may open it, so the 403 is about the role and not
    // about the case; a case out of reach would give 404.
    const caseId = store.caseLinks.find((l) => l.client_id === client.id)!.case_id;
    for (const phone of [DEMO_PHONES.client, DEMO_PHONES.assistant]) {
      const res = await app.inject({
        method: 'POST',
        url: `/api/cases/${caseId}/fees`,
        headers: bearer(await signIn(app, phone)),
        payload: { description: 'x', amount_inr: 10 },
      });
      expect(res.statusCode).toBe(403);
    }
  });
});

describe('orders', () => {
  // Finds the first order of the given kind among the demo advocate's cases and returns the path
  // to fetch it. It throws when the seed has none, so the test stops with a clear reason and does
  // not request a wrong address.
  function findOrder(store: Store, kind: string) {
    for (const c of store.cases) {
      const event = c.timeline.find((e) => e.order?.kind === kind);
      if (event && c.lawyer_id === store.users.find((u) => u.phone === DEMO_PHONES.lawyer)!.id) {
        return `/api/cases/${c.id}/order/${event.id}`;
      }
    }
    throw new Error(`no ${kind} order in the seed`);
  }

  it('answers 202 with retry_after until the delay has passed, then 200 with the order', async () => {
    const { app, store, clock } = await makeServer({ orderDelaySeconds: 3 });
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const url = findOrder(store, 'both');

    // The first request starts the wait. Of the 3 seconds, 1 has passed at the next request, so
    // `retry_after` falls from 3 to 2; after 2 more exactly 3000 ms have gone by, and that already
    // counts as ready.
    const first = await app.inject({ url, headers });
    expect(first.statusCode).toBe(202);
    expect(first.json().retry_after).toBe(3);
    clock.now += 1000;
    const early = await app.inject({ url, headers });
    expect(early.statusCode).toBe(202);
    expect(early.json().retry_after).toBe(2);
    clock.now += 2000;
    const ready = await app.inject({ url, headers });
    expect(ready.statusCode).toBe(200);
    expect(ready.json().markdown_content).toContain('# Order dated');

    // No authorization header is sent. The signature in the query is enough, so the address also
    // works where no header can be added.
    const pdf = await app.inject({ url: linkPath(ready.json().pdf_url) });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['text', true, false],
    ['pdf', false, true],
    ['empty', false, false],
  ])('a %s order, once fetched, has text %s and PDF %s', async (kind, hasText, hasPdf) => {
    const { app, store } = await makeServer({ orderDelaySeconds: 0 });
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const url = findOrder(store, kind);
    // Even with a delay of 0 the first request answers 202, since it is the one that asks for the
    // order. The second one, at the same clock time, gets the result.
    expect((await app.inject({ url, headers })).statusCode).toBe(202);
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    // Testing for a string treats null and an absent field alike, so both count as having no text.
    expect(typeof res.json().markdown_content === 'string').toBe(hasText);
    expect(typeof res.json().pdf_url === 'string').toBe(hasPdf);
  });

  it('an event without an order is 404', async () => {
    const { app, store } = await makeServer();
    const row = store.cases[0];
    const plain = row.timeline.find((e) => !e.order)!;
    const res = await app.inject({ url: `/api/cases/${row.id}/order/${plain.id}`, headers: bearer(await signIn(app, DEMO_PHONES.lawyer)) });
    expect(res.statusCode).toBe(404);
  });
});

describe('uploads', () => {
  it('stores a document and serves it back at its file_url', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.assistant));
    const caseId = store.cases[0].id;
    // Twelve bytes that start like a JPEG. The start decides whether the file is accepted; the
    // rest makes the comparison at the end specific to this upload.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const form = multipart({ title: 'Annotated notice' }, { field: 'file', name: 'scan.jpg', type: 'image/jpeg', bytes });
    const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(201);

    const docs = (await app.inject({ url: `/api/cases/${caseId}/documents`, headers })).json();
    const doc = docs.find((d: { title: string }) => d.title === 'Annotated notice');
    // The size is that of the file alone, without the form around it, and the uploader is the
    // signed-in assistant, not the advocate who owns the case.
    expect(doc).toMatchObject({ file_type: 'image/jpeg', file_size_bytes: bytes.length, uploader: { name: 'Sagar Pawar' } });
    const file = await app.inject({ url: linkPath(doc.file_url) });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.equals(bytes)).toBe(true);
  });

  it('sets a new profile photo from an avatar upload', async () => {
    const { app } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.client));
    // `latin1` writes `\x89` as the single byte 0x89. UTF-8 would make two bytes of it, and the
    // file would no longer start like a PNG.
    const bytes = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.from('PNG-ish bytes')]);
    const form = multipart({}, { field: 'avatar', name: 'me.PNG', type: 'image/PNG', bytes });
    const res = await app.inject({ method: 'POST', url: '/api/auth/avatar', headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(200);
    const user = res.json();
    // The stored name is made of hexadecimal digits with a lower-case extension; nothing of the
    // sent name `me.PNG` remains in it.
    expect(new URL(user.avatar_url).pathname).toMatch(/^\/storage\/avatars\/[0-9a-f]+\.png$/);
    expect((await app.inject({ url: linkPath(user.avatar_url) })).rawPayload.equals(bytes)).toBe(true);
  });

  // The samples below are little more than the opening bytes of each kind of file, which is all
  // the service looks at when it decides on a type. They are not complete, playable files.
  const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(8)]);
  const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0M4A isom', 'latin1')]);
  const MP3 = Buffer.from('ID3\x04\0\0\0\0\0\0', 'latin1');
  const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
  const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

  // Columns: what the file is, its sent name, its declared type, the type it is served with, its
  // stored extension, and its bytes. Where name or declaration contradict the bytes, the bytes
  // win: `trick.html`, declared as `text/html`, is stored as `.pdf` and served as
  // `application/pdf`.
  it.each([
    ['a PDF', 'order.pdf', 'application/pdf', 'application/pdf', 'pdf', PDF],
    ['a JPEG typed in capitals', 'scan.JPG', 'IMAGE/JPEG', 'image/jpeg', 'jpg', JPEG],
    ['a PNG', 'scan.png', 'image/png', 'image/png', 'png', PNG],
    ['a voice note', 'voice.m4a', 'audio/m4a', 'audio/mp4', 'm4a', M4A],
    ['an MP3', 'clip.mp3', 'audio/mpeg', 'audio/mpeg', 'mp3', MP3],
    ["a browser's voice recording", 'voice', 'audio/webm', 'audio/webm', 'webm', WEBM],
    ['a PDF named as a page', 'trick.html', 'text/html', 'application/pdf', 'pdf', PDF],
    ['a PNG declared as a PDF, as a picked file without extension is', 'photo', 'application/pdf', 'image/png', 'png', PNG],
  ])('stores %s (%s as %s) by its first bytes and serves it as %s, never sniffed', async (_label, name, sentType, servedType, ext, bytes) => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const caseId = store.cases[0].id;
    const form = multipart({ title: name }, { field: 'file', name, type: sentType, bytes });
    const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(201);
    // The declared type stays the document's own; the stored name follows the bytes.
    expect(res.json().file_type).toBe(sentType.toLowerCase());
    // The double backslash in the template yields `\.` in the pattern, a literal dot. The digits
    // before it show that the sent name has no part in the address.
    expect(new URL(res.json().file_url).pathname).toMatch(new RegExp(`^/storage/documents/[0-9a-f]+\\.${ext}$`));

    const file = await app.inject({ url: linkPath(res.json().file_url) });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe(servedType);
    // `nosniff` tells the browser to keep to the declared type and not to guess one from the
    // content. The next check shows that these types open in place and are not forced to download.
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.headers['content-disposition']).toBeUndefined();
    expect(file.rawPayload.equals(bytes)).toBe(true);
  });

  it.each([
    ['an empty PDF', 'empty.pdf', 'application/pdf', Buffer.alloc(0), 'The file is empty.'],
    ['a text file', 'notes.txt', 'text/plain', Buffer.from('hearing notes'), 'The file must be a PDF, an image or an audio recording.'],
    ['a program', 'setup.exe', 'application/octet-stream', Buffer.from('MZ\x90\0\x03', 'latin1'), 'The file must be a PDF, an image or an audio recording.'],
    ['an HTML page declared as a PDF', 'page.pdf', 'application/pdf', HTML, 'The file must be a PDF, an image or an audio recording.'],
    ['an SVG image, which can carry scripts', 'logo.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), 'The file must be a PDF, an image or an audio recording.'],
    ['a video-less MP4 of no audio brand', 'clip.mp4', 'audio/mp4', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypqt  \0\0\0\0', 'latin1')]), 'The file must be a PDF, an image or an audio recording.'],
  ])('refuses %s with 422 and keeps nothing of it', async (_label, name, sentType, bytes, message) => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.assistant));
    const caseId = store.cases[0].id;
    // The folder does not exist until a first document is stored in it, and reading a folder that
    // is not there would throw.
    const onDisk = () => (existsSync(path.join(dataDir, 'documents')) ? readdirSync(path.join(dataDir, 'documents')) : []);
    // An upload leaves traces in three places: the document row, the file entry of the store, and
    // the file on disk. All are compared, so that a refusal halfway through cannot leave one of
    // them behind.
    const before = { documents: store.documents.length, files: store.files.size, onDisk: onDisk() };
    const form = multipart({ title: name }, { field: 'file', name, type: sentType, bytes });
    const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(422);
    // Exactly one message under `file`. The empty upload has a text of its own, though its name
    // and declared type say PDF.
    expect(res.json().errors).toEqual({ file: [message] });
    expect({ documents: store.documents.length, files: store.files.size, onDisk: onDisk() }).toEqual(before);
  });

  it.each([
    ['application/pdf', 'application/pdf', null],
    ['IMAGE/PNG; x=1', 'image/png', null],
    ['audio/webm', 'audio/webm', null],
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    ['application/javascript', 'application/octet-stream', 'attachment'],
  ])('a stored file of type %s is served as %s', (stored, served, disposition) => {
    // Called directly, because an upload of HTML or SVG is refused and could not bring such a type
    // into the store. This is the second barrier: types outside the accepted ones are served as
    // plain bytes to be downloaded. `IMAGE/PNG; x=1` shows that case and parameters are dropped
    // first.
    const headers = storageHeaders(stored);
    expect(headers['Content-Type']).toBe(served);
    // The table uses null for "no such header", so an absent one is turned into null before
    // comparing.
    expect(headers['Content-Disposition'] ?? null).toBe(disposition);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Cache-Control']).toBe('private, no-store');
  });

  it('serves the seeded files with nosniff and their own types', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const caseId = store.documents.find((d) => d.file_type === 'application/pdf')!.case_id;
    const docs = (await app.inject({ url: `/api/cases/${caseId}/documents`, headers })).json() as { file_url: string }[];
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      const file = await app.inject({ url: linkPath(doc.file_url) });
      expect(file.statusCode).toBe(200);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      // Files are keyed by their path below `/storage/`: an address ending in
      // `/storage/documents/ab.pdf` has the key `documents/ab.pdf`.
      expect(file.headers['content-type']).toBe(store.files.get(new URL(doc.file_url).pathname.slice('/storage/'.length))?.type);
    }
  });

  it('accepts a file of exactly 20 MB, far over the limit of JSON bodies', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const caseId = store.cases[0].id;
    // The 15 bytes of the PDF sample plus 20,971,505 filler bytes make exactly 20,971,520. The
    // form around the file comes on top, so the request as a whole is larger than 20 MB and the
    // limit has to be measured on the file.
    const form = multipart({ title: 'Full bundle' }, { field: 'file', name: 'bundle.pdf', type: 'application/pdf', bytes: Buffer.concat([PDF, Buffer.alloc(20 * 1024 * 1024 - PDF.length, 7)]) });
    const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(201);
    expect(res.json().file_size_bytes).toBe(20 * 1024 * 1024);
  });

  it('refuses a file over 20 MB with 413 and keeps no document', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const caseId = store.cases[0].id;
    const before = store.documents.length;
    // One byte over the limit, and all zeros, which is no accepted type either. The 413 shows that
    // the size is judged before the type, which would have given 422.
    const form = multipart({ title: 'Huge' }, { field: 'file', name: 'big.pdf', type: 'application/pdf', bytes: Buffer.alloc(20 * 1024 * 1024 + 1) });
    const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toContain('20 MB');
    expect(store.documents.length).toBe(before);
  });
});

describe('invitations', () => {
  const inviteAssistant = (app: Client, token: string, phone: string) =>
    app.inject({ method: 'POST', url: '/api/assistants/invite', headers: bearer(token), payload: { phone, name: 'Ravi' } });
  const inviteClient = (app: Client, token: string, caseId: number, phone: string) =>
    app.inject({ method: 'POST', url: `/api/cases/${caseId}/invite-client`, headers: bearer(token), payload: { phone } });

  it.each([
    ['a client account', DEMO_PHONES.client, 'This number belongs to an advocate or client account.'],
    ['an advocate account', DEMO_PHONES.lawyer, 'This number belongs to an advocate or client account.'],
    ["another advocate's pending client invitation", DEMO_PHONES.invited, 'This number has a pending client invitation.'],
  ])('an advocate, even one whose enrolment is pending, cannot take %s as an assistant: 409', async (_label, phone, message) => {
    const { app, store } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.otherLawyer);
    // Undefined for the invited phone, which has no account yet. The comparison after the request
    // then also proves that the refused invitation did not create one.
    const roleBefore = store.users.find((u) => u.phone === phone)?.role;
    const res = await inviteAssistant(app, token, phone);
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe(message);
    expect(store.users.find((u) => u.phone === phone)?.role).toBe(roleBefore);
    // Goes from each link to its assistant's account and on to the phone, since the links are
    // matched here by `assistant_id`.
    expect(store.assistantLinks.some((l) => store.user(l.assistant_id)?.phone === phone)).toBe(false);
  });

  it('the invited client then still signs up as a client and sees the case', async () => {
    const { app, store } = await makeServer();
    // This attempt is refused with 409, as tested above; what follows checks that it left the
    // pending client invitation intact.
    await inviteAssistant(app, await signIn(app, DEMO_PHONES.otherLawyer), DEMO_PHONES.invited);
    const verified = (await verify(app, DEMO_PHONES.invited)).json();
    expect(verified.suggested_role).toBe('client');
    const signup = await app.inject({ method: 'POST', url: '/api/auth/signup', payload: { phone: DEMO_PHONES.invited, name: 'Kiran', role: 'client', signup_token: verified.signup_token } });
    expect(signup.statusCode).toBe(201);
    const cases = (await app.inject({ url: '/api/my-cases', headers: bearer(signup.json().token) })).json();
    // The links still carry the invited phone after signup, so they can be counted by it. The next
    // check rules out that both sides are 0.
    expect(cases.length).toBe(store.caseLinks.filter((l) => l.invited_phone === DEMO_PHONES.invited).length);
    expect(cases.length).toBeGreaterThan(0);
  });

  it.each([
    ['an advocate', DEMO_PHONES.otherLawyer],
    ['an assistant', DEMO_PHONES.assistant],
  ])('a phone of %s cannot be invited as a client: 409, and no link is made', async (_label, phone) => {
    const { app, store } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    // A case of the signed-in advocate, so the refusal is about the phone and not about the case.
    const caseId = store.cases.find((c) => c.lawyer_id === store.users.find((u) => u.phone === DEMO_PHONES.lawyer)?.id)!.id;
    const before = store.caseLinks.length;
    const res = await inviteClient(app, token, caseId, phone);
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe('This number belongs to an advocate or assistant account.');
    expect(store.caseLinks.length).toBe(before);
  });

  // The counterpart of the refusals above: the role check must not block a phone without an
  // account, nor one whose account already has the role asked for.
  it('a new phone can still be taken as an assistant, and a client phone invited as a client', async () => {
    const { app, store } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    expect((await inviteAssistant(app, token, '7000000009')).statusCode).toBe(201);
    const caseId = store.cases[0].id;
    expect((await inviteClient(app, token, caseId, DEMO_PHONES.clientPooja)).statusCode).toBe(201);
  });
});

describe('deleting a case', () => {
  it("deletes its stored files, documents and order PDFs, from disk too; other cases' files stay", async () => {
    const { app, store, clock } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const lawyerId = store.users.find((u) => u.phone === DEMO_PHONES.lawyer)!.id;
    const mine = store.cases.filter((c) => c.lawyer_id === lawyerId);
    // The case needs an order with a PDF, because such a file hangs on a timeline event and not on
    // a document row, and deleting must find both kinds.
    const row = mine.find((c) => c.timeline.some((e) => e.order?.pdf_key))!;
    const other = mine.find((c) => c !== row)!;
    const upload = async (caseId: number) => {
      const form = multipart({ title: 'Notice' }, { field: 'file', name: 'n.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
      const res = await app.inject({ method: 'POST', url: `/api/cases/${caseId}/documents`, headers: { ...headers, ...form.headers }, payload: form.payload });
      return linkPath(res.json().file_url);
    };
    const own = await upload(row.id);
    const kept = await upload(other.id);
    const orderEvent = row.timeline.find((e) => e.order?.pdf_key)!;
    const orderUrl = `/api/cases/${row.id}/order/${orderEvent.id}`;
    // Starts the order's waiting time; after the 3000 ms added below, the second request returns
    // the signed address of the PDF.
    await app.inject({ url: orderUrl, headers });
    clock.now += 3000;
    const orderPdf = linkPath((await app.inject({ url: orderUrl, headers })).json().pdf_url);
    // Proves that the address works now, so that its 404 after the deletion can have no other
    // cause than the deletion.
    expect((await app.inject({ url: orderPdf })).statusCode).toBe(200);
    // `own` has lost its origin in `linkPath`, and `new URL` needs one, so a throwaway base is
    // given. The disk path is read before the deletion, because the store entry goes with the
    // case.
    const onDisk = store.files.get(new URL(own, 'http://x').pathname.slice('/storage/'.length))!.path!;
    expect(existsSync(onDisk)).toBe(true);

    expect((await app.inject({ method: 'DELETE', url: `/api/cases/${row.id}`, headers })).statusCode).toBe(200);
    // The address was signed while the file existed; the signature does not keep it alive. The
    // upload to the other case, checked last, still opens.
    expect((await app.inject({ url: own })).statusCode).toBe(404);
    expect((await app.inject({ url: orderPdf })).statusCode).toBe(404);
    expect(existsSync(onDisk)).toBe(false);
    expect((await app.inject({ url: kept })).statusCode).toBe(200);
  });
});

describe('request bodies', () => {
  it('a JSON body over 1 MB gets 413 with a message about the body, not the file limit', async () => {
    const { app } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    // 1,048,576 letters plus the 11 characters of JSON around them, so the body is just over 1 MB.
    // Uploads have their own limit of 20 MB, and the message must not mention that one.
    const res = await app.inject({ method: 'PATCH', url: '/api/auth/me', headers, payload: { name: 'x'.repeat(1024 * 1024) } });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('The request body is too large. The limit is 1 MB.');
  });
});

describe("the state's version", () => {
  it('stays as it is for requests without a valid token, and moves for changes by a signed-in user and for a signup', async () => {
    const { app, store } = await makeServer();
    const token = await signIn(app, DEMO_PHONES.lawyer);
    const tagOf = async () => (await app.inject({ url: '/api/cases?all=1', headers: bearer(token) })).headers.etag;
    const tag = await tagOf();
    // Read after the sign-in and the first list, so that nothing done to prepare the test counts
    // as a change.
    const version = store.version;
    await app.inject({ method: 'POST', url: '/api/auth/send-otp', payload: { phone: DEMO_PHONES.client } });
    await app.inject({ method: 'POST', url: '/api/auth/verify-otp', payload: { phone: DEMO_PHONES.client, otp: '000000' } });
    await app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: 'dev:someone@example.com:Someone' } });
    // Changing requests without a token or with an unknown one. A new version makes every prepared
    // list stale, so if these moved it, anyone could make the service build its lists again and
    // again.
    await app.inject({ method: 'DELETE', url: `/api/cases/${store.cases[0].id}` });
    await app.inject({ method: 'DELETE', url: `/api/cases/${store.cases[0].id}`, headers: bearer('not-a-token') });
    await app.inject({ method: 'PATCH', url: '/api/auth/me', payload: { name: 'Nobody' } });
    expect(store.version).toBe(version);
    expect(await tagOf()).toBe(tag);

    await app.inject({ method: 'PATCH', url: '/api/auth/me', headers: bearer(token), payload: { name: 'Aditya D.' } });
    expect(store.version).toBeGreaterThan(version);
    const afterChange = await tagOf();
    expect(afterChange).not.toBe(tag);

    // A client signing up turns invitations into links: the advocate's lists change.
    const { signup_token } = (await verify(app, DEMO_PHONES.invited)).json();
    await app.inject({ method: 'POST', url: '/api/auth/signup', payload: { phone: DEMO_PHONES.invited, name: 'Kiran', role: 'client', signup_token } });
    // Signup is sent without a session and still has to move the version. The tag is compared with
    // the one taken after the rename, since comparing with the first tag would succeed without any
    // signup.
    expect(await tagOf()).not.toBe(afterChange);
  });
});

describe('addresses in replies', () => {
  /** A request over real HTTP with a Host header of the caller's choosing. */
  function withHost(server: RunningDevServer, host: string, call: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer }) {
    return new Promise<{ status: number; json: any }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, method: call.method ?? 'GET', path: call.path, headers: { ...call.headers, host } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        },
      );
      req.on('error', reject);
      req.end(call.body);
    });
  }

  // Like `makeServer`, but on the real clock, and it returns the service itself, whose `port` and
  // `url` these tests need. The settings are spread last, so they can replace any default here.
  async function start(settings: Parameters<typeof startDevServer>[0] = {}) {
    const server = await startDevServer({ port: 0, otp: OTP, dataDir, quiet: true, log: () => {}, ...settings });
    running.push(server);
    return server;
  }

  async function tokenOf(server: RunningDevServer, phone: string) {
    // `localhost` is accepted with or without a public origin, so signing in works the same for
    // both kinds of service.
    await withHost(server, 'localhost', { method: 'POST', path: '/api/auth/send-otp', headers: { 'content-type': 'application/json' }, body: Buffer.from(JSON.stringify({ phone })) });
    const res = await withHost(server, 'localhost', { method: 'POST', path: '/api/auth/verify-otp', headers: { 'content-type': 'application/json' }, body: Buffer.from(JSON.stringify({ phone, otp: OTP })) });
    return res.json.token as string;
  }

  it.each([
    ['its own address', undefined],
    ['a configured public origin', 'https://dev.kavrano.example'],
  ])('file and service addresses start with %s whatever the Host header says', async (_label, publicOrigin) => {
    const server = await start({ publicOrigin, minBuild: 0 });
    const own = publicOrigin ?? server.url;
    const token = await tokenOf(server, DEMO_PHONES.lawyer);
    const caseId = server.store.cases[0].id;
    const form = multipart({ title: 'Notice' }, { field: 'file', name: 'n.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-') });
    // Hosts the service answers to (others get 421), none of them its own origin.
    const hosts = ['localhost', 'localhost:4000', '127.0.0.2:4000', `127.0.0.1:${server.port}`];
    if (publicOrigin) hosts.push(`${new URL(publicOrigin).hostname}:8443`);
    for (const host of hosts) {
      const upload = await withHost(server, host, {
        method: 'POST',
        path: `/api/cases/${caseId}/documents`,
        headers: { ...bearer(token), ...form.headers },
        body: form.payload,
      });
      expect(upload.status).toBe(201);
      expect(upload.json.file_url.startsWith(`${own}/storage/`)).toBe(true);
      const docs = await withHost(server, host, { path: `/api/cases/${caseId}/documents`, headers: bearer(token) });
      // The slash after the origin matters: without it, an address on port 40001 would pass for
      // one that starts with port 4000.
      for (const doc of docs.json) expect(doc.file_url.startsWith(`${own}/`)).toBe(true);
      const root = await withHost(server, host, { path: '/' });
      expect(root.json.api).toBe(`${own}/api`);
    }
  });

  it('the 426 download page is on its own origin whatever the Host header says', async () => {
    const server = await start({ minBuild: 99 });
    const res = await withHost(server, 'localhost:1', { path: '/api/cases', headers: { 'x-app-build': '2' } });
    expect(res.status).toBe(426);
    // The sent host was `localhost:1`. Had the address been built from it, users would be sent to
    // a port where nothing of this service listens.
    expect(res.json.download_url).toBe(`${server.url}/download`);
  });

  // A host must match as a whole: `localhost.evil.example` and `127.0.0.1.evil.example` merely
  // begin with an accepted name. A network address is accepted when it is the configured public
  // origin, and upper and lower case make no difference.
  it.each([
    ['another site', 'evil.example', undefined, 421],
    ['another site with the service port', 'evil.example:4000', undefined, 421],
    ['a name ending in a loopback name', 'localhost.evil.example', undefined, 421],
    ['a loopback address used as a subdomain', '127.0.0.1.evil.example', undefined, 421],
    ['a network address without a public origin', '192.168.1.20:4000', undefined, 421],
    ['the loopback name', 'localhost:4000', undefined, 200],
    ['a loopback address', '127.0.0.1', undefined, 200],
    ['the IPv6 loopback', '[::1]:4000', undefined, 200],
    ['the public origin host', '192.168.1.20:4000', 'http://192.168.1.20:4000', 200],
    ['the public origin host in capitals', 'DEV.Kavrano.example', 'https://dev.kavrano.example', 200],
    ['another site beside a public origin', 'evil.example', 'https://dev.kavrano.example', 421],
  ])('a request addressed to %s (Host %p, public origin %p) gets %p', async (_label, host, publicOrigin, status) => {
    const server = await start({ publicOrigin });
    // A plain page, an API route and a preflight, because a wrong host has to be refused before
    // sign-in and before CORS answers anything.
    for (const call of [{ path: '/' }, { path: '/api/auth/me' }, { method: 'OPTIONS', path: '/api/cases', headers: { origin: 'http://localhost:8081' } }]) {
      const res = await new Promise<number>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port: server.port, method: call.method ?? 'GET', path: call.path, headers: { ...call.headers, host } }, (r) => {
          // Throws the body away so that the connection can finish. `withHost` cannot be used
          // here: a 204 has no body, and parsing it as JSON would fail.
          r.resume();
          resolve(r.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
      // With an accepted host each call gets its usual answer: 401 on the user route, as no token
      // is sent, 204 for the preflight, and 200 for the root page.
      const expected = status === 421 ? 421 : call.path === '/api/auth/me' ? 401 : call.method === 'OPTIONS' ? 204 : 200;
      expect(res).toBe(expected);
    }
  });

  // A wrong scheme, a path after the host, and text that is no address. The start itself fails and
  // names the setting, so a typing error is noticed before any reply carries a broken link.
  it.each(['ftp://dev.example', 'https://dev.example/path', 'not a url'])('refuses the public origin %p', async (publicOrigin) => {
    await expect(start({ publicOrigin })).rejects.toThrow(/DEVSERVER_PUBLIC_ORIGIN/);
  });
});

describe('adding cases from the court records', () => {
  it('adds a known CNR once, and answers 404 with a message for an unknown one', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const record = store.courtRecords[0];
    // Sent in lower case, while the reply has the spelling of the record. The second attempt uses
    // the record's own spelling and still collides, so both forms count as one number.
    const added = await app.inject({ method: 'POST', url: '/api/cases', headers, payload: { cnr_number: record.cnr.toLowerCase() } });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toMatchObject({ cnr_number: record.cnr, case_title: `${record.petitioners[0]} vs ${record.respondents[0]}` });
    const again = await app.inject({ method: 'POST', url: '/api/cases', headers, payload: { cnr_number: record.cnr } });
    expect(again.statusCode).toBe(409);
    const unknown = await app.inject({ method: 'POST', url: '/api/cases', headers, payload: { cnr_number: 'MHPU019999992024' } });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().message).toEqual(expect.any(String));
  });

  it('searches party names, narrowed by filing year', async () => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const party = store.courtRecords[0].petitioners[0];
    const year = store.courtRecords[0].filing_date.slice(0, 4);
    // The upper-case query finds the name as the record spells it, so the search ignores case.
    // This list has no date limits and is the yardstick for the next one.
    const all = (await app.inject({ url: `/api/cases/search?query=${encodeURIComponent(party.toUpperCase())}`, headers })).json().results;
    const inYear = (await app.inject({ url: `/api/cases/search?query=${encodeURIComponent(party)}&filingDateFrom=${year}-01-01&filingDateTo=${year}-12-31`, headers })).json().results;
    // Relies on the seed having this party in records of more than one filing year; with a single
    // year both lists would be equally long.
    expect(all.length).toBeGreaterThan(inYear.length);
    expect(inYear.length).toBeGreaterThan(0);
    expect(inYear[0]).toEqual(expect.objectContaining({ cnr: expect.any(String), petitioners: expect.arrayContaining([party]) }));
  });
});

describe('seed data', () => {
  it('has hearings today, tomorrow and later this week at several courts and districts', async () => {
    const { store, clock } = await makeServer();
    // The same moment and zone as the service, whose dates follow India's calendar by default.
    // `dayOffset(today, 1)` is then `2026-03-11`.
    const today = devClock(clock.now, 'Asia/Kolkata');
    const live = store.cases.filter((c) => c.status !== 'disposed');
    const on = (offset: number) => live.filter((c) => c.next_hearing_date === dayOffset(today, offset));
    expect(on(0).length).toBeGreaterThan(2);
    expect(on(1).length).toBeGreaterThan(0);
    // It is enough that one of the days 2 to 6 has a hearing; asking for each of them would tie
    // the test to one particular spread of dates.
    expect([2, 3, 4, 5, 6].some((d) => on(d).length > 0)).toBe(true);
    expect(new Set(on(0).map((c) => c.court_name)).size).toBeGreaterThanOrEqual(4);
    const lawyerCases = store.cases.filter((c) => c.lawyer_id === store.users[0].id);
    // `seedCases` counts the demo advocate's own cases; those of the other advocate come on top,
    // so the total in the store is higher.
    expect(lawyerCases.length).toBe(40);
    expect(new Set(lawyerCases.map((c) => c.district.trim() || c.state_code)).size).toBeGreaterThanOrEqual(3);
    expect(lawyerCases.some((c) => c.district === '' && c.state_code !== '')).toBe(true);
    expect(new Set(lawyerCases.map((c) => c.status))).toEqual(new Set(['active', 'disposed', 'pending']));
  });

  it('follows the seed size setting', async () => {
    const { store } = await makeServer({ seedCases: 300 });
    expect(store.cases.filter((c) => c.lawyer_id === store.users[0].id).length).toBe(300);
  });

  it('gives every notification type, read and unread, to the advocate', async () => {
    const { app } = await makeServer();
    const list = (await app.inject({ url: '/api/notifications', headers: bearer(await signIn(app, DEMO_PHONES.lawyer)) })).json();
    const types = new Set(list.map((n: { type: string }) => n.type));
    for (const type of ['hearing_reminder', 'case_update', 'new_order', 'new_client', 'fee_added', 'fee_paid', 'status_change', 'system']) {
      expect(types).toContain(type);
    }
    expect(list.some((n: { is_read: boolean }) => n.is_read)).toBe(true);
    expect(list.some((n: { is_read: boolean }) => !n.is_read)).toBe(true);
    // Some notifications name their case just inside `data`. The seed must contain one, so that a
    // client reading `case_id` alone is found out.
    expect(list.some((n: { case_id: unknown; data: { case_id?: unknown } }) => n.case_id === null && n.data.case_id !== undefined)).toBe(true);
  });
});

describe('replies as the app reads them', () => {
  // Returning undefined from the function drops the key, so null and absent fields become equal.
  // This works for object fields; inside an array the value would be written as null again.
  const withoutNulls = (value: unknown) => JSON.parse(JSON.stringify(value, (_key, v) => (v === null ? undefined : v)));

  /** The app's reader keeps every non-null value sent, except the fields it has no use for. */
  function expectReadWhole(sent: Record<string, unknown>, read: object, unread: string[]) {
    // Everything the reader returns must be found in what was sent, so it cannot invent or alter a
    // value. The lines below cover the other direction: a sent field that the reader left out has
    // to be listed in `unread`. A listed field that was not sent does no harm.
    expect(withoutNulls(sent)).toMatchObject(read);
    const kept = Object.keys(read);
    const dropped = Object.keys(withoutNulls(sent)).filter((k) => !kept.includes(k));
    expect(unread).toEqual(expect.arrayContaining(dropped));
  }

  // The address is a function of the store, because this table is built before any service has
  // started and case numbers are not known yet.
  type Row = [label: string, phone: string, url: (store: Store) => string, read: (body: unknown) => object[], unread: string[]];
  // Wraps a reader of one record so that it looks like a list reader. If it returns nothing, the
  // empty object makes every sent field count as dropped, and the failure lists them.
  const one = (reader: Reader<object> | ((body: unknown) => object)) => (body: unknown) => [reader(body) ?? {}];
  // A case with a Hindi summary, so that this optional field is really present in the reply and
  // its reading is tested.
  const lawyerCase = (store: Store) => store.cases.find((c) => c.lawyer_id === store.users[0].id && c.ai_summary_hindi)!.id;
  const rows: Row[] = [
    ['own user', DEMO_PHONES.lawyer, () => '/api/auth/me', one(readUser), []],
    ['case list', DEMO_PHONES.lawyer, () => '/api/cases?all=1', readCaseList, ['filing_date', 'updated_at']],
    ['case detail', DEMO_PHONES.lawyer, (s) => `/api/cases/${lawyerCase(s)}`, one(readCase), ['filing_date', 'updated_at', 'last_refreshed_at']],
    ['client cases', DEMO_PHONES.client, () => '/api/my-cases', readCaseList, ['filing_date', 'updated_at']],
    ['assistant cases', DEMO_PHONES.assistant, () => '/api/my-lawyer-cases', readCaseList, ['filing_date', 'updated_at']],
    ['documents', DEMO_PHONES.lawyer, (s) => `/api/cases/${s.documents[0].case_id}/documents`, readCaseDocumentList, ['case_id']],
    ['fees', DEMO_PHONES.lawyer, (s) => `/api/cases/${s.fees[0].case_id}/fees`, readFeeList, ['case_id']],
    ['notifications', DEMO_PHONES.client, () => '/api/notifications', readNotificationList, []],
    ['clients', DEMO_PHONES.lawyer, () => '/api/clients', readCaseClientList, ['case_id', 'created_at']],
    ['assistants', DEMO_PHONES.lawyer, () => '/api/assistants', readAssistantList, ['created_at']],
    ['advocate clients', DEMO_PHONES.assistant, () => '/api/my-lawyer-clients', readAdvocateClientList, []],
    ['search hits', DEMO_PHONES.lawyer, (s) => `/api/cases/search?query=${encodeURIComponent(s.courtRecords[0].petitioners[0])}`, (b) => readCaseSearchReply(b).results, ['courtName', 'filingDate']],
  ];

  it.each(rows)('%s: every value sent is read, nulls as missing', async (_label, phone, url, read, unread) => {
    const { app, store } = await makeServer();
    const res = await app.inject({ url: url(store), headers: bearer(await signIn(app, phone)) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Brings three shapes to one list: a bare array, an object with `results`, and a single
    // record.
    const sent: Record<string, unknown>[] = Array.isArray(body) ? body : Array.isArray(body.results) ? body.results : [body];
    const records = read(body);
    // A reader that skipped a record it could not read would shorten the list. Equal lengths also
    // allow the pairing by index below, which needs the reader to keep the order.
    expect(records.length).toBe(sent.length);
    expect(sent.length).toBeGreaterThan(0);
    sent.forEach((item, i) => expectReadWhole(item, records[i], unread));
  });

  it('an order, waiting and ready, is read whole', async () => {
    const { app, store, clock } = await makeServer({ orderDelaySeconds: 3 });
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const row = store.cases.find((c) => c.timeline.some((e) => e.order?.kind === 'both'))!;
    const url = `/api/cases/${row.id}/order/${row.timeline.find((e) => e.order?.kind === 'both')!.id}`;
    const waiting = (await app.inject({ url, headers })).json();
    // While the order is being fetched, the reply has a `message` the app does not use; when
    // ready, the unused fields are `case_id` and `event_id`. Both shapes go through the same
    // reader.
    expectReadWhole(waiting, readOrderDocument(waiting), ['message']);
    clock.now += 3000;
    const ready = (await app.inject({ url, headers })).json();
    expectReadWhole(ready, readOrderDocument(ready), ['case_id', 'event_id']);
  });
});

describe('prepared case lists', () => {
  const listIds = async (app: Client, url: string, token: string) =>
    ((await app.inject({ url, headers: bearer(token) })).json() as { id: number }[]).map((c) => c.id);

  it('follow every change: a case added, refreshed and removed', async () => {
    const { app, store, clock } = await makeServer();
    const lawyer = await signIn(app, DEMO_PHONES.lawyer);
    const assistant = await signIn(app, DEMO_PHONES.assistant);
    const before = await listIds(app, '/api/cases?all=1', lawyer);
    expect(await listIds(app, '/api/my-lawyer-cases', assistant)).toHaveLength(before.length);

    // The clock stands still by itself, so without this step the new case would be added at the
    // very moment the service started.
    clock.now += 60_000;
    const added = (await app.inject({ method: 'POST', url: '/api/cases', headers: bearer(lawyer), payload: { cnr_number: store.courtRecords[0].cnr } })).json();
    // The new case comes first and the rest keep their order. The list was already fetched above,
    // so this fails if the prepared copy is sent again after the change.
    expect(await listIds(app, '/api/cases?all=1', lawyer)).toEqual([added.id, ...before]);
    expect(await listIds(app, '/api/my-lawyer-cases', assistant)).toContain(added.id);
    // Without `all=1` the route answers with an object holding a `total` and not with a bare
    // array.
    expect((await app.inject({ url: '/api/cases', headers: bearer(lawyer) })).json().total).toBe(before.length + 1);

    clock.now += 60_000;
    await app.inject({ method: 'POST', url: `/api/cases/${before[0]}/refresh`, headers: bearer(lawyer) });
    const refreshed = (await app.inject({ url: '/api/cases?all=1', headers: bearer(lawyer) })).json().find((c: { id: number }) => c.id === before[0]);
    // Compared with the store row, because a refresh leaves the list's length alone and a stale
    // copy would show just in a field like this.
    expect(refreshed.updated_at).toBe(store.cases.find((c) => c.id === before[0])!.updated_at);

    await app.inject({ method: 'DELETE', url: `/api/cases/${added.id}`, headers: bearer(lawyer) });
    expect(await listIds(app, '/api/cases?all=1', lawyer)).toEqual(before);
    expect(await listIds(app, '/api/my-lawyer-cases', assistant)).not.toContain(added.id);
  });

  it('are each viewer\'s own', async () => {
    const { app } = await makeServer();
    const lawyer = await listIds(app, '/api/cases?all=1', await signIn(app, DEMO_PHONES.lawyer));
    const client = await listIds(app, '/api/cases?all=1', await signIn(app, DEMO_PHONES.client));
    expect(client.length).toBeGreaterThan(0);
    expect(client.length).toBeLessThan(lawyer.length);
    // Asked again after the client's request, and under a new token: the list prepared for the
    // client must not have replaced the advocate's.
    expect(await listIds(app, '/api/cases?all=1', await signIn(app, DEMO_PHONES.lawyer))).toEqual(lawyer);
  });

  it('are gzipped for a client that accepts it, with the same content', async () => {
    // With 300 cases the reply is large enough to be compressed; the next test shows that 5 cases
    // are not.
    const { app } = await makeServer({ seedCases: 300 });
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    // `fetch` offers compression on its own, so a plain reply has to be requested with `identity`.
    const plain = await app.inject({ url: '/api/cases?all=1', headers: { ...headers, 'accept-encoding': 'identity' } });
    const zipped = await app.inject({ url: '/api/cases?all=1', headers: { ...headers, 'accept-encoding': 'gzip, deflate, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Tells caches that the reply depends on this request header, so that a gzipped copy is not
    // handed to a client that cannot read it.
    expect(zipped.headers.vary).toContain('Accept-Encoding');
    expect(zipped.body).toBe(plain.body);
    expect(JSON.parse(plain.body)).toHaveLength(300);
  });

  it('leave small replies uncompressed', async () => {
    const { app } = await makeServer({ seedCases: 5 });
    const headers = bearer(await signIn(app, DEMO_PHONES.lawyer));
    const res = await app.inject({ url: '/api/cases?all=1', headers: { ...headers, 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toHaveLength(5);
  });

  it.each([
    ['/api/cases?all=1', DEMO_PHONES.lawyer],
    ['/api/clients', DEMO_PHONES.lawyer],
    ['/api/notifications', DEMO_PHONES.lawyer],
    ['/api/my-lawyer-cases', DEMO_PHONES.assistant],
  ])('%s answers 304 while the tag is current, and the full list after a change', async (url, phone) => {
    const { app, store } = await makeServer();
    const headers = bearer(await signIn(app, phone));
    const first = await app.inject({ url, headers });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers['cache-control']).toBe('no-store');
    const same = await app.inject({ url, headers: { ...headers, 'if-none-match': etag } });
    expect([same.statusCode, same.body, same.headers.etag]).toEqual([304, '', etag]);
    // The same tag marked as weak, as proxies that compress replies may send it back; it still
    // counts as current.
    expect((await app.inject({ url, headers: { ...headers, 'if-none-match': `W/${etag}` } })).statusCode).toBe(304);

    // Nothing in the data changes here, and the last check finds the same body. The tag still
    // differs, so it follows the version of the store and not the content: a needless full reply
    // is possible, a wrong 304 is not.
    store.changed();
    const changed = await app.inject({ url, headers: { ...headers, 'if-none-match': etag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.body).toBe(first.body);
  });

  it('gives each viewer and each start of the service its own tags', async () => {
    // Two services with equal settings, seed size and clock. Their tags must differ all the same,
    // or a client could get a 304 after a restart for a list that belongs to the earlier run.
    const a = await makeServer();
    const b = await makeServer();
    const tagOf = async (server: typeof a, phone: string) =>
      (await server.app.inject({ url: '/api/cases?all=1', headers: bearer(await signIn(server.app, phone)) })).headers.etag;
    const lawyer = await tagOf(a, DEMO_PHONES.lawyer);
    expect(await tagOf(a, DEMO_PHONES.client)).not.toBe(lawyer);
    expect(await tagOf(b, DEMO_PHONES.lawyer)).not.toBe(lawyer);
  });

  it.each([
    ['"a", "b"', '"b"', true],
    ['W/"b"', '"b"', true],
    ['*', '"b"', true],
    ['"a"', '"b"', false],
    [undefined, '"b"', false],
  ])('If-None-Match %p names %p: %p', (header, etag, named) => {
    // The header may hold several tags, a weak form or `*`, which matches any tag. No header
    // matches nothing, so a first request gets the full reply.
    expect(matchesEtag(header, etag)).toBe(named);
  });

  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['*;q=0', false],
    ['identity', false],
    ['deflate, br', false],
    [undefined, false],
  ])('Accept-Encoding %p allows gzip: %p', (header, allowed) => {
    // A weight of 0 is a refusal, for `gzip` by name and for `*` alike; any other weight allows
    // it. Without the header the service sends the reply plain, the one form any client can read.
    expect(acceptsGzip(header)).toBe(allowed);
  });
});
