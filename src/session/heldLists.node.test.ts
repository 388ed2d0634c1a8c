/*
 * Runs getList against a loopback service and checks two things: the list it hands out and the
 * If-None-Match header of each request on the wire. A test installs a handler, loads a path once
 * so that something is held, then changes the service, the token or the network and loads again.
 * The held lists, their token and the refused-conditions flag live in the module under test and
 * outlast a test, so they are cleared before each one. The handler can be swapped mid-test, which
 * is how a working service turns into a dead or refusing one.
 */
import { loopbackServiceForFile, type LoopbackRequest, type LoopbackReply } from '@/test/loopbackService';
import { resetPlatformFakes, storeToken } from '@/test/platformFakes';

const server = loopbackServiceForFile();
let held: typeof import('@/session/heldLists');
let errors: typeof import('@/session/ApiError');

beforeAll(() => {
  // Both modules are required in the same hook, after the loopback service is set up, so the
  // ApiError class used in the instanceof checks is the one getList throws.
  held = require('@/session/heldLists');
  errors = require('@/session/ApiError');
});

type Row = { id: number; name: string };
/**
 * Copies each row, so the held list does not share row objects with the parsed reply. Anything but
 * an array reads as an empty list.
 */
const readRows = (data: unknown): Row[] => (Array.isArray(data) ? (data as Row[]).map((r) => ({ ...r })) : []);

/** A list service like the real one: an entity tag per version, 304 when the client holds it. */
function listService(withTags = true) {
  // The handler reads this object at each request, so a test changes the service by assigning to
  // it. Rows changed without a new version would still be answered 304.
  const state = { version: 1, rows: [{ id: 1, name: 'first' }] as Row[] };
  server.handle((request: LoopbackRequest): LoopbackReply => {
    // The tag is built from the path without the query, so /cases and /cases?all=1 get the same
    // tag, "v1-/cases". Lists mixed up between the two would therefore show as a condition sent
    // too early.
    const tag = `"v${state.version}-${request.path}"`;
    if (!withTags) return { body: state.rows };
    if (request.headers['if-none-match'] === tag) return { status: 304, headers: { ETag: tag } };
    return { body: state.rows, headers: { ETag: tag } };
  });
  return state;
}

/**
 * One entry per request in order of arrival, undefined for a plain one, so comparing the whole
 * array also fixes how many requests were made.
 */
const conditions = () => server.received.map((r) => r.headers['if-none-match']);
/** The list of a load the service answered. */
async function answered(path: string, opts?: Parameters<typeof held.getList>[2]): Promise<Row[]> {
  const { list, heldSince } = await held.getList(path, readRows, opts);
  // Without this check a copy handed out for want of a reply would pass for the service's answer.
  expect(heldSince).toBeNull();
  return list;
}

beforeEach(() => {
  resetPlatformFakes();
  // Also resets the refused-conditions flag; left set by an earlier test, it would make later
  // loads plain.
  held.forgetHeldLists();
  storeToken('tok-1');
});

