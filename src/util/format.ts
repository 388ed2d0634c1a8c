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
 * An amount in rupees: "₹" and the amount with Indian digit grouping and at
 * most three decimals, trailing zeros dropped ("₹1,25,000.5"). A value that is
 * not a finite number shows as ₹0.
 */
export function formatRupees(amount: number): string {
  if (!Number.isFinite(amount)) return '\u20B90';
  const fixed = Math.abs(amount).toFixed(3);
  const [whole, fraction] = fixed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = amount < 0 && (whole !== '0' || decimals !== '') ? '-' : '';
  return `${sign}\u20B9${groupIndian(whole)}${decimals === '' ? '' : `.${decimals}`}`;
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

/**
 * A rupee amount as a user types it, with Indian or Western grouping commas
 * ("1,50,000", "1,500", "2500.50"); null unless the whole text is one
 * number above zero ("abc", "0", "1.2.3", "12abc").
 */
export function readTypedAmount(text: string): number | null {
  const plain = text.trim().replace(/,/g, '');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? value : null;
}
