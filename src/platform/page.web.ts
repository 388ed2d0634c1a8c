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
