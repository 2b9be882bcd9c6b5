import { COLORS } from '../../constants/theme';
import { contrastRatio, edgeOn, inkOn, labelOn, paintOver, sampleInk } from '../contrast';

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
    ['silver, light theme', true, '#C0C0C0', false],
    ['the investment grey, light theme', true, COLORS.gray, false],
    ['black, light theme', false, COLORS.secondary, false],
    ['silver, dark theme', false, '#C0C0C0', true],
    ['the brand green, light theme', false, COLORS.primary, false],
    ['gold, light theme', false, '#FFD700', false],
    ['the red, dark theme', false, COLORS.danger, true],
    ['a colour it cannot measure', false, 'rgba(0,0,0,.5)', true],
  ])('%s: an edge %p', (_name, edged, fill, dark) => {
    expect(edgeOn(fill, dark) !== null).toBe(edged);
  });

  /** A colour written `rgba(r,g,b,a)` painted over an opaque hex surface, as hex. */
  const paint = (colour: string, surface: string) => {
    const [r, g, b, a] = /\(([^)]+)\)/.exec(colour)![1].split(',').map(Number);
    const under = [1, 3, 5].map((i) => parseInt(surface.slice(i, i + 2), 16));
    const mixed = [r, g, b].map((v, i) => Math.round(v * a + under[i] * (1 - a)));
    return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  };

  it.each([
    ['dark', COLORS.secondary, ['#000303', '#201F20', '#151515']],
    ['light', '#C0C0C0', ['#FFFFFF', '#F5F5F5']],
    ['light', COLORS.gray, ['#FFFFFF', '#F5F5F5']],
  ])('%s theme: the edge around %s reads 3:1 on %j', (theme, fill, surfaces) => {
    const edge = edgeOn(fill, theme === 'dark')!;
    // Painted over the control's own fill.
    const full = fill.length === 4 ? `#${[...fill.slice(1)].map((d) => d + d).join('')}` : fill;
    const line = paint(edge.borderColor.replace(/\s/g, ''), full);
    for (const surface of surfaces) {
      expect(contrastRatio(line, surface)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('sampleInk', () => {
  const darkCard = paintOver(COLORS.darkCard, COLORS.darkBackground);
  const tint = (hue: string, below: string) => paintOver(hue, below, 0.15);

  it('paints as a browser blends', () => {
    expect(darkCard).toBe('#0d1010');
    expect(paintOver('#E12344', '#ffffff', 0.15)).toBe('#fbdee3');
  });

  it.each([
    [
      'the red kept where it reads, on the light card',
      COLORS.danger,
      false,
      '#ffffff',
      COLORS.danger,
    ],
    [
      'the red on its light tint',
      COLORS.danger,
      false,
      tint(COLORS.danger, '#ffffff'),
      COLORS.dangerReadable,
    ],
    [
      'the red on its dark tint',
      COLORS.danger,
      true,
      tint(COLORS.danger, darkCard),
      COLORS.dangerOnDark,
    ],
    ['the brand green on the light card', COLORS.primary, false, '#ffffff', COLORS.primaryReadable],
    ['the green kept on the dark card', COLORS.success, true, darkCard, COLORS.success],
    [
      'the blue on the dark card, which has no readable shade',
      COLORS.info,
      true,
      darkCard,
      COLORS.darkTitle,
    ],
    ['black on the dark card', COLORS.secondary, true, darkCard, COLORS.darkTitle],
  ])('%s', (_name, hue, dark, behind, ink) => {
    expect(sampleInk(hue, dark, behind)).toBe(ink);
    expect(contrastRatio(ink, behind)).toBeGreaterThanOrEqual(4.5);
  });
});
