// The app's own requests against the contract: each service operation is
// called against a loopback service answering with the document's examples,
// and what it sent (path, query, headers, JSON body, upload form) must be
// what the document describes. Together the calls reach every operation of
// the document but the stored files, so the document holds exactly the
// endpoints the app calls.
import type * as ServiceModule from '@/service';
import { fileContent, loopbackServiceForFile, type LoopbackRequest } from '@/test/loopbackService';

import { loadContract, mediaType, type Operation } from './document';

// The browser's way of reading a picked file is the one Node can run for real.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const contract = loadContract();
const server = loopbackServiceForFile();
/**
 * Filled in beforeAll by a require; the import above is type-only, so it loads nothing by itself.
 */
let service: typeof ServiceModule;
/**
 * Operation ids reached so far, added by problemsOf and shared by all tests of the file. The
 * coverage test near the end reads it, so that test has to run after the CALLS rows and fails when
 * run alone.
 */
const called = new Set<string>();

/** The first example of the schema of `op`'s first success reply. */
function exampleReply(op: Operation): { status: number; body?: unknown } {
  const status = Object.keys(op.responses).find((s) => /^2\d\d$/.test(s)) ?? '200';
  const schema = op.responses[status].content?.['application/json'];
  // Only a schema given by reference yields a body: '#/components/schemas/CaseList' is cut after
  // its last slash to 'CaseList', whose first example is sent. A reply without JSON content, or
  // with an inline schema, goes out with no body.
  const ref = typeof schema?.$ref === 'string' ? schema.$ref : '';
  const examples = ref ? contract.schema(ref.slice(ref.lastIndexOf('/') + 1)).examples : undefined;
  return { status: Number(status), body: Array.isArray(examples) ? examples[0] : undefined };
}

/** What of `request` the document does not describe. */
function problemsOf(request: LoopbackRequest): string[] {
  // The loopback service records paths without the /api prefix that the contract's matching takes,
  // so '/cases/118' is looked up as '/api/cases/118'.
  const found = contract.match(request.method, `/api${request.path}`);
  if (!found) return [`${request.method} ${request.path} is not in the document`];
  const { op, params } = found;
  // Marked before the request is checked: this set records that an operation was reached, while a
  // badly formed request fails in its own test.
  called.add(op.id);
  // Node may give a header as an array of values; these are joined into one string, so the check
  // sees a single value per name.
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]));
  const problems = contract.checkRequest(op, { params, query: request.query, headers, json: request.json });
  const form = op.requestBody?.['multipart/form-data'];
  // An upload has parts and is judged by formProblems. Any other request to an operation with a
  // documented body must have carried JSON, otherwise leaving the body out would go unreported
  // here.
  if (request.parts) problems.push(...formProblems(op, form, request));
  else if (op.requestBody && request.json === undefined) problems.push('sent no body');
  return problems.map((p) => `${op.id}: ${p}`);
}

/** The parts of an upload against the form's schema: its members, in their order, and the file types of its encoding. */
function formProblems(op: Operation, form: Record<string, unknown> | undefined, request: LoopbackRequest): string[] {
  if (!form) return ['sent a form where the document has none'];
  const ref = String(form.$ref ?? '');
  const schema = contract.schema(ref.slice(ref.lastIndexOf('/') + 1)) as { properties?: object; required?: string[] };
  const names = request.parts!.map((p) => p.name);
  const documented = Object.keys(schema.properties ?? {});
  const problems: string[] = [];
  // Filtering the documented names by those sent keeps the document's order and skips optional
  // parts that were left out. Documented a, b, c and sent a, c compares 'a,c' with 'a,c' and
  // passes; sent c, a fails. A part sent twice or an undocumented one fails here too.
  if (names.join() !== documented.filter((n) => names.includes(n)).join()) problems.push(`parts ${names.join(', ')}, documented in the order ${documented.join(', ')}`);
  for (const name of schema.required ?? []) if (!names.includes(name)) problems.push(`part ${name} is missing`);
  for (const name of names) if (!documented.includes(name)) problems.push(`part ${name} is not documented`);
  const encoding = contract.document.paths as Record<string, Record<string, { requestBody?: { content?: Record<string, { encoding?: Record<string, { contentType?: string }> }> } }>>;
  // Path items in an OpenAPI document are keyed by lower-case method, hence the conversion. A form
  // without an encoding section gives an empty object, and then no part's type is restricted.
  const encodings = encoding[op.path][op.method.toLowerCase()].requestBody?.content?.['multipart/form-data']?.encoding ?? {};
  for (const part of request.parts!) {
    // One entry may list several types separated by commas. Undefined means the document names no
    // type for this part, and any type passes.
    const allowed = encodings[part.name]?.contentType?.split(',').map((t) => t.trim());
    const type = mediaType(part.contentType);
    if (allowed && !allowed.some((a) => a === type || (a.endsWith('/*') && type.startsWith(a.slice(0, -1))))) {
      problems.push(`part ${part.name} of type ${type}, documented: ${allowed.join(', ')}`);
    }
  }
  return problems;
}

