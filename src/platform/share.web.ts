// Browsers without the Web Share API get the text on the clipboard instead.
export async function shareText(text: string): Promise<void> {
  if (typeof navigator === 'undefined') return;
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  await navigator.clipboard?.writeText(text);
}
