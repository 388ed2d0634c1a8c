// Idempotency-Key over real HTTP: a write whose reply was lost, sent again.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { KEY_LIFETIME_MS, readKey } from './idempotency';
import { DEMO_PHONES } from './seed';
import { type RunningDevServer, startDevServer } from './server';

/**
 * The same code is given to startDevServer and typed back by signIn, so no test has to read a sent
 * message.
 */
const OTP = '654321';
let dataDir: string;
let server: RunningDevServer;
/**
 * The server's clock. Tests move time by assigning to it, as the server gets a function that reads
 * this variable and not a copied value.
 */
let now: number;

beforeAll(() => {
  // One directory serves every test in the file, so stored files are compared with a count taken
  // earlier in the same test, not with a fixed number.
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-keys-'));
});
beforeEach(async () => {
  // Set back before each test, so the day that one test adds does not carry over into the next.
  now = Date.parse('2026-12-25T12:00:00+05:30');
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // server.apiUrl. A fresh server also starts with no keys, so tests may reuse a key name.
  server = await startDevServer({ port: 0, otp: OTP, seedCases: 5, dataDir, quiet: true, log: () => {}, now: () => now });
});
afterEach(() => server.close());
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

type Reply = { status: number; json: Record<string, any> };

/**
 * Resolves for every HTTP status, errors included, so callers check the status themselves. It
 * rejects when the connection fails or a non-empty body is not JSON.
 */