beforeAll(async () => {
  service = require('@/service');
  await require('@/session/sessionStore').saveToken('tok-contract');
});

beforeEach(() => {
  // The handler only picks a reply and judges nothing; what was sent is checked afterwards from
  // server.received.
  server.handle((request) => {
    const found = contract.match(request.method, `/api${request.path}`);
    return found ? exampleReply(found.op) : { status: 404, body: { message: 'Not found.' } };
  });
});

/**
 * The test's title, then the call itself, given the service and the base address of the files to
 * upload.
 */
type Call = [string, (s: typeof ServiceModule, files: string) => Promise<unknown>];

/**
 * Replies are fixed examples, so the server keeps no state between rows: case 118 can still be
 * used after deleteCase. Some operations have several rows because the input changes what is sent,
 * such as an empty due date, an upper-case extension, or a file name with no extension. A newly
 * documented operation needs a row here, or the coverage test fails.
 */
const CALLS: Call[] = [
  ['sendOtp', (s) => s.sendOtp('9876543210')],
  ['verifyOtp', (s) => s.verifyOtp('9876543210', '123456')],
  ['googleLogin', (s) => s.googleLogin('google-id-token')],
  ['signup of an advocate', (s) => s.signup({ phone: '7012345678', name: ' Nisha Rao ', role: 'lawyer', bar_enrollment_number: 'MAH/5678/2021', practicing_court: '', signup_token: 'st-1' })],
  ['signup of a client', (s) => s.signup({ phone: '9000012345', name: 'Kiran Patil', role: 'client', signup_token: '' })],
  ['signup with Google', (s) => s.signup({ phone: '7012345678', name: 'Nisha Rao', role: 'lawyer', bar_enrollment_number: 'MAH/1', googleToken: 'g', email: 'nisha.rao@example.com', signup_token: 'st-2' })],
  ['getMe', (s) => s.getMe()],
  ['updateProfile', (s) => s.updateProfile({ language_pref: 'mr' })],
  ['uploadAvatar', (s, files) => s.uploadAvatar(`${files}/me.PNG`)],
  ['logout', (s) => s.logout('tok-ending')],
  ['registerPushToken', (s) => s.registerPushToken('ExponentPushToken[abc]')],
  ['removePushToken', (s) => s.removePushToken()],
  ['getAllCases', (s) => s.getAllCases()],
  ['getCases', (s) => s.getCases()],
  ['getCaseDetail', (s) => s.getCaseDetail('118')],
  ['addCase', (s) => s.addCase('MHAH030123452023')],
  ['refreshCase', (s) => s.refreshCase(118)],
  ['deleteCase', (s) => s.deleteCase(118)],
  ['inviteClient', (s) => s.inviteClient(118, '9000012345')],
  ['unlinkClient', (s) => s.unlinkClient(118, 311)],
  ['searchCases', (s) => s.searchCases('Sharma')],
  ['searchCases in a year', (s) => s.searchCases('Sharma', '2018')],
  ['getCaseDocuments', (s) => s.getCaseDocuments(118)],
  ['uploadCaseDocument of a scan', (s, files) => s.uploadCaseDocument(118, 'Notice', `${files}/scan.JPG`)],
  ['uploadCaseDocument of a voice note', (s, files) => s.uploadCaseDocument(118, 'Voice note', `${files}/note.m4a`, 'audio/m4a')],
  ['uploadCaseDocument of a PDF', (s, files) => s.uploadCaseDocument(118, 'Petition', `${files}/petition`)],
  ['updateCaseDocument', (s) => s.updateCaseDocument(118, 410, { title: 'Petition (signed)' })],
  ['deleteCaseDocument', (s) => s.deleteCaseDocument(118, 410)],
  ['getOrderDocument', (s) => s.getOrderDocument(118, 204)],
  ['getCaseFees', (s) => s.getCaseFees(118)],
  ['addCaseFee', (s) => s.addCaseFee(118, { description: 'Appearance fee', amount_inr: 2500, due_date: '2027-01-15' })],
  ['addCaseFee without a due date', (s) => s.addCaseFee(118, { description: 'Drafting', amount_inr: 1200.5, due_date: '' })],
  ['markFeePaid', (s) => s.markFeePaid(118, 520)],
  ['deleteCaseFee', (s) => s.deleteCaseFee(118, 520)],
  ['getAssistants', (s) => s.getAssistants()],
  ['inviteAssistant', (s) => s.inviteAssistant('9812345670', 'Vaishali Kadam')],
  ['unlinkAssistant', (s) => s.unlinkAssistant(12)],
  ['getClients', (s) => s.getClients()],
  ['getMyLawyerCases', (s) => s.getMyLawyerCases()],
  ['getMyLawyerClients', (s) => s.getMyLawyerClients()],
  ['getMyCases', (s) => s.getMyCases()],
  ['getNotifications', (s) => s.getNotifications()],
  ['markNotificationRead', (s) => s.markNotificationRead(640)],
  ['markAllNotificationsRead', (s) => s.markAllNotificationsRead()],
];

