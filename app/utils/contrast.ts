import { COLORS } from '../constants/theme';

/** Relative luminance of a `#rgb` or `#rrggbb` colour. */
function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const s = parseInt(h.slice(i, i + 2), 16) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The label colour for a button's fill: white where it reads (4.5:1), else the dark
 * title colour, as on the brand green. Fills that are not plain hex keep white.
 */
export function labelOn(fill: string): string {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(fill)) return COLORS.white;
  return contrastRatio(COLORS.white, fill) >= 4.5 ? COLORS.white : COLORS.title;
}
