// The development service against the contract: every operation of
// openapi.yaml is driven over real HTTP, its errors included, and every reply
// is checked (status, headers, body) against the document. The last tests
// fail for a documented reply no test reached, and for a route of the
// service that the document lacks.
import { randomUUID } from 'node:crypto';

import { DEMO_PHONES } from '../devserver/seed';
import { type RunningDevServer, startDevServer } from '../devserver/server';
import type { CaseRow, Store } from '../devserver/store';

import { loadContract, type Operation, type Reply } from './document';
import { type FormPart, httpCall, multipartBody } from './httpCall';

/**
 * Loaded while the file is read and not in beforeAll, because the it.each tables further down are
 * built from contract.operations before any hook has run.
 */
const contract = loadContract();
/**
 * Handed to the service at its start, so the tests know the right code without reading any
 * message. The wrong code in the tests, 000000, has to stay different from it.
 */
const OTP = '123456';
/**
 * Sent with every call unless a call's own headers replace it. It must stay below the minBuild of
 * 3 that the outdated-build tests start their service with, or those calls would not get their
 * 426.
 */
const APP_BUILD = '2';

/**
 * Each name but 'none' has a token once beforeAll is through. Both 'none' and leaving `as` out
 * send no authorization header.
 */
type Who = 'lawyer' | 'otherLawyer' | 'assistant' | 'client' | 'none';

/**
 * One request, described apart from its operation. What is left out has a meaning: no params means
 * placeholder path values, no json and no raw means no body, and if both bodies are given raw
 * wins. A json of null is still sent, as the text null; only undefined counts as absent.
 */
interface Call {
  as?: Who;
  params?: Record<string, string | number>;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  json?: unknown;
  /** A body sent as it is (multipart, or text that is not JSON). */
  raw?: { type: string; bytes: Buffer };
  host?: string;
}

/**
 * The reply with its body parsed. `json` is undefined for an empty body, such as that of a 304,
 * and for one that is not JSON, such as a PDF; the raw bytes stay in `body`.
 */
interface Sent extends Reply {
  json: any;
}

// Which documented replies the calls reached: operation id → statuses.
const reached = new Map<string, Set<number>>();
// Members of the replies that the document does not name: operation id and path.
const undocumented = new Set<string>();

/**
 * Both are set in beforeAll, so nothing may read them while the tables are being built. The
 * default `server = dev` of expectReply is evaluated at each call and therefore finds the running
 * service.
 */
let dev: RunningDevServer;
let store: Store;
/**
 * The service's time, read through the `now` option: 24 December 2026, 06:30 UTC, as months count
 * from 0. It stands still until a test moves it, so waiting periods can be passed without real
 * waiting and the limits on codes are counted at one instant.
 */
const clock = { now: Date.UTC(2026, 11, 24, 6, 30) };
/**
 * Sessions of the service in `dev`. The tests that start a second service call it with 'none' and
 * send none of these tokens there.
 */
const tokens: Partial<Record<Who, string>> = {};

/**
 * Turns a Call into one HTTP request and judges nothing about the answer; the checks belong to
 * expectReply. The service is a parameter because some tests run a second one beside `dev`.
 */
