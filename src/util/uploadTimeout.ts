/** The service's limit, and what a file of unknown size is taken to hold. */
const LARGEST_UPLOAD_BYTES = 20 * 1024 * 1024;
/** The slowest link an upload is given time for, with room below 512 kbit/s. */
const SLOWEST_BITS_PER_SECOND = 400_000;
/** Connection set-up and the service's own handling of the file. */
const FIXED_MS = 30_000;
/** Small files keep the time-out uploads always had. */
const MIN_MS = 120_000;

/**
 * The time-out of an upload of `bytes`: long enough for the file to cross a
 * 512 kbit/s uplink with room to spare (20 MB: about 7.5 minutes).
 */
export function uploadTimeoutMs(bytes: number | null): number {
  const size = bytes === null || !Number.isFinite(bytes) || bytes < 0 ? LARGEST_UPLOAD_BYTES : bytes;
  return Math.max(MIN_MS, Math.ceil(FIXED_MS + (size * 8 * 1000) / SLOWEST_BITS_PER_SECOND));
}
