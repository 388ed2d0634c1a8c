// A module fetched on first use (a chunk of the web build), once for every
// caller; a fetch that failed (offline) is tried again by the next caller.

export type LoadedOnce<T> = {
  /** The value, fetching it on the first call. */
  get(): Promise<T>;
  /** The value once it is in, else null. */
  now(): T | null;
};

export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    get() {
      loading ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    now: () => loaded,
  };
}