async function send(server: RunningDevServer, op: Operation, call: Call): Promise<Sent> {
  const token = call.as && call.as !== 'none' ? tokens[call.as] : undefined;
  // Without this a role that never signed in would go out with no token, and the resulting 401
  // would look like a fault of the service, or even satisfy a test that expects 401.
  if (call.as && call.as !== 'none' && !token) throw new Error(`no token for ${call.as}`);
  const json = call.json === undefined ? undefined : Buffer.from(JSON.stringify(call.json));
  const body = call.raw?.bytes ?? json;
  // The order of the spreads matters: call.headers comes last, so a test can replace any header
  // set here. The logout test relies on it to send a token that is not in `tokens`. A content type
  // is added only when there is a body, and defaults to JSON.
  const reply = await httpCall(server.port, {
    method: op.method,
    path: contract.urlPath(op, call.params ?? placeholders(op), call.query),
    headers: {
      host: call.host ?? `127.0.0.1:${server.port}`,
      accept: 'application/json',
      'x-app-build': APP_BUILD,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': call.raw?.type ?? 'application/json' } : {}),
      ...call.headers,
    },
    body,
  });
  const text = reply.body.toString('utf8');
  let parsed: unknown;
  try {
    // An empty body is not handed to JSON.parse, which would throw on it. Text that fails to parse
    // ends as undefined too, so a file or a page does not break the call itself.
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { ...reply, json: parsed };
}

/** Calls `operationId`, insists on `status` and a reply as documented, and counts it as reached. */
async function expectReply(operationId: string, call: Call, status: number, server = dev): Promise<Sent> {
  const op = contract.operation(operationId);
  // Calls that expect an error are often wrong on purpose, so only those expecting a status below
  // 400 are checked. A raw body labelled as JSON is left out as well, since there is no parsed
  // value in call.json to hand to the check.
  if (status < 400 && call.raw?.type !== 'application/json') {
    // What the tests send when they expect success is itself what the document describes.
    const token = call.as && call.as !== 'none' ? { authorization: 'Bearer …' } : {};
    // The check sees the headers that matter to the document, not the ones `send` adds for
    // transport. call.headers is spread last here as it is there, so both agree on which value
    // wins.
    expect(
      contract.checkRequest(op, { params: call.params, query: call.query, headers: { 'x-app-build': APP_BUILD, ...token, ...call.headers }, json: call.json }),
    ).toEqual([]);
  }
  const reply = await send(server, op, call);
  // Status and problems are compared in one object, so a failure shows both at once: an unexpected
  // 500 appears together with what the document says about that reply.
  expect({ status: reply.status, problems: contract.checkReply(op, reply) }).toEqual({ status, problems: [] });
  // A member missing from the document does not fail the call that met it. It is collected here
  // and judged once, in the coverage tests, against NOT_READ_MEMBERS.
  for (const member of contract.undocumentedInReply(op, reply)) undocumented.add(`${op.id} ${member}`);
  // Reached only after the expectations above have held, so a reply that broke the contract is not
  // counted and shows up again as missing in the coverage test. Replies of the outdated and the
  // faulty service are counted here too.
  let statuses = reached.get(op.id);
  if (!statuses) reached.set(op.id, (statuses = new Set()));
  statuses.add(status);
  return reply;
}

/** Path parameters for calls that fail before any lookup. */
function placeholders(op: Operation): Record<string, string> {
  // For an operation on /cases/{caseId}/fees/{feeId} this gives caseId and feeId the value '1'. A
  // parameter that spans several segments gets a path with a slash in it instead, so that form of
  // address is exercised as well.
  return Object.fromEntries(op.parameters.filter((p) => p.in === 'path').map((p) => [p.name, p.multiSegment ? 'documents/none.pdf' : '1']));
}

/** A body the operation takes: the first example of its request schema, or a small form. */
function exampleBody(op: Operation): Pick<Call, 'json' | 'raw'> {
  // Every use of this helper expects an error status, so the body has to be plausible rather than
  // accepted. Since such calls skip the request check, a form whose part names do not fit the
  // operation does no harm.
  if (!op.requestBody) return {};
  const schema = op.requestBody['application/json'];
  if (schema) {
    // The schema is looked up by the last segment of its reference: '#/components/schemas/Fee'
    // would give 'Fee'. The example is therefore taken from the named schema and not from the
    // place that refers to it.
    const ref = String(schema.$ref ?? '');
    const examples = contract.schema(ref.slice(ref.lastIndexOf('/') + 1)).examples;
    // A schema without a list of examples yields an empty object, which still makes the request
    // carry a JSON body.
    return { json: Array.isArray(examples) ? examples[0] : {} };
  }
  return { raw: form([{ name: 'title', value: 'Note' }, file('file', 'note.pdf', 'application/pdf', Buffer.from('%PDF-1.4'))]) };
}

const form = (parts: FormPart[]) => multipartBody(parts);
const file = (name: string, filename: string, type: string, bytes: Buffer): FormPart => ({ name, value: { filename, type, bytes } });
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');
/**
 * 20,971,521 bytes, one more than 20 MB, so the file alone passes the limit whatever the form
 * around it adds. It is allocated once and shared by the avatar and the document case; nothing may
 * write to it.
 */
const OVER_20_MB = Buffer.alloc(20 * 1024 * 1024 + 1, 7);

/**
 * Asks for a code first, then trades it for a token. Both steps go through expectReply, so signing
 * in is itself checked against the document and counts towards coverage. Each call uses up one of
 * the code sends allowed to that phone.
 */
async function signIn(phone: string): Promise<string> {
  await expectReply('sendOtp', { json: { phone } }, 200);
  const reply = await expectReply('verifyOtp', { json: { phone, otp: OTP } }, 200);
  return reply.json.token;
}

// What the store holds that the calls need: a case of the demo advocate that
// the demo client and the assistant may see, one with a court order, and a
// case of another advocate.
const fx = {
  sharedCase: 0,
  orderCase: 0,
  orderEvent: 0,
  eventWithoutOrder: 0,
  othersCase: 0,
  newCnr: '',
  lawyerNotice: 0,
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `send` reads back from server.port. The known
  // code, the delay before an order is ready and the clock are all handed in, so no test depends
  // on chance or on real time.
  dev = await startDevServer({ port: 0, quiet: true, otp: OTP, orderDelaySeconds: 3, otpSendsPerAddress: 0, now: () => clock.now, log: () => {} });
  store = dev.store;
  tokens.lawyer = await signIn(DEMO_PHONES.lawyer);
  tokens.otherLawyer = await signIn(DEMO_PHONES.otherLawyer);
  tokens.assistant = await signIn(DEMO_PHONES.assistant);
  tokens.client = await signIn(DEMO_PHONES.client);

  // From here on the ids are searched for in the seeded store instead of being written down. The
  // `!` marks are deliberate: if the seed no longer holds a fitting record, reading its id throws
  // here, before any test runs with an id of 0.
  const lawyer = store.userByPhone(DEMO_PHONES.lawyer)!;
  const client = store.userByPhone(DEMO_PHONES.client)!;
  const mine = (c: CaseRow) => c.lawyer_id === lawyer.id;
  // The link must be active and lead to a case of the demo advocate, because the same case is
  // later read as advocate, assistant and client, each expecting 200.
  const shared = store.caseLinks.find((l) => l.client_id === client.id && l.status === 'active' && mine(store.cases.find((c) => c.id === l.case_id)!));
  // One case must hold an event with an order and another without, so that the 404 of the second
  // is about the order and not the case. It must also differ from the shared case: the document
  // and fee tests use it as the wrong case of the same advocate.
  const withOrder = store.cases.find((c) => mine(c) && c.id !== shared?.case_id && c.timeline.some((e) => e.order) && c.timeline.some((e) => !e.order))!;
  fx.sharedCase = shared!.case_id;
  fx.orderCase = withOrder.id;
  fx.orderEvent = withOrder.timeline.find((e) => e.order)!.id;
  fx.eventWithoutOrder = withOrder.timeline.find((e) => !e.order)!.id;
  fx.othersCase = store.cases.find((c) => !mine(c))!.id;
  // A court record that this advocate has no case for yet; another advocate may have one. That is
  // what lets addCase answer 201 first and 409 the second time.
  fx.newCnr = store.courtRecords.find((r) => !store.cases.some((c) => mine(c) && c.cnr_number === r.cnr))!.cnr;
  // A notice of the advocate, which the advocate can mark read while the client gets 404 for the
  // same id.
  fx.lawyerNotice = store.notifications.find((n) => n.user_id === lawyer.id)!.id;
});

afterAll(async () => {
  // If the start failed, `dev` is still undefined when this hook runs; the `?.` keeps a second
  // error from hiding the first.
  await dev?.close();
});

