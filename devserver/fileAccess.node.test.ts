// Who may open a stored file, checked on every request of its link, and how long a session lasts.
import { readCaseDocumentList } from '../src/service/records';

import { DEMO_PHONES } from './seed';
import type { CaseRow, DocumentRow } from './store';
import { startTestService, type TestService } from './testService';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Started anew for each test, so moved clocks, removed links and deleted cases do not reach the
 * next one.
 */
let t: TestService;

beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

const userOf = (phone: string) => t.server.store.userByPhone(phone)!;

/** A visible document on a case the demo client follows, with the case. */
function clientDocument(): { row: CaseRow; doc: DocumentRow } {
  const { store } = t.server;
  const client = userOf(DEMO_PHONES.client);
  // Both halves matter: the document must be visible to clients and its case must have an active
  // link to this client. Tests then take away one of these and expect the link to stop working.
  const doc = store.documents.find(
    (d) => d.visible_to_client && store.caseLinks.some((l) => l.case_id === d.case_id && l.client_id === client.id && l.status === 'active'),
  )!;
  return { row: store.cases.find((c) => c.id === doc.case_id)!, doc };
}

/**
 * Fetches the link from the document list as the token's user, so it is signed for that user; the
 * same document gives a client and an advocate different links. Each call returns a freshly signed
 * one. A document that is not listed, or has no link, fails here by its id rather than later as a
 * bad address.
 */
async function linkOf(token: string, caseId: number, docId: number): Promise<string> {
  const docs = readCaseDocumentList((await t.call('GET', `/cases/${caseId}/documents`, undefined, token)).json);
  const url = docs.find((d) => d.id === docId)?.file_url;
  if (!url) throw new Error(`document ${docId} is not listed`);
  return url;
}

