// Steps that must never overlap (a write and an erasure of the same store):
// each runs after the one before has finished, whether it succeeded or not.

/** A queue of its own: the returned function runs each step it is given after the one before. */
export function oneAtATime(): <T>(step: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };
}
