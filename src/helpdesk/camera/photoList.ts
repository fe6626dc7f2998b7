import type { PickerImage } from '../../platform/imagePicker/types';
import type { PickedImage } from '../api';

/** Side of the square that single-mode photos are cropped to. */
export const PHOTO_SIDE = 500;
/** Largest picture of the one-picture gallery path, in bytes (decimal). */
export const SINGLE_PICTURE_MAX_BYTES = 5_100_000;
/** Largest picture of the several-pictures gallery path, in bytes. */
export const LIST_PICTURE_MAX_BYTES = 2_097_152;
/** Most pictures one gallery pick may bring. */
export const MAX_PICK = 2;

/** A picker result as the hosts hold it: the path, its last segment and the MIME type. */
export function toPickedImage(picture: PickerImage): PickedImage {
  const slash = picture.path.lastIndexOf('/');
  return { uri: picture.path, name: slash >= 0 ? picture.path.slice(slash + 1) : picture.path, type: picture.mime };
}

/** The names of an attachment list ("" holds none). */
export function splitNames(attachmentName: string): string[] {
  return attachmentName === '' ? [] : attachmentName.split(',');
}

/**
 * The attachment list that pairs with `photos`: names that did not come from this sheet stay in
 * front as they were; then, in the order of the photo list, the name of each photo the sheet has
 * uploaded. A photo whose upload still runs, or that was taken off the list, contributes nothing.
 */
export function pairedNames(
  photos: readonly PickedImage[],
  attachmentName: string,
  uploaded: ReadonlyMap<string, string>,
): string {
  const ours = new Set(uploaded.values());
  const foreign = splitNames(attachmentName).filter((name) => !ours.has(name));
  const own: string[] = [];
  for (const photo of photos) {
    const name = uploaded.get(photo.uri);
    if (name !== undefined) own.push(name);
  }
  return [...foreign, ...own].join(',');
}
