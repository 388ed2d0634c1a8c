/*
 * Exercises the conditional list loading end to end: getList sends requests to a loopback service,
 * and the tests judge it by the lists it returns and by the If-None-Match header of the requests
 * received. The expected header sequences are the real proof, since a plain reload would often
 * give the same rows. The held lists live in module state shared by the tests, so they are
 * forgotten before each one.
 */
import { loopbackServiceForFile, type LoopbackRequest, type LoopbackReply } from '@/test/loopbackService';
import { resetPlatformFakes, storeToken } from '@/test/platformFakes';

const server = loopbackServiceForFile();
let held: typeof import('@/session/heldLists');
let errors: typeof import('@/session/ApiError');

// Required here and not imported above, so this file loads them after loopbackServiceForFile has
// run. Both come from the same module registry, which the instanceof checks on ApiError depend on.
beforeAll(() => {
  held = require('@/session/heldLists');
  errors = require('@/session/ApiError');
});

type Row = { id: number; name: string };
const readRows = (data: unknown): Row[] => (Array.isArray(data) ? (data as Row[]).map((r) => ({ ...r })) : []);

/** A list service like the real one: an entity tag per version, 304 when the client holds it. */
function listService(withTags = true) {
  const state = { version: 1, rows: [{ id: 1, name: 'first' }] as Row[] };
  server.handle((request: LoopbackRequest): LoopbackReply => {
    // The tag is built from the path without the query, so two queries on one path share a tag.
    const tag = `"v${state.version}-${request.path}"`;
    if (!withTags) return { body: state.rows };
    if (request.headers['if-none-match'] === tag) return { status: 304, headers: { ETag: tag } };
    return { body: state.rows, headers: { ETag: tag } };
  });
  // The handler reads this object on each request, so a test changes the next reply by changing
  // its fields.
  return state;
}

/**
 * An undefined entry stands for a request sent without a condition.
 */
const conditions = () => server.received.map((r) => r.headers['if-none-match']);

beforeEach(() => {
  resetPlatformFakes();
  held.forgetHeldLists();
  storeToken('tok-1');
});

describe('held lists', () => {
  it('asks again with the tag it holds, and a 304 gives the same list again', async () => {
    listService();
    const first = await held.getList('/notifications', readRows);
    const second = await held.getList('/notifications', readRows);
    expect(second).toEqual([{ id: 1, name: 'first' }]);
    expect(second).toEqual(first);
    expect(conditions()).toEqual([undefined, '"v1-/notifications"']);
  });

  it('takes the new list when the service has changed it', async () => {
    const state = listService();
    await held.getList('/clients', readRows);
    state.version = 2;
    state.rows = [{ id: 2, name: 'second' }];
    expect(await held.getList('/clients', readRows)).toEqual([{ id: 2, name: 'second' }]);
    // And holds the new version from then on.
    expect(await held.getList('/clients', readRows)).toEqual([{ id: 2, name: 'second' }]);
    expect(conditions()).toEqual([undefined, '"v1-/clients"', '"v2-/clients"']);
  });

  it('hands out copies: a screen changing its list does not change the held one', async () => {
    listService();
    // The first from a full reply, the second from a 304.
    for (let i = 0; i < 2; i++) {
      const shown = await held.getList('/clients', readRows);
      // Both calls change the array in place, so handing out the held array itself on either path
      // would show the extra row in the last read.
      shown.push({ id: 9, name: 'added on screen' });
      shown.reverse();
    }
    expect(await held.getList('/clients', readRows)).toEqual([{ id: 1, name: 'first' }]);
  });

  it('holds nothing from a service without tags', async () => {
    listService(false);
    await held.getList('/clients', readRows);
    await held.getList('/clients', readRows);
    expect(conditions()).toEqual([undefined, undefined]);
  });

  it('holds a list per address and query', async () => {
    listService();
    await held.getList('/cases', readRows, { params: { all: 1 } });
    await held.getList('/cases', readRows);
    await held.getList('/cases', readRows, { params: { all: 1 } });
    // The middle request carries no tag although the service would have answered 304 to it: the
    // held entry belongs to the path with its query, here "/cases?all=1", not to "/cases".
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
    await held.getList('/notifications', readRows);
    // In the first case getList itself notices that the token differs from the remembered one. In
    // the second the token stays the same, and the lists are gone because they were dropped
    // explicitly.
    change();
    await held.getList('/notifications', readRows);
    expect(conditions()).toEqual([undefined, undefined]);
  });

  it('keeps nothing of a reply that comes back after another sign-in', async () => {
    let release = () => {};
    server.handle(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: [{ id: 1, name: 'of the first user' }], headers: { ETag: '"first-user"' } };
    });
    const pending = held.getList('/notifications', readRows);
    // Gives the first request time to reach the handler, which is when `release` becomes the
    // function that lets its reply go.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const hang = release;
    storeToken('tok-2');
    server.handle(() => ({ body: [], headers: { ETag: '"second-user"' } }));
    await held.getList('/notifications', readRows);
    // The first reply now arrives while the tok-2 list is held. Its call began under tok-1, so it
    // must not store its rows; otherwise the last request would carry "first-user".
    hang();
    await pending;
    await held.getList('/notifications', readRows);
    expect(conditions()).toEqual([undefined, undefined, '"second-user"']);
  });

  it('asks plainly, from then on, when a conditional request fails before any reply', async () => {
    const state = listService();
    await held.getList('/clients', readRows);
    // As a browser does when the service's CORS rules refuse If-None-Match.
    server.handle((request) =>
      request.headers['if-none-match'] ? 'drop' : { body: state.rows, headers: { ETag: '"v1-/clients"' } },
    );
    expect(await held.getList('/clients', readRows)).toEqual([{ id: 1, name: 'first' }]);
    expect(await held.getList('/clients', readRows)).toEqual([{ id: 1, name: 'first' }]);
    // Three calls make four requests: the second call is dropped with its tag and repeated
    // plainly, and the third does not try a tag at all.
    expect(conditions()).toEqual([undefined, '"v1-/clients"', undefined, undefined]);
  });

  it.each([
    ['a refused reply', (): LoopbackReply => ({ status: 500, body: { message: 'down' } })],
    ['a cut connection, also when asked plainly', (): LoopbackReply => 'drop'],
  ])('passes on %s', async (_name, failure) => {
    listService();
    await held.getList('/notifications', readRows);
    // A 500 has a status, so it is passed on without a second request. A dropped connection is
    // retried plainly, and when that fails too the error leaves before the held lists are cleared,
    // so the tag survives in both cases.
    server.handle(failure);
    await expect(held.getList('/notifications', readRows)).rejects.toBeInstanceOf(errors.ApiError);
    // The held list stays for the next try.
    listService();
    await held.getList('/notifications', readRows);
    expect(conditions().at(-1)).toBe('"v1-/notifications"');
  });

  it('refuses a 304 to a request that named no tag', async () => {
    // With nothing held, getList accepts just 200 to 299, so a 304 that has no list to refer to
    // becomes an error and not an empty list.
    server.handle(() => ({ status: 304 }));
    await expect(held.getList('/clients', readRows)).rejects.toBeInstanceOf(errors.ApiError);
  });
});
