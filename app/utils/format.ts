// One set of money and date rules for every screen.

/** A number value as it is; a text by its longest leading decimal number. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value));
}

const inr = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const usd = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** "₹" and Indian digit grouping, at most 2 fraction digits: 1234567.891 → ₹12,34,567.89. */
export function formatInr(value: unknown): string {
  return `₹${inr.format(readDecimal(value))}`;
}

/** "USDT: " and US grouping, at most 2 fraction digits: 1234.567 → USDT: 1,234.57. */
export function formatUsdt(value: unknown): string {
  return `USDT: ${usd.format(readDecimal(value))}`;
}

/** Exactly two decimals, no grouping: 1500 → 1500.00; "NaN" when no number can be read. */
export function formatAmount(value: unknown): string {
  return readDecimal(value).toFixed(2);
}

/** One "en-US" date-time text in the phone's time zone: 09/05/2025, 02:30 PM. */
export function formatDateTime(value: string): string {
  return new Date(value).toLocaleString('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

/** Date and time apart, in the phone's own locale. */
export function formatLocalDate(value: string): { date: string; time: string } {
  const moment = new Date(value);
  return { date: moment.toLocaleDateString(), time: moment.toLocaleTimeString() };
}
