import { MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../services/wire';
import { readDecimal } from '../../utils/format';

/** The number a typed text begins with; 0 when it begins with none. */
export function readOrderNumber(text: string): number {
  const value = readDecimal(text);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The amount in whole paise, halves away from zero, rounded on the number's
 * shortest decimal text (33.33 × 1.5 is 49.995 there, though the double lies
 * just below it): the payment takes no finer amount, and the customer sees
 * this value before paying.
 */
export function roundToPaise(value: number): number {
  if (!Number.isFinite(value)) return value;
  const size = Math.abs(value);
  // Below half a paisa the text may be in exponent form; from 1e15 up a double holds no paise.
  if (size < 0.005) return 0;
  if (size >= 1e15) return value;
  const paise = Math.round(Number(`${size}e2`));
  return Math.sign(value) * Number(`${paise}e-2`);
}

/** Only a real, positive amount can become a payment. */
function isValidOrderValue(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Why an order value cannot become a payment, or "" when it can. */
export function orderValueError(value: number): string {
  if (!isValidOrderValue(value)) return 'Please enter a valid order value';
  // The backend records no deposit above this: refuse before the customer pays.
  if (value > MAX_DEPOSIT_RUPEES) return `The order value must be at most ${MAX_DEPOSIT_TEXT}`;
  return '';
}

/**
 * The shortest text that reads back as the same number, written out in plain
 * decimals: JavaScript switches to exponent form below 1e-6 and from 1e21 up.
 */
export function orderValueText(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coin's rate counts as a rise only when the whole text is one number above 0. */
export function isRisingRate(rate: string): boolean {
  return WHOLE_DECIMAL.test(rate) && Number(rate) > 0;
}
