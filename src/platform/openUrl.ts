import { Linking } from 'react-native';

import { isWebUrl, mailUrl, telUrl, whatsAppUrl } from '@/platform/links';

export { dialDigits, isWebUrl, mailUrl, telUrl, whatsAppUrl } from '@/platform/links';

// Addresses from the service (documents, orders, downloads) may open only as
// web pages; other schemes go through the dedicated helpers below. Every
// opener resolves whether the link was handed on and never rejects: a link
// refused here or by the system (no application takes it) resolves false.

async function hand(url: string | null): Promise<boolean> {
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
  return hand(isWebUrl(url) ? url.trim() : null);
}

export function openTel(phone: string): Promise<boolean> {
  return hand(telUrl(phone));
}

export function openWhatsApp(phone: string): Promise<boolean> {
  return hand(whatsAppUrl(phone));
}

/** Resolves false when no mail app can take the link. */
export async function openMail(address: string, query?: { subject?: string; body?: string }): Promise<boolean> {
  const url = mailUrl(address, query);
  try {
    if (!(await Linking.canOpenURL(url))) return false;
  } catch {
    return false;
  }
  return hand(url);
}
