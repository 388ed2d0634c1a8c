export type ShortcutKey = '/' | 'Escape';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Calls `handler` when `key` is pressed on the page. A dialog in front takes
 * its own keys (the modal closes itself on Escape), and "/" typed into a field
 * stays a character.
 */
export function onShortcut(key: ShortcutKey, handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key !== key || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    if (document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
    if (key === '/' && typingInto(event.target)) return;
    // Keeps "/" out of the field that takes the focus.
    if (key === '/') event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
