import { WHATSAPP_ORIGIN } from '@/config';
import { phoneDigits } from '@/util/format';

// Pure link builders: the screens build a link, the platform opener hands it on.

/** Digits of an Indian mobile number: non-digits dropped, the last ten kept. */
export const dialDigits: (phone: string) => string = phoneDigits;

export function telUrl(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits ? `tel:+91${digits}` : null;
}

// encodeURIComponent throws on a lone surrogate, which text from outside can
// carry; each becomes U+FFFD so the link is still built.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/**
 * The click-to-chat link of a phone, with a message filled in when `text` is
 * given. The message is percent-encoded whole, so nothing in it (&, #, +, a
 * line break) can end the query or add to it.
 */
export function whatsAppUrl(phone: string, text?: string): string | null {
  const digits = dialDigits(phone);
  if (!digits) return null;
  const query = text ? `?text=${encodeURIComponent(wellFormed(text))}` : '';
  return `${WHATSAPP_ORIGIN}/91${digits}${query}`;
}

export function mailUrl(address: string, query: { subject?: string; body?: string } = {}): string {
  const params = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}${params.length ? `?${params.join('&')}` : ''}`;
}
