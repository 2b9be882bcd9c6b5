import { useFonts } from 'expo-font';
import { FACES } from '../constants/fontFaces';

// The web build declares the faces in the page itself (WOFF2, preloaded, text
// drawn at once in a fallback face and swapped), so nothing is loaded here.
// A page without them (the development server) loads the faces as the phone does.
const declaredByPage =
  typeof document !== 'undefined' && document.querySelector('style[data-app-fonts]') !== null;

export function useAppFonts(): boolean {
  useFonts(declaredByPage ? {} : FACES);
  return true;
}
