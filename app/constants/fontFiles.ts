import { FONT_FAMILY } from './fontFamily';

/** Each face's file in its package; the web build serves these as WOFF2. */
export const FONT_FILES: Record<string, string> = {
  [FONT_FAMILY.poppinsRegular]: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  [FONT_FAMILY.poppinsMedium]: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  [FONT_FAMILY.poppinsSemiBold]: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  [FONT_FAMILY.ralewayMedium]: '@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf',
  [FONT_FAMILY.ralewaySemiBold]: '@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf',
  [FONT_FAMILY.ralewayBold]: '@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf',
};
