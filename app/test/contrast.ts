/** WCAG contrast arithmetic for tests: the app itself draws theme tokens and measures nothing. */

type RGBA = [number, number, number, number];

/** `#rgb`, `#rrggbb`, `#rrggbbaa` or `rgba(r,g,b,a)` as channels 0 to 255 and alpha 0 to 1. */
function parse(colour: string): RGBA {
  const fn = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  let h = colour.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(h)) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return [r, g, b, h.length === 8 ? parseInt(h.slice(6), 16) / 255 : 1];
}

/** `colour` at `opacity` painted over the opaque `below`, as `#rrggbb`. */
export function paintOver(colour: string, below: string, opacity = 1): string {
  const [r, g, b, a] = parse(colour);
  const alpha = a * opacity;
  const under = parse(below);
  return `#${[r, g, b]
    .map((v, i) =>
      Math.round(v * alpha + under[i] * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour)
    .slice(0, 3)
    .map((v) => {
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