describe('held lists', () => {
  it('asks again with the tag it holds, and a 304 gives the same list again', async () => {
    listService();
    const first = await answered('/notifications');
    const second = await answered('/notifications');
    expect(second).toEqual([{ id: 1, name: 'first' }]);
    expect(second).toEqual(first);
    expect(conditions()).toEqual([undefined, '"v1-/notifications"']);
  });

  it('takes the new list when the service has changed it', async () => {
    const state = listService();
    await answered('/clients');
    state.version = 2;
    state.rows = [{ id: 2, name: 'second' }];
    expect(await answered('/clients')).toEqual([{ id: 2, name: 'second' }]);
    // And holds the new version from then on.
    expect(await answered('/clients')).toEqual([{ id: 2, name: 'second' }]);
    expect(conditions()).toEqual([undefined, '"v1-/clients"', '"v2-/clients"']);
  });

  it('hands out copies: a screen changing its list does not change the held one', async () => {
    listService();
    // The first from a full reply, the second from a 304.
    for (let i = 0; i < 2; i++) {
      const shown = await answered('/clients');
      // push and reverse alter the array in place, so they would show in the next load if the held
      // array itself had been handed out.
      shown.push({ id: 9, name: 'added on screen' });
      shown.reverse();
    }
    expect(await answered('/clients')).toEqual([{ id: 1, name: 'first' }]);
  });

  it('sends no condition to a service without tags', async () => {
    listService(false);
    await answered('/clients');
    await answered('/clients');
    expect(conditions()).toEqual([undefined, undefined]);
  });

  it('holds a list per address and query', async () => {
    listService();
    await answered('/cases', { params: { all: 1 } });
    await answered('/cases');
    await answered('/cases', { params: { all: 1 } });
    // The second load has a key of its own, /cases against /cases?all=1, so it names no tag; the
    // third finds the first one's entry.
    expect(server.received.map((r) => [r.query.all, r.headers['if-none-match']])).toEqual([
      ['1', undefined],
      [undefined, undefined],
      ['1', '"v1-/cases"'],
    ]);
  });

  it.each([
    ['another sign-in', () => storeToken('tok-2')],
    ['a sign-out', () => held.forgetHeldLists()],
  ])('starts afresh after %s', async (_name, change) => {
    listService();
    await answered('/notifications');
    // A new token is noticed by the next getList, which clears the map; forgetHeldLists clears it
    // at once. Either way the next load has no tag to send.
    change();
    await answered('/notifications');
    expect(conditions()).toEqual([undefined, undefined]);
  });

  it('keeps nothing of a reply that comes back after another sign-in', async () => {
    let release = () => {};
    server.handle(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: [{ id: 1, name: 'of the first user' }], headers: { ETag: '"first-user"' } };
    });
    const pending = held.getList('/notifications', readRows);
    // Gives the request time to reach the handler. Before that, release is still the empty
    // function, and calling it would leave the first load waiting for ever.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const hang = release;
    storeToken('tok-2');
    server.handle(() => ({ body: [], headers: { ETag: '"second-user"' } }));
    await answered('/notifications');
    // The first reply now arrives for tok-1 while the held lists belong to tok-2, so getList
    // returns it to its caller but does not store it. Had it been stored, the last request would
    // name "first-user".
    hang();
    await pending;
    await answered('/notifications');
    expect(conditions()).toEqual([undefined, undefined, '"second-user"']);
  });

  it('asks plainly, from then on, when conditional requests fail between plain ones that are answered', async () => {
    const state = listService();
    await answered('/clients');
    // As a browser does when the service's CORS rules refuse If-None-Match.
    server.handle((request) =>
      request.headers['if-none-match'] ? 'drop' : { body: state.rows, headers: { ETag: '"v1-/clients"' } },
    );
    // This one load makes four requests: conditional dropped, plain answered, conditional dropped,
    // plain answered. The last answer sets the flag, so the load after it makes a single plain
    // request.
    expect(await answered('/clients')).toEqual([{ id: 1, name: 'first' }]);
    expect(await answered('/clients')).toEqual([{ id: 1, name: 'first' }]);
    // Refused, answered, refused again, answered: then plain only.
    expect(conditions()).toEqual([undefined, '"v1-/clients"', undefined, '"v1-/clients"', undefined, undefined]);
  });

  /** A network that cuts off the requests whose numbers (from 1, counted from now) are listed. */
  function flickering(cut: number[]) {
    const state = listService();
    // Counting begins with the first request after the returned function is called; the load that
    // fills the held list before that goes to the handler of listService and is not counted.
    let n = 0;
    const service = (request: LoopbackRequest): LoopbackReply => {
      n += 1;
      if (cut.includes(n)) return 'drop';
      const tag = `"v${state.version}-${request.path}"`;
      if (request.headers['if-none-match'] === tag) return { status: 304, headers: { ETag: tag } };
      return { body: state.rows, headers: { ETag: tag } };
    };
    return () => server.handle(service);
  }

  it.each([
    ['the conditional request', [1]],
    ['the conditional request and the plain one after it', [1, 2]],
    ['both conditional requests around an answered plain one, and the plain one after them', [1, 3, 4]],
  ])('keeps asking conditionally when a flicker cuts off %s', async (_name, cut) => {
    const start = flickering(cut);
    await answered('/notifications');
    start();
    // Calls getList directly because in the [1, 2] case both requests are lost and the held copy
    // comes back with a heldSince, which answered() would reject. With [1] and [1, 3, 4] the plain
    // answer is returned.
    expect((await held.getList('/notifications', readRows)).list).toEqual([{ id: 1, name: 'first' }]);
    // The cases make three, two and four requests up to here, so the next one is past each cut and
    // only what follows is compared.
    const before = server.received.length;
    // The network is back: a conditional request, answered 304.
    expect(await answered('/notifications')).toEqual([{ id: 1, name: 'first' }]);
    expect(server.received.slice(before).map((r) => r.headers['if-none-match'])).toEqual(['"v1-/notifications"']);
  });

  it('gives the list held, with the time it came, when a load gets no reply at all', async () => {
    listService();
    await answered('/notifications');
    const arrived = new Date();
    server.handle(() => 'drop');
    const { list, heldSince } = await held.getList('/notifications', readRows);
    expect(list).toEqual([{ id: 1, name: 'first' }]);
    // The entry was stored before `arrived` was taken, so a later time would mean the failed load
    // had renewed it.
    expect(heldSince?.getTime()).toBeLessThanOrEqual(arrived.getTime());
    // Asked conditionally, then plainly; nothing more.
    expect(conditions()).toEqual([undefined, '"v1-/notifications"', undefined]);
  });

  it('a 304 confirms the list held at that moment', async () => {
    listService();
    await answered('/clients');
    // Sets the first load's time clearly before `confirmed`, so the final check passes only if the
    // 304 moved the time forward.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const confirmed = new Date();
    await answered('/clients');
    server.handle(() => 'drop');
    const { heldSince } = await held.getList('/clients', readRows);
    expect(heldSince?.getTime()).toBeGreaterThanOrEqual(confirmed.getTime());
  });

  it('holds a copy of a list without tags too, for a load without reply', async () => {
    listService(false);
    await answered('/my-cases');
    server.handle(() => 'drop');
    expect((await held.getList('/my-cases', readRows)).list).toEqual([{ id: 1, name: 'first' }]);
    // With no tag held the load is plain from the start, and a plain request that gets no reply is
    // not repeated.
    expect(conditions()).toEqual([undefined, undefined]);
  });

  it.each([
    ['nothing is held', () => held.forgetHeldLists()],
    ['another user has signed in', () => storeToken('tok-2')],
  ])('a load without reply fails when %s', async (_name, change) => {
    listService();
    await answered('/notifications');
    change();
    server.handle(() => 'drop');
    // The held copy is handed out only if the map has an entry under the current token. Here the
    // map is empty by the time of the request, so the error itself comes through.
    await expect(held.getList('/notifications', readRows)).rejects.toBeInstanceOf(errors.ApiError);
  });

  it('passes on a refused reply, and the list held stays for the next try', async () => {
    listService();
    await answered('/notifications');
    server.handle(() => ({ status: 500, body: { message: 'down' } }));
    // A 500 is a reply, so neither the plain retry nor the held copy applies, and the entry is
    // left with its tag.
    await expect(held.getList('/notifications', readRows)).rejects.toMatchObject({ status: 500 });
    listService();
    await answered('/notifications');
    expect(conditions().at(-1)).toBe('"v1-/notifications"');
  });

  it('refuses a 304 to a request that named no tag', async () => {
    server.handle(() => ({ status: 304 }));
    // Only a conditional request accepts status 304. To a plain one it is an error, since there is
    // no held list it could stand for.
    await expect(held.getList('/clients', readRows)).rejects.toBeInstanceOf(errors.ApiError);
  });
});
