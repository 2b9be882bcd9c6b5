import { MAX_DEPOSIT_RUPEES, MAX_DEPOSIT_TEXT } from '../../services/wire';
import { readDecimal } from '../../utils/format';

/** Keeps digits and the first point only: "12a.5.6" → "12.56". */
export function filterAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The first rule a deposit amount text breaks, or "" when it passes. */
export function validateDepositAmount(text: string): string {
  if (text.trim() === '') return 'Please enter an amount';
  const amount = readDecimal(text);
  // A run of hundreds of digits reads as Infinity, which no payment can carry.
  if (!Number.isFinite(amount)) return 'Please enter a valid number';
  if (amount <= 0) return 'Amount must be greater than 0';
  const point = text.indexOf('.');
  if (point >= 0 && text.slice(point + 1).split('.')[0].length > 2) {
    return 'Maximum 2 decimal places allowed';
  }
  // The backend records no deposit above this: refuse before any QR is shown and paid.
  if (amount > MAX_DEPOSIT_RUPEES) return `Amount must be at most ${MAX_DEPOSIT_TEXT}`;
  return '';
}
