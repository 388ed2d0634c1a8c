/*
 * Checks push registration, the parsing of a tapped notification's case id, and the language
 * update, with a fake platform on one side and a loopback HTTP service on the other. Registration
 * is judged by the requests that reach the service, because its failures are swallowed and merely
 * logged. The push module remembers the last registered token for the life of the process, so the
 * setup before each test unregisters first and then wipes the traces of doing so.
 */
import { loopbackServiceForFile } from '@/test/loopbackService';
import { push, resetPlatformFakes, secureStore, storeToken } from '@/test/platformFakes';

// Loopback stand-in for the push-token and profile endpoints; `failNext` makes the next call answer 500.
const server = loopbackServiceForFile();
let failNext = false;
// Body of the next /auth/me reply.
let meReply: unknown = {};

/** What the service received, in order. */
const calls = () =>
  server.received.map((r) => ({ method: r.method, url: `/api${r.path}`, auth: r.headers.authorization, body: r.raw.toString() }));

let pushApi: typeof import('@/session/push');
let language: typeof import('@/session/languageUpdate');
/**
 * Silenced and recorded: a warning is the one outward sign of a failed registration.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeAll(() => {
  pushApi = require('@/session/push');
  language = require('@/session/languageUpdate');
});

beforeEach(async () => {
  resetPlatformFakes();
  warn.mockClear();
  server.handle((r) => {
    const status = failNext ? 500 : 200;
    // Cleared before answering, so exactly one request fails and a retry in the same test gets
    // through.
    failNext = false;
    return { status, body: r.path === '/auth/me' ? meReply : { ok: true } };
  });
  // Forget the token registered by the previous test.
  await pushApi.unregisterPush();
  // Discards the DELETE that the unregistering above has just sent, so tests can count requests
  // from zero.
  server.received.length = 0;
  failNext = false;
  meReply = {};
  storeToken('bearer-1');
});

/**
 * Leaves out the DELETE requests that unregistering sends to the same URL.
 */
const registrations = () => calls().filter((c) => c.method === 'POST' && c.url === '/api/auth/push-token');

describe('registerForPush', () => {
  it('creates the default channel and sends the device token once per token', async () => {
    await pushApi.registerForPush();
    // The second call goes through channel and permission again and stops at the comparison with
    // the remembered token.
    await pushApi.registerForPush();
    expect(push.setChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Kavrano',
      importance: 'high',
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#C9A227',
    });
    expect(registrations()).toEqual([
      { method: 'POST', url: '/api/auth/push-token', auth: 'Bearer bearer-1', body: JSON.stringify({ token: 'ExponentPushToken[device-1]' }) },
    ]);
  });

  it('sends a changed device token', async () => {
    await pushApi.registerForPush();
    // The comparison is with the last token, not a flag for having registered once, so a token
    // replaced by the platform still reaches the service.
    push.device.token = 'ExponentPushToken[device-2]';
    await pushApi.registerForPush();
    expect(registrations().map((c) => JSON.parse(c.body).token)).toEqual([
      'ExponentPushToken[device-1]',
      'ExponentPushToken[device-2]',
    ]);
  });

  it('sends the token again after unregistering (sign-out, then sign-in)', async () => {
    await pushApi.registerForPush();
    await pushApi.unregisterPush();
    await pushApi.registerForPush();
    expect(calls().map((c) => `${c.method} ${c.url}`)).toEqual([
      'POST /api/auth/push-token',
      'DELETE /api/auth/push-token',
      'POST /api/auth/push-token',
    ]);
    // The removal carries the bearer token: the store is erased only after it.
    expect(calls()[1].auth).toBe('Bearer bearer-1');
    expect(calls()[1].body).toBe('');
  });

  it('asks nothing and sends nothing on an emulator', async () => {
    push.device.physical = false;
    await pushApi.registerForPush();
    // The device check comes before everything else, so an emulator shows no permission prompt and
    // gets no channel.
    expect(push.getPermission).not.toHaveBeenCalled();
    expect(push.setChannel).not.toHaveBeenCalled();
    expect(calls()).toHaveLength(0);
  });

  // The last two columns are the expected numbers of prompts and registrations. In the rows that
  // must not ask, the prepared answer is the opposite of the expected outcome: asking by mistake
  // in the third row would register, and in the fourth would stop the registration.
  it.each([
    ['asks and registers when the answer is granted', { status: 'undetermined', canAskAgain: true }, 'granted', 1, 1],
    ['asks and stops when the answer is denied', { status: 'undetermined', canAskAgain: true }, 'denied', 1, 0],
    ['does not ask again when refused for good', { status: 'denied', canAskAgain: false }, 'granted', 0, 0],
    ['does not ask when already granted', { status: 'granted', canAskAgain: true }, 'denied', 0, 1],
  ] as const)('%s', async (_name, permission, answer, asked, sent) => {
    push.device.permission = { ...permission };
    push.device.requestAnswer = { status: answer, canAskAgain: true };
    await pushApi.registerForPush();
    expect(push.requestPermission).toHaveBeenCalledTimes(asked);
    expect(registrations()).toHaveLength(sent);
    // A user's refusal is an ordinary outcome that returns early, so it must not be logged as a
    // failure.
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves a token the service refused unrecorded, so the next trigger sends it again', async () => {
    failNext = true;
    await pushApi.registerForPush();
    await pushApi.registerForPush();
    // The first request got a 500, so the token was not remembered; had it been recorded before
    // sending, the second call would have sent nothing.
    expect(registrations()).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Push registration failed');
    // Neither the push token nor the bearer token reaches the log.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/ExponentPushToken|bearer-1/);
  });

  it('never fails when the platform does', async () => {
    // Fails after permission is granted and before any request, which shows that the catch covers
    // the platform steps as well as the service call.
    push.getDevicePushToken.mockRejectedValueOnce(new Error('no project id'));
    await expect(pushApi.registerForPush()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Push registration failed', 'no project id');
    expect(calls()).toHaveLength(0);
  });

  it('sends nothing for an empty device token', async () => {
    push.device.token = '';
    await pushApi.registerForPush();
    expect(calls()).toHaveLength(0);
  });
});

