import { Dimensions } from 'react-native';
import { FONT_FAMILY } from './fontFamily';

const { width, height } = Dimensions.get('screen');

export const COLORS = {
  primary: '#9FE96E',
  secondary: '#000',
  success: '#43CD8B',
  danger: '#E12344',
  warning: '#ffb02c',
  info: '#2B39B9',
  white: '#fff',
  primaryText: '#5DB521',
  dark: '#2f2f2f',
  light: '#E6E6E6',
  card: '#fff',
  background: '#F5F5F5',
  text: 'rgba(0,0,0,.6)',
  title: '#000',
  borderColor: 'rgba(0,0,0,.1)',
  input: 'rgba(0,0,0,.03)',
  darkCard: 'rgba(255,255,255,.05)',
  darkBackground: '#000303',
  darkText: 'rgba(255,255,255,.6)',
  darkTitle: '#fff',
  darkBorder: 'rgba(255,255,255,.1)',
  darkInput: 'rgba(255,255,255,.05)',
  // Read by the investment screens; not part of the base palette.
  gray: '#8A8F98',
  error: '#E12344',
  // Readable variants: the same hues, dark enough for 4.5:1 on the light surfaces and
  // their tints (the red also light enough on the dark ones), for labels where the
  // shade above is faint. Buy stays green and sell stays red.
  primaryReadable: '#3C7415',
  successReadable: '#1F764D',
  dangerReadable: '#B81935',
  dangerOnDark: '#ED7B8E',
  warningReadable: '#925B00',
  tealReadable: '#097165',
  oliveReadable: '#676805',
} as const;

export const SIZES = {
  fontLg: 16,
  font: 14,
  fontSm: 13,
  fontXs: 12,
  radius: 15,
  radius_sm: 8,
  radius_lg: 18,
  padding: 15,
  margin: 15,
  h1: 34,
  h2: 28,
  h3: 24,
  h4: 20,
  h5: 18,
  h6: 16,
  container: 800,
  // The screen as it was at start; not updated on rotation.
  width,
  height,
} as const;

/** Font family names as registered with the font loader. */
export { FONT_FAMILY };

export const FONTS = {
  font: {
    fontSize: SIZES.font,
    color: COLORS.text,
    lineHeight: 20,
    fontFamily: FONT_FAMILY.poppinsRegular,
  },
  fontSm: {
    fontSize: SIZES.fontSm,
    color: COLORS.text,
    lineHeight: 20,
    fontFamily: FONT_FAMILY.poppinsRegular,
  },
  fontXs: {
    fontSize: SIZES.fontXs,
    color: COLORS.text,
    lineHeight: 14,
    fontFamily: FONT_FAMILY.poppinsRegular,
  },
  fontLg: {
    fontSize: SIZES.fontLg,
    color: COLORS.text,
    lineHeight: 24,
    fontFamily: FONT_FAMILY.poppinsRegular,
  },
  h1: { fontSize: SIZES.h1, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  h2: { fontSize: SIZES.h2, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  h3: { fontSize: SIZES.h3, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  h4: { fontSize: SIZES.h4, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  h5: { fontSize: SIZES.h5, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  h6: { fontSize: SIZES.h6, color: COLORS.title, fontFamily: FONT_FAMILY.ralewayBold },
  fontMedium: { fontFamily: FONT_FAMILY.ralewayMedium },
  fontSemiBold: { fontFamily: FONT_FAMILY.ralewaySemiBold },
  fontBaseMedium: { fontFamily: FONT_FAMILY.poppinsMedium },
  fontBaseSemiBold: { fontFamily: FONT_FAMILY.poppinsSemiBold },
  // Read by the investment screens; not part of the base set.
  fontMd: { fontSize: SIZES.font, lineHeight: 20, fontFamily: FONT_FAMILY.poppinsMedium },
  fontBold: { fontFamily: FONT_FAMILY.ralewayBold },
} as const;
