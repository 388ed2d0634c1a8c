/*
 * Pins the texts and numbers the money and phone helpers produce, including their rounding and
 * their handling of input that is no number. Amounts are checked both ways, from number to
 * displayed text and from typed text to number. Typed amounts give either an amount or a problem,
 * so their accepted and refused inputs have separate tables.
 */
import { formatPhone, formatRupees, isValidMobile, phoneDigits, readTypedAmount, toPaise } from '@/util/format';

describe('formatRupees', () => {
  // Rounding comes before grouping: 99999.9999 becomes "100000.00" and only then "1,00,000". The
  // sign is decided on the rounded digits, so -0.0001 shows no minus.
  it.each([
    [0, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12345, '₹12,345'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [123456789, '₹12,34,56,789'],
    // Paise always as two digits.
    [12.5, '₹12.50'],
    [7500.5, '₹7,500.50'],
    [1500.75, '₹1,500.75'],
    [0.125, '₹0.13'],
    [2.3456, '₹2.35'],
    [99999.9999, '₹1,00,000'],
    [10.1, '₹10.10'],
    [1000000000, '₹1,00,00,00,000'],
    [-2500, '-₹2,500'],
    [-0.0001, '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
  ])('%p is %p', (amount, expected) => {
    expect(formatRupees(amount)).toBe(expected);
  });

  it('agrees with en-IN number formatting to the paisa', () => {
    // Only positive amounts fit this comparison, because the expected text puts the rupee sign
    // before whatever Intl writes, a minus included.
    for (const amount of [1, 12, 123, 1234, 12345.678, 987654321.5, 50000000]) {
      const decimals = Number.isInteger(amount) ? 0 : 2;
      const enIN = new Intl.NumberFormat('en-IN', { minimumFractionDigits: decimals, maximumFractionDigits: 2 });
      expect(formatRupees(amount)).toBe(`₹${enIN.format(amount)}`);
    }
  });

  // 0.125 rupees is 12.5 paise and rounds up to 13. NaN counts as 0, so one unreadable amount
  // cannot turn a whole sum into NaN.
  it.each([
    [0.1, 10],
    [1500.5, 150050],
    [0.125, 13],
    [Number.NaN, 0],
  ])('%p rupees are %p paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });
});

describe('phones', () => {
  it.each([
    ['9876543210', '+91 9876543210'],
    [' 98765 43210 ', '+91 9876543210'],
    ['+91 98765-43210', '+91 9876543210'],
    ['919876543210', '+91 9876543210'],
    ['12345', '+91 12345'],
    ['', ''],
    [undefined, ''],
    ['n/a', ''],
  ])('%j is shown as %j', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });

  it('keeps the last ten digits', () => {
    expect(phoneDigits('0091-98765-43210')).toBe('9876543210');
  });

  // Nothing is stripped here, unlike in phoneDigits: eleven digits fail instead of being cut to
  // ten.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765x3210', false],
  ])('%j is a valid mobile: %j', (phone, expected) => {
    expect(isValidMobile(phone)).toBe(expected);
  });
});

describe('readTypedAmount', () => {
  // 0.005 is half a paisa and rounds up to 1 paisa. The last row rounds down to exactly the
  // maximum, which is still accepted.
  it.each([
    ['1,50,000', 150000],
    ['1,500', 1500],
    ['12,34,567.25', 1234567.25],
    ['2500.50', 2500.5],
    [' 800 ', 800],
    ['.5', 0.5],
    // A rupee sign before it, and blanks anywhere.
    ['₹ 2,000', 2000],
    ['₹2,000', 2000],
    ['2 000', 2000],
    [' ₹ 1,00,00,00,000 ', 1000000000],
    // To the paisa, as the service keeps it.
    ['0.005', 0.01],
    ['1,00,00,00,000.004', 1000000000],
  ])('%j reads as %j', (typed, amount) => {
    expect(readTypedAmount(typed)).toEqual({ amount });
  });

  // 0.0049 is 0.49 paise, rounds to 0 and is refused. '1e10' fails the digit pattern before Number
  // could read it as ten billion.
  it.each([
    ['abc', 'invalid'],
    ['0', 'invalid'],
    ['0.00', 'invalid'],
    ['0.001', 'invalid'],
    ['0.0049', 'invalid'],
    ['1.2.3', 'invalid'],
    ['12abc', 'invalid'],
    ['-500', 'invalid'],
    ['', 'invalid'],
    [',', 'invalid'],
    ['₹', 'invalid'],
    ['₹₹5', 'invalid'],
    ['2,000₹', 'invalid'],
    ['Rs 500', 'invalid'],
    // Above ₹1,00,00,00,000.
    ['1,00,00,00,000.01', 'tooLarge'],
    ['999999999999999', 'tooLarge'],
    ['1e10', 'invalid'],
  ])('%j is refused as %j', (typed, problem) => {
    expect(readTypedAmount(typed)).toEqual({ problem });
  });
});
