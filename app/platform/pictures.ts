import type { IMAGE_FILES } from '../constants/imageFiles';

/** Pictures drawn from their vector sources instead of their files: none on the phone. */
export const DRAWN_PICTURES: Partial<typeof IMAGE_FILES> = {};
