import { COLORS } from '../constants/theme';
import { contrastRatio, labelOn } from './contrast';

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
