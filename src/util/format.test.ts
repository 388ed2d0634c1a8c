/*
 * Tables for the rupee and phone texts and for reading an amount a user typed. Each row pairs an
 * input with the exact output, with most edge cases in rounding, signs and stray characters.
 */
import { formatPhone, formatRupees, isValidMobile, phoneDigits, readTypedAmount } from '@/util/format';

describe('formatRupees', () => {
  // Rounding to three decimals comes before grouping, so 99999.9999 carries over to 100000.000 and
  // is grouped as 1,00,000. The sign is also chosen after rounding: -0.0001 becomes 0.000 and
  // loses its minus.
  it.each([
    [0, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [12345, '₹12,345'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [123456789, '₹12,34,56,789'],
    [12.5, '₹12.5'],
    [1500.75, '₹1,500.75'],
    [0.125, '₹0.125'],
    [2.3456, '₹2.346'],
    [99999.9999, '₹1,00,000'],
    [10.1, '₹10.1'],
    [-2500, '-₹2,500'],
    [-0.0001, '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
  ])('%p is %p', (amount, expected) => {
    expect(formatRupees(amount)).toBe(expected);
  });

  it('agrees with en-IN number formatting', () => {
    // Three fraction digits match the formatter's own limit; with fewer, 12345.678 would differ.
    const enIN = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
    for (const amount of [1, 12, 123, 1234, 12345.678, 987654321.5, 50000000]) {
      expect(formatRupees(amount)).toBe(`₹${enIN.format(amount)}`);
    }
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

  // Nothing is stripped or cut here, unlike in `phoneDigits`: eleven digits fail instead of being
  // shortened to ten.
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
  // Commas are removed before the pattern is tested, so a lone comma becomes empty text and fails.
  // `0.00` passes the pattern but is refused for not being above zero.
  it.each([
    ['1,50,000', 150000],
    ['1,500', 1500],
    ['12,34,567.25', 1234567.25],
    ['2500.50', 2500.5],
    [' 800 ', 800],
    ['.5', 0.5],
    ['abc', null],
    ['0', null],
    ['0.00', null],
    ['1.2.3', null],
    ['12abc', null],
    ['-500', null],
    ['', null],
    [',', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(readTypedAmount(typed)).toBe(amount);
  });
});