describe('links to stored files', () => {
  it('are signed for their viewer, served private and never stored, and stop the moment the document is hidden', async () => {
    const { row, doc } = clientDocument();
    const client = await t.signIn(DEMO_PHONES.client);
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    const link = await linkOf(client, row.id, doc.id);
    // The link itself names its viewer, which lets the service check that person's rights at each
    // opening without a session.
    expect(new URL(link).searchParams.get('u')).toBe(String(userOf(DEMO_PHONES.client).id));

    const served = await t.open(link);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private, no-store');

    await t.call('PATCH', `/cases/${row.id}/documents/${doc.id}`, { visible_to_client: false }, lawyer);
    // The very same link is opened again. Its signature and expiry have not changed, so the 403
    // can only come from the document's new state.
    const hidden = await t.open(link);
    expect(hidden.status).toBe(403);
    // The refusal must not be cached either, or it could outlast the document being shown again.
    expect(hidden.headers.get('cache-control')).toBe('private, no-store');
    // The advocate's own link still opens it.
    expect((await t.open(await linkOf(lawyer, row.id, doc.id))).status).toBe(200);
  });

  it("stop when the client is unlinked from the case, the order PDF's as well", async () => {
    const { row, doc } = clientDocument();
    const { store } = t.server;
    const client = await t.signIn(DEMO_PHONES.client);
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    const link = await linkOf(client, row.id, doc.id);
    // This may turn out to be the same case as the document's; the loop below copes with that.
    const withPdf = store.cases.find(
      (c) => c.timeline.some((e) => e.order?.pdf_key) && store.caseLinks.some((l) => l.case_id === c.id && l.client_id === userOf(DEMO_PHONES.client).id),
    )!;
    const orderUrl = `/cases/${withPdf.id}/order/${withPdf.timeline.find((e) => e.order?.pdf_key)!.id}`;
    await t.call('GET', orderUrl, undefined, client);
    const pdf = (await t.call('GET', orderUrl, undefined, client)).json.pdf_url as string;
    // Both links must open first, so that the later 403s can be put down to the unlinking.
    expect((await t.open(link)).status).toBe(200);
    expect((await t.open(pdf)).status).toBe(200);

    // If both ids name one case, the second pass may find no link left, and the check for
    // undefined lets that by. Otherwise each removal must succeed with 200.
    for (const caseId of [row.id, withPdf.id]) {
      const linkId = store.caseLinks.find((l) => l.case_id === caseId && l.client_id === userOf(DEMO_PHONES.client).id)?.id;
      if (linkId !== undefined) expect((await t.call('DELETE', `/cases/${caseId}/unlink-client/${linkId}`, undefined, lawyer)).status).toBe(200);
    }
    expect((await t.open(link)).status).toBe(403);
    expect((await t.open(pdf)).status).toBe(403);
  });

  it('stop when the assistant leaves the team, and a deleted case leaves its links with nothing (404)', async () => {
    const { row, doc } = clientDocument();
    const assistant = await t.signIn(DEMO_PHONES.assistant);
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    const assistantLink = await linkOf(assistant, row.id, doc.id);
    const lawyerLink = await linkOf(lawyer, row.id, doc.id);
    // Shows that the assistant has access through the team before it is taken away.
    expect((await t.open(assistantLink)).status).toBe(200);

    const team = (await t.call('GET', '/assistants', undefined, lawyer)).json as { id: number }[];
    // Takes the first member listed, so the test relies on that being the demo assistant.
    await t.call('DELETE', `/assistants/${team[0].id}`, undefined, lawyer);
    expect((await t.open(assistantLink)).status).toBe(403);

    await t.call('DELETE', `/cases/${row.id}`, undefined, lawyer);
    // The advocate's link is still signed and in date, but its document went with the case. That
    // gives 404, whereas a viewer who has lost the right to an existing file gets 403.
    expect((await t.open(lawyerLink)).status).toBe(404);
  });

  it('last 24 hours; the next list signs them anew', async () => {
    const { row, doc } = clientDocument();
    const client = await t.signIn(DEMO_PHONES.client);
    const link = await linkOf(client, row.id, doc.id);
    // Steps to one second before the end and then onto it. The link opens at 23:59:59 and is
    // refused at exactly 24 hours, so the moment of expiry is already too late.
    t.clock.now += DAY - 1000;
    expect((await t.open(link)).status).toBe(200);
    t.clock.now += 1000;
    expect((await t.open(link)).status).toBe(403);
    // The client's session outlives the link, so the same token can fetch a new one.
    expect((await t.open(await linkOf(client, row.id, doc.id))).status).toBe(200);
  });

  // Each row spoils one thing in a link that would otherwise open, changing the URL in place. The
  // replacements are chosen so that the value always differs: a signature starting with A gets B
  // and any other gets A, while a file name ending in 0 before its extension gets 1 and any other
  // gets 0. The value 1e3 matters because Number would read it as 1000, so a loose conversion
  // would accept it.
  it.each([
    ['no signature at all', (url: URL) => { url.search = ''; }],
    ['a changed signature', (url: URL) => { const s = url.searchParams.get('s')!; url.searchParams.set('s', `${s[0] === 'A' ? 'B' : 'A'}${s.slice(1)}`); }],
    ["another user's id", (url: URL) => { url.searchParams.set('u', String(Number(url.searchParams.get('u')) + 1)); }],
    ['a later expiry', (url: URL) => { url.searchParams.set('e', String(Number(url.searchParams.get('e')) + 3600)); }],
    ['the signature of another file', (url: URL) => { url.pathname = url.pathname.replace(/[0-9a-f](\.\w+)$/, (m, ext) => `${m[0] === '0' ? '1' : '0'}${ext}`); }],
    ['a user id that is not a number', (url: URL) => { url.searchParams.set('u', '1e3'); }],
  ])('are refused with 403 with %s', async (_label, tamper) => {
    const { row, doc } = clientDocument();
    const client = await t.signIn(DEMO_PHONES.client);
    const url = new URL(await linkOf(client, row.id, doc.id));
    tamper(url);
    const res = await t.open(url.toString());
    expect(res.status).toBe(403);
    // A refused link answers with JSON carrying a message, not with file bytes, so the body is
    // parsed here.
    expect(JSON.parse(res.bytes.toString()).message).toEqual(expect.any(String));
  });

  it('a link of a signed-out user still follows what that user may see, not the session', async () => {
    const { row, doc } = clientDocument();
    const client = await t.signIn(DEMO_PHONES.client);
    const link = await linkOf(client, row.id, doc.id);
    await t.call('POST', '/auth/logout', undefined, client);
    // The link carries a user id and a signature but no session token, so ending the session does
    // not touch it. Losing access to the case would.
    expect((await t.open(link)).status).toBe(200);
  });
});

