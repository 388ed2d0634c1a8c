import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { isPrinting, watchPrinting } from './page.web';

export const PRINT_SHEET_CLASS = 'kv-print-sheet';

function newHost(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const node = document.createElement('div');
  node.className = PRINT_SHEET_CLASS;
  return node;
}

/**
 * What the page prints in place of the app: drawn beside the app's root, so
 * the app's fixed-height frames cannot clip it, and hidden on screen by the
 * page's print rules. Its content is drawn only while the page prints, so a
 * long printout costs the screen nothing.
 */
export function PrintSheet({ children }: { children: ReactNode }) {
  const [host] = useState(newHost);
  // Pre-rendered pages are never printing.
  const printing = useSyncExternalStore(watchPrinting, isPrinting, () => false);
  useEffect(() => {
    if (host === null) return;
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return printing && host !== null ? createPortal(children, host) : null;
}
