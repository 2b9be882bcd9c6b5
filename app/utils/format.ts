// One set of money and date rules for every screen.

// Optional sign, digits with an optional point (or a point and digits), optional exponent.
const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A number value as it is; a text by its longest leading decimal number, leading
 * blanks skipped. NaN when there is none (parseFloat would also read "Infinity").
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const match = DECIMAL_PREFIX.exec(String(value).trimStart());
  return match ? Number(match[0]) : NaN;
}

// Built on first use: a number format costs tens of milliseconds to build, and
// that would otherwise be paid on every start before the first screen.
function lazyFormat(locale: string): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | undefined;
  return () =>
    (format ??= new Intl.NumberFormat(locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }));
}

const inr = lazyFormat('en-IN');
const usd = lazyFormat('en-US');

// A balance that holds no number shows a dash rather than "NaN"; a tiny negative
// value that rounds to nothing shows "0", not "-0".
function total(format: () => Intl.NumberFormat, value: unknown): string {
  const amount = readDecimal(value);
  if (!Number.isFinite(amount)) return '—';
  const text = format().format(amount);
  return text === '-0' ? '0' : text;
}

/** "₹" and Indian digit grouping, at most 2 fraction digits: 1234567.891 → ₹12,34,567.89. */
export function formatInr(value: unknown): string {
  return `₹${total(inr, value)}`;
}

/** "USDT: " and US grouping, at most 2 fraction digits: 1234.567 → USDT: 1,234.57. */
export function formatUsdt(value: unknown): string {
  return `USDT: ${total(usd, value)}`;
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
  return {
    date: moment.toLocaleDateString(),
    time: moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }),
  };
}
