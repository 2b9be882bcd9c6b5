import { COLORS } from '../constants/theme';
import { contrastRatio, edgeOn, inkOn, labelOn } from './contrast';

describe('labelOn', () => {
  it.each([
    ['the brand green', COLORS.primary, COLORS.title],
    ['the success green', COLORS.success, COLORS.title],
    ['gold', '#FFD700', COLORS.title],
    ['black', COLORS.secondary, COLORS.white],
    ['the info blue', COLORS.info, COLORS.white],
    ['a colour it cannot read', 'rgba(0,0,0,.5)', COLORS.white],
  ])('on %s', (_name, fill, label) => {
    expect(labelOn(fill)).toBe(label);
  });

  it('measures as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21; the short form also
    // exercises the doubling of #rgb digits.
    expect(contrastRatio('#fff', '#000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#9FE96E')).toBeCloseTo(1.46, 2);
  });
});

describe('inkOn', () => {
  const hues = [
    COLORS.primary,
    COLORS.primaryText,
    COLORS.success,
    COLORS.warning,
    COLORS.danger,
    '#0EB6A2',
    '#BDC009',
  ];

  it.each(hues)('%s reads on the light surfaces and their tints', (hue) => {
    for (const surface of ['#FFFFFF', '#F5F5F5', '#EFEFEF', '#EDEDED']) {
      expect(contrastRatio(inkOn(hue, false), surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the specified colours in the dark theme and colours it does not know', () => {
    for (const hue of hues) expect(inkOn(hue, true)).toBe(hue);
    // The info blue has no light variant, so it comes back unchanged even in the light theme.
    expect(inkOn(COLORS.info, false)).toBe(COLORS.info);
  });

  it('the red for the dark surfaces reads on the darkest tinted rows', () => {
    for (const surface of ['#000303', '#201F20', '#24382A', '#2C2F23']) {
      expect(contrastRatio(COLORS.dangerOnDark, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('edgeOn', () => {
  it.each([
    ['black, dark theme', true, COLORS.secondary, true],
    ['the grey of the palette, dark theme', true, COLORS.dark, true],
    ['black, light theme', false, COLORS.secondary, false],
    ['the brand green, dark theme', false, COLORS.primary, true],
    ['the red, dark theme', false, COLORS.danger, true],
    ['a colour it cannot measure', false, 'rgba(0,0,0,.5)', true],
  ])('%s: an edge %p', (_name, edged, fill, dark) => {
    expect(edgeOn(fill, dark) !== null).toBe(edged);
  });

  it('draws an edge that reads 3:1 on the dark page and the dark sheets', () => {
    const edge = edgeOn(COLORS.secondary, true)!;
    const [alpha] = /[\d.]+(?=\)$)/.exec(edge.borderColor)!.map(Number);
    for (const surface of ['#000303', '#201F20', '#151515']) {
      // The edge is white at some opacity, painted over the surface.
      const channel = (i: number) => parseInt(surface.slice(1 + 2 * i, 3 + 2 * i), 16);
      const painted = [0, 1, 2].map((i) => Math.round(255 * alpha + channel(i) * (1 - alpha)));
      const hex = `#${painted.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      expect(contrastRatio(hex, surface)).toBeGreaterThanOrEqual(3);
    }
  });
});
