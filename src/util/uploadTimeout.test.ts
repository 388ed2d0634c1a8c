/*
 * Checks the upload time-out against computed transfer times, its lower bound and its fallback for
 * unreadable sizes.
 */
import { uploadTimeoutMs } from '@/util/uploadTimeout';

const MB = 1024 * 1024;
/** How long `bytes` take to cross a link of `bitsPerSecond`. */
const transferMs = (bytes: number, bitsPerSecond: number) => (bytes * 8 * 1000) / bitsPerSecond;

describe('uploadTimeoutMs', () => {
  it.each([
    ['20 MB', 20 * MB],
    ['10 MB', 10 * MB],
    ['3 MB', 3 * MB],
  ])('gives %s at 512 kbit/s time to finish', (_name, bytes) => {
    // For 20 MB the transfer takes 327,680 ms and the time-out is 449,431 ms.
    expect(uploadTimeoutMs(bytes)).toBeGreaterThan(transferMs(bytes, 512_000));
  });

  it('keeps two minutes for small files and grows with the size', () => {
    expect(uploadTimeoutMs(0)).toBe(120_000);
    // 200 KB works out at 34,096 ms, so the two-minute minimum applies.
    expect(uploadTimeoutMs(200 * 1024)).toBe(120_000);
    expect(uploadTimeoutMs(20 * MB)).toBeGreaterThan(uploadTimeoutMs(10 * MB));
  });

  it.each([null, NaN, -1])('takes a size it cannot read (%p) for the largest file', (size) => {
    expect(uploadTimeoutMs(size)).toBe(uploadTimeoutMs(20 * MB));
  });
});
