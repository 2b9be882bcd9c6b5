import { COLORS } from '../constants/theme';
import { appDarkTheme, appLightTheme } from '../context/ThemeContext';

/** The channels of a `#rgb` or `#rrggbb` colour, 0 to 255. */
function rgb(hex: string): number[] {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** Relative luminance of a `#rgb` or `#rrggbb` colour. */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const isHex = (colour: string) => /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour);

/**
 * The label colour for a button's fill: white where it reads (4.5:1), else the dark
 * title colour, as on the brand green. Fills that are not plain hex keep white.
 */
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

// The surfaces a control sits on in each theme: the page and the cards or sheets.
const SURFACES = {
  light: [appLightTheme.colors.card, appLightTheme.colors.background],
  dark: [appDarkTheme.colors.background, appDarkTheme.colors.cardBg],
};

/** How far a colour is from grey: its strongest channel less its weakest, 0 to 255. */
function chroma(hex: string): number {
  const [r, g, b] = rgb(hex);
  return Math.max(r, g, b) - Math.min(r, g, b);
}

/**
 * The edge a filled control needs where its fill vanishes into the surfaces of the theme:
 * a grey (black and silver included) under 3:1 against one of them, where lightness is
 * all that could set it apart. A coloured fill shows by its hue and needs none. The edge
 * is the theme's text colour, which reads on the surfaces and over the fill.
 */
export function edgeOn(
  fill: string,
  dark: boolean,
): { borderWidth: number; borderColor: string } | null {
  if (!isHex(fill) || chroma(fill) >= 60) return null;
  const surfaces = dark ? SURFACES.dark : SURFACES.light;
  if (surfaces.every((surface) => contrastRatio(fill, surface) >= 3)) return null;
  return { borderWidth: 1, borderColor: dark ? COLORS.darkText : COLORS.text };
}

/** The red of a message under a field: as specified where it reads, the light red on the dark page. */
export function errorInk(dark: boolean): string {
  return dark ? COLORS.dangerOnDark : COLORS.error;
}

/** `colour` (`#hex` or `rgba()`) at `opacity` painted over the opaque `below`, as `#rrggbb`. */
export function paintOver(colour: string, below: string, opacity = 1): string {
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  const [r, g, b, a = 1] = rgba ? rgba[1].split(',').map(Number) : [...rgb(colour), 1];
  const alpha = a * opacity;
  const under = rgb(below);
  return `#${[r, g, b]
    .map((v, i) =>
      Math.round(v * alpha + under[i] * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The label of a colour sample: the sample's hue where it reads (4.5:1) on what is painted
 * behind it, else the hue's readable shade, else the theme's title colour.
 */
export function sampleInk(hue: string, dark: boolean, behind: string): string {
  const title = dark ? COLORS.darkTitle : COLORS.title;
  if (!isHex(hue)) return title;
  if (contrastRatio(hue, behind) >= 4.5) return hue;
  const shade = hue === COLORS.danger ? redInk(dark) : inkOn(hue, dark);
  return contrastRatio(shade, behind) >= 4.5 ? shade : title;
}
