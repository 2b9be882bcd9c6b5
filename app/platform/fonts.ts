import { useFonts } from 'expo-font';
import { FACES } from '../constants/fontFaces';

/** True once the app may draw: on the phone the faces load from the bundle before the first screen. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