describe('account', () => {
  // These rows hold plain Call objects because they need nothing from `fx`. They run in the order
  // written, and some build on that: the code for a phone is sent before a wrong one is tried, and
  // the push token is registered before it is removed.
  it.each<[string, string, number, Call]>([
    ['a code for a phone', 'sendOtp', 200, { json: { phone: DEMO_PHONES.clientPooja } }],
    ['a code for no mobile number', 'sendOtp', 422, { json: { phone: '12345' } }],
    ['a wrong code', 'verifyOtp', 422, { json: { phone: DEMO_PHONES.clientPooja, otp: '000000' } }],
    ['Google, a known account', 'googleLogin', 200, { json: { id_token: 'dev:aditya.deshmukh@example.com:Aditya Deshmukh' } }],
    ['Google, a new account', 'googleLogin', 200, { json: { id_token: 'dev:nisha.rao@example.com:Nisha Rao' } }],
    ['Google, an invalid ID token', 'googleLogin', 401, { json: { id_token: 'not a token' } }],
    ['signup without a verified phone', 'signup', 422, { json: { phone: '7012345699', name: '', role: 'lawyer', signup_token: '' } }],
    ['the advocate', 'getMe', 200, { as: 'lawyer' }],
    ['the assistant', 'getMe', 200, { as: 'assistant' }],
    ['the client', 'getMe', 200, { as: 'client' }],
    ['a language', 'updateProfile', 200, { as: 'client', json: { language_pref: 'en' } }],
    ['an unknown language', 'updateProfile', 422, { as: 'client', json: { language_pref: 'fr' } }],
    ['a photo', 'uploadAvatar', 200, { as: 'assistant', raw: form([file('avatar', 'me.png', 'image/png', PNG)]) }],
    ['a picture that is a page', 'uploadAvatar', 422, { as: 'assistant', raw: form([file('avatar', 'me.svg', 'image/svg+xml', Buffer.from('<svg/>'))]) }],
    ['a photo over 20 MB', 'uploadAvatar', 413, { as: 'assistant', raw: form([file('avatar', 'me.png', 'image/png', OVER_20_MB)]) }],
    ['a push token', 'registerPushToken', 200, { as: 'lawyer', json: { token: 'ExponentPushToken[contract]' } }],
    ['an empty push token', 'registerPushToken', 422, { as: 'lawyer', json: { token: '' } }],
    ['the push registration', 'removePushToken', 200, { as: 'lawyer' }],
  ])('%s: %s answers %i', async (_label, operationId, status, call) => {
    await expectReply(operationId, call, status);
  });

  // The signup token comes from the reply to the code check, so the steps cannot be swapped. The
  // phone has to be unknown when this starts: a test that signed it up earlier would make new_user
  // false.
  it('takes a new phone from the code check through signup to a session', async () => {
    await expectReply('sendOtp', { json: { phone: DEMO_PHONES.newcomer } }, 200);
    const checked = await expectReply('verifyOtp', { json: { phone: DEMO_PHONES.newcomer, otp: OTP } }, 200);
    expect(checked.json).toMatchObject({ new_user: true, suggested_role: 'lawyer' });
    const created = await expectReply(
      'signup',
      { json: { phone: DEMO_PHONES.newcomer, name: 'Nisha Rao', role: 'lawyer', bar_enrollment_number: 'MAH/5678/2021', signup_token: checked.json.signup_token } },
      201,
    );
    expect(created.json.user).toMatchObject({ phone: DEMO_PHONES.newcomer, role: 'lawyer' });
  });

  it('ends a session at logout, after which its token is refused', async () => {
    // A session of its own, for a phone outside `tokens`. Ending one of the shared sessions would
    // turn the later calls of that role into 401s.
    const token = await signIn(DEMO_PHONES.clientAmit);
    const own = { authorization: `Bearer ${token}` };
    await expectReply('logout', { headers: own }, 200);
    // The very same header as before, so the only thing that changed between 200 and 401 is the
    // logout.
    await expectReply('logout', { headers: own }, 401);
  });

  it('answers 429 past the sends allowed to one phone', async () => {
    const phone = '9000000001';
    // Five sends pass and the sixth is refused. The clock does not move in between, so all six
    // fall at the same instant. The number is used by no other test, since any earlier send to it
    // would bring the 429 sooner.
    for (let i = 0; i < 5; i += 1) await expectReply('sendOtp', { json: { phone } }, 200);
    const refused = await expectReply('sendOtp', { json: { phone } }, 429);
    expect(refused.json.retry_after).toBeGreaterThan(0);
    // The waiting time is given twice, as a number in the body and as text in the header, and the
    // two must agree.
    expect(refused.headers['retry-after']).toBe(String(refused.json.retry_after));
  });

  it('answers 429 to every check of a phone past ten wrong codes', async () => {
    const phone = '9000000002';
    // Two rounds of five wrong codes make ten, with a fresh code sent before each round. The three
    // sends of this test stay below the five allowed to one phone, so the 429 at the end comes
    // from the checks and not from the sends.
    for (let round = 0; round < 2; round += 1) {
      await expectReply('sendOtp', { json: { phone } }, 200);
      for (let i = 0; i < 5; i += 1) await expectReply('verifyOtp', { json: { phone, otp: '000000' } }, 422);
    }
    await expectReply('sendOtp', { json: { phone } }, 200);
    // The code is the right one this time. Being refused all the same shows that the wrong tries
    // are counted for the phone and that a newly sent code does not start the count again.
    await expectReply('verifyOtp', { json: { phone, otp: OTP } }, 429);
  });
});

