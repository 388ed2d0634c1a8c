import { flushSync } from 'react-dom';

export function canPrint(): boolean {
  return typeof window !== 'undefined' && typeof window.print === 'function';
}

// The page prints between the browser's beforeprint and afterprint, and for as
// long as its own print call runs (a browser may tell neither, or return first).
let browserPrinting = false;
let ownPrints = 0;
const printWatchers = new Set<() => void>();

/** Whether the page is being printed now: only then are printouts drawn. */
export function isPrinting(): boolean {
  return browserPrinting || ownPrints > 0;
}

function changePrinting(change: () => void): void {
  const was = isPrinting();
  change();
  if (isPrinting() === was || printWatchers.size === 0) return;
  // Drawn before this returns: the browser lays the page out for paper right after.
  flushSync(() => printWatchers.forEach((watcher) => watcher()));
}

if (typeof window !== 'undefined') {
  window.addEventListener('beforeprint', () => changePrinting(() => (browserPrinting = true)));
  window.addEventListener('afterprint', () => changePrinting(() => (browserPrinting = false)));
}

/** Calls `watcher` whenever printing starts or ends; returns how to stop. */
export function watchPrinting(watcher: () => void): () => void {
  printWatchers.add(watcher);
  return () => {
    printWatchers.delete(watcher);
  };
}

/** The browser's print dialog, for what the page marks as its printout. */
export function printPage(): void {
  if (!canPrint()) return;
  // The printout is in the page before the dialog opens, whatever the browser tells.
  changePrinting(() => (ownPrints += 1));
  try {
    window.print();
  } finally {
    changePrinting(() => (ownPrints -= 1));
  }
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
