// The account operations whose replies change the stored session.
import type * as ServiceModule from '@/service';

import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

// The browser version reads its file with fetch, so the avatar can come from the loopback server
// and no native file module is needed. Jest hoists this call above the imports, so it applies
// before the service loads.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const server = loopbackServiceForFile();
let service: typeof ServiceModule;

beforeAll(() => {
  // Loaded here, after loopbackServiceForFile has run; the import at the top is type-only and
  // loads nothing.
  service = require('@/service');
});

/**
 * The member "extra" stands for one the app does not know, to show that it survives.
 */
const USER = { id: 7, name: 'Asha Rao', role: 'lawyer', avatar_url: 'http://127.0.0.1/storage/avatars/a.jpg', extra: 'kept' };

describe('uploadAvatar', () => {
  it('yields the whole user record of the reply, unknown members included', async () => {
    server.handle(() => ({ body: USER }));
    await expect(service.uploadAvatar(`${server.fileUrl}/me.jpg`)).resolves.toEqual(USER);
  });

  // An accepted reply is the bare record with a numeric id and a non-empty role: id 7 passes, "7"
  // does not, and a wrapped user is not unwrapped.
  it.each<[string, LoopbackReply]>([
    ['a user wrapped in data', { body: { data: USER } }],
    ['a user wrapped in user', { body: { user: USER, message: 'ok' } }],
    ['a record without id', { body: { name: 'Asha Rao', role: 'lawyer' } }],
    ['a record whose id is a text', { body: { ...USER, id: '7' } }],
    ['a record without role', { body: { id: 7, name: 'Asha Rao' } }],
    ['a record with an empty role', { body: { ...USER, role: '' } }],
    ['an empty object', { body: {} }],
    ['a list', { body: [USER] }],
    ['no body', { status: 200 }],
  ])('refuses %s, with no message of its own', async (_what, reply) => {
    server.handle(() => reply);
    // Success becomes null, so a reply that is wrongly accepted fails the instance check below
    // instead of passing unnoticed.
    const failure = await service.uploadAvatar(`${server.fileUrl}/me.jpg`).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(require('@/session/ApiError').ApiError);
    // No service message: the screen shows its own "Photo could not be uploaded.".
    expect((failure as { body?: unknown }).body).toBeUndefined();
  });

  it("passes the service's message of a refused upload on", async () => {
    // toMatchObject compares just the members named below, so the test leaves open what happens to
    // "errors".
    server.handle(() => ({ status: 422, body: { message: 'The profile photo must be an image.', errors: { avatar: ['x'] } } }));
    await expect(service.uploadAvatar(`${server.fileUrl}/me.jpg`)).rejects.toMatchObject({
      status: 422,
      body: { message: 'The profile photo must be an image.' },
    });
  });
});