describe('cases', () => {
  // Each row holds a function that returns the Call. The table is built while the file loads, when
  // the ids in `fx` are still 0; the function runs inside the test, after beforeAll has filled
  // them in.
  it.each<[string, string, number, () => Call]>([
    ['the whole list', 'listCases', 200, () => ({ as: 'lawyer', query: { all: '1' } })],
    ['a page of the list', 'listCases', 200, () => ({ as: 'lawyer', query: { page: '2' } })],
    ['a party name', 'searchCases', 200, () => ({ as: 'lawyer', query: { query: 'Sharma' } })],
    ['a party name in a year', 'searchCases', 200, () => ({ as: 'lawyer', query: { query: 'Sharma', filingDateFrom: '2018-01-01', filingDateTo: '2018-12-31' } })],
    ['one letter', 'searchCases', 422, () => ({ as: 'lawyer', query: { query: 'S' } })],
    ['a search by a client', 'searchCases', 403, () => ({ as: 'client', query: { query: 'Sharma' } })],
    ['a case, to its advocate', 'getCaseDetail', 200, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase } })],
    ['a case, to the assistant', 'getCaseDetail', 200, () => ({ as: 'assistant', params: { caseId: fx.sharedCase } })],
    ['a case, to its client', 'getCaseDetail', 200, () => ({ as: 'client', params: { caseId: fx.sharedCase } })],
    ["another advocate's case", 'getCaseDetail', 404, () => ({ as: 'lawyer', params: { caseId: fx.othersCase } })],
    ['a refresh', 'refreshCase', 200, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase } })],
    ["a refresh of another's case", 'refreshCase', 404, () => ({ as: 'lawyer', params: { caseId: fx.othersCase } })],
    ['a refresh by the assistant', 'refreshCase', 403, () => ({ as: 'assistant', params: { caseId: fx.sharedCase } })],
    ['a CNR of no court record', 'addCase', 404, () => ({ as: 'lawyer', json: { cnr_number: 'MHPU019999992099' } })],
    ['text that is no CNR', 'addCase', 422, () => ({ as: 'lawyer', json: { cnr_number: 'MH-12' } })],
    ['a case added by the assistant', 'addCase', 403, () => ({ as: 'assistant', json: { cnr_number: fx.newCnr } })],
    ['an invitation by the assistant', 'inviteClient', 403, () => ({ as: 'assistant', params: { caseId: fx.sharedCase }, json: { phone: '9812300009' } })],
    ["an invitation to another's case", 'inviteClient', 404, () => ({ as: 'lawyer', params: { caseId: fx.othersCase }, json: { phone: '9812300009' } })],
    ['an invitation to no mobile number', 'inviteClient', 422, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: { phone: '123' } })],
    ["an invitation to the assistant's phone", 'inviteClient', 409, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: { phone: DEMO_PHONES.assistant } })],
  ])('%s: %s answers %i', async (_label, operationId, status, call) => {
    await expectReply(operationId, call(), status);
  });

  it('adds a case by CNR, refuses it twice and deletes it', async () => {
    // This needs the CNR to be still free, so the refused attempt by the assistant in the table
    // above must have added nothing. The final deletion frees it again.
    const added = await expectReply('addCase', { as: 'lawyer', json: { cnr_number: fx.newCnr } }, 201);
    await expectReply('addCase', { as: 'lawyer', json: { cnr_number: fx.newCnr } }, 409);
    const caseId = added.json.id;
    // The assistant's attempt comes before the real deletion, while the case still exists: 403
    // then speaks of the role. Afterwards the same request by the advocate gets 404, as the case
    // is gone.
    await expectReply('deleteCase', { as: 'assistant', params: { caseId } }, 403);
    await expectReply('deleteCase', { as: 'lawyer', params: { caseId } }, 200);
    await expectReply('deleteCase', { as: 'lawyer', params: { caseId } }, 404);
  });

  it('invites a phone, refuses it twice and unlinks it', async () => {
    const caseId = fx.sharedCase;
    const invited = await expectReply('inviteClient', { as: 'lawyer', params: { caseId }, json: { phone: '9812300001' } }, 201);
    // The same phone and case again, so the conflict can only come from the invitation just made.
    // Unlinking at the end leaves the shared case with the clients it had before.
    await expectReply('inviteClient', { as: 'lawyer', params: { caseId }, json: { phone: '9812300001' } }, 409);
    const linkId = invited.json.id;
    await expectReply('unlinkClient', { as: 'assistant', params: { caseId, linkId } }, 403);
    await expectReply('unlinkClient', { as: 'lawyer', params: { caseId, linkId } }, 200);
    await expectReply('unlinkClient', { as: 'lawyer', params: { caseId, linkId } }, 404);
  });
});

