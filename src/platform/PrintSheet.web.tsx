import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const PRINT_SHEET_CLASS = 'kv-print-sheet';

const noChange = () => () => {};

function newHost(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const node = document.createElement('div');
  node.className = PRINT_SHEET_CLASS;
  return node;
}

/**
 * What the page prints in place of the app: drawn beside the app's root, so
 * the app's fixed-height frames cannot clip it, and hidden on screen by the
 * page's print rules.
 */
export function PrintSheet({ children }: { children: ReactNode }) {
  const [host] = useState(newHost);
  // Pre-rendered pages hold no printout; it is drawn once the page is live.
  const live = useSyncExternalStore(
    noChange,
    () => true,
    () => false,
  );
  useEffect(() => {
    if (host === null) return;
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return live && host !== null ? createPortal(children, host) : null;
}
