// Process-wide record of "this build is no longer supported". Once set it is
// never cleared: only a restart leaves the update-required screen.

type Listener = (url: string) => void;

let updateUrl: string | null = null;
// A Set keeps subscription order, which is the order listeners are called in.
const listeners = new Set<Listener>();

export function markUpdateRequired(url: string): void {
  if (url === updateUrl) return;
  updateUrl = url;
  for (const listener of [...listeners]) listener(url);
}

export function getUpdateUrl(): string | null {
  return updateUrl;
}

/** Listeners hear only later URLs; read `getUpdateUrl` first for one already recorded. */
export function subscribeUpdate(listener: Listener): () => void {
  // Wrap so the same function subscribed twice gets two independent entries.
  const entry: Listener = (url) => listener(url);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
