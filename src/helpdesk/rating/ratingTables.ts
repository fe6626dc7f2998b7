import type { ImageSourcePropType } from 'react-native';

/** One category chip of the rating screen; `name` is sent to the server as written. */
export type RatingCategory = { id: string; name: string };

function chips(...names: string[]): readonly RatingCategory[] {
  return names.map((name, index) => ({ id: String(index + 1), name }));
}

export const CategoryFiveStars = chips(
  'Services quality',
  'Punctuality',
  'Worker Attitude',
  'Dressed in Uniform',
  'Reliability',
  'Empaty',
);
export const CategoryFourStars = chips(
  'Worker seem unweel',
  'Services quality',
  'Improper handling',
  'Not Dressed in Uniform',
  'Worker Attitude',
  'Punctuality',
);
export const CategoryThreeStars = chips(
  'Worker Attitude',
  'Not Dressed in Uniform',
  'Services quality',
  'Punctuality',
  'Worker seem unweel',
  'Improper handling',
);
export const CategoryTwoStars = chips(
  'Worker seem unweel',
  'Not Dressed in Uniform',
  'Punctuality',
  'Improper handling',
  'Worker Attitude',
  'Services quality',
);
export const CategoryOneStars = chips(
  'Improper handling',
  'Worker seem unweel',
  'Punctuality',
  'Not Dressed in Uniform',
  'Worker Attitude',
  'Services quality',
);

export const ImageFiveStars: ImageSourcePropType = require('../../assets/icon/ratingStars/FiveStars.png');
export const ImageFourStars: ImageSourcePropType = require('../../assets/icon/ratingStars/FourStars.png');
export const ImageThreeStars: ImageSourcePropType = require('../../assets/icon/ratingStars/ThreeStars.png');
export const ImageTwoStars: ImageSourcePropType = require('../../assets/icon/ratingStars/TwoStars.png');
export const ImageOneStars: ImageSourcePropType = require('../../assets/icon/ratingStars/OneStars.png');

type StarEntry = {
  label: string;
  title: string;
  image: ImageSourcePropType;
  categories: readonly RatingCategory[];
};

const IMPROVE = 'What could be improved?';

const STARS: Readonly<Record<number, StarEntry>> = {
  5: { label: 'Perfect', title: 'What did you like about the delivery?', image: ImageFiveStars, categories: CategoryFiveStars },
  4: { label: 'Near Perfect', title: IMPROVE, image: ImageFourStars, categories: CategoryFourStars },
  3: { label: 'OK', title: IMPROVE, image: ImageThreeStars, categories: CategoryThreeStars },
  2: { label: 'Poor', title: IMPROVE, image: ImageTwoStars, categories: CategoryTwoStars },
  1: { label: 'Terrible', title: IMPROVE, image: ImageOneStars, categories: CategoryOneStars },
};

const OTHER: StarEntry = { label: 'Empty', title: IMPROVE, image: ImageThreeStars, categories: CategoryThreeStars };

function entry(stars: number): StarEntry {
  return STARS[stars] ?? OTHER;
}

export function HandleLabelRatingStar(stars: number): string {
  return entry(stars).label;
}

export function HandleTitleReviewRatingStar(stars: number): string {
  return entry(stars).title;
}

export function HandleImageRatingStar(stars: number): ImageSourcePropType {
  return entry(stars).image;
}

export function HandleCategoryReviewRatingStar(stars: number): readonly RatingCategory[] {
  return entry(stars).categories;
}
