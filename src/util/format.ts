// Money and phone texts shared by the screens. Digit grouping is done here,
// not by Intl, so every engine (Hermes on either phone, the browser) writes
// the same text.

/** Groups the digits of a whole number the Indian way: 12,34,567. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  return `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}`;
}

/**
 * An amount in rupees: "₹" and the amount with Indian digit grouping, to the
 * paisa: whole rupees without decimals ("₹1,25,000"), else two ("₹7,500.50").
 * A value that is not a finite number shows as ₹0.
 */
export function formatRupees(amount: number): string {
  if (!Number.isFinite(amount)) return '\u20B90';
  const [whole, paise] = Math.abs(amount).toFixed(2).split('.');
  const decimals = paise === '00' ? '' : paise;
  const sign = amount < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}\u20B9${groupIndian(whole)}${decimals === '' ? '' : `.${decimals}`}`;
}

/** Whole paise of an amount in rupees, so sums of amounts carry no rounding error. */
export function toPaise(rupees: number): number {
  return Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
}

/**
 * The ten-digit mobile number in a phone text of any formatting (its last
 * ten digits), or the digits as they are when there are fewer.
 */
export function phoneDigits(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  const digits = phone.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** A phone as shown: "+91 " and the number; empty when there is none. */
export function formatPhone(phone: string | null | undefined): string {
  const digits = phoneDigits(phone);
  return digits === '' ? '' : `+91 ${digits}`;
}

/** A ten-digit Indian mobile number: it starts with 6, 7, 8 or 9. */
export function isValidMobile(phone: string): boolean {
  return /^[6-9]\d{9}$/.test(phone);
}

/** The largest fee the app takes: ₹1,00,00,00,000 (a hundred crore). */
export const MAX_AMOUNT = 1_000_000_000;

export type TypedAmount = { amount: number } | { problem: 'invalid' | 'tooLarge' };

/**
 * A rupee amount as a user types it, with Indian or Western grouping commas,
 * blanks and a leading rupee sign ("₹ 1,50,000", "1,500", "2500.50"). Invalid
 * unless the whole text is one number above zero ("abc", "0", "1.2.3",
 * "12abc"), also once rounded to paise ("0.001"); too large above `MAX_AMOUNT`.
 */
export function readTypedAmount(text: string): TypedAmount {
  const plain = text.replace(/\s/g, '').replace(/^\u20B9/, '').replace(/,/g, '');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(plain)) return { problem: 'invalid' };
  // Rounded to paise as the service stores it: "0.001" would be a fee of ₹0.
  const paise = toPaise(Number(plain));
  if (paise <= 0) return { problem: 'invalid' };
  return paise > MAX_AMOUNT * 100 ? { problem: 'tooLarge' } : { amount: paise / 100 };
}
