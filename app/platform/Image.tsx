// On the phone the toolkit's own pictures are the right ones.
export { Image, ImageBackground } from 'react-native';
