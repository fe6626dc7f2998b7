import type { ImageSourcePropType } from 'react-native';

export const ImageBannerDefault: ImageSourcePropType = require('../../assets/banner/home_banner_default.png');
export const ImageBannerEmptyImage: ImageSourcePropType = require('../../assets/banner/image_not_found_banner.jpg');
export const ImageBannerEmptyUploadImage: ImageSourcePropType = require('../../assets/banner/upload_image_empty_banner.png');

/** The placeholder picture of a kind: the upload banner for "UploadImage", else the image-not-found banner. */
export function HandleImageBannerEmpty(kind?: string): ImageSourcePropType {
  return kind === 'UploadImage' ? ImageBannerEmptyUploadImage : ImageBannerEmptyImage;
}

/** The default home banner, whatever it is given. */
export function HandleImageBannerHome(_kind?: unknown): ImageSourcePropType {
  return ImageBannerDefault;
}
