// Amounts travel as decimal text or numbers and are kept as integer minor units.

export const INR_DECIMALS = 2;
export const USDT_DECIMALS = 6;

/** A non-negative decimal amount in minor units, or null when it is not one (or too precise). */
export function toMinor(value: unknown, decimals: number): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e15) return null;
    // The shortest text that reads back as this number: the digits the JSON carried, so that
    // 100.00001 is refused as its text is (a JSON number with more digits than a double holds
    // has lost them before it gets here).
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(\d{1,15})(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length > decimals) return null;
  const minor = Number(match[1]) * 10 ** decimals + Number(fraction.padEnd(decimals, '0') || '0');
  return Number.isSafeInteger(minor) ? minor : null;
}

/** Minor units → decimal text with at least two decimals ("1500.50", "12.345678"). */
export function formatMinor(minor: number, decimals: number): string {
  const unit = 10 ** decimals;
  const whole = Math.floor(minor / unit);
  let fraction = String(minor % unit).padStart(decimals, '0');
  while (fraction.length > 2 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  return fraction ? `${whole}.${fraction}` : String(whole);
}

export const formatInr = (paise: number): string => formatMinor(paise, INR_DECIMALS);
export const formatUsdt = (micro: number): string => formatMinor(micro, USDT_DECIMALS);
