export type ShortcutKey = '/' | 'Escape';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Calls `handler` when `key` is pressed on the page. A dialog in front takes
 * its own keys (the modal closes itself on Escape), "/" typed into a field
 * stays a character, and Escape in a field leaves the field first.
 */
export function onShortcut(key: ShortcutKey, handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key !== key || event.ctrlKey || event.metaKey || event.altKey) return;
    if (document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
    if (typingInto(event.target)) {
      // Escape in a field only leaves the field, so what was typed there is
      // not dropped with the screen; a second Escape does the rest.
      if (key === 'Escape' && event.target instanceof HTMLElement) event.target.blur();
      return;
    }
    if (event.defaultPrevented) return;
    // Keeps "/" out of the field that takes the focus.
    if (key === '/') event.preventDefault();
    handler();
  };
  // Heard on the way down: a text field (react-native-web's) stops its key
  // events from bubbling, so Escape in a field would never arrive otherwise.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
