// Every operation against a real loopback server: what goes over the wire and
// how the replies are read.
import type * as ServiceModule from '@/service';
import type * as ClientModule from '@/session/apiClient';
import type * as ErrorModule from '@/session/ApiError';

import { fileContent, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

// The browser's way of reading a picked file is the one Node can run for real.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

// Started first, with the base URL pointed at it: the client reads it when first loaded.
const server = loopbackServiceForFile();
/**
 * The imports above are types only and are erased when compiled, so these variables hold nothing
 * until beforeAll fills them. A value import would be hoisted above the loopback call and load the
 * client before the base URL points at it.
 */
let service: typeof ServiceModule;
let client: typeof ClientModule;
let errors: typeof ErrorModule;

// Loading waits until the loopback server exists. The error class is required here as well, so
// that toBeInstanceOf compares with the same class the service throws.
beforeAll(() => {
  service = require('@/service');
  client = require('@/session/apiClient');
  errors = require('@/session/ApiError');
});

// A plain 200 with an empty object is the reply for any test that sets none. Resetting the fakes
// keeps a token stored by one test from reaching the next.
beforeEach(() => {
  server.handle(() => ({ status: 200, body: {} }));
  require('@/test/platformFakes').resetPlatformFakes();
});

/**
 * Fails on a repeated or extra request as well as on none, then hands back the single one for
 * closer checks. It relies on the list of received requests being empty when a test begins.
 */
function only() {
  expect(server.received).toHaveLength(1);
  return server.received[0];
}

type Service = typeof ServiceModule;

/**
 * One row of the table below: a call on the service and the request it must turn into. An optional
 * member that is left out is still checked, as something that must be absent from the wire.
 */
interface WireCase {
  name: string;
  call: (s: Service) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Values are text because that is how they arrive in a URL. Left out, it is compared as {}, so a
   * stray parameter fails the row.
   */
  query?: Record<string, string>;
  /** The JSON body; left out for a request without a body. */
  body?: Record<string, unknown>;
}

/**
 * Name, enrolment number and court are padded on purpose: the rows using this expect them trimmed.
 * The const on the role keeps its literal type, which would otherwise widen to string.
 */
const lawyerSignup = {
  phone: '9876543210',
  name: '  Asha Kulkarni ',
  role: 'lawyer' as const,
  bar_enrollment_number: ' MAH/123/2010 ',
  practicing_court: ' Pune District Court ',
  signup_token: 'st-1',
};

/**
 * Members of each expected body stand in the order they must be sent, since the test compares the
 * key lists too. The route text '012' must come out as /cases/12, which shows that an id is read
 * as a number and written afresh, not pasted into the path.
 */
const wire: WireCase[] = [
  { name: 'getAllCases', call: (s) => s.getAllCases(), method: 'GET', path: '/cases', query: { all: '1' } },
  { name: 'getCases', call: (s) => s.getCases(), method: 'GET', path: '/cases' },
  { name: 'getCaseDetail', call: (s) => s.getCaseDetail(12), method: 'GET', path: '/cases/12' },
  { name: 'getCaseDetail (route text)', call: (s) => s.getCaseDetail('012'), method: 'GET', path: '/cases/12' },
  {
    name: 'addCase',
    call: (s) => s.addCase('MHAH030123452023'),
    method: 'POST',
    path: '/cases',
    body: { cnr_number: 'MHAH030123452023' },
  },
  { name: 'refreshCase', call: (s) => s.refreshCase(3), method: 'POST', path: '/cases/3/refresh' },
  { name: 'deleteCase', call: (s) => s.deleteCase(3), method: 'DELETE', path: '/cases/3' },
  {
    name: 'inviteClient',
    call: (s) => s.inviteClient(3, '9123456780'),
    method: 'POST',
    path: '/cases/3/invite-client',
    body: { phone: '9123456780' },
  },
  { name: 'unlinkClient', call: (s) => s.unlinkClient(3, 8), method: 'DELETE', path: '/cases/3/unlink-client/8' },
  {
    name: 'searchCases with a four-digit year',
    // A year becomes an inclusive range over the whole calendar year: '2023' gives 2023-01-01 to
    // 2023-12-31.
    call: (s) => s.searchCases('Patil', '2023'),
    method: 'GET',
    path: '/cases/search',
    query: { query: 'Patil', filingDateFrom: '2023-01-01', filingDateTo: '2023-12-31' },
  },
  {
    name: 'searchCases with a numeric year',
    // A number must give the same kind of range as text does, here for 2019.
    call: (s) => s.searchCases('Patil', 2019),
    method: 'GET',
    path: '/cases/search',
    query: { query: 'Patil', filingDateFrom: '2019-01-01', filingDateTo: '2019-12-31' },
  },
  ...['24', '20231', ' 2023', '2o23', ''].map(
    (year): WireCase => ({
      name: `searchCases with year ${JSON.stringify(year)}`,
      // A year that is not exactly four digits adds no date filter, and the search still goes out
      // with the name alone. '24' is too short, '20231' too long, ' 2023' has a leading space and
      // '2o23' holds a letter.
      call: (s) => s.searchCases('Patil', year),
      method: 'GET',
      path: '/cases/search',
      query: { query: 'Patil' },
    }),
  ),
  {
    name: 'searchCases without a year',
    // The ampersand has to be percent-encoded. Sent raw it would end the value after 'Shinde ' and
    // start a second parameter, and the decoded query would no longer match.
    call: (s) => s.searchCases('Shinde & Sons'),
    method: 'GET',
    path: '/cases/search',
    query: { query: 'Shinde & Sons' },
  },
  { name: 'getCaseDocuments', call: (s) => s.getCaseDocuments(3), method: 'GET', path: '/cases/3/documents' },
  {
    name: 'updateCaseDocument',
    // The case id comes first and the document id second, in the arguments as in the path; 3 and 5
    // differ so that a swap shows.
    call: (s) => s.updateCaseDocument(3, 5, { title: 'Vakalatnama' }),
    method: 'PATCH',
    path: '/cases/3/documents/5',
    body: { title: 'Vakalatnama' },
  },
  { name: 'deleteCaseDocument', call: (s) => s.deleteCaseDocument(3, 5), method: 'DELETE', path: '/cases/3/documents/5' },
  { name: 'getOrderDocument', call: (s) => s.getOrderDocument(3, 44), method: 'GET', path: '/cases/3/order/44' },
  { name: 'getCaseFees', call: (s) => s.getCaseFees(3), method: 'GET', path: '/cases/3/fees' },
  {
    name: 'addCaseFee with a due date',
    // Counterpart of the next row: a due date that is given goes through as it stands, and the
    // amount stays a JSON number.
    call: (s) => s.addCaseFee(3, { description: 'Drafting', amount_inr: 5000, due_date: '2026-05-01' }),
    method: 'POST',
    path: '/cases/3/fees',
    body: { description: 'Drafting', amount_inr: 5000, due_date: '2026-05-01' },
  },
  {
    name: 'addCaseFee with an empty due date',
    // An empty due date is left out of the body altogether, not sent as empty text or null. The
    // fraction in 1500.5 must survive.
    call: (s) => s.addCaseFee(3, { description: 'Hearing', amount_inr: 1500.5, due_date: '' }),
    method: 'POST',
    path: '/cases/3/fees',
    body: { description: 'Hearing', amount_inr: 1500.5 },
  },
  { name: 'markFeePaid', call: (s) => s.markFeePaid(3, 9), method: 'PATCH', path: '/cases/3/fees/9', body: { status: 'paid' } },
  { name: 'deleteCaseFee', call: (s) => s.deleteCaseFee(3, 9), method: 'DELETE', path: '/cases/3/fees/9' },
  { name: 'getAssistants', call: (s) => s.getAssistants(), method: 'GET', path: '/assistants' },
  {
    name: 'inviteAssistant',
    call: (s) => s.inviteAssistant('9988776655', 'Ravi'),
    method: 'POST',
    path: '/assistants/invite',
    body: { phone: '9988776655', name: 'Ravi' },
  },
  { name: 'unlinkAssistant', call: (s) => s.unlinkAssistant(4), method: 'DELETE', path: '/assistants/4' },
  { name: 'getClients', call: (s) => s.getClients(), method: 'GET', path: '/clients' },
  { name: 'getMyLawyerCases', call: (s) => s.getMyLawyerCases(), method: 'GET', path: '/my-lawyer-cases' },
  { name: 'getMyLawyerClients', call: (s) => s.getMyLawyerClients(), method: 'GET', path: '/my-lawyer-clients' },
  { name: 'getMyCases', call: (s) => s.getMyCases(), method: 'GET', path: '/my-cases' },
  { name: 'getNotifications', call: (s) => s.getNotifications(), method: 'GET', path: '/notifications' },
  { name: 'markNotificationRead', call: (s) => s.markNotificationRead(7), method: 'PATCH', path: '/notifications/7/read' },
  { name: 'markNotificationRead with a text id', call: (s) => s.markNotificationRead('7'), method: 'PATCH', path: '/notifications/7/read' },
  {
    name: 'markAllNotificationsRead',
    // A POST without a body: the row has none, so not even an empty JSON object may be sent.
    call: (s) => s.markAllNotificationsRead(),
    method: 'POST',
    path: '/notifications/mark-all-read',
  },
  { name: 'markAllNotificationsRead, as the dated notifications call it', call: (s) => s.markAllNotificationsRead(), method: 'POST', path: '/notifications/mark-all-read' },
  { name: 'sendOtp', call: (s) => s.sendOtp('9876543210'), method: 'POST', path: '/auth/send-otp', body: { phone: '9876543210' } },
  {
    name: 'verifyOtp',
    call: (s) => s.verifyOtp('9876543210', '123456'),
    method: 'POST',
    path: '/auth/verify-otp',
    body: { phone: '9876543210', otp: '123456' },
  },
  { name: 'googleLogin', call: (s) => s.googleLogin('g-id-token'), method: 'POST', path: '/auth/google', body: { id_token: 'g-id-token' } },
  {
    name: 'signup of an advocate',
    // Compare with the padded input above: ' MAH/123/2010 ' arrives as 'MAH/123/2010', and inner
    // spaces such as those in the court's name stay.
    call: (s) => s.signup(lawyerSignup),
    method: 'POST',
    path: '/auth/signup',
    body: {
      phone: '9876543210',
      name: 'Asha Kulkarni',
      role: 'lawyer',
      bar_enrollment_number: 'MAH/123/2010',
      practicing_court: 'Pune District Court',
      signup_token: 'st-1',
    },
  },
  {
    name: 'signup of an advocate without a court',
    // Three spaces trim to nothing, and an optional court with nothing in it is dropped from the
    // body instead of being sent blank.
    call: (s) => s.signup({ ...lawyerSignup, practicing_court: '   ' }),
    method: 'POST',
    path: '/auth/signup',
    body: {
      phone: '9876543210',
      name: 'Asha Kulkarni',
      role: 'lawyer',
      bar_enrollment_number: 'MAH/123/2010',
      signup_token: 'st-1',
    },
  },
  {
    name: 'signup of a client through Google',
    // For a client the enrolment number and court are dropped even when the caller supplies them.
    // The Google token and email are passed on, and signup_token is a member of the body although
    // this call gives none.
    call: (s) =>
      s.signup({
        phone: '9123456780',
        name: 'Meena',
        role: 'client',
        bar_enrollment_number: 'ignored',
        practicing_court: 'ignored',
        googleToken: 'g-id-token',
        email: 'meena@example.org',
      }),
    method: 'POST',
    path: '/auth/signup',
    body: {
      phone: '9123456780',
      name: 'Meena',
      role: 'client',
      googleToken: 'g-id-token',
      email: 'meena@example.org',
      signup_token: '',
    },
  },
  { name: 'getMe', call: (s) => s.getMe(), method: 'GET', path: '/auth/me' },
  { name: 'logout', call: (s) => s.logout('tok-own'), method: 'POST', path: '/auth/logout' },
  {
    name: 'updateProfile',
    call: (s) => s.updateProfile({ language_pref: 'mr' }),
    method: 'PATCH',
    path: '/auth/me',
    body: { language_pref: 'mr' },
  },
  {
    name: 'registerPushToken',
    call: (s) => s.registerPushToken('ExponentPushToken[x]'),
    method: 'POST',
    path: '/auth/push-token',
    body: { token: 'ExponentPushToken[x]' },
  },
  { name: 'removePushToken', call: (s) => s.removePushToken(), method: 'DELETE', path: '/auth/push-token' },
];

// The session being ended may no longer be the stored one, so logout takes its token as an
// argument. These tests check that this token applies to that one request and that the call does
// not wait long.
describe('logout', () => {
  it("carries the given session's own token, not the stored one, and no marker of it", async () => {
    // The stored token differs from the one handed to logout, so the two headers below show which
    // was used for each request.
    require('@/test/platformFakes').storeToken('tok-stored');
    await service.logout('tok-own');
    await service.getMe();
    // Both calls were awaited in turn, so the order received is the order made: logout first,
    // getMe second.
    const [logout, me] = server.received;
    expect(logout.headers.authorization).toBe('Bearer tok-own');
    // The prefix is lower case because the received header names are read in lower case throughout
    // this file.
    expect(Object.keys(logout.headers).filter((h) => h.startsWith('x-kavrano'))).toEqual([]);
    // The later request falls back to the stored token, so the override did not stick to the
    // client.
    expect(me.headers.authorization).toBe('Bearer tok-stored');
  });

  // A service that never answers: the call ends by its own time-out, well inside
  // this test's 10 s, where the default of 15 s would not.
  it('gives up after its short time-out', async () => {
    server.handle(() => 'hang');
    // The catch turns the rejection into a value to inspect. Should logout resolve after all, its
    // result lands in the same variable and the next check has to tell it from a time-out.
    const e = await service.logout('tok-own').catch((error: unknown) => error);
    expect(errors.isTimeoutError(e)).toBe(true);
  }, 10_000);
});

describe('requests', () => {
  it.each(wire)('$name sends $method $path', async ({ call, method, path, query, body }) => {
    // The default reply is an empty object, so each operation in the table must also resolve on a
    // reply that has none of the members it might look for.
    await call(service);
    const got = only();
    expect(got.method).toBe(method);
    expect(got.path).toBe(path);
    expect(got.query).toEqual(query ?? {});
    if (body === undefined) {
      // Counting raw bytes is stricter than looking at parsed JSON: a body of "null" or "{}" would
      // fail here.
      expect(got.raw.length).toBe(0);
    } else {
      // The pattern is open at the end so that a charset parameter may follow the type.
      expect(got.headers['content-type']).toMatch(/^application\/json/);
      // toEqual ignores the order of members, which is why the key lists are compared separately
      // below.
      expect(got.json).toEqual(body);
      // Same members in the same order: nothing extra, nothing sent as null.
      expect(Object.keys(got.json as object)).toEqual(Object.keys(body));
    }
    // Every write of the user's work carries a key the service can tell a
    // repeat by; reads, the account's own calls and notices read carry none.
    const key = got.headers['idempotency-key'];
    // The slash after the group matters: /notifications/7/read is exempt, while a write such as
    // /cases/3/refresh must carry a key. The key is a version 4 UUID, with 4 opening the third
    // group and 8, 9, a or b the fourth, and the double quotes are part of the header value.
    if (method === 'GET' || /^\/(auth|notifications)\//.test(path)) expect(key).toBeUndefined();
    else expect(key).toMatch(/^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/);
  });

  // Plain conversion would let some of these through: Number(' 7') is 7 and Number('') is 0.
  // '12/../34' could resolve to another case's path, and 2 ** 60 lies beyond the integers a number
  // holds exactly. A leading zero, as in '012' in the table above, is accepted.
  it.each([
    ['a word', 'abc'],
    ['a path', '12/../34'],
    ['a fraction', 1.5],
    ['a fraction in text', '1.5'],
    ['a negative id', -3],
    ['an empty text', ''],
    ['padded text', ' 7'],
    ['NaN', NaN],
    ['a huge number', 2 ** 60],
    ['undefined', undefined],
  ])('an id that is %s fails before any request', async (_label, id) => {
    // The cast gets values past the compiler that its number type would reject, as can happen at
    // run time with text taken from a route.
    const bad = id as unknown as number;
    // The calls cover an id in first place, in second place behind a valid one, and in an upload.
    // Each must return a rejected promise: a synchronous throw would break the building of this
    // array.
    const calls = [
      service.getCaseDetail(bad),
      service.unlinkClient(3, bad),
      service.getOrderDocument(bad, 4),
      service.markNotificationRead(bad),
      service.uploadCaseDocument(bad, 'T', `${server.fileUrl}/scan.pdf`),
    ];
    for (const call of calls) {
      await expect(call).rejects.toBeInstanceOf(errors.ApiError);
    }
    // Checked after the last rejection, so it covers all five calls at once.
    expect(server.received).toHaveLength(0);
  });
});

describe('replies', () => {
  // The status may be left out of a reply, and the tests below then expect the call to succeed.
  const reply = (r: LoopbackReply) => server.handle(() => r);

  it('reads a case detail leniently, dropping wrong-typed fields', async () => {
    reply({
      body: {
        id: 12,
        case_title: 'Patil vs State',
        item_number: 7,
        is_urgent: 'yes',
        latest_ai_summary: null,
        timeline: [{ id: 1, event_type: 'hearing_held', event_date: '2026-03-05' }, 'junk'],
        clients: [{ id: 2, name: 'Meena', phone: '9123456780', pivot: { id: 30, status: 'pending' } }],
        pending_invites: [{ id: 31, invited_phone: '9000000001' }],
      },
    });
    // is_urgent is text and latest_ai_summary is null, so both go, and 'junk' is dropped from the
    // timeline while the entry beside it stays. One bad field must not cost the rest of the case.
    // toEqual would also accept a dropped member that is present as undefined.
    await expect(service.getCaseDetail(12)).resolves.toEqual({
      id: 12,
      case_title: 'Patil vs State',
      item_number: 7,
      timeline: [{ id: 1, event_type: 'hearing_held', event_date: '2026-03-05' }],
      clients: [{ id: 2, name: 'Meena', phone: '9123456780', pivot: { id: 30, status: 'pending' } }],
      pending_invites: [{ id: 31, invited_phone: '9000000001' }],
    });
  });

  it('reads an AuthResult with its user kept whole', async () => {
    const user = { id: 5, name: 'Asha', role: 'lawyer', plan: 'gold' };
    reply({ body: { new_user: false, token: 't-1', user } });
    // The member 'plan' has to come through along with the rest of the user, unlike the case
    // detail above, where unsuitable fields are dropped.
    await expect(service.verifyOtp('9876543210', '123456')).resolves.toEqual({ new_user: false, token: 't-1', user });
  });

  it.each<[string, unknown, unknown]>([
    ['a results list', { results: [{ cnr: 'MHAH1', petitioners: ['A', 3], caseStatus: 'Pending' }] }, [{ cnr: 'MHAH1', petitioners: ['A'], caseStatus: 'Pending' }]],
    ['no results member', {}, []],
    ['results of the wrong type', { results: 'none' }, []],
  ])('searchCases reads %s', async (_label, body, results) => {
    reply({ body });
    // Whatever the reply looks like, the result has a results array, so a caller can loop over it
    // unchecked. Filtering reaches inside an entry too: petitioners ['A', 3] becomes ['A'].
    await expect(service.searchCases('A')).resolves.toEqual({ results });
  });

  // Unlike the list operations below, this one keeps the envelope, so paging details in meta reach
  // the caller.
  it('getCases hands the reply on unchanged', async () => {
    const body = { data: [{ id: 1, anything: true }], meta: { page: 1 } };
    reply({ body });
    await expect(service.getCases()).resolves.toEqual(body);
  });

  // The held lists come with a note of where they came from; the service answered each here.
  const answered = async <T>(reply: Promise<{ list: T[]; heldSince: Date | null }>) => {
    // Unwraps the operations that return a list with its origin, so that the grid below can treat
    // them like those returning a bare array. heldSince must be null because the server replied.
    const { list, heldSince } = await reply;
    expect(heldSince).toBeNull();
    return list;
  };
  // Each entry resolves to a plain array. An operation that returns { list, heldSince } has to go
  // through answered, or the array check in the grid fails.
  const listOps: [string, (s: Service) => Promise<unknown[]>][] = [
    ['getAllCases', (s) => answered(s.getAllCases())],
    ['getMyLawyerCases', (s) => answered(s.getMyLawyerCases())],
    ['getMyCases', (s) => answered(s.getMyCases())],
    ['getNotifications', (s) => answered(s.getNotifications())],
    ['getCaseDocuments', (s) => s.getCaseDocuments(1)],
    ['getCaseFees', (s) => s.getCaseFees(1)],
    ['getAssistants', (s) => s.getAssistants()],
    ['getClients', (s) => answered(s.getClients())],
    ['getMyLawyerClients', (s) => s.getMyLawyerClients()],
  ];
  // The last member is the length expected after reading. A missing or null list counts as empty,
  // not as an error, and total beside data plays no part.
  const shapes: [string, LoopbackReply, number][] = [
    ['a bare list', { body: [{ id: 1 }, { id: 2 }] }, 2],
    ['a data object', { body: { data: [{ id: 1 }], total: 1 } }, 1],
    ['a null body', { body: null }, 0],
    ['an empty body', {}, 0],
    ['an object without data', { body: { message: 'ok' } }, 0],
  ];
  // Pairs each of the nine operations with each of the five shapes, giving 45 tests; a new row in
  // either table widens the grid by itself.
  const grid = listOps.flatMap(([name, call]) => shapes.map(([shape, r, n]) => ({ name, call, shape, r, n })));

  it.each(grid)('$name reads $shape', async ({ call, r, n }) => {
    reply(r);
    const got = await call(service);
    // Needed beside the length check, because toHaveLength is content with anything that has a
    // length, text included.
    expect(Array.isArray(got)).toBe(true);
    expect(got).toHaveLength(n);
  });

  it('a failed call carries the status and the service message', async () => {
    // The message stands both at the top and under errors; the checks below are on the top one.
    reply({ status: 422, body: { message: 'Invalid CNR', errors: { cnr_number: ['Invalid CNR'] } } });
    const failure = await service.addCase('X').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 422, body: { message: 'Invalid CNR' } });
    // The message from the reply wins over the fallback the caller passes in.
    expect(errors.errorMessage(failure, 'fallback')).toBe('Invalid CNR');
  });
});