describe('documents and files', () => {
  // The two uploads answered with 201 stay in the shared case, so later tests must find their
  // documents by id or title and not by count. In the row for a page, name and declared type both
  // say PDF while the content is a script; the expected 422 therefore depends on the bytes.
  it.each<[string, string, number, () => Call]>([
    ['the documents, to the advocate', 'getCaseDocuments', 200, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase } })],
    ['the documents, to the client', 'getCaseDocuments', 200, () => ({ as: 'client', params: { caseId: fx.sharedCase } })],
    ["the documents of another's case", 'getCaseDocuments', 404, () => ({ as: 'lawyer', params: { caseId: fx.othersCase } })],
    ['a photographed page from the assistant', 'uploadCaseDocument', 201, () => ({ as: 'assistant', params: { caseId: fx.sharedCase }, raw: form([{ name: 'title', value: 'Notice' }, file('file', 'scan.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff]))]) })],
    ['a voice note', 'uploadCaseDocument', 201, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, raw: form([{ name: 'title', value: 'Voice note' }, file('file', 'note.m4a', 'audio/m4a', Buffer.from('....ftypM4A '))]) })],
    ['a form without its file', 'uploadCaseDocument', 422, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, raw: form([{ name: 'title', value: 'Empty' }]) })],
    ['a file over 20 MB', 'uploadCaseDocument', 413, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, raw: form([{ name: 'title', value: 'Huge' }, file('file', 'big.pdf', 'application/pdf', OVER_20_MB)]) })],
    ["an upload to another's case", 'uploadCaseDocument', 404, () => ({ as: 'lawyer', params: { caseId: fx.othersCase }, raw: exampleBody(contract.operation('uploadCaseDocument')).raw })],
    ['an upload by the client', 'uploadCaseDocument', 403, () => ({ as: 'client', params: { caseId: fx.sharedCase }, raw: exampleBody(contract.operation('uploadCaseDocument')).raw })],
    ['an address the service did not sign', 'getStoredFile', 403, () => ({ params: { path: 'documents/none.pdf' } })],
    ['a page, told by its first bytes', 'uploadCaseDocument', 422, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, raw: form([{ name: 'title', value: 'Page' }, file('file', 'page.pdf', 'application/pdf', Buffer.from('<script>alert(1)</script>'))]) })],
  ])('%s: %s answers %i', async (_label, operationId, status, call) => {
    await expectReply(operationId, call(), status);
  });

  it('uploads a document, serves its file, renames it and deletes it', async () => {
    const caseId = fx.sharedCase;
    const pdf = form([{ name: 'title', value: 'Bail application' }, file('file', 'bail.pdf', 'application/pdf', Buffer.from('%PDF-1.4 bail'))]);
    const uploaded = await expectReply('uploadCaseDocument', { as: 'lawyer', params: { caseId }, raw: pdf }, 201);
    const docId = uploaded.json.id;
    const listed = await expectReply('getCaseDocuments', { as: 'lawyer', params: { caseId } }, 200);
    // Picked by the id from the upload reply, because the case already holds other documents. The
    // address of the file is taken from the list, as a reader of the list would get it.
    const stored = listed.json.find((d: { id: number }) => d.id === docId);
    const served = await expectStoredFile(stored.file_url);
    expect(served.headers['content-type']).toBe('application/pdf');

    await expectReply('updateCaseDocument', { as: 'lawyer', params: { caseId, docId }, json: { title: 'Bail application (signed)' } }, 200);
    await expectReply('updateCaseDocument', { as: 'lawyer', params: { caseId, docId }, json: { title: '' } }, 422);
    await expectReply('updateCaseDocument', { as: 'assistant', params: { caseId, docId }, json: { title: 'Mine' } }, 403);
    // The document exists and both cases belong to this advocate, yet 404 is expected: a document
    // is found only under its own case.
    await expectReply('updateCaseDocument', { as: 'lawyer', params: { caseId: fx.orderCase, docId }, json: { title: 'Elsewhere' } }, 404);
    await expectReply('deleteCaseDocument', { as: 'assistant', params: { caseId, docId } }, 403);
    await expectReply('deleteCaseDocument', { as: 'lawyer', params: { caseId, docId } }, 200);
    await expectReply('deleteCaseDocument', { as: 'lawyer', params: { caseId, docId } }, 404);
    // Its address is still a sound link, to a file that is gone.
    const address = new URL(stored.file_url);
    // The address is taken apart and sent back with its path and query as the service gave them.
    // That sets this 404 apart from the 403 the table above expects for a made-up path.
    await expectReply('getStoredFile', { params: contract.match('GET', address.pathname)!.params, query: Object.fromEntries(address.searchParams) }, 404);
  });

  it('serves a stored file of any other type as a download, never as a page', async () => {
    // Uploads are only PDFs, images and audio by their bytes; a file stored otherwise still never runs.
    const { store } = dev;
    const bytes = Buffer.from('<script>alert(1)</script>');
    // Written straight into the store, since an upload with these bytes is refused with 422. The
    // key must equal the file_key of the document row below: the row makes the list show an
    // address, and the key leads from that address to the bytes.
    store.files.set('documents/page.html', { type: 'text/html', bytes, size: bytes.length });
    const uploader = store.users.find((u) => u.phone === DEMO_PHONES.lawyer)!;
    store.documents.push({ id: store.nextId(), case_id: fx.sharedCase, title: 'Page', file_key: 'documents/page.html', file_type: 'text/html', file_size_bytes: bytes.length, uploader_id: uploader.id, visible_to_client: false, created_at: '2026-12-24T06:30:00.000000Z' });
    store.changed();
    const listed = await expectReply('getCaseDocuments', { as: 'lawyer', params: { caseId: fx.sharedCase } }, 200);
    const served = await expectStoredFile(listed.json.find((d: { title: string }) => d.title === 'Page').file_url);
    // The stored text/html must not come back as the content type; the reply names a neutral type
    // and asks for a download.
    expect(served.headers).toMatchObject({ 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' });
  });

  /** A file at an address a reply gave, which must be one of this service's stored files. */
  async function expectStoredFile(url: string): Promise<Sent> {
    const address = new URL(url);
    // The address must lead to this very service, port included. A link with another host or a
    // fixed port would fail here, before any request is made.
    expect(address.origin).toBe(dev.url);
    const found = contract.match('GET', address.pathname);
    expect(found?.op.id).toBe('getStoredFile');
    // No role is given, so the request carries no token: the address alone has to be enough to
    // fetch the file. As 200 is expected, its query is also checked against the document.
    return expectReply('getStoredFile', { params: found!.params, query: Object.fromEntries(address.searchParams) }, 200);
  }

  it('serves a stored file at its address with a query, as a signed link has', async () => {
    const listed = await expectReply('getCaseDocuments', { as: 'lawyer', params: { caseId: fx.sharedCase } }, 200);
    const url = new URL(listed.json[0].file_url);
    url.searchParams.set('expires', '1798761600');
    url.searchParams.set('signature', 'c2lnbmF0dXJl');
    await expectStoredFile(url.href);
  });
});

describe('orders', () => {
  it('answers 202 while the order is being fetched and 200 once it is there', async () => {
    const params = { caseId: fx.orderCase, eventId: fx.orderEvent };
    const pending = await expectReply('getOrderDocument', { as: 'lawyer', params }, 202);
    // Moves the service's clock one second beyond the time it asked for: with a retry_after of 3
    // that is 4,000 ms. The clock is not set back, so everything after this test runs at the later
    // time.
    clock.now += (pending.json.retry_after + 1) * 1000;
    await expectReply('getOrderDocument', { as: 'lawyer', params }, 200);
    // Same case, another event: the case is found, and the 404 is about the event having no order.
    await expectReply('getOrderDocument', { as: 'lawyer', params: { caseId: fx.orderCase, eventId: fx.eventWithoutOrder } }, 404);
  });
});

describe('fees', () => {
  it('lists, adds, marks paid and deletes a fee, refusing what is not allowed', async () => {
    const caseId = fx.sharedCase;
    await expectReply('getCaseFees', { as: 'client', params: { caseId } }, 200);
    await expectReply('getCaseFees', { as: 'lawyer', params: { caseId: fx.othersCase } }, 404);
    // A valid fee, reused for the refusals by role and by case, so that nothing in the body can be
    // the reason for the 403 or the 404.
    const fee = { description: 'Appearance fee', amount_inr: 2500, due_date: '2027-01-15' };
    const added = await expectReply('addCaseFee', { as: 'lawyer', params: { caseId }, json: fee }, 201);
    await expectReply('addCaseFee', { as: 'lawyer', params: { caseId }, json: { description: '', amount_inr: 0 } }, 422);
    await expectReply('addCaseFee', { as: 'assistant', params: { caseId }, json: fee }, 403);
    await expectReply('addCaseFee', { as: 'lawyer', params: { caseId: fx.othersCase }, json: fee }, 404);
    const feeId = added.json.id;
    // Allowed once with the right role, body and case; the three calls after it change one of
    // these each and expect 422, 403 and 404 in turn.
    await expectReply('markFeePaid', { as: 'lawyer', params: { caseId, feeId }, json: { status: 'paid' } }, 200);
    await expectReply('markFeePaid', { as: 'lawyer', params: { caseId, feeId }, json: { status: 'waived' } }, 422);
    await expectReply('markFeePaid', { as: 'assistant', params: { caseId, feeId }, json: { status: 'paid' } }, 403);
    await expectReply('markFeePaid', { as: 'lawyer', params: { caseId: fx.orderCase, feeId }, json: { status: 'paid' } }, 404);
    // Read again after the payment, so the list is checked against the document with a paid fee in
    // it as well.
    await expectReply('getCaseFees', { as: 'lawyer', params: { caseId } }, 200);
    await expectReply('deleteCaseFee', { as: 'assistant', params: { caseId, feeId } }, 403);
    await expectReply('deleteCaseFee', { as: 'lawyer', params: { caseId, feeId } }, 200);
    // Deleting a second time gives 404, which also shows that the first deletion took effect.
    await expectReply('deleteCaseFee', { as: 'lawyer', params: { caseId, feeId } }, 404);
  });
});

