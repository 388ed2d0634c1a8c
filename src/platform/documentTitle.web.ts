export function setDocumentTitle(title: string): void {
  // Absent while the static export renders pages outside a browser.
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/**
 * Puts `title` in whenever the page title is empty: the router's head manager
 * empties it after hydration on pages where no screen names itself.
 */
export function keepDefaultDocumentTitle(title: string): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const fill = () => {
    if (document.title.trim() === '') document.title = title;
  };
  fill();
  const observer = new MutationObserver(fill);
  observer.observe(document.head, { subtree: true, childList: true, characterData: true });
  return () => observer.disconnect();
}
