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

const inr = { format: lazyFormat('en-IN'), indian: true };
const usd = { format: lazyFormat('en-US'), indian: false };

/**
 * What the number format writes, by hand for the common case: the shortest
 * decimal text of the value, rounded half away from zero to 2 places, trailing
 * zeros dropped, digits grouped. Undefined when the text has an exponent.
 */
function grouped(amount: number, indian: boolean): string | undefined {
  const text = String(Math.abs(amount));
  if (text.includes('e')) return undefined;
  const [whole, fraction = ''] = text.split('.');
  let digits = whole + fraction.slice(0, 2).padEnd(2, '0');
  if (fraction.length > 2 && fraction[2] >= '5') {
    const chars = digits.split('');
    let at = chars.length - 1;
    while (at >= 0 && chars[at] === '9') chars[at--] = '0';
    if (at < 0) chars.unshift('1');
    else chars[at] = String(Number(chars[at]) + 1);
    digits = chars.join('');
  }
  let int = digits.slice(0, -2).replace(/^0+(?=\d)/, '');
  const frac = digits.slice(-2).replace(/0+$/, '');
  if (/^0*$/.test(int + frac)) return '0';
  if (int.length > 3) {
    const head = int.slice(0, -3);
    const size = indian ? 2 : 3;
    const groups: string[] = [];
    for (let end = head.length; end > 0; end -= size)
      groups.unshift(head.slice(Math.max(0, end - size), end));
    int = `${groups.join(',')},${int.slice(-3)}`;
  }
  return `${amount < 0 ? '-' : ''}${int}${frac ? `.${frac}` : ''}`;
}

// A balance that holds no number shows a dash rather than "NaN"; a tiny negative
// value that rounds to nothing shows "0", not "-0".
function total(rule: typeof inr, value: unknown): string {
  const amount = readDecimal(value);
  if (!Number.isFinite(amount)) return '—';
  const text = grouped(amount, rule.indian) ?? rule.format().format(amount);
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