async function call(method: string, route: string, init: { token?: string; key?: string; json?: unknown; form?: FormData } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.key) headers['idempotency-key'] = init.key;
  // Only JSON gets a type here. For a form, fetch writes the multipart type itself, with the
  // boundary the server needs to split the parts; a type set by hand would lack it.
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.apiUrl}${route}`, {
    method,
    headers,
    body: init.form ?? (init.json === undefined ? undefined : JSON.stringify(init.json)),
  });
  const text = await res.text();
  // An empty body becomes an empty object, so reading a field of it gives undefined and does not
  // throw.
  return { status: res.status, json: text ? JSON.parse(text) : {} };
}

/**
 * The code must be sent before it can be verified, so the order of the two calls matters. The
 * token belongs to the current test's server.
 */
async function signIn(phone: string): Promise<string> {
  await call('POST', '/auth/send-otp', { json: { phone } });
  return (await call('POST', '/auth/verify-otp', { json: { phone, otp: OTP } })).json.token as string;
}

/** The first case of the advocate signed in with `token`. */
async function firstCase(token: string): Promise<number> {
  return (await call('GET', '/cases?all=1', { token })).json[0].id as number;
}

/** The next request is carried out and its reply lost: the connection closes. */
function dropNextReply() {
  // The fault stays on until lost() sets the rate back to 0, so sign-in and lookups have to come
  // before this call.
  server.faults.kinds = ['dropped'];
  server.faults.rate = 1;
}

/**
 * Takes a request already under way and passes only if it rejects. A reply that does arrive,
 * whatever its status, fails the test.
 */
async function lost(reply: Promise<unknown>) {
  await expect(reply).rejects.toThrow();
  server.faults.rate = 0;
}

/**
 * The directory may not exist before the first upload, which counts as 0 files.
 */
const storedDocuments = () => {
  const dir = path.join(dataDir, 'documents');
  return existsSync(dir) ? readdirSync(dir).length : 0;
};
/**
 * Reads the server's own store, so a count shows what was really written and needs no further
 * request.
 */
const feesOf = (caseId: number) => server.store.fees.filter((f) => f.case_id === caseId);
const docsOf = (caseId: number) => server.store.documents.filter((d) => d.case_id === caseId);

/**
 * Each call builds a new form, so two sendings have different boundaries but equal parts. The
 * leading %PDF- is what detectKind recognises as a PDF, whatever the other bytes are.
 */
function scanForm(title: string, bytes = 'scan bytes') {
  const form = new FormData();
  form.append('title', title);
  form.append('file', new Blob([`%PDF-1.4 ${bytes}`], { type: 'application/pdf' }), 'scan.pdf');
  return form;
}

describe('a write sent again with the key of its first try', () => {
  it('gets the first reply again and leaves one fee when the first reply was lost', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const before = feesOf(caseId).length;
    const fee = { description: 'Appeal drafting', amount_inr: 4500 };

    dropNextReply();
    await lost(call('POST', `/cases/${caseId}/fees`, { token, key: 'key-fee-1', json: fee }));
    // Carried out although no reply came.
    expect(feesOf(caseId)).toHaveLength(before + 1);
    const added = feesOf(caseId).at(-1)!;

    const again = await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-fee-1', json: fee });
    expect(again.status).toBe(201);
    expect(again.json).toMatchObject({ id: added.id, description: 'Appeal drafting' });
    expect(feesOf(caseId)).toHaveLength(before + 1);
    // Only replays are listed: the first try is absent although it was carried out. The path holds
    // /api because the server records the full request address.
    expect(server.keys.replayed).toEqual([`POST /api/cases/${caseId}/fees`]);

    // A new key is a new action.
    const other = await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-fee-2', json: fee });
    expect(other.json.id).not.toBe(added.id);
    expect(feesOf(caseId)).toHaveLength(before + 2);
  });

  it('keeps one document of an upload sent again, told apart by its parts and not by the form boundary', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const before = docsOf(caseId).length;
    const filesBefore = storedDocuments();

    dropNextReply();
    await lost(call('POST', `/cases/${caseId}/documents`, { token, key: 'key-doc', form: scanForm('Bail bond') }));
    const again = await call('POST', `/cases/${caseId}/documents`, { token, key: 'key-doc', form: scanForm('Bail bond') });
    expect(again.status).toBe(201);
    expect(again.json.title).toBe('Bail bond');
    expect(docsOf(caseId)).toHaveLength(before + 1);
    expect(docsOf(caseId).at(-1)!.id).toBe(again.json.id);
    // The repeated file was never stored.
    expect(storedDocuments()).toBe(filesBefore + 1);

    // Title, file name and type are unchanged. The file's bytes go into the fingerprint, so they
    // alone make this another request.
    const changed = await call('POST', `/cases/${caseId}/documents`, { token, key: 'key-doc', form: scanForm('Bail bond', 'other bytes') });
    expect(changed.status).toBe(422);
    expect(docsOf(caseId)).toHaveLength(before + 1);
  });

  it('answers a repeat that arrives while the first is still being carried out with the first reply', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const before = docsOf(caseId).length;
    const send = () => call('POST', `/cases/${caseId}/documents`, { token, key: 'key-twice-at-once', form: scanForm('Vakalatnama', 'x'.repeat(200_000)) });
    // Both requests run together and either may hold the key first. preHandler has no await
    // between finding a key unknown and holding it, so only one can claim it; the other waits for
    // settled and gets the kept reply. An await added there could let both store a document.
    const [first, second] = await Promise.all([send(), send()]);
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.json.id).toBe(first.json.id);
    expect(docsOf(caseId)).toHaveLength(before + 1);
  });

  // The last column is the status of a third sending without a key: marking paid twice still gives
  // 200, while a second deletion gives 404. With the key, both rows repeat the first 200.
  it.each([
    ['a mark paid', 'PATCH', { status: 'paid' }, 200],
    ['a deletion', 'DELETE', undefined, 404],
  ])('answers %s sent again as the first time, though it is done already', async (_what, method, json, plainStatus) => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const fee = (await call('POST', `/cases/${caseId}/fees`, { token, json: { description: 'Copies', amount_inr: 120 } })).json;

    dropNextReply();
    await lost(call(method, `/cases/${caseId}/fees/${fee.id}`, { token, key: 'key-once', json }));
    const again = await call(method, `/cases/${caseId}/fees/${fee.id}`, { token, key: 'key-once', json });
    expect(again.status).toBe(200);
    // Without the key a deletion sent again finds the fee gone.
    const plain = await call(method, `/cases/${caseId}/fees/${fee.id}`, { token, json });
    expect(plain.status).toBe(plainStatus);
  });
});

describe('keys', () => {
  it('refuses the same key with another body (422) and does nothing', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-a', json: { description: 'Hearing', amount_inr: 500 } });
    const count = feesOf(caseId).length;
    // Only the amount differs, 5000 for 500, which changes the JSON text that is hashed and so the
    // fingerprint.
    const other = await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-a', json: { description: 'Hearing', amount_inr: 5000 } });
    expect(other).toEqual({
      status: 422,
      json: { message: expect.stringMatching(/already used for another request/), errors: { 'Idempotency-Key': [expect.any(String)] } },
    });
    // Another address with the same key is another request too.
    const elsewhere = await call('POST', `/cases/${caseId}/invite-client`, { token, key: 'key-a', json: { phone: '9000000001' } });
    // Method and address are hashed ahead of the body, so the key is refused before the invitation
    // route runs.
    expect(elsewhere.status).toBe(422);
    expect(feesOf(caseId)).toHaveLength(count);
  });

  it("are each user's own: another advocate's request with the same key is carried out", async () => {
    const aditya = await signIn(DEMO_PHONES.lawyer);
    const meera = await signIn(DEMO_PHONES.otherLawyer);
    const invite = { phone: '9000000002' };
    const first = await call('POST', `/cases/${await firstCase(aditya)}/invite-client`, { token: aditya, key: 'shared-key', json: invite });
    // Were keys shared between users, this would be refused with 422, since the case in the
    // address differs. Keys are looked up under the user's id first.
    const second = await call('POST', `/cases/${await firstCase(meera)}/invite-client`, { token: meera, key: 'shared-key', json: invite });
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(second.json.id).not.toBe(first.json.id);
    expect(server.store.caseLinks.filter((l) => l.invited_phone === '9000000002')).toHaveLength(2);
  });

  it("are kept for a day of the service's clock", async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const fee = { description: 'Typing', amount_inr: 80 };
    const send = () => call('POST', `/cases/${caseId}/fees`, { token, key: 'key-day', json: fee });
    const first = await send();
    // An entry is forgotten once its time is at or before now minus 86,400,000 ms. At 86,399,999
    // ms it still answers; one millisecond later it is gone. A replay does not renew the time.
    now += KEY_LIFETIME_MS - 1;
    expect((await send()).json.id).toBe(first.json.id);
    now += 1;
    expect((await send()).json.id).not.toBe(first.json.id);
  });

  it('are let go when the first try did nothing, so the same request is carried out next time', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const fee = { description: 'Filing', amount_inr: 300 };
    server.faults.kinds = ['unavailable'];
    server.faults.rate = 1;
    const busy = await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-503', json: fee });
    server.faults.rate = 0;
    expect(busy.status).toBe(503);
    // Counted after the 503, so the final count + 2 stands for the two successful sendings below.
    const count = feesOf(caseId).length;
    // A refused one (422) keeps nothing either.
    expect((await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-422', json: { description: '' } })).status).toBe(422);
    // The body differs from the refused one, so a key still held would give 422 here. onSend drops
    // the key for any status outside 200 to 299.
    expect((await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-422', json: fee })).status).toBe(201);
    expect((await call('POST', `/cases/${caseId}/fees`, { token, key: 'key-503', json: fee })).status).toBe(201);
    expect(feesOf(caseId)).toHaveLength(count + 2);
  });

  // Quotes are stripped and escapes undone before the length is checked, so "" is an empty key and
  // gives null. A bare key may not begin with a quote, which rules out the unclosed one, and 256
  // characters is one over the limit.
  it.each([
    ['"8e03978e-40d5-43e8-bc93-6894a57f9324"', '8e03978e-40d5-43e8-bc93-6894a57f9324'],
    ['8e03978e-40d5-43e8-bc93-6894a57f9324', '8e03978e-40d5-43e8-bc93-6894a57f9324'],
    ['"a \\"quoted\\" key"', 'a "quoted" key'],
    ['""', null],
    ['"open', null],
    ['"bad " quote"', null],
    [`"${'k'.repeat(256)}"`, null],
    ['caf\u00e9', null],
  ])('reads the header %s as the key %p', (header, key) => {
    expect(readKey(header)).toBe(key);
  });

  it('takes a quoted key and the same key bare as one', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const fee = { description: 'Notary', amount_inr: 200 };
    const first = await call('POST', `/cases/${caseId}/fees`, { token, key: '"same-key"', json: fee });
    // Both headers read as same-key, and the fingerprint leaves the header out, so this is a
    // replay.
    const bare = await call('POST', `/cases/${caseId}/fees`, { token, key: 'same-key', json: fee });
    expect(bare.json.id).toBe(first.json.id);
  });

  it('refuses a key that is no header text, and a browser may send the header', async () => {
    const token = await signIn(DEMO_PHONES.lawyer);
    const caseId = await firstCase(token);
    const long = await call('POST', `/cases/${caseId}/fees`, { token, key: 'k'.repeat(256), json: { description: 'X', amount_inr: 1 } });
    expect(long.status).toBe(400);
    // Sent with fetch directly because call() has no way to set these headers. A browser sends a
    // custom header to another origin only if the preflight reply lists it.
    const preflight = await fetch(`${server.apiUrl}/cases/${caseId}/fees`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/\bIdempotency-Key\b/);
  });
});
