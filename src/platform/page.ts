// Printing and page-wide style rules exist only in the browser.
export function canPrint(): boolean {
  return false;
}

export function printPage(): void {}

export function isPrinting(): boolean {
  return false;
}

export function watchPrinting(_watcher: () => void): () => void {
  return () => {};
}

export function addPageStyles(_id: string, _css: string): void {}

export function setPageLanguage(_tag: string): void {}

/** Phones have no browser history: their Back is the tool's own to hear. */
export function guardHistoryMoves(_stay: () => boolean): () => void {
  return () => {};
}
