import type { UploadJob, UploadView } from '@/components/shared/uploadRuns';
import { loopbackServiceForFile } from '@/test/loopbackService';
import { resetPlatformFakes, storeToken } from '@/test/platformFakes';

// The HTTP library hands its progress reports on through process.nextTick,
// bound when it loads. Held back here until the test lets them through, they
// come after the reply, as a phone's can (they travel as events of their own).
jest.useFakeTimers({
  doNotFake: [
    'Date', 'hrtime', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
    'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
    'clearInterval', 'setTimeout', 'clearTimeout',
  ],
});
// The browser's way of reading a picked file, so the real HTTP library sends a real body.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const server = loopbackServiceForFile();

it('a progress report that comes after a refused reply draws no bar over Send again', async () => {
  resetPlatformFakes();
  storeToken('tok-1');
  const { uploadRuns } = require('@/components/shared/uploadRuns') as typeof import('@/components/shared/uploadRuns');
  server.answerAtOnce('POST', /^\/cases\/3\/documents$/, { status: 503, body: { message: 'Busy' } });
  const views: UploadView<UploadJob>[] = [];
  const uploads = uploadRuns();
  uploads.subscribe(() => views.push(uploads.view()));
  const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64')}`;
  const bail: UploadJob = { caseId: 3, title: 'Bail bond', uri: pdf, type: 'application/pdf', kinds: ['pdf'] };

  // What this sets out to show: reports that come after the reply.
  const { uploadCaseDocument } = require('@/service') as typeof import('@/service');
  const order: string[] = [];
  await uploadCaseDocument(3, 'Bail bond', bail.uri, bail.type, () => order.push('progress'), bail.kinds).catch(() =>
    order.push('reply'),
  );
  jest.runAllTicks();
  expect(order.at(-1)).toBe('progress');

  await expect(uploads.send(bail)).rejects.toMatchObject({ status: 503 });
  const atReply = views.length;
  jest.runAllTicks();
  expect(views.at(-1)).toEqual({ progress: null, failed: bail });
  expect(views.slice(atReply - 1).every((v) => v.progress === null)).toBe(true);
});
