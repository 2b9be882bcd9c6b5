import { FONT_FAMILY } from './fontFamily';

/** The faces as the app loads them (the phone bundles them). */
export const FACES = {
  [FONT_FAMILY.poppinsRegular]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [FONT_FAMILY.poppinsMedium]: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  [FONT_FAMILY.poppinsSemiBold]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [FONT_FAMILY.ralewayMedium]: require('@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf'),
  [FONT_FAMILY.ralewaySemiBold]: require('@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf'),
  [FONT_FAMILY.ralewayBold]: require('@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf'),
};
