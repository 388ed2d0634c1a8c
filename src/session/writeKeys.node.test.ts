// The Idempotency-Key of one action of the user, against a real loopback server.
import type * as ServiceModule from '@/service';
import type * as ClientModule from '@/session/apiClient';

import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { resetPlatformFakes, storeToken } from '@/test/platformFakes';

// The browser's way of reading a picked file is the one Node can run for real.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

// Started first, with the base URL pointed at it: the client reads it when first loaded.
const server = loopbackServiceForFile();
let service: typeof ServiceModule;
let client: typeof ClientModule;

beforeAll(() => {
  service = require('@/service');
  client = require('@/session/apiClient');
});

beforeEach(() => {
  resetPlatformFakes();
  storeToken('tok-1');
  server.handle(() => ({ status: 201, body: {} }));
});

/** Answers the next writes as given, in order, then 201 again. */
function replies(...queue: LoopbackReply[]) {
  server.handle(() => queue.shift() ?? { status: 201, body: {} });
}

const sentKeys = () => server.received.map((r) => r.headers['idempotency-key']);
const fee = { description: 'Hearing fee', amount_inr: 1500 };

describe('one key per action', () => {
  it('sends the key of the first try with every try after a failure, and a new key once it has succeeded', async () => {
    // Lost on the way back, refused for a moment, timed out: each time the user taps again.
    replies('drop', { status: 503, body: {} }, { status: 500, body: {} });
    for (let i = 0; i < 3; i += 1) await expect(service.addCaseFee(3, fee)).rejects.toThrow();
    await service.addCaseFee(3, fee);
    // The same fee again, after it was added, is another fee.
    await service.addCaseFee(3, fee);
    const [first, ...rest] = sentKeys();
    expect(rest.slice(0, 3)).toEqual([first, first, first]);
    expect(rest[3]).not.toBe(first);
    expect(new Set(sentKeys()).size).toBe(2);
  });

  it('gives a changed input a key of its own, and keeps the first key for it', async () => {
    replies('drop', 'drop');
    await expect(service.addCaseFee(3, fee)).rejects.toThrow();
    // The user corrects the amount: another request.
    await expect(service.addCaseFee(3, { ...fee, amount_inr: 1600 })).rejects.toThrow();
    // ...and goes back to the first amount: that first action again.
    await service.addCaseFee(3, fee);
    const [first, changed, back] = sentKeys();
    expect(changed).not.toBe(first);
    expect(back).toBe(first);
  });

  it.each([
    ['a mark paid', (s: typeof ServiceModule) => s.markFeePaid(3, 9), (s: typeof ServiceModule) => s.markFeePaid(3, 10)],
    ['a deletion', (s: typeof ServiceModule) => s.deleteCaseFee(3, 9), (s: typeof ServiceModule) => s.deleteCaseFee(3, 10)],
    ['a rename', (s: typeof ServiceModule) => s.updateCaseDocument(3, 5, { title: 'Bail' }), (s: typeof ServiceModule) => s.updateCaseDocument(3, 5, { title: 'Bail order' })],
    ['an invitation', (s: typeof ServiceModule) => s.inviteClient(3, '9123456780'), (s: typeof ServiceModule) => s.inviteClient(3, '9123456781')],
  ])('holds for %s: the same after a failure, another for another target', async (_what, action, other) => {
    replies('drop');
    await expect(action(service)).rejects.toThrow();
    await action(service);
    await other(service);
    const [first, again, another] = sentKeys();
    expect(again).toBe(first);
    expect(another).not.toBe(first);
  });

  it('sends a failed upload again with its key, and a new pick with a new one', async () => {
    replies('drop');
    const scan = `${server.fileUrl}/scan.pdf`;
    await expect(service.uploadCaseDocument(3, 'Bail bond', scan)).rejects.toThrow();
    // Send again: the same file under the same title, read and sent anew.
    await service.uploadCaseDocument(3, 'Bail bond', scan);
    await service.uploadCaseDocument(3, 'Bail bond', `${server.fileUrl}/scan-2.pdf`);
    const uploads = server.requests('POST', /^\/cases\/3\/documents$/);
    const [first, again, picked] = uploads.map((r) => r.headers['idempotency-key']);
    expect(again).toBe(first);
    expect(picked).not.toBe(first);
    expect(uploads[1].parts?.map((p) => p.name)).toEqual(['title', 'file']);
  });

  it('forgets the pending keys at sign-out', async () => {
    replies('drop');
    await expect(service.addCaseFee(3, fee)).rejects.toThrow();
    client.forgetPendingWrites();
    await service.addCaseFee(3, fee);
    const [first, afterSignOut] = sentKeys();
    expect(afterSignOut).not.toBe(first);
  });
});

describe('the build setting', () => {
  it.each([
    ['0', false],
    ['off', false],
    ['', true],
    ['1', true],
  ])('EXPO_PUBLIC_IDEMPOTENCY_KEYS=%p sends keys: %p', async (value, sent) => {
    const previous = process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
    process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = value;
    try {
      let fresh: typeof ServiceModule | undefined;
      jest.isolateModules(() => {
        fresh = require('@/service');
      });
      await fresh!.addCaseFee(3, fee);
      expect(server.received[0].headers['idempotency-key'] !== undefined).toBe(sent);
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
      else process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = previous;
    }
  });
});