describe("the document's bounds are the service's", () => {
  // Starts from a valid fee and changes one member, so a refusal can only be due to that member.
  const feeOf = (over: object) => ({ description: 'Appearance fee', amount_inr: 2500, ...over });
  // Searched for when the call is built, not when the table is: the store does not exist before
  // beforeAll. It takes the first document of the shared case, whichever that is.
  const docOf = () => store.documents.find((d) => d.case_id === fx.sharedCase)!.id;
  // Each row has a call at the limit and one just past it, by the smallest step: 500 and 501
  // characters, or 1,000,000,000 and 1,000,000,000.01. A larger step would let the document and
  // the service differ by a little without a test noticing.
  it.each<[string, string, number, () => Call, () => Call]>([
    ['a fee amount', 'addCaseFee', 201, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: feeOf({ amount_inr: 1_000_000_000 }) }), () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: feeOf({ amount_inr: 1_000_000_000.01 }) })],
    ['a fee description', 'addCaseFee', 201, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: feeOf({ description: 'f'.repeat(500) }) }), () => ({ as: 'lawyer', params: { caseId: fx.sharedCase }, json: feeOf({ description: 'f'.repeat(501) }) })],
    ['a document title', 'updateCaseDocument', 200, () => ({ as: 'lawyer', params: { caseId: fx.sharedCase, docId: docOf() }, json: { title: 't'.repeat(255) } }), () => ({ as: 'lawyer', params: { caseId: fx.sharedCase, docId: docOf() }, json: { title: 't'.repeat(256) } })],
    ["an assistant's name", 'inviteAssistant', 201, () => ({ as: 'lawyer', json: { phone: '9812345671', name: 'n'.repeat(120) } }), () => ({ as: 'lawyer', json: { phone: '9812345671', name: 'n'.repeat(121) } })],
  ])('%s: %s takes what the document allows (%i) and refuses what it does not', async (_label, operationId, status, within, beyond) => {
    const op = contract.operation(operationId);
    const check = (call: Call) => contract.checkRequest(op, { params: call.params, headers: { 'x-app-build': APP_BUILD, authorization: 'Bearer …' }, json: call.json });
    // Both sides are asked about both calls: the document must accept the first and reject the
    // second, and the service must do the same. If a limit is changed on one side alone, one of
    // these four expectations fails. The accepted fees and the invited assistant stay in the
    // store.
    expect(check(within())).toEqual([]);
    await expectReply(operationId, within(), status);
    expect(check(beyond())).not.toEqual([]);
    await expectReply(operationId, beyond(), 422);
  });
});

describe('team, clients and notifications', () => {
  // Refusals by role use any id at hand, such as link 1, since the role is meant to decide before
  // the record matters. Notices are the exception: every role may mark one read, so the id of
  // another user's notice gives 404 and not 403.
  it.each<[string, string, number, () => Call]>([
    ["the advocate's assistants", 'getAssistants', 200, () => ({ as: 'lawyer' })],
    ["assistants with an invitation not yet taken up", 'getAssistants', 200, () => ({ as: 'otherLawyer' })],
    ['assistants, asked by the assistant', 'getAssistants', 403, () => ({ as: 'assistant' })],
    ['an assistant who is a client', 'inviteAssistant', 409, () => ({ as: 'lawyer', json: { phone: DEMO_PHONES.client, name: 'Rohan Mehta' } })],
    ['an assistant without a name', 'inviteAssistant', 422, () => ({ as: 'lawyer', json: { phone: '9812345670', name: '' } })],
    ['an assistant invited by the assistant', 'inviteAssistant', 403, () => ({ as: 'assistant', json: { phone: '9812345670', name: 'Vaishali Kadam' } })],
    ['an assistant removed by the assistant', 'unlinkAssistant', 403, () => ({ as: 'assistant', params: { linkId: 1 } })],
    ["the advocate's client links", 'getClients', 200, () => ({ as: 'lawyer' })],
    ['client links, asked by a client', 'getClients', 403, () => ({ as: 'client' })],
    ["the advocate's cases, to the assistant", 'getMyLawyerCases', 200, () => ({ as: 'assistant' })],
    ["an advocate's cases, asked by an advocate", 'getMyLawyerCases', 403, () => ({ as: 'lawyer' })],
    ["the advocate's clients, to the assistant", 'getMyLawyerClients', 200, () => ({ as: 'assistant' })],
    ["an advocate's clients, asked by a client", 'getMyLawyerClients', 403, () => ({ as: 'client' })],
    ["the client's cases", 'getMyCases', 200, () => ({ as: 'client' })],
    ["a client's cases, asked by an advocate", 'getMyCases', 403, () => ({ as: 'lawyer' })],
    ["the advocate's notices", 'getNotifications', 200, () => ({ as: 'lawyer' })],
    ["the assistant's notices", 'getNotifications', 200, () => ({ as: 'assistant' })],
    ["the client's notices", 'getNotifications', 200, () => ({ as: 'client' })],
    ['a notice read', 'markNotificationRead', 200, () => ({ as: 'lawyer', params: { notificationId: fx.lawyerNotice } })],
    ["another user's notice read", 'markNotificationRead', 404, () => ({ as: 'client', params: { notificationId: fx.lawyerNotice } })],
    ['every notice read', 'markAllNotificationsRead', 200, () => ({ as: 'client' })],
  ])('%s: %s answers %i', async (_label, operationId, status, call) => {
    await expectReply(operationId, call(), status);
  });

  it('adds an assistant, refuses them twice and removes them', async () => {
    // The same phone as in the refused invitations of the table above. Those must have left no
    // link behind, or the first call here would get 409 in place of 201.
    const invite = { phone: '9812345670', name: 'Vaishali Kadam' };
    const added = await expectReply('inviteAssistant', { as: 'lawyer', json: invite }, 201);
    await expectReply('inviteAssistant', { as: 'lawyer', json: invite }, 409);
    const linkId = added.json.id;
    await expectReply('unlinkAssistant', { as: 'lawyer', params: { linkId } }, 200);
    // The link is gone after the first removal, so its id no longer leads anywhere.
    await expectReply('unlinkAssistant', { as: 'lawyer', params: { linkId } }, 404);
  });
});

