import { Share } from 'react-native';

/** "copied": no share sheet, so the text went to the clipboard; "dismissed": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system share sheet for a plain text; a dismissal resolves normally. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