it.each(CALLS)('%s sends what the document describes', async (_name, call) => {
  await call(service, server.fileUrl);
  // Without this, a call that sent nothing would pass, since an empty list of requests has no
  // problems.
  expect(server.received.length).toBeGreaterThan(0);
  // Covers each request the call made, not just the last.
  expect(server.received.flatMap(problemsOf)).toEqual([]);
});

it('reaches every operation of the document that the app calls', () => {
  // Stored files are opened by the system from the addresses replies give.
  const opened = ['getStoredFile'];
  expect(contract.operations.map((op) => op.id).filter((id) => !called.has(id) && !opened.includes(id))).toEqual([]);
});

it('would fail a request the document does not describe', () => {
  // Built by hand and passed straight to problemsOf, to show that the check can fail; no request
  // is sent.
  const stray = { method: 'POST', path: '/cases/118/archive', query: {}, headers: {}, raw: Buffer.alloc(0) };
  expect(problemsOf(stray)).toEqual(['POST /cases/118/archive is not in the document']);
  // The number starts with '+' and contains spaces, while the pattern wants ten digits beginning
  // with 6 to 9, as in 9876543210. The build header is supplied so that the phone is the only
  // problem reported.
  const wrongBody = { method: 'POST', path: '/auth/send-otp', query: {}, headers: { 'x-app-build': '2' }, raw: Buffer.alloc(0), json: { phone: '+91 98765 43210' } };
  expect(problemsOf(wrongBody)).toEqual(['sendOtp: request body/phone: must match pattern "^[6-9]\\d{9}$"']);
});

// Read once more by the file server, so the upload calls above sent real bytes.
it('uploads the bytes of the picked file', async () => {
  await service.uploadCaseDocument(118, 'Notice', `${server.fileUrl}/scan.JPG`);
  const [upload] = server.requests('POST', /^\/cases\/118\/documents$/);
  // A missing file part gives undefined here, which fails the comparison instead of passing
  // unnoticed.
  expect(upload.parts?.find((p) => p.name === 'file')?.data.toString()).toBe(fileContent('scan.JPG'));
});
