/**
 * The instant at which the device's clock reads this wall time, written as the
 * service writes instants. For checks of what is shown in the device's zone,
 * so they hold in whatever zone the tests run.
 */
export function localInstant(year: number, month: number, day: number, hour = 12, minute = 0): string {
  return new Date(year, month - 1, day, hour, minute).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Fixes the clock that `Date` reads at `at`, leaving every timer real, so a
 * screen that reads the time of day sees the same day whatever the hour of
 * the run. Undo with `jest.useRealTimers()`.
 */
export function fixDeviceClock(at: Date): void {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
