// Phones have no hardware keyboard shortcuts of their own in this app.
export type ShortcutKey = '/' | 'Escape';

export function onShortcut(_key: ShortcutKey, _handler: () => void): () => void {
  return () => {};
}
