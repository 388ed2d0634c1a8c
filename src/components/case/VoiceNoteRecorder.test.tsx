/*
 * Exercises the voice note control from the idle button through recording to upload, cancel,
 * unmount and refusal. The recorder, file reads and alerts are fakes, while uploads go as requests
 * to a local loopback service. Two kinds of time are mixed: the elapsed counter runs on Jest's
 * fake clock, moved by hand, whereas requests finish in real time and are awaited with `untilIo`.
 * The component is loaded late, after the service has been started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alerts, audioRecorder, recorderState, resetPlatformFakes, uploadFile } from '@/test/platformFakes';
import { loopbackServiceForFile } from '@/test/loopbackService';
import { untilIo } from '@/test/realIo';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
/**
 * Filled in by `beforeAll`. The `typeof import` types vanish on compilation, so they do not load
 * the modules early as a normal import would.
 */
let VoiceNoteRecorder: typeof import('./VoiceNoteRecorder').default;
let formatElapsed: typeof import('./VoiceNoteRecorder').formatElapsed;
let renderWithProviders: typeof import('@/test/render').renderWithProviders;

beforeAll(() => {
  ({ default: VoiceNoteRecorder, formatElapsed } = require('./VoiceNoteRecorder'));
  ({ renderWithProviders } = require('@/test/render'));
});

// The fakes hold state in shared modules, so sizes, heads, permission and alerts set by one test
// would otherwise reach the next.
beforeEach(() => {
  resetPlatformFakes();
  service.route('POST', /^\/cases\/\d+\/documents$/, () => ({ status: 201, body: { id: 1 } }));
  // Faking the timers lets a test jump 75 seconds at once. The three names left real are what
  // Node's I/O and promise callbacks lean on; faked, they would leave a request hanging until
  // someone advanced the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

/**
 * The default mock is created afresh on each call and returned with the view, so a test can check
 * whether the upload was reported. Case id 4 is the one expected in the upload path.
 */
function renderRecorder(onUploaded = jest.fn()) {
  const view = renderWithProviders(<VoiceNoteRecorder caseId={4} onUploaded={onUploaded} />);
  return { ...view, onUploaded };
}

/**
 * Starting is asynchronous, so this returns once the counter shows 0:00. Advancing the clock
 * sooner could miss a ticker that is not running yet. It cannot serve the refused microphone test,
 * where that counter does not appear.
 */
async function startRecording() {
  fireEvent.press(await screen.findByRole('button', { name: /Voice Note/ }));
  await untilIo(() => screen.queryByText('0:00') !== null, 'the recording face');
}

describe('formatElapsed', () => {
  // Seconds are padded to two digits and minutes are not: 7 gives 0:07, and 725 is 12 × 60 + 5,
  // hence 12:05.
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [75, '1:15'],
    [90, '1:30'],
    [725, '12:05'],
  ])('%d s -> %s', (seconds, shown) => {
    expect(formatElapsed(seconds)).toBe(shown);
  });
});

