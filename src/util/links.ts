import { WHATSAPP_ORIGIN } from '@/config';
import { phoneDigits } from '@/util/format';
import { wellFormed } from '@/util/plainText';

// Pure link builders: the screens build a link, the platform opener hands it on.

/** Digits of an Indian mobile number: non-digits dropped, the last ten kept. */
export const dialDigits: (phone: string) => string = phoneDigits;

export function telUrl(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits ? `tel:+91${digits}` : null;
}

/**
 * The click-to-chat link of a phone, with a message filled in when `text` is
 * given. The message is percent-encoded whole, so nothing in it (&, #, +, a
 * line break) can end the query or add to it.
 */
export function whatsAppUrl(phone: string, text?: string): string | null {
  const digits = dialDigits(phone);
  if (!digits) return null;
  // A lone surrogate would make the encoder throw; it becomes U+FFFD.
  const query = text ? `?text=${encodeURIComponent(wellFormed(text))}` : '';
  return `${WHATSAPP_ORIGIN}/91${digits}${query}`;
}

/**
 * A mailto: link with a subject and body. Each is made well-formed first:
 * a lone surrogate (a name typed or pasted anywhere) would make the encoder
 * throw and the link would never be built.
 */
export function mailUrl(address: string, query: { subject?: string; body?: string } = {}): string {
  const params = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(wellFormed(v))}`);
  return `mailto:${encodeURIComponent(wellFormed(address)).replace(/%40/g, '@')}${params.length ? `?${params.join('&')}` : ''}`;
}
