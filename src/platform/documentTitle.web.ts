export function setDocumentTitle(title: string): void {
  // Absent while the static export renders pages outside a browser.
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/** Sets the title only while no screen has given one. */
export function setDefaultDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title.trim() === '') document.title = title;
}
