import type { ReactNode } from 'react';

/** A page's printout; phones print nothing. */
export function PrintSheet(_props: { children: ReactNode }) {
  return null;
}

export const PRINT_SHEET_CLASS = 'kv-print-sheet';
