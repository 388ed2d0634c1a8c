import { WHATSAPP_ORIGIN } from '@/config';
import { phoneDigits } from '@/util/format';

// Pure link builders: the screens build a link, the platform opener hands it on.

/** Digits of an Indian mobile number: non-digits dropped, the last ten kept. */
export const dialDigits: (phone: string) => string = phoneDigits;

export function telUrl(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits ? `tel:+91${digits}` : null;
}

export function whatsAppUrl(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits ? `${WHATSAPP_ORIGIN}/91${digits}` : null;
}

export function mailUrl(address: string, query: { subject?: string; body?: string } = {}): string {
  const params = Object.entries(query)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}${params.length ? `?${params.join('&')}` : ''}`;
}
