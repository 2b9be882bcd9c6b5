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
const isHex = (colour: string) => /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour);

export function labelOn(fill: string): string {
  if (!isHex(fill)) return COLORS.white;
  return contrastRatio(COLORS.white, fill) >= 4.5 ? COLORS.white : COLORS.title;
}

const LIGHT_VARIANT: Record<string, string> = {
  [COLORS.primary]: COLORS.primaryReadable,
  [COLORS.primaryText]: COLORS.primaryReadable,
  [COLORS.success]: COLORS.successReadable,
  [COLORS.warning]: COLORS.warningReadable,
  [COLORS.danger]: COLORS.dangerReadable,
  '#0EB6A2': COLORS.tealReadable,
  '#BDC009': COLORS.oliveReadable,
};

/**
 * A hue used as text or icon: as specified in the dark theme, where it reads; in the
 * light theme the readable variant of the same hue, where the specified shade is faint.
 */
export function inkOn(color: string, dark: boolean): string {
  return dark ? color : (LIGHT_VARIANT[color] ?? color);
}

/** The red as text or icon over tinted rows and bars, where the specified shade is faint. */
export function redInk(dark: boolean): string {
  return dark ? COLORS.dangerOnDark : COLORS.dangerReadable;
}

/**
 * The edge a filled control needs where its fill vanishes into the dark page (under
 * 3:1, as black does): a line in the dark theme's text colour, which reads on the page
 * and on the sheets. Elsewhere none.
 */
export function edgeOn(
  fill: string,
  dark: boolean,
): { borderWidth: number; borderColor: string } | null {
  if (!dark || !isHex(fill) || contrastRatio(fill, COLORS.darkBackground) >= 3) return null;
  return { borderWidth: 1, borderColor: COLORS.darkText };
}