describe('getOrderDocument', () => {
  // The status in the result comes from the HTTP reply, never from the body: a 200 whose body says
  // 'processing' still reads as 200, and a 202 whose body says 200 stays 202. Members missing from
  // the reply are missing from the result.
  it.each<[string, LoopbackReply, object]>([
    ['200 with the order', { status: 200, body: { markdown_content: '# Order', pdf_url: 'https://x/o.pdf' } }, { status: 200, markdown_content: '# Order', pdf_url: 'https://x/o.pdf' }],
    ['200 with nothing extracted', { status: 200, body: {} }, { status: 200 }],
    ['202 with retry_after', { status: 202, body: { retry_after: 12 } }, { status: 202, retry_after: 12 }],
    ['202 without retry_after', { status: 202, body: { message: 'Fetching' } }, { status: 202 }],
    ['202 with an empty body', { status: 202 }, { status: 202 }],
    ['200 whose body has its own status', { status: 200, body: { status: 'processing', markdown_content: 'x' } }, { status: 200, markdown_content: 'x' }],
    ['202 whose body says 200', { status: 202, body: { status: 200 } }, { status: 202 }],
  ])('%s', async (_label, r, expected) => {
    server.handle(() => r);
    await expect(service.getOrderDocument(3, 44)).resolves.toEqual(expected);
  });

  it.each([201, 204, 404, 500])('fails on %i', async (status) => {
    // HTTP allows no body on a 204, so that row is sent without one. 201 and 204 are successes in
    // general but are failures for this call.
    server.handle(() => ({ status, body: status === 204 ? undefined : { message: `status ${status}` } }));
    const failure = await service.getOrderDocument(3, 44).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect((failure as ErrorModule.ApiError).status).toBe(status);
  });

  it('waits up to 320 s and accepts only 200 and 202', async () => {
    // The spy still calls the real method, so the request goes out as usual and only the arguments
    // are recorded. It must sit on the client object that the service itself calls.
    const get = jest.spyOn(client.apiClient, 'get');
    try {
      await service.getOrderDocument(3, 44);
      const opts = get.mock.calls[0][1];
      expect(opts?.timeout).toBe(320_000);
      // The predicate is run over neighbouring codes and the survivors compared, which catches a
      // test as loose as "any 2xx".
      expect([199, 200, 201, 202, 203, 204, 304].filter((s) => opts?.acceptStatus?.(s))).toEqual([200, 202]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run against the spy.
      get.mockRestore();
    }
  });

  it('a reply slower than the time-out fails as a time-out', async () => {
    server.handle(() => 'hang');
    // The third argument replaces the default wait, in milliseconds, so the test takes about 200
    // ms instead of 320 s.
    const failure = await service.getOrderDocument(3, 44, 200).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(errors.isTimeoutError(failure)).toBe(true);
    // No reply came, so there is no status to report; code that branches on the status must allow
    // for undefined.
    expect((failure as ErrorModule.ApiError).status).toBeUndefined();
  });
});

describe('multipart forms', () => {
  // A type given by the caller wins over the extension: note.jpg with audio/m4a is sent as audio.
  // Otherwise the extension decides, whatever its case, and a name without one, such as
  // 'affidavit', counts as a PDF.
  it.each([
    ['scan.JPG', undefined, 'image/jpeg'],
    ['affidavit', undefined, 'application/pdf'],
    ['clip.mp3', undefined, 'audio/mpeg'],
    ['note.jpg', 'audio/m4a', 'audio/m4a'],
    ['voice.m4a', undefined, 'audio/m4a'],
    ['memo.wav', undefined, 'audio/wav'],
    ['order.Pdf', undefined, 'application/pdf'],
    ['photo.png', undefined, 'image/png'],
  ])('document %s with type %s is sent as %s', async (name, type, contentType) => {
    await service.uploadCaseDocument(3, 'Exhibit A', `${server.fileUrl}/${name}`, type);
    // Reading the file from the loopback server is not counted among the received requests, so the
    // upload is the only one here.
    const got = only();
    expect(got).toMatchObject({ method: 'POST', path: '/cases/3/documents' });
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // The order is part of the check: the title field precedes the file.
    expect(got.parts?.map((p) => p.name)).toEqual(['title', 'file']);
    const [title, file] = got.parts ?? [];
    expect(title.data.toString()).toBe('Exhibit A');
    // A filename would mark the title as a file; it has to be a plain form field.
    expect(title.filename).toBeUndefined();
    expect(file.filename).toBe(name);
    expect(file.contentType).toBe(contentType);
    expect(file.data.toString()).toBe(fileContent(name));
  });

  // Without an extension an avatar counts as a JPEG, where a document counts as a PDF. 'jpg' is
  // turned into 'jpeg', while other extensions are put after "image/" as they stand, hence
  // "image/PNG".
  it.each([
    ['me.PNG', 'image/PNG'],
    ['me.jpg', 'image/jpeg'],
    ['me', 'image/jpeg'],
    ['me.webp', 'image/webp'],
  ])('avatar %s is sent as %s and read back as the user', async (name, contentType) => {
    server.handle(() => ({ body: { id: 5, name: 'Asha', role: 'client', avatar_url: 'https://x/a.png' } }));
    await expect(service.uploadAvatar(`${server.fileUrl}/${name}`)).resolves.toEqual({
      id: 5,
      name: 'Asha',
      role: 'client',
      avatar_url: 'https://x/a.png',
    });
    const got = only();
    expect(got).toMatchObject({ method: 'POST', path: '/auth/avatar' });
    // A browser's Blob lowercases its type, so on this path "image/PNG" arrives
    // as "image/png"; phones send it as computed (see upload.test.ts).
    expect(got.parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['avatar', name, contentType.toLowerCase()],
    ]);
    expect(got.parts?.[0].data.toString()).toBe(fileContent(name));
  });

  describe('the 20 MB limit', () => {
    // 20,971,520 bytes, counted in units of 1024. The limit itself is allowed, and one byte more
    // is refused.
    const LIMIT = 20 * 1024 * 1024;
    // An object URL stands in for a picked file of any size. It keeps its blob in memory until
    // revoked, hence the finally blocks below. The bytes are not a real PDF, which passes because
    // no list of kinds is given to these uploads.
    const blobOf = (bytes: number) => URL.createObjectURL(new Blob([new Uint8Array(bytes).fill(7)], { type: 'application/pdf' }));

    it.each<[string, (uri: string) => Promise<unknown>]>([
      ['a document', (uri) => service.uploadCaseDocument(3, 'Full bundle', uri, 'application/pdf')],
      ['a voice note', (uri) => service.uploadCaseDocument(3, 'Voice Note', uri, 'audio/m4a')],
      ['a profile photo', (uri) => service.uploadAvatar(uri)],
    ])('%s of 20 MB + 1 byte is refused before anything is sent', async (_label, upload) => {
      const uri = blobOf(LIMIT + 1);
      try {
        // Success is mapped to null, so an upload that wrongly goes through fails the next check
        // plainly.
        const failure = await upload(uri).then(
          () => null,
          (e: unknown) => e,
        );
        expect(failure).toBeInstanceOf(errors.ApiError);
        expect((failure as ErrorModule.ApiError).code).toBe(errors.FILE_TOO_LARGE);
        expect(errors.isFileTooLarge(failure)).toBe(true);
        expect(server.received).toHaveLength(0);
      } finally {
        URL.revokeObjectURL(uri);
      }
    });

    it('a document of exactly 20 MB is sent whole', async () => {
      const uri = blobOf(LIMIT);
      try {
        await service.uploadCaseDocument(3, 'Full bundle', uri, 'application/pdf');
        // Comparing the length that arrived shows that nothing was cut off at the limit.
        expect(only().parts?.find((p) => p.name === 'file')?.data.length).toBe(LIMIT);
      } finally {
        URL.revokeObjectURL(uri);
      }
    });
  });

  it('reports the share sent as the upload goes, ending at the whole file', async () => {
    // Large enough that the upload should be reported in several steps and not in one jump from 0
    // to 1.
    const bytes = 3 * 1024 * 1024;
    const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes).fill(7)], { type: 'application/pdf' }));
    const shares: number[] = [];
    try {
      await service.uploadCaseDocument(3, 'Paper book', uri, 'application/pdf', (sent) => shares.push(sent));
    } finally {
      URL.revokeObjectURL(uri);
    }
    expect(only().parts?.find((p) => p.name === 'file')?.data.length).toBe(bytes);
    // Steps on the way (the HTTP layer reports a few per second), never going back, all of it at the end.
    expect(shares.some((share) => share > 0 && share < 1)).toBe(true);
    // A sorted copy equal to the original means the shares never fall, though repeats are allowed.
    // The copy is needed because sort works in place, and the comparator because the default order
    // compares as text.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
    expect(shares[shares.length - 1]).toBe(1);
  });

  it('a failed upload reports no reply and can be sent again from the same file', async () => {
    const uri = URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    try {
      // The connection is cut without an answer, which must be told apart from a reply with an
      // error status.
      server.handle(() => 'drop');
      const failure = await service.uploadCaseDocument(3, 'Bail bond', uri, 'application/pdf').catch((e: unknown) => e);
      expect(errors.isNoReply(failure)).toBe(true);
      server.handle(() => ({ body: {} }));
      // The URL is revoked only after this second attempt, since the file is read again from it.
      await service.uploadCaseDocument(3, 'Bail bond', uri, 'application/pdf');
    } finally {
      URL.revokeObjectURL(uri);
    }
    // Taking the last POST makes the check hold whether or not the dropped attempt was recorded.
    const sent = server.received.filter((r) => r.method === 'POST');
    expect(sent.at(-1)?.parts?.find((p) => p.name === 'file')?.data.toString()).toBe('%PDF-1.4');
  });

  describe('the kinds a picker offered', () => {
    const DOCUMENTS = ['pdf', 'image'] as const;
    // latin1 turns each character into exactly one byte, where UTF-8 would make two of '\x90'. The
    // blob is given no type, so only the type argument and the bytes can speak for the file.
    const blobOf = (content: string) => URL.createObjectURL(new Blob([Buffer.from(content, 'latin1')]));

    it.each([
      ['an empty PDF', '', 'application/pdf', 'FILE_EMPTY'],
      ['a program typed as a PDF', 'MZ\x90\x00\x03\x00\x00\x00\x04\x00', 'application/pdf', 'FILE_WRONG_KIND'],
      ['a text file', 'Notes for the hearing', 'text/plain', 'FILE_WRONG_KIND'],
      ['a program typed by its name as an image', 'MZ\x90\x00', 'image/exe', 'FILE_WRONG_KIND'],
      ['an HTML page typed as a photo', '<html><script>alert(1)</script>', 'image/png', 'FILE_WRONG_KIND'],
    ])('%s is refused before anything is sent', async (_label, content, type, code) => {
      const uri = blobOf(content);
      try {
        // The undefined fills the place of the progress callback, so that the list of allowed
        // kinds lands in the sixth argument.
        const failure = await service.uploadCaseDocument(3, 'Exhibit', uri, type, undefined, DOCUMENTS).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(errors.ApiError);
        // Both the declared type and the content count: text/plain fits neither allowed kind,
        // while the HTML page claims image/png and is refused for its bytes.
        expect((failure as ErrorModule.ApiError).code).toBe(code);
        expect(errors.isFileRefused(failure)).toBe(true);
        // A refusal must not look like a lost connection, since sending the same file again would
        // not help.
        expect(errors.isNoReply(failure)).toBe(false);
        expect(server.received).toHaveLength(0);
      } finally {
        URL.revokeObjectURL(uri);
      }
    });

    it.each([
      ['a PDF', '%PDF-1.7\n1 0 obj <<>> endobj\n', 'application/pdf'],
      ['a photo', '\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR', 'image/png'],
    ])('%s whose bytes show it is one is sent whole', async (_label, content, type) => {
      const uri = blobOf(content);
      try {
        await service.uploadCaseDocument(3, 'Exhibit', uri, type, undefined, DOCUMENTS);
      } finally {
        URL.revokeObjectURL(uri);
      }
      // Decoding with latin1 as well makes the comparison exact for every byte, including those
      // above 0x7F in the photo.
      expect(only().parts?.find((p) => p.name === 'file')?.data.toString('latin1')).toBe(content);
    });
  });

  it('a file that cannot be read fails before the upload', async () => {
    // The port has no listener, so reading the file fails at once with a refused connection.
    const missing = 'http://127.0.0.1:1/nothing-listens-here.pdf';
    // The failed read must surface as the service's own error type and not as the raw error from
    // fetching the file.
    await expect(service.uploadCaseDocument(3, 'T', missing)).rejects.toBeInstanceOf(errors.ApiError);
    expect(server.received).toHaveLength(0);
  });
});