describe('VoiceNoteRecorder', () => {
  it('counts each second, then uploads the note as audio/m4a and reports it', async () => {
    const { onUploaded } = renderRecorder();
    await startRecording();
    expect(recorderState.recording).toBe(true);

    // Fires 75 one-second ticks, which read as 1:15. `act` flushes the state updates they cause
    // before the text is checked.
    act(() => jest.advanceTimersByTime(75_000));
    expect(screen.getByText('1:15')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Done/ }));
    await untilIo(() => onUploaded.mock.calls.length === 1, 'the upload');

    expect(recorderState.recording).toBe(false);
    expect(uploadFile.parts).toEqual([{ uri: 'file:///cache/voice.m4a', name: 'voice.m4a', type: 'audio/m4a' }]);
    const [upload] = service.requests('POST', /^\/cases\/4\/documents$/);
    const title = upload.parts?.find((p) => p.name === 'title')?.data.toString();
    // Test and component read the same faked clock and locale, so the date matches wherever the
    // suite runs.
    expect(title).toBe(`Voice Note ${new Date().toLocaleDateString()}`);
    expect(alerts.shown).toEqual([]);
    // Back to the idle face, with the ticker gone.
    expect(await screen.findByRole('button', { name: /Voice Note/ })).toBeTruthy();
    // A ticker left running would still be counted here, as the interval is one of the faked
    // timers.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a recording over 20 MB is not sent and the alert says why', async () => {
    const { onUploaded } = renderRecorder();
    // One byte past the limit: 20 × 1,048,576 is 20,971,520, and this file has 20,971,521.
    uploadFile.sizes.set('file:///cache/voice.m4a', 20 * 1024 * 1024 + 1);
    await startRecording();
    fireEvent.press(screen.getByRole('button', { name: /Done/ }));
    await untilIo(() => alerts.shown.length === 1, 'the alert');
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'The file is larger than 20 MB. Please choose a smaller file.' }),
    ]);
    // The size is checked before any request, so the service has received nothing at all.
    expect(service.received).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: /Voice Note/ })).toBeTruthy();
  });

  // The first case fails on its size of 0. The second has an acceptable size, so it is the opening
  // bytes, those of a PDF, that give it away.
  it.each<[string, number, string | null]>([
    ['empty', 0, null],
    ['no sound file', 4096, '%PDF-1.7'],
  ])('a recording that is %s is not sent and the alert asks to record again', async (_label, size, head) => {
    const { onUploaded } = renderRecorder();
    // Size and head are keyed by the path the fake recorder yields, and are set before Done is
    // pressed, when the file is examined.
    uploadFile.sizes.set('file:///cache/voice.m4a', size);
    if (head !== null) uploadFile.heads.set('file:///cache/voice.m4a', new Uint8Array(Buffer.from(head)));
    await startRecording();
    fireEvent.press(screen.getByRole('button', { name: /Done/ }));
    await untilIo(() => alerts.shown.length === 1, 'the alert');
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Error', message: 'The recording could not be used. Please record it again.' }),
    ]);
    expect(service.received).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('cancel stops the recording and uploads nothing', async () => {
    renderRecorder();
    await startRecording();
    act(() => jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel recording' }));
    // Stopping is asynchronous too, so the test waits for the recorder itself before looking for
    // the idle button.
    await untilIo(() => !recorderState.recording, 'the stop');
    expect(await screen.findByRole('button', { name: /Voice Note/ })).toBeTruthy();
    expect(service.received).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('discards a recording in progress when the control goes away', async () => {
    const { unmount } = renderRecorder();
    await startRecording();
    act(() => jest.advanceTimersByTime(5_000));
    // Unmounting has to do what Cancel does without a press: stop the recorder, clear the ticker
    // and send nothing.
    unmount();
    await untilIo(() => !recorderState.recording, 'the stop');
    // Exactly one call shows that the cleanup does not stop the same recording twice.
    expect(audioRecorder.recorder.stop).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(uploadFile.parts).toEqual([]);
    expect(service.received).toEqual([]);
  });

  it('stays idle with the permission alert when the microphone is refused', async () => {
    recorderState.micPermission = false;
    renderRecorder();
    fireEvent.press(await screen.findByRole('button', { name: /Voice Note/ }));
    await untilIo(() => alerts.shown.length === 1, 'the alert');
    expect(alerts.shown[0]).toMatchObject({
      title: 'Permission Needed',
      message: 'Please allow microphone access to record a voice note.',
    });
    // Permission is asked before the recorder is touched, so a refusal leaves nothing to stop.
    expect(audioRecorder.recorder.start).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Voice Note/ })).toBeTruthy();
  });

  it('reports a failed upload with the service message', async () => {
    // Takes the place of the 201 route set in `beforeEach` for the same pattern.
    service.route('POST', /^\/cases\/\d+\/documents$/, () => ({ status: 422, body: { message: 'File too large' } }));
    const { onUploaded } = renderRecorder();
    await startRecording();
    fireEvent.press(screen.getByRole('button', { name: /Done/ }));
    await untilIo(() => alerts.shown.length === 1, 'the alert');
    // The text comes from the response body, so the user reads the service's own reason rather
    // than a general one.
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'File too large' });
    expect(onUploaded).not.toHaveBeenCalled();
  });
});
