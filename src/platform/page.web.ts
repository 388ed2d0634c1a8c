export function canPrint(): boolean {
  return typeof window !== 'undefined' && typeof window.print === 'function';
}

/** The browser's print dialog, for what the page marks as its printout. */
export function printPage(): void {
  if (canPrint()) window.print();
}

/** Puts a style sheet into the page once (a second call with the same id replaces its text). */
export function addPageStyles(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(id);
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.id = id;
    document.head.appendChild(sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}

/** The page's `lang`, so screen readers read the interface in its own language's rules. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== tag) document.documentElement.lang = tag;
}

type NavigationEntries = { currentEntry: { index: number } | null };

const entryIndex = (): number | null =>
  (window as unknown as { navigation?: NavigationEntries }).navigation?.currentEntry?.index ?? null;

// Listened to from the first script on, so that a guard hears a move before the
// router does: listeners of one target are called in the order they were added.
let historyGuard: ((event: PopStateEvent) => void) | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => historyGuard?.(event), { capture: true });
}

/**
 * Until the returned function is called, a move through the browser's history
 * (Back, Forward) first asks `stay`. When it says to stay, the page goes back to
 * the entry it was on and the router never hears of the move: it would drop
 * the screen, and what was on it, before any other part could ask.
 */
export function guardHistoryMoves(stay: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const home = entryIndex();
  let undoing = false;
  const guard = (event: PopStateEvent) => {
    if (undoing) {
      // The step back to where the page was: the router has seen neither.
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!stay()) return;
    event.stopImmediatePropagation();
    const now = entryIndex();
    // Without the Navigation API the move is taken to be Back, by far the usual one.
    const delta = home !== null && now !== null ? home - now : 1;
    if (delta === 0) return;
    undoing = true;
    window.history.go(delta);
  };
  historyGuard = guard;
  return () => {
    if (historyGuard === guard) historyGuard = null;
  };
}