describe('unregisterPush', () => {
  it('ignores a failed removal and still forgets the token', async () => {
    await pushApi.registerForPush();
    failNext = true;
    await expect(pushApi.unregisterPush()).resolves.toBeUndefined();
    // Registers the same device token again. This sends a second POST only because the remembered
    // token is cleared in a finally block, even though the DELETE was answered with 500.
    await pushApi.registerForPush();
    expect(registrations()).toHaveLength(2);
  });
});

describe('caseIdFromResponse', () => {
  // The rejected rows are values that looser conversions would let through: parseInt reads "42abc"
  // as 42, Number reads "1e3" as 1000 and true as 1, and [42] turns into the text "42". The upper
  // limit is 2^53 - 1 = 9007199254740991. Beyond it neighbours merge: "9007199254740993" would
  // become 9007199254740992 and name a different case.
  it.each([
    [{ data: { case_id: 42 } }, 42],
    [{ data: { case_id: '42' } }, 42],
    [{ data: { case_id: '0042' } }, 42],
    [{ data: { case_id: 9007199254740991 } }, 9007199254740991],
    [{ data: { case_id: '9007199254740991' } }, 9007199254740991],
    // Only an id written in full: it becomes part of the route that opens.
    [{ data: { case_id: '42abc' } }, null],
    [{ data: { case_id: '42/../x' } }, null],
    [{ data: { case_id: '1e3' } }, null],
    [{ data: { case_id: '-5' } }, null],
    [{ data: { case_id: -5 } }, null],
    [{ data: { case_id: '1.5' } }, null],
    [{ data: { case_id: 1.5 } }, null],
    [{ data: { case_id: 1e21 } }, null],
    [{ data: { case_id: '1000000000000000000000' } }, null],
    [{ data: { case_id: 9007199254740992 } }, null],
    [{ data: { case_id: '9007199254740993' } }, null],
    [{ data: { case_id: Infinity } }, null],
    [{ data: { case_id: NaN } }, null],
    [{ data: { case_id: '' } }, null],
    [{ data: { case_id: true } }, null],
    [{ data: { case_id: [42] } }, null],
    [{ data: { case_id: 0 } }, null],
    [{ data: { case_id: '0' } }, null],
    [{ data: { case_id: 'abc' } }, null],
    [{ data: { case_id: ' 7' } }, null],
    [{ data: { case_id: null } }, null],
    [{ data: {} }, null],
    [{ data: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %p', (response, expected) => {
    expect(pushApi.caseIdFromResponse(response)).toBe(expected);
  });
});

describe('sendLanguageUpdate', () => {
  it('sends the code, stores the returned user whole and returns it', async () => {
    // `extra_field` is there to show that fields this client does not know survive the round trip
    // into the store.
    const user = { id: 5, role: 'lawyer', language_pref: 'hi', name: 'Asha', extra_field: 'kept' };
    meReply = user;
    const updated = await language.sendLanguageUpdate('hi');
    // The body holds the one changed field, so the rest of the profile is not sent back.
    expect(calls()[0]).toMatchObject({ method: 'PATCH', url: '/api/auth/me', body: '{"language_pref":"hi"}' });
    expect(updated).toEqual(user);
    expect(JSON.parse(secureStore.data.get('user_secure') ?? 'null')).toEqual(user);
  });

  it('stores nothing when the service fails', async () => {
    // The 500 rejects before the save is reached, and unlike the push functions this one passes
    // the error to its caller.
    failNext = true;
    await expect(language.sendLanguageUpdate('mr')).rejects.toMatchObject({ status: 500 });
    expect(secureStore.data.has('user_secure')).toBe(false);
  });

  it('refuses a reply that is not a user record', async () => {
    // An array is also an object to typeof, so it tests more than a null reply would. The error
    // comes before the save, leaving the store without a user entry.
    meReply = [];
    await expect(language.sendLanguageUpdate('en')).rejects.toThrow(
      'Profile update returned no user record',
    );
    expect(secureStore.data.has('user_secure')).toBe(false);
  });
});
