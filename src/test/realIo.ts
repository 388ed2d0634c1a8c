// For tests that fake the clock but talk to a real loopback service: sockets
// and promise jobs need real turns of the event loop, which only setImmediate
// (left unfaked) gives.
import { act } from '@testing-library/react-native';

/** Lets real I/O and the state updates it causes run until `done` holds. */
export async function untilIo(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 5000; turn += 1) {
    if (done()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`never happened: ${what}`);
}

/** A fixed number of real event-loop turns, to show that nothing more happens. */
export async function settleIo(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
