/*
 * Joins the image files with the drawn pictures, which win on equal keys.
 */
import { IMAGE_FILES } from './imageFiles';
import { DRAWN_PICTURES } from '../platform/pictures';

export const IMAGES: typeof IMAGE_FILES = { ...IMAGE_FILES, ...DRAWN_PICTURES };

export type ImageKey = keyof typeof IMAGES;
