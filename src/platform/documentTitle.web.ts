export function setDocumentTitle(title: string): void {
  // Absent while the static export renders pages outside a browser.
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
