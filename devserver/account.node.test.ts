// Signup in both flows, the profile photo and the demo accounts, over real HTTP.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makePng } from './sampleFiles';
import { DEMO_PHONES } from './seed';
import { demoSignInLines, type RunningDevServer, startDevServer } from './server';

/**
 * Handed to the server as its one-time code and sent back by `verify`, so a test can sign in
 * without reading a code from a message or log.
 */
const OTP = '654321';
let dataDir: string;
let server: RunningDevServer;

// Each test gets its own server and its own data folder, so an account created or a photo stored
// in one test is not there in the next. Port 0 lets the system pick a free port, which is why
// requests are built from `server.apiUrl` and not from a fixed address.
beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'devserver-account-'));
  server = await startDevServer({ port: 0, otp: OTP, seedCases: 12, dataDir, quiet: true, log: () => {} });
});
afterEach(async () => {
  // The server is closed before its folder is removed, so it is not still serving from files that
  // are being deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Json = Record<string, any>;

/**
 * Sends one JSON request and returns the status with the parsed reply. A refusal does not throw,
 * so each test checks the status itself. An empty reply becomes `{}`, which lets a caller read a
 * field without a null check, while a reply that is not JSON makes the call throw.
 */
async function call(method: string, route: string, body?: unknown, token?: string): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.apiUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : {} };
}

/**
 * Runs both OTP steps in order and returns only the last reply. A phone with an account gets
 * `token` and `user`; an unknown one gets `new_user: true` with a `signup_token` to pass to
 * signup. The status is dropped, so a failed verification shows up as missing fields in the test
 * that called it.
 */
async function verify(phone: string): Promise<Json> {
  await call('POST', '/auth/send-otp', { phone });
  return (await call('POST', '/auth/verify-otp', { phone, otp: OTP })).json;
}

/**
 * Posts the photo as multipart form data. No content-type header is set here, because fetch has to
 * write it together with the boundary it generates for the form.
 */
