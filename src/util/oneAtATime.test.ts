/*
 * Checks that a queue starts a step only once the earlier one has settled, even by failing, and
 * that a stuck queue does not hold up another.
 */
import { oneAtATime } from './oneAtATime';

it('runs each step after the one before has finished, failed or not', async () => {
  const inTurn = oneAtATime();
  const log: string[] = [];
  let releaseFirst!: () => void;
  const first = inTurn(async () => {
    log.push('first starts');
    await new Promise<void>((resolve) => (releaseFirst = resolve));
    log.push('first ends');
    throw new Error('first failed');
  });
  const second = inTurn(async () => {
    log.push('second');
    return 2;
  });
  // The queue begins resolved, so one microtask turn starts the first step and leaves the second
  // waiting.
  await Promise.resolve();
  expect(log).toEqual(['first starts']);
  releaseFirst();
  await expect(first).rejects.toThrow('first failed');
  await expect(second).resolves.toBe(2);
  expect(log).toEqual(['first starts', 'first ends', 'second']);
});

it('keeps separate queues apart', async () => {
  const a = oneAtATime();
  const b = oneAtATime();
  const log: string[] = [];
  const blocked = a(() => new Promise<void>(() => undefined));
  await b(async () => log.push('b'));
  expect(log).toEqual(['b']);
  void blocked;
});
