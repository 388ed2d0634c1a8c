import { Linking } from 'react-native';

// Every opener resolves whether the link was handed on and never rejects: a
// link refused here or by the system (no application takes it) resolves false.

/** An http(s) address with a host; addresses from the service may open only as such. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** Hands a finished link (tel:, a chat address) to the system. */
export async function openLink(url: string | null): Promise<boolean> {
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens an http(s) address; anything else is refused. */
export function openWebUrl(url: string): Promise<boolean> {
  return openLink(isWebUrl(url) ? url.trim() : null);
}

/** Opens a mailto: link; resolves false when no mail app can take it. */
export async function openMail(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
  } catch {
    return false;
  }
  return openLink(url);
}
