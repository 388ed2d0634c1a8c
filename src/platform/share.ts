import { Share } from 'react-native';

/** Opens the system share sheet for a plain text; a dismissal resolves normally. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