async function uploadAvatar(token: string, file: { name: string; type: string; bytes: Buffer }) {
  const form = new FormData();
  form.append('avatar', new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
  const res = await fetch(`${server.apiUrl}/auth/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Names of the photo files on disk. A folder that cannot be read, as when it does not exist yet,
 * counts as holding no files.
 */
const storedAvatars = () => {
  try {
    return readdirSync(path.join(dataDir, 'avatars'));
  } catch {
    return [];
  }
};

describe('signup', () => {
  it('phone flow: the newcomer signs up as an advocate and is signed in, pending verification', async () => {
    const verified = await verify(DEMO_PHONES.newcomer);
    expect(verified).toMatchObject({ new_user: true, suggested_role: 'lawyer' });

    const res = await call('POST', '/auth/signup', {
      phone: DEMO_PHONES.newcomer,
      name: 'Kavya Iyer',
      role: 'lawyer',
      bar_enrollment_number: 'MAH/42/2024',
      signup_token: verified.signup_token,
    });
    expect(res.status).toBe(201);
    expect(res.json.user).toMatchObject({
      name: 'Kavya Iyer',
      role: 'lawyer',
      phone: DEMO_PHONES.newcomer,
      bar_enrollment_number: 'MAH/42/2024',
      bar_verification_status: 'pending',
      practicing_court: null,
    });
    // Uses the token from the signup reply itself, with no second OTP round, which shows that
    // signup already opened a session.
    const me = await call('GET', '/auth/me', undefined, res.json.token);
    expect(me.json).toMatchObject({ id: res.json.user.id, role: 'lawyer' });
    // The token proved one phone once.
    const again = await call('POST', '/auth/signup', { phone: DEMO_PHONES.newcomer, name: 'X', role: 'client', signup_token: verified.signup_token });
    expect(again.status).toBe(422);
  });

  it('Google flow: the phone verified on the signup screen, the account then found by its Google e-mail', async () => {
    // The reply below returns the two parts after `dev:` as e-mail and name, so this one string
    // sets the whole Google identity of the test.
    const idToken = 'dev:kavya.iyer@example.com:Kavya Iyer';
    const google = (await call('POST', '/auth/google', { id_token: idToken })).json;
    expect(google).toMatchObject({ new_user: true, name: 'Kavya Iyer', email: 'kavya.iyer@example.com' });
    // A Google sign-in says nothing about a phone, so it yields no signup token; the one used
    // below comes from the OTP check.
    expect(google.signup_token).toBeUndefined();

    // This phone is offered the client role, where the newcomer in the test above is offered the
    // advocate's.
    const verified = await verify(DEMO_PHONES.invited);
    expect(verified).toMatchObject({ new_user: true, suggested_role: 'client' });
    const res = await call('POST', '/auth/signup', {
      phone: DEMO_PHONES.invited,
      name: 'Kavya Iyer',
      role: 'client',
      googleToken: idToken,
      email: google.email,
      signup_token: verified.signup_token,
    });
    expect(res.status).toBe(201);
    expect(res.json.user).toMatchObject({ role: 'client', phone: DEMO_PHONES.invited, bar_enrollment_number: null });

    // The same Google token that was answered with `new_user: true` before signup must now lead to
    // the id signup returned, so signup tied the Google identity to the account.
    const later = (await call('POST', '/auth/google', { id_token: idToken })).json;
    expect(later).toMatchObject({ new_user: false, user: { id: res.json.user.id } });
  });

  it('Google flow: a phone that already has an account signs in at verification', async () => {
    const verified = await verify(DEMO_PHONES.otherLawyer);
    expect(verified).toMatchObject({ new_user: false, user: { phone: DEMO_PHONES.otherLawyer } });
    expect(verified.token).toEqual(expect.any(String));
  });
});

describe('the profile photo', () => {
  it('is stored, served back and part of the user from then on', async () => {
    const { token } = await verify(DEMO_PHONES.assistant);
    const bytes = makePng(4, 4, [200, 30, 30]);
    const res = await uploadAvatar(token, { name: 'me.PNG', type: 'image/PNG', bytes });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ role: 'assistant', phone: DEMO_PHONES.assistant });
    // The stored name is generated and its extension is in lower case: `me.PNG` ends up as some
    // word plus `.png`. Comparing the pathname leaves out the query of the link.
    expect(new URL(res.json.avatar_url).pathname).toMatch(/^\/storage\/avatars\/\w+\.png$/);
    // Fetched without an Authorization header, since the link carries its own signed viewer and
    // expiry.
    const served = await fetch(res.json.avatar_url);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // Each reply signs its link anew, so only the file it names must match.
    const later = new URL((await call('GET', '/auth/me', undefined, token)).json.avatar_url);
    expect(later.pathname).toBe(new URL(res.json.avatar_url).pathname);
  });

  it('a refused upload leaves no file behind and the old photo in place', async () => {
    const { token } = await verify(DEMO_PHONES.client);
    const first = await uploadAvatar(token, { name: 'me.png', type: 'image/png', bytes: makePng(2, 2, [0, 0, 0]) });
    expect(storedAvatars()).toHaveLength(1);
    // Taken after the first upload and compared after the refused one. The folder and the store's
    // file table are checked separately, as a leftover could sit in either.
    const filesBefore = server.store.files.size;

    const refused = await uploadAvatar(token, { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('not a photo') });
    expect(refused.status).toBe(422);
    expect(refused.json.errors.avatar).toEqual(['The profile photo must be a JPEG, PNG, WebP or HEIC image.']);
    expect(storedAvatars()).toHaveLength(1);
    expect(server.store.files.size).toBe(filesBefore);
    const kept = new URL((await call('GET', '/auth/me', undefined, token)).json.avatar_url);
    expect(kept.pathname).toBe(new URL(first.json.avatar_url).pathname);
  });
});

describe('the profile photo types and files', () => {
  const PNG = makePng(2, 2, [9, 9, 9]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  const WEBP = Buffer.concat([Buffer.from('RIFF\x1a\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(8)]);
  const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1')]);
  const refusal = 'The profile photo must be a JPEG, PNG, WebP or HEIC image.';

  // Columns are label, file name, declared type, bytes, status and outcome. The outcome is the
  // stored extension when the status is 200 and the exact error message when it is 422. Several
  // rows make name and declared type disagree with the bytes, and there the bytes decide.
  it.each([
    ['a JPEG', 'me.jpg', 'image/jpeg', JPEG, 200, 'jpg'],
    ['a PNG typed in capitals', 'me.PNG', 'IMAGE/PNG', PNG, 200, 'png'],
    ['a WebP', 'me.webp', 'image/webp', WEBP, 200, 'webp'],
    ['a HEIC photo of an iPhone', 'me.heic', 'image/heic', HEIC, 200, 'heic'],
    ['a JPEG named and declared as a PNG, stored as what it is', 'me.png', 'image/png', JPEG, 200, 'jpg'],
    ['a PNG declared as a page, stored as a PNG', 'me.html', 'text/html', PNG, 200, 'png'],
    ['an SVG image declared as a PNG', 'me.png', 'image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 422, refusal],
    ['an HTML page declared as a PNG', 'me.png', 'image/png', Buffer.from('<!doctype html><script>alert(1)</script>'), 422, refusal],
    ['a GIF', 'me.gif', 'image/gif', Buffer.from('GIF89a\x01\0\x01\0', 'latin1'), 422, refusal],
    ['an empty file', 'me.jpg', 'image/jpeg', Buffer.alloc(0), 422, 'The file is empty.'],
  ])('%s (%s as %s) gets %i', async (_label, name, type, bytes, status, outcome) => {
    const { token } = await verify(DEMO_PHONES.client);
    const res = await uploadAvatar(token, { name, type, bytes });
    expect(res.status).toBe(status);
    // The data folder is new for each row, so the count is exactly what this one upload left
    // behind.
    expect(storedAvatars()).toHaveLength(status === 200 ? 1 : 0);
    if (status === 200) {
      // The extension follows the content: the JPEG sent as `me.png` must be stored with `.jpg`.
      // The sender's own file name does not appear in the stored one.
      expect(storedAvatars()[0]).toMatch(new RegExp(`^[0-9a-f]+\\.${outcome}$`));
      expect(new URL(res.json.avatar_url).pathname).toBe(`/storage/avatars/${storedAvatars()[0]}`);
      const served = await fetch(res.json.avatar_url);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    } else {
      expect(res.json.errors.avatar).toEqual([outcome]);
    }
  });

  it('a new photo replaces the old one, whose file is deleted and no longer served', async () => {
    const { token } = await verify(DEMO_PHONES.assistant);
    const first = await uploadAvatar(token, { name: 'a.png', type: 'image/png', bytes: makePng(2, 2, [1, 2, 3]) });
    const second = await uploadAvatar(token, { name: 'b.png', type: 'image/png', bytes: makePng(3, 3, [4, 5, 6]) });
    expect(second.status).toBe(200);
    expect(second.json.avatar_url).not.toBe(first.json.avatar_url);
    // The folder holds one file and it is the one the second link names, so the first file is gone
    // from disk.
    expect(storedAvatars()).toEqual([path.basename(new URL(second.json.avatar_url).pathname)]);
    // 404 and not 403: the storage route checks the link's signature before it looks up the file,
    // so the old link is still sound and only its file is missing.
    expect((await fetch(first.json.avatar_url)).status).toBe(404);
    expect((await fetch(second.json.avatar_url)).status).toBe(200);
  });
});

describe('the name of a profile change', () => {
  // The limit applies after trimming: two blanks on each side of 120 letters make 124 characters,
  // yet the name is accepted and stored as 120. Three blanks trim to nothing and are refused.
  it.each([
    ['120 characters', 200, 'A'.repeat(120)],
    ['121 characters', 422, 'A'.repeat(121)],
    ['120 characters with blanks around them', 200, `  ${'A'.repeat(120)}  `],
    ['only blanks', 422, '   '],
  ])('%s: %i, as signup counts it', async (_label, status, name) => {
    const { token } = await verify(DEMO_PHONES.client);
    const res = await call('PATCH', '/auth/me', { name }, token);
    expect(res.status).toBe(status);
    const me = (await call('GET', '/auth/me', undefined, token)).json;
    // A refused change must leave the seeded name of the demo client as it was.
    if (status === 200) expect(me.name).toBe(name.trim());
    else expect(me.name).toBe('Rohan Mehta');
    // Only the row with 121 letters gets here. The same name is then sent through signup, with the
    // newcomer's phone because that one has no account yet, and both routes must give the same
    // message.
    if (name.trim().length > 120) {
      expect(res.json.errors.name).toEqual(['The name may not be longer than 120 characters.']);
      const verified = await verify(DEMO_PHONES.newcomer);
      const signup = await call('POST', '/auth/signup', { phone: DEMO_PHONES.newcomer, name, role: 'client', signup_token: verified.signup_token });
      expect(signup.json.errors.name).toEqual(res.json.errors.name);
    }
  });
});

describe('the demo accounts', () => {
  // Collects phones of existing accounts, of case invitations no client has taken up, and of
  // assistant invitations still pending. It is a function because `server` is assigned in
  // `beforeEach`, after this block's body has run.
  const seeded = () => [
    ...server.store.users.map((u) => u.phone),
    ...server.store.caseLinks.filter((l) => l.client_id === undefined).map((l) => l.invited_phone),
    ...server.store.assistantLinks.filter((l) => l.status === 'pending').map((l) => l.invited_phone),
  ];

  it('include an advocate whose bar verification is still pending, beside a verified one', () => {
    // An account missing from the seed gives undefined, which fails either expectation below.
    const status = (phone: string) => server.store.users.find((u) => u.phone === phone)?.bar_verification_status;
    expect(status(DEMO_PHONES.lawyer)).toBe('verified');
    expect(status(DEMO_PHONES.otherLawyer)).toBe('pending');
  });

  it('every seeded or invited phone is named at start and in the README; the newcomer is neither', () => {
    const banner = demoSignInLines(OTP).join('\n');
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // The set drops repeats, since one phone can be found in more than one of the three sources.
    const phones = [...new Set(seeded())];
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(phones.length).toBeGreaterThan(5);
    for (const phone of phones) {
      expect(banner).toContain(phone);
      expect(readme).toContain(phone);
    }
    // The newcomer must stay out of the seed for the signup tests to work, yet people still need
    // to find the number, so both texts have to name it.
    expect(phones).not.toContain(DEMO_PHONES.newcomer);
    expect(banner).toContain(DEMO_PHONES.newcomer);
    expect(readme).toContain(DEMO_PHONES.newcomer);
  });
});
