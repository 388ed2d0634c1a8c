import { Linking } from 'react-native';

import { isWebUrl, mailUrl, telUrl, whatsAppUrl } from '@/platform/links';

export { dialDigits, isWebUrl, mailUrl, telUrl, whatsAppUrl } from '@/platform/links';

// Addresses from the service (documents, orders, downloads) may open only as
// web pages; other schemes go through the dedicated helpers below.

/** Opens an http(s) address; anything else is refused. Resolves whether it was handed on. */
export async function openWebUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  await Linking.openURL(url.trim());
  return true;
}

export async function openTel(phone: string): Promise<boolean> {
  const url = telUrl(phone);
  if (!url) return false;
  await Linking.openURL(url);
  return true;
}

export async function openWhatsApp(phone: string): Promise<boolean> {
  const url = whatsAppUrl(phone);
  if (!url) return false;
  await Linking.openURL(url);
  return true;
}

/** Resolves false when no mail app can take the link. */
export async function openMail(address: string, query?: { subject?: string; body?: string }): Promise<boolean> {
  const url = mailUrl(address, query);
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
