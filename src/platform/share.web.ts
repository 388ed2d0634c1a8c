import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

// Browsers without the Web Share API (or refusing this share) get the text on
// the clipboard instead; the caller tells the user so.
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined') throw new Error('Sharing needs a browser');
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
    }
  }
  if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available');
  await navigator.clipboard.writeText(text);
  return 'copied';
}
