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
    // Halves round away from zero on the shortest decimal text of the value.
    [0.005, '₹0.01', 'USDT: 0.01'],
    [0.995, '₹1', 'USDT: 1'],
    [99999.995, '₹1,00,000', 'USDT: 100,000'],
    [-1234.565, '₹-1,234.57', 'USDT: -1,234.57'],
    [12345678.9, '₹1,23,45,678.9', 'USDT: 12,345,678.9'],
    [1.1e15, '₹1,10,00,00,00,00,00,000', 'USDT: 1,100,000,000,000,000'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000', 'USDT: 1,000,000,000,000,000,000,000'],
    [1.5e-7, '₹0', 'USDT: 0'],
    [0.1 + 0.2, '₹0.3', 'USDT: 0.3'],
  ])('%p gives %p and %p', (value, inr, usdt) => {
    expect(formatInr(value)).toBe(inr);
    expect(formatUsdt(value)).toBe(usdt);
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