describe('links to photos', () => {
  // Uploads a small photo for the user and returns the token it signed in with. It calls fetch
  // directly because the body is a form: fetch then sets the content type with its boundary, and
  // setting that header by hand would break the upload.
  async function withAvatar(phone: string): Promise<string> {
    const token = await t.signIn(phone);
    const form = new FormData();
    form.append('avatar', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'me.jpg', { type: 'image/jpeg' }));
    const res = await fetch(`${t.server.apiUrl}/auth/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(200);
    return token;
  }

  it("the client sees the advocate's photo while following one of the advocate's cases, for the 90 days of a session", async () => {
    // The photo must be there before the client lists the cases, since avatar_url can be null
    // without one.
    await withAvatar(DEMO_PHONES.otherLawyer);
    const lawyer = await t.signIn(DEMO_PHONES.otherLawyer);
    const client = await t.signIn(DEMO_PHONES.client);
    const cases = (await t.call('GET', '/my-cases', undefined, client)).json as { id: number; lawyer: { phone: string; avatar_url: string | null } }[];
    // Keeps every case the client has with this advocate, because all of them must be unlinked
    // below.
    const theirs = cases.filter((c) => c.lawyer.phone === DEMO_PHONES.otherLawyer);
    const photo = theirs[0].lawyer.avatar_url!;
    expect(new URL(photo).searchParams.get('u')).toBe(String(userOf(DEMO_PHONES.client).id));

    // Far beyond the 24 hours of a document link, yet one day short of 90. The advocate's session
    // is therefore still valid for the unlinking that follows.
    t.clock.now += 89 * DAY;
    expect((await t.open(photo)).status).toBe(200);
    const { store } = t.server;
    // One remaining case would still count as following the advocate, so a single unlink would not
    // be enough to expect a 403.
    for (const c of theirs) {
      const link = store.caseLinks.find((l) => l.case_id === c.id && l.client_id === userOf(DEMO_PHONES.client).id)!;
      await t.call('DELETE', `/cases/${c.id}/unlink-client/${link.id}`, undefined, lawyer);
    }
    // The photo link has a day left to run, so this refusal comes from the lost connection and not
    // from its age.
    expect((await t.open(photo)).status).toBe(403);
  });

  it("the own photo's link in the user record opens for its user and for nobody else with it changed", async () => {
    await withAvatar(DEMO_PHONES.assistant);
    const me = (await t.call('GET', '/auth/me', undefined, await t.signIn(DEMO_PHONES.assistant))).json;
    expect((await t.open(me.avatar_url)).status).toBe(200);
    const forged = new URL(me.avatar_url);
    // Only the user id is changed. The signature was made for the assistant's id, so it no longer
    // fits.
    forged.searchParams.set('u', String(userOf(DEMO_PHONES.client).id));
    expect((await t.open(forged.toString())).status).toBe(403);
    // At exactly 90 days the photo link is refused, while a session still works at that moment and
    // ends 1 ms later.
    t.clock.now += 90 * DAY;
    expect((await t.open(me.avatar_url)).status).toBe(403);
  });
});

describe('sessions', () => {
  it('end 90 days after the token was issued, by the service clock, however much they are used', async () => {
    const token = await t.signIn(DEMO_PHONES.lawyer);
    await t.call('POST', '/auth/push-token', { token: 'ExponentPushToken[lawyer]' }, token);
    // The request at day 45 would move the end to day 135 if use extended a session. Day 90 is
    // still accepted and 1 ms more is not, so the end is counted from the sign-in alone.
    t.clock.now += 45 * DAY;
    expect((await t.call('GET', '/auth/me', undefined, token)).status).toBe(200);
    t.clock.now += 45 * DAY;
    expect((await t.call('GET', '/auth/me', undefined, token)).status).toBe(200);
    t.clock.now += 1;
    const late = await t.call('GET', '/cases?all=1', undefined, token);
    expect(late.status).toBe(401);
    expect(late.json.message).toEqual(expect.any(String));
    // An ended session leaves neither its token nor its push registration in the store.
    expect(t.server.store.tokens.has(token)).toBe(false);
    expect([...t.server.store.pushTokens.values()]).toEqual([]);
    // A new sign-in starts a new 90 days.
    expect((await t.call('GET', '/auth/me', undefined, await t.signIn(DEMO_PHONES.lawyer))).status).toBe(200);
  });

  it("logout drops that session's push registration, and leaves another device's", async () => {
    // Both sessions belong to one user, so registrations have to be kept per session. Kept per
    // user, the tablet's would replace the phone's and logging out would remove the only one.
    const phone = await t.signIn(DEMO_PHONES.lawyer);
    const tablet = await t.signIn(DEMO_PHONES.lawyer);
    await t.call('POST', '/auth/push-token', { token: 'ExponentPushToken[phone]' }, phone);
    await t.call('POST', '/auth/push-token', { token: 'ExponentPushToken[tablet]' }, tablet);
    // Sorted because the order of registrations is not what is being tested.
    expect([...t.server.store.pushTokens.values()].map((p) => p.token).sort()).toEqual(['ExponentPushToken[phone]', 'ExponentPushToken[tablet]']);

    expect((await t.call('POST', '/auth/logout', undefined, phone)).status).toBe(200);
    expect([...t.server.store.pushTokens.values()]).toEqual([{ user_id: userOf(DEMO_PHONES.lawyer).id, token: 'ExponentPushToken[tablet]' }]);
    // A registration can also be removed on its own, without signing out.
    expect((await t.call('DELETE', '/auth/push-token', undefined, tablet)).status).toBe(200);
    expect(t.server.store.pushTokens.size).toBe(0);
  });
});
