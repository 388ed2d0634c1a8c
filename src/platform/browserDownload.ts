// Used by the .web.ts modules only: saves text as a file through the browser.

export const ICS_MIME_TYPE = 'text/calendar';

/** Hands the text to the browser as a download named `name`. */
export function downloadTextFile(name: string, mimeType: string, content: string): void {
  if (typeof document === 'undefined') throw new Error('Downloads need a browser');
  const url = URL.createObjectURL(new Blob([content], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has started the download; the address is not needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
