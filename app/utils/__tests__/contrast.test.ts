import { COLORS } from '../../constants/theme';
import { contrastRatio, inkOn, labelOn } from '../contrast';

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
