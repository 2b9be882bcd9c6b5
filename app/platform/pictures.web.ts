import type { IMAGE_FILES } from '../constants/imageFiles';

// A browser draws the large vector pictures from their sources: a few hundred
// bytes each instead of rasters of 20-150 KiB, and sharp at any pixel ratio.
export const DRAWN_PICTURES = {
  profilePic: require('../../assets-src/images/profile.svg'),
  onBoarding1: require('../../assets-src/images/onboarding/pic1.svg'),
  onBoarding2: require('../../assets-src/images/onboarding/pic2.svg'),
  onBoarding3: require('../../assets-src/images/onboarding/pic3.svg'),
  pattern1: require('../../assets-src/images/pattern/pattern1.svg'),
  pattern2: require('../../assets-src/images/pattern/pattern2.svg'),
  pattern3: require('../../assets-src/images/pattern/pattern3.svg'),
  card1: require('../../assets-src/images/pattern/card/card1.svg'),
} satisfies Partial<typeof IMAGE_FILES>;