// ------------------------------------------------------------ every operation

const apiOperations = contract.operations.filter((op) => op.fullPath.startsWith('/api/'));
/**
 * This list and the next are drawn from the document, so an operation added there gets these tests
 * without a change here.
 */
const jsonBodied = contract.operations.filter((op) => op.requestBody?.['application/json']);
const tagged = contract.operations.filter((op) => op.parameters.some((p) => p.name === 'If-None-Match'));
// Signing in must stay possible under faults.
const SPARED_BY_FAULTS = ['sendOtp', 'verifyOtp'];
// Keyed writes without a body, whose 422 only a key used before can bring.
const REPEATABLE_WITHOUT_BODY = ['deleteCase', 'refreshCase', 'unlinkClient', 'deleteCaseDocument', 'deleteCaseFee', 'unlinkAssistant'];

// How to reach the lists with entity tags; one missing here fails its test.
const LISTS_WITH_TAGS: Record<string, Call> = {
  listCases: { as: 'lawyer', query: { all: '1' } },
  getClients: { as: 'lawyer' },
  getMyLawyerCases: { as: 'assistant' },
  getNotifications: { as: 'client' },
};

// Apart from the Idempotency-Key test, the tables in this block come from the document. The pairs
// put the id first because the test titles print the first value with %s, while the test itself
// works with the operation.
describe('every operation', () => {
  it.each(contract.operations.map((op) => [op.id, op] as const))('%s answers 421 to a request for another host', async (_id, op) => {
    // No token is sent, even to operations that need one: the wrong host has to be noticed before
    // the missing token, or the answer would be 401.
    await expectReply(op.id, { ...exampleBody(op), host: 'evil.example' }, 421);
  });

  it.each(contract.operations.filter((op) => op.secured).map((op) => [op.id, op] as const))(
    '%s answers 401 without a token',
    async (_id, op) => {
      // The path holds placeholder ids and the body is an example, neither of which should be
      // looked at: the missing token has to decide first, ahead of any 404 or 422.
      await expectReply(op.id, exampleBody(op), 401);
    },
  );

  describe('of a service that no longer supports this build', () => {
    // A service of its own on its own port, started for this block and closed after it, so that
    // the higher minimum build does not reach the tests that use `dev`.
    let old: RunningDevServer;
    beforeAll(async () => {
      // Builds from 3 on are supported here, and the tests send build 2.
      old = await startDevServer({ port: 0, quiet: true, minBuild: 3, log: () => {} });
    });
    afterAll(async () => {
      await old?.close();
    });

    it.each(apiOperations.map((op) => [op.id, op] as const))('%s answers 426 with a download address', async (_id, op) => {
      // The explicit 'none' records that no session is involved: the outdated build must be
      // answered before the token is asked for. The reply still counts as reached for the
      // operation.
      const reply = await expectReply(op.id, { as: 'none', ...exampleBody(op) }, 426, old);
      expect(reply.json.download_url).toBe(`${old.url}/download`);
    });
  });

  describe('of a service meeting faults', () => {
    let faulty: RunningDevServer;
    beforeAll(async () => {
      faulty = await startDevServer({ port: 0, quiet: true, faults: 1, log: () => {} });
      // Narrowed to one kind of fault, so the answer can be predicted; with several kinds a call
      // could end otherwise than with the expected 503.
      faulty.faults.kinds = ['unavailable'];
    });
    afterAll(async () => {
      await faulty?.close();
    });

    it.each(apiOperations.filter((op) => !SPARED_BY_FAULTS.includes(op.id)).map((op) => [op.id, op] as const))(
      '%s answers 503 before doing anything',
      async (_id, op) => {
        // Neither a token nor an existing record is supplied. Getting 503 and not 401 or 404 is
        // what shows that the fault comes ahead of the operation's own work.
        const reply = await expectReply(op.id, { as: 'none', ...exampleBody(op) }, 503, faulty);
        expect(reply.headers['retry-after']).toBe('1');
      },
    );
  });

  it.each(REPEATABLE_WITHOUT_BODY.map((id) => [id] as const))('%s answers 422 to an Idempotency-Key already used for another request', async (id) => {
    // The double quotes are part of the header value. A fresh key for each row keeps the rows
    // apart, as a key left over from an earlier row would already be taken.
    const key = `"${randomUUID()}"`;
    // Uses the key up with a request that succeeds. This has to come first: the 422 below exists
    // only because the key already belongs to this refresh.
    await expectReply('refreshCase', { as: 'lawyer', params: { caseId: fx.sharedCase }, headers: { 'idempotency-key': key } }, 200);
    // The placeholder ids need not exist, since the key has to be refused before any record is
    // looked up. In the row for refreshCase itself the method and route are the same, so the case
    // id is what makes it another request.
    const reply = await expectReply(id, { as: 'lawyer', params: placeholders(contract.operation(id)), headers: { 'idempotency-key': key } }, 422);
    expect(reply.json.errors).toHaveProperty('Idempotency-Key');
  });

  it.each(jsonBodied.map((op) => [op.id, op] as const))('%s answers 400 to a body that is not JSON', async (_id, op) => {
    // The text breaks off in the middle of an object. It goes out as raw bytes because
    // JSON.stringify could never produce it, and without a token: 400 is expected even from
    // operations that need one.
    await expectReply(op.id, { raw: { type: 'application/json', bytes: Buffer.from('{"phone": ') } }, 400);
  });

  it.each(jsonBodied.map((op) => [op.id, op] as const))('%s answers 413 to a JSON body over 1 MB', async (_id, op) => {
    // Valid JSON, so its size is the only thing to object to: 1,048,576 letters and the 10
    // characters around them make 1,048,586 bytes, just above 1 MB.
    await expectReply(op.id, { raw: { type: 'application/json', bytes: Buffer.from(JSON.stringify({ pad: 'x'.repeat(1024 * 1024) })) } }, 413);
  });

  it.each(tagged.map((op) => [op.id, op] as const))('%s answers 304 while the list is unchanged', async (id) => {
    expect(LISTS_WITH_TAGS[id]).toBeDefined();
    const call = LISTS_WITH_TAGS[id];
    const first = await expectReply(id, call, 200);
    expect(first.headers.etag).toBeDefined();
    // Sends back the tag of the first reply. Nothing may change the list between the two calls, or
    // the answer would rightly be 200. As 304 is below 400, the request with its if-none-match
    // header is also checked against the document.
    await expectReply(id, { ...call, headers: { 'if-none-match': first.headers.etag! } }, 304);
  });
});

