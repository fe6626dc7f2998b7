import { preloadPictures } from '../../frame/components/FixedPicture';
import {
  ImageBackgroundHome,
  ImageBannerHome,
  ImageMenuBilling,
  ImageMenuCircular,
  ImageMenuComplain,
  ImageMenuContact,
  ImageMenuRequest,
  ImageMenuTODO,
} from '../../frame/images';

/**
 * Fetches the pictures of the home screen (its background, its banner and the menu's pictures)
 * ahead of a sign-in, so that the home screen's first frame has them.
 */
export function preloadHomePictures(): void {
  preloadPictures([
    ImageBackgroundHome,
    ImageBannerHome,
    ImageMenuBilling,
    ImageMenuComplain,
    ImageMenuRequest,
    ImageMenuCircular,
    ImageMenuTODO,
    ImageMenuContact,
  ]);
}
