// Rules of the values people type: lengths of texts and fee amounts.

export const MAX_NAME_LENGTH = 120;
export const MAX_FEE_DESCRIPTION_LENGTH = 500;
export const MAX_DOCUMENT_TITLE_LENGTH = 255;

/** ₹1,00,00,00,000: larger amounts are typing mistakes, and they outgrow the totals' precision. */
export const MAX_AMOUNT_INR = 1e9;

/** A required text of at most `max` characters, as the validation text of a refused one, or null. */
export function textProblem(field: string, value: string, max: number): string | null {
  if (!value) return `The ${field} field is required.`;
  if (value.length > max) return `The ${field} may not be longer than ${max} characters.`;
  return null;
}

/** Names of people, at signup, in a profile and in an invitation. */
export const nameProblem = (name: string) => textProblem('name', name, MAX_NAME_LENGTH);

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A fee amount: a JSON number or a plain decimal text ("1500", "1500.50"),
 * rounded to paise, above zero and at most ₹1,00,00,00,000. The amount, or the
 * validation text of a refused one.
 */
export function parseAmount(value: unknown): { amount: number } | { problem: string } {
  const n = typeof value === 'number' ? value : typeof value === 'string' && PLAIN_DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n)) return { problem: 'The amount must be a number such as 1500 or 1500.50.' };
  const amount = Math.round(n * 100) / 100;
  if (amount <= 0) return { problem: 'The amount must be at least ₹0.01.' };
  if (amount > MAX_AMOUNT_INR) return { problem: 'The amount may not be more than ₹1,00,00,00,000.' };
  return { amount };
}
