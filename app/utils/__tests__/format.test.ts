/*
 * Checks number reading and the texts for money and dates against written-out results and, for
 * totals, also against the platform's own number format. Inputs mix numbers, texts and missing
 * values, because the functions accept unknown values. The tables pin the edge rules, such as
 * overflow, carries in rounding and input that holds no number.
 */
import { formatAmount, formatDateTime, formatInr, formatUsdt, readDecimal } from '../format';

describe('readDecimal', () => {
  it.each([
    [12.5, 12.5],
    ['  1500.50', 1500.5],
    ['12.5abc', 12.5],
    ['-3.25e2 INR', -325],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e', 1],
    ['', NaN],
    ['.', NaN],
    ['abc', NaN],
    ['Infinity', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%p reads as %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('balance totals', () => {
  it.each([
    [1234567.891, '₹12,34,567.89', 'USDT: 1,234,567.89'],
    ['1234567.891', '₹12,34,567.89', 'USDT: 1,234,567.89'],
    ['1500.50', '₹1,500.5', 'USDT: 1,500.5'],
    ['1234.567', '₹1,234.57', 'USDT: 1,234.57'],
    ['0.00', '₹0', 'USDT: 0'],
    [0, '₹0', 'USDT: 0'],
    ['1.005', '₹1.01', 'USDT: 1.01'],
    [-2.5, '₹-2.5', 'USDT: -2.5'],
    ['-0.001', '₹0', 'USDT: 0'],
    ['  99 rupees', '₹99', 'USDT: 99'],
    [null, '₹—', 'USDT: —'],
    ['N/A', '₹—', 'USDT: —'],
    ['9'.repeat(400), '₹—', 'USDT: —'],
  ])('%p gives %p and %p', (value, inr, usdt) => {
    // Rounding works on the decimal text: '1.005' has 5 as its third decimal and becomes 1.01. The
    // 400 nines overflow to Infinity and show the dash.
    expect(formatInr(value)).toBe(inr);
    expect(formatUsdt(value)).toBe(usdt);
  });
});

// Totals are written by hand so that no number format is built at start;
// they must read exactly as the platform's own format would.
describe('balance totals match the number format', () => {
  // These options must equal those in lazyFormat, or the comparison would test another rounding.
  const intl = (locale: string) =>
    new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  const inr = intl('en-IN');
  const usd = intl('en-US');
  it.each([
    0.005,
    0.004,
    0.015,
    0.995,
    9.995,
    99.999,
    999.995,
    1000,
    12345.675,
    99999.995,
    100000,
    1234567,
    12345678.9,
    999999999.999,
    1.1e15,
    123456789012345680000,
    1e21,
    1.5e-7,
    0.1 + 0.2,
    -0.005,
    -1234.565,
    -99999.999,
  ])('%p', (value) => {
    // 1e21 and 1.5e-7 print with an exponent and so take the fallback to the real format; the
    // other values are grouped by hand.
    expect(formatInr(value)).toBe(`₹${inr.format(value).replace(/^-0$/, '0')}`);
    expect(formatUsdt(value)).toBe(`USDT: ${usd.format(value).replace(/^-0$/, '0')}`);
  });
});

describe('transaction amounts', () => {
  it.each([
    [1500, '1500.00'],
    ['1500', '1500.00'],
    [2.5, '2.50'],
    ['25', '25.00'],
    ['12.5', '12.50'],
    [1234567.891, '1234567.89'],
    ['abc', 'NaN'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('formatDateTime', () => {
  it.each([
    ['2025-09-05T14:30:00', '09/05/2025, 02:30 PM'],
    ['2026-01-05T00:05:00', '01/05/2026, 12:05 AM'],
    ['not a date', 'Invalid Date'],
  ])('%p is written %p', (value, shown) => {
    // A date-time without an offset is read and printed in local time, so the expected text does
    // not depend on the machine's zone.
    expect(formatDateTime(value)).toBe(shown);
  });
});
