/*
 * Runs the service's reads against a loopback server, with storage, sealing and the session faked,
 * and checks what reaches the kept board and what comes back from it. A test usually loads while
 * the server answers, then swaps in a dropped connection or an error status and reads again.
 * Copies are written some time after a read resolves, so the tests poll for a file they need and
 * wait a fixed time before asserting that nothing was written.
 */
import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { keptFiles, resetPlatformFakes, sealing, storeSession } from '@/test/platformFakes';

const server = loopbackServiceForFile();
let service: typeof import('@/service');
let kept: typeof import('@/session/keptReplies');
let board: typeof import('@/session/keptBoard');
let held: typeof import('@/session/heldLists');

beforeAll(() => {
  service = require('@/service');
  kept = require('@/session/keptReplies');
  board = require('@/session/keptBoard');
  held = require('@/session/heldLists');
});

const ADVOCATE = { id: 7, role: 'lawyer', name: 'Asha Rao', phone: '9876543210' };
const CASES = [
  { id: 1, case_title: 'Sharma vs State', court_name: 'Pune District Court', next_hearing_date: '2026-12-26' },
  { id: 2, case_title: 'Nair vs Union of India', court_name: 'Bombay High Court' },
];
const CASE = { id: 1, case_title: 'Sharma vs State', timeline: [{ id: 3, event_type: 'hearing', order_pdf_url: 'http://x/o.pdf' }] };

/** The service as it answers while the network is up: tagged lists, one case. */
function online() {
  server.reset();
  // The first request gets the rows and a tag; one that sends the tag back gets a 304 without a
  // body, so the rows must come from the list held in memory.
  server.route('GET', /^\/cases$/, (request) =>
    request.headers['if-none-match'] === '"v1"' ? { status: 304, headers: { ETag: '"v1"' } } : { body: CASES, headers: { ETag: '"v1"' } },
  );
  server.route('GET', /^\/cases\/1$/, () => ({ body: CASE }));
}

function answerAll(reply: LoopbackReply) {
  server.reset();
  server.handle(() => reply);
}

/** Until the kept copies asked for are written (they go after the screen has drawn). */
async function writtenNames(...names: string[]) {
  // Up to 100 polls of 20 ms, about two seconds, against a write that starts 250 ms after the
  // reply. A body is stored before the index that lists it, but a later read of the board queues
  // behind the whole write.
  for (let i = 0; i < 100; i++) {
    if (names.every((n) => keptFiles.items.has(`b-${n}`))) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Not written: ${names.join(', ')}`);
}

/**
 * Longer than the store's 250 ms write delay; a shorter wait would let the assertions that nothing
 * was written pass before a write could start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

beforeEach(async () => {
  resetPlatformFakes();
  held.forgetHeldLists();
  storeSession(ADVOCATE, { token: 'tok-1' });
  online();
});

describe('with keeping on', () => {
  beforeEach(() => board.setKeepingFor(ADVOCATE.id, true));

  it('keeps what was loaded, and after a restart gives it back with its time when no reply comes', async () => {
    const before = Date.now();
    expect((await service.getAllCases()).heldSince).toBeNull();
    await service.getCaseDetail(1);
    await writtenNames('cases', 'case-1');
    // A new process: nothing held in memory.
    held.forgetHeldLists();
    answerAll('drop');
    const cases = await service.getAllCases();
    expect(cases.list).toEqual(CASES);
    expect(cases.heldSince?.getTime()).toBeGreaterThanOrEqual(before);
    const item = await service.getCaseDetail(1);
    expect(item.timeline).toEqual(CASE.timeline);
    // The time is looked up by object identity, so only the very object that the board handed out
    // carries one.
    expect(kept.keptAt(item)).not.toBeNull();
  });

  it('renews an unchanged list without writing it again', async () => {
    await service.getAllCases();
    await writtenNames('cases');
    keptFiles.writeItem.mockClear();
    // Answered 304: the held rows come back unchanged.
    expect((await service.getAllCases()).list).toEqual(CASES);
    await settle();
    // The rows are the same objects as before, so only the arrival time is renewed in the index; a
    // full write would also list b-cases.
    expect(keptFiles.writeItem.mock.calls.map(([name]) => name)).toEqual(['index']);
  });

  it.each([
    ['a reply with an error status', { status: 500, body: { message: 'down' } } as LoopbackReply],
    ['a 404', { status: 404, body: { message: 'Not found' } } as LoopbackReply],
  ])('fails as before on %s, kept copy or not', async (_name, reply) => {
    await service.getAllCases();
    await writtenNames('cases');
    held.forgetHeldLists();
    answerAll(reply);
    // An answer with a status is still a reply, so the copy written above is not used in its
    // place.
    await expect(service.getAllCases()).rejects.toMatchObject({ status: (reply as { status: number }).status });
  });

  it('fails as before on no reply when nothing was kept under that name', async () => {
    answerAll('drop');
    await expect(service.getCaseFees(4)).rejects.toMatchObject({ status: undefined });
  });

  it('erases the board at a 401', async () => {
    await service.getAllCases();
    await writtenNames('cases');
    answerAll({ status: 401, body: { message: 'Unauthenticated.' } });
    await expect(service.getCaseDetail(1)).rejects.toMatchObject({ status: 401 });
    expect([...keptFiles.items.keys()]).toEqual([]);
    expect(sealing.key.bytes).toBeNull();
  });

  it('writes nothing of a reply that arrives after a sign-out', async () => {
    server.reset();
    let release = () => {};
    server.route('GET', /^\/cases$/, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: CASES, headers: { ETag: '"v1"' } };
    });
    const pending = service.getAllCases();
    // Time for the request to reach the handler, so that release is the real resolver and the read
    // noted its generation before the sign-out raises it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await require('@/session/sessionStore').clearAll();
    release();
    await pending;
    await settle();
    expect([...keptFiles.items.keys()]).toEqual([]);
  });
});

describe('with keeping off', () => {
  it('writes nothing at all, and no reply fails as before', async () => {
    await service.getAllCases();
    await service.getCaseDetail(1);
    await service.getCaseDocuments(1).catch(() => []);
    await settle();
    expect(keptFiles.writeItem).not.toHaveBeenCalled();
    expect(sealing.sealBytes).not.toHaveBeenCalled();
    answerAll('drop');
    await expect(service.getCaseDetail(1)).rejects.toMatchObject({ status: undefined });
  });

  it('gives nothing kept earlier, once the switch was turned off', async () => {
    await board.setKeepingFor(ADVOCATE.id, true);
    await service.getAllCases();
    await writtenNames('cases');
    await board.setKeepingFor(ADVOCATE.id, false);
    held.forgetHeldLists();
    answerAll('drop');
    // With the switch off the board is not consulted at all; the file check below shows that the
    // copies are gone too.
    await expect(service.getAllCases()).rejects.toMatchObject({ status: undefined });
    expect([...keptFiles.items.keys()]).toEqual([]);
  });
});

describe('a list held in memory', () => {
  it('is given for want of a reply before the kept copy, and is not kept again', async () => {
    await board.setKeepingFor(ADVOCATE.id, true);
    await service.getAllCases();
    await writtenNames('cases');
    keptFiles.writeItem.mockClear();
    answerAll('drop');
    const cases = await service.getAllCases();
    expect(cases.list).toEqual(CASES);
    expect(cases.heldSince).not.toBeNull();
    await settle();
    // Not even the index: renewing the time here would make rows the service did not confirm look
    // newly arrived.
    expect(keptFiles.writeItem).not.toHaveBeenCalled();
  });
});
