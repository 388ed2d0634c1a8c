/*
 * Sends uploads through the real upload code to a loopback server and checks what a screen is
 * shown and when a job's file is released. Each test sets how the server answers, starts a job on
 * fresh runs and reads the views recorded at each change. Together they hold the rule that a file
 * is released once, and only when its job is neither running nor offered for Send again.
 */
import type { UploadJob, UploadView } from '@/components/shared/uploadRuns';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';
import { resetPlatformFakes, storeToken } from '@/test/platformFakes';

// The browser's way of reading a picked file, so the real HTTP library sends a real body.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const server = loopbackServiceForFile();
let runs: typeof import('@/components/shared/uploadRuns');

beforeAll(() => {
  // Runs after the top of the file, so the server has been set up before the upload code loads.
  runs = require('@/components/shared/uploadRuns');
});

beforeEach(() => {
  resetPlatformFakes();
  storeToken('tok-1');
});

const UPLOAD = /^\/cases\/3\/documents$/;

/** The views an upload went through, and its runs. */
function tracked<J extends UploadJob>() {
  // A view is recorded only on a change, so last() is undefined until the first send.
  const views: UploadView<J>[] = [];
  const uploads = runs.uploadRuns<J>();
  uploads.subscribe(() => views.push(uploads.view()));
  return { views, uploads, last: () => views.at(-1) };
}

/** Long enough for any report the HTTP layer still has to give. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

/** A PDF of `bytes` bytes as a browser's picker may hand it out. */
const pdfUri = (bytes = 64) => {
  // The header adds 9 bytes to the filler: the default 64 gives a file of 73 bytes, never an empty
  // one.
  const head = Buffer.from('%PDF-1.4\n');
  return `data:application/pdf;base64,${Buffer.concat([head, Buffer.alloc(bytes, 0x20)]).toString('base64')}`;
};

/**
 * With `release` the job counts as a made file, which releaseMade lets go of; without it, as a
 * picked one.
 */
const job = (name: string, release?: () => void): UploadJob => ({
  caseId: 3,
  title: name,
  uri: pdfUri(),
  type: 'application/pdf',
  kinds: ['pdf'],
  release,
});

/** A scan of about 4 MB: enough for several progress reports. */
const bigScan = (): UploadJob => ({ ...job('Paper book'), uri: pdfUri(4 * 1024 * 1024) });

describe('uploads of a screen', () => {
  it('shows the share sent while the upload runs, and nothing once it is stored', async () => {
    // Holding back the reply keeps the upload running while its progress is read.
    const held = deferred();
    server.route('POST', UPLOAD, async () => {
      await held.promise;
      return { status: 201, body: { id: 9 } };
    });
    const { uploads, last } = tracked();
    const sending = uploads.send(bigScan());
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A send starts at 0, so a value above 0 can only come from a progress report.
    expect(last()?.progress).toBeGreaterThan(0);
    held.resolve();
    await sending;
    await settle();
    expect(last()).toEqual({ progress: null, failed: null });
  });

  it('keeps the file of a failed upload for Send again, and releases it once stored', async () => {
    let refuse = true;
    // `refuse` is read at each request, so one route fails the first send and stores the second.
    server.route('POST', UPLOAD, () => (refuse ? 'drop' : { status: 201, body: { id: 9 } }));
    const released: string[] = [];
    const { uploads, last } = tracked();
    const photo = job('annotated', () => released.push('annotated'));
    await expect(uploads.send(photo)).rejects.toBeDefined();
    // The same object, not a copy: the runs tell jobs apart by identity.
    expect(last()?.failed).toBe(photo);
    expect(released).toEqual([]);

    refuse = false;
    await uploads.send(photo);
    expect(released).toEqual(['annotated']);
    expect(server.requests('POST', UPLOAD).map((r) => r.parts?.find((p) => p.name === 'title')?.data.toString())).toEqual([
      'annotated',
      'annotated',
    ]);
  });

  it.each([
    ['dismissed', (u: ReturnType<typeof tracked>['uploads']) => u.dismiss()],
    ['let go of', (u: ReturnType<typeof tracked>['uploads']) => u.releaseMade()],
    ['replaced by another upload', (u: ReturnType<typeof tracked>['uploads']) => void u.send(job('other')).catch(() => {})],
  ])('releases the file of a failed upload once it is %s', async (_label, change) => {
    server.route('POST', UPLOAD, () => ({ status: 500, body: {} }));
    const released: string[] = [];
    const { uploads, last } = tracked();
    await uploads.send(job('annotated', () => released.push('annotated'))).catch(() => {});
    change(uploads);
    await settle();
    // One entry also shows that the file was not released twice.
    expect(released).toEqual(['annotated']);
    // The replacing upload fails with 500 too and is then offered itself, so the check is on the
    // title rather than for null.
    expect(last()?.failed?.title).not.toBe('annotated');
  });

  it('a made file let go of while its upload runs is released when it fails, and not offered', async () => {
    const held = deferred();
    server.route('POST', UPLOAD, async () => {
      await held.promise;
      return { status: 500, body: {} };
    });
    const released: string[] = [];
    const { uploads, last } = tracked();
    const sending = uploads.send(job('annotated', () => released.push('annotated'))).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The job is still running, so this only marks it as dropped; its file is released when the
    // send fails.
    uploads.releaseMade();
    expect(released).toEqual([]);
    held.resolve();
    await sending;
    expect(released).toEqual(['annotated']);
    expect(last()?.failed).toBeNull();
  });

  it('a picked file stays offered when made files are let go of', async () => {
    server.route('POST', UPLOAD, () => 'drop');
    const { uploads, last } = tracked();
    const picked = job('order');
    await uploads.send(picked).catch(() => {});
    // The job has no `release`, so releaseMade passes over it and the failed upload stays.
    uploads.releaseMade();
    expect(last()?.failed).toBe(picked);
  });
});
