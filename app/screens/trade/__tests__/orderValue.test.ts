import { isRisingRate, orderValueError, orderValueText, roundToPaise } from '../orderValue';
import { MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../../services/wire';

describe('orderValueText', () => {
  it.each([
    [200, '200'],
    [0.5, '0.5'],
    [0.1 * 3, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
  ])('%p is written %p and reads back the same', (value, text) => {
    expect(orderValueText(value)).toBe(text);
    // Guards against lost digits: 1.5e-7 becomes 0.00000015, which must parse to the identical
    // number.
    expect(Number(text)).toBe(value);
  });
});

describe('roundToPaise', () => {
  // The payment takes whole paise; halves go away from zero on the decimal text.
  it.each([
    [33.33 * 1.5, 50],
    [37.037034, 37.04],
    [10.555, 10.56],
    [1.005, 1.01],
    [0.1 * 3, 0.3],
    [250.5, 250.5],
    [0.004, 0],
    [1e-7, 0],
    [-10.555, -10.56],
    [1e21, 1e21],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('%p → %p', (value, paise) => {
    expect(roundToPaise(value)).toBe(paise);
  });
});

describe('isRisingRate', () => {
  // The whole text must be one number: unlike the chooser's rows, +0.5 rises.
  it.each([
    ['+4.2', true],
    ['+0.5', true],
    ['3', true],
    ['0', false],
    ['-1.5', false],
    ['', false],
    ['4.2%', false],
    ['0x10', false],
    ['Infinity', false],
  ])('%p → %p', (rate, rising) => {
    expect(isRisingRate(rate)).toBe(rising);
  });
});

describe('orderValueError', () => {
  it.each([
    [0, 'Please enter a valid order value'],
    [Number.NaN, 'Please enter a valid order value'],
    [Number.POSITIVE_INFINITY, 'Please enter a valid order value'],
    [250.5, ''],
    [10_000_000, ''],
    [10_000_000.5, 'The order value must be at most ₹1,00,00,000'],
  ])('%p gives %p', (value, error) => {
    // The limit itself is accepted and half a rupee more is refused; an empty string means no
    // error.
    expect(orderValueError(value)).toBe(error);
  });

  it('writes the limit the way the backend counts it', () => {
    // Indian grouping puts three digits last and pairs before them, so 10000000 reads 1,00,00,000.
    expect(MAX_DEPOSIT_TEXT).toBe(`₹${new Intl.NumberFormat('en-IN').format(MAX_DEPOSIT_RUPEES)}`);
  });
});
