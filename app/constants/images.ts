import { IMAGE_FILES } from './imageFiles';

export const IMAGES = IMAGE_FILES;

export type ImageKey = keyof typeof IMAGES;