// ------------------------------------------------------------ coverage

// Documented replies the development service does not give (yet), and why.
// One of them that a test reaches fails too: then it belongs to the others.
const NOT_PRODUCED: { status: number; operations: string[]; why: string }[] = [
  { status: 503, operations: SPARED_BY_FAULTS, why: 'the development service spares the one-time-code routes its faults, so that signing in always works' },
  {
    status: 400,
    operations: contract.operations.filter((op) => !op.requestBody?.['application/json']).map((op) => op.id),
    why: 'a malformed request (two Host headers, an absolute request line), answered alike before any route; devserver/requests.node.test.ts sends them',
  },
];

// Routes of the development service that are not part of the contract.
const NOT_IN_CONTRACT: Record<string, string> = {
  'GET /': "the development service's own index",
  'GET /download': "the page a 426 reply's download_url names; the app opens it as a link",
};

// Members the development service sends beyond the document, which no reader of the app takes.
const NOT_READ_MEMBERS: Record<string, string> = {
  created_at: 'when a record was made',
  updated_at: 'when a case last changed',
  last_refreshed_at: 'when a case was last fetched from the court',
  filing_date: 'the day a case was filed; only the search hit carries one the app shows',
  case_id: 'the case a record belongs to, already in its address',
  event_id: "the order's hearing, already in its address",
  email: 'kept with the signed-in user, never shown',
  updated: 'how many notices were marked read',
  message: 'the text of an order still being fetched; the app shows its own',
  case: 'the refreshed case; the app loads it again',
  courtName: "a search hit's court, also under court_name",
  filingDate: "a search hit's filing day, also under filing_date",
};

// Has to stay the last block: it reads what expectReply gathered in `reached` and `undocumented`
// during the tests above. Run alone or with a filter, it finds both nearly empty and fails.
describe('coverage', () => {
  it('reached every documented reply of every operation', () => {
    // The statuses of the document are object keys and thus text, while NOT_PRODUCED holds
    // numbers, hence the String().
    const exempt = (id: string, status: string) => NOT_PRODUCED.some((n) => String(n.status) === status && n.operations.includes(id));
    const missing: string[] = [];
    const produced: string[] = [];
    for (const op of contract.operations) {
      for (const status of Object.keys(op.responses)) {
        // Number() turns '404' into the 404 that was recorded. A key that is no number, such as
        // 'default', would become NaN, match nothing and be listed as missing.
        const got = reached.get(op.id)?.has(Number(status)) ?? false;
        if (!got && !exempt(op.id, status)) missing.push(`${op.id} ${status}`);
        // Works against the exemptions: as soon as a test reaches an exempt reply, its entry in
        // NOT_PRODUCED is out of date and has to go.
        if (got && exempt(op.id, status)) produced.push(`${op.id} ${status}`);
      }
    }
    expect({ missing, produced }).toEqual({ missing: [], produced: [] });
  });

  it('names every member the replies carried, but those the app never reads', () => {
    // Takes the last name of the path: 'getCaseDetail /timeline/0/event_id is not in the document'
    // gives 'event_id'. A name in NOT_READ_MEMBERS therefore excuses that member wherever it
    // occurs, in every operation.
    const memberOf = (entry: string) => entry.replace(/ is not in the document$/, '').split('/').pop()!;
    // List positions become '*', so /timeline/0/note and /timeline/12/note turn into the same
    // entry. The Set below then reports it once and not for every item of a list.
    const unnamed = [...undocumented].filter((entry) => !(memberOf(entry) in NOT_READ_MEMBERS)).map((entry) => entry.replace(/\/\d+/g, '/*'));
    expect([...new Set(unnamed)].sort()).toEqual([]);
    // And the list names no member the service has stopped sending.
    expect(Object.keys(NOT_READ_MEMBERS).filter((name) => ![...undocumented].some((entry) => memberOf(entry) === name))).toEqual([]);
  });

  it('documents every route of the service, and the service answers every operation of the document', () => {
    // Brings the service's and the document's way of writing parameters to one form:
    // '/cases/:caseId' and '/cases/{caseId}' both become '/cases/{}', and a closing '*' becomes
    // '{}' too. Parameter names are lost by this, so a differing name is not noticed here.
    const shape = (url: string) => url.replace(/:\w+/g, '{}').replace(/\*$/, '{}').replace(/\{\w+\}/g, '{}');
    // HEAD routes are left out of the comparison, so one that the document lacks is not reported.
    const routes = dev.routes.filter((r) => r.method !== 'HEAD').map((r) => `${r.method} ${shape(r.url)}`);
    const documented = contract.operations.map((op) => `${op.method} ${shape(op.fullPath)}`);
    // Compared in both directions, with all three lists in one object so that a failure shows
    // everything at once. The last list catches an exception in NOT_IN_CONTRACT whose route is
    // gone; its keys must be written in the same form as the shaped routes.
    expect({
      undocumented: routes.filter((r) => !documented.includes(r) && !(r in NOT_IN_CONTRACT)),
      notServed: documented.filter((d) => !routes.includes(d)),
      staleExceptions: Object.keys(NOT_IN_CONTRACT).filter((r) => !routes.includes(r)),
    }).toEqual({ undocumented: [], notServed: [], staleExceptions: [] });
  });
});
