import { apiService, methodService, singleFileForm } from '../../frame/api';
import { writeSucceeded } from '../../frame/api/writeAnswer';
import type { PickedImage } from '../../helpdesk';

/** A picked picture (`uri`, `name`, `type`) of the photo sheet. */
export type AvatarFile = PickedImage;

/** Paths of the avatar endpoints on the site server. */
export const AVATAR_PATHS = {
  download_avatar: 'account/avatar?attachment_type=base64',
  upload_avatar: 'account/avatar',
} as const;

/** The data-URL prefix of the avatar answer; the prefix alone means the user has no picture. */
export const AVATAR_DATA_PREFIX = 'data:image/png;base64,';

/** The signed-in user's picture: `data` is a data URL beginning with `AVATAR_DATA_PREFIX`. */
export function downloadAvatar(): Promise<unknown> {
  return apiService(AVATAR_PATHS.download_avatar, methodService.GET, null, {});
}

/** Replaces the signed-in user's picture with the file, sent as the one multipart part "attachment". */
export function uploadAvatar(file: AvatarFile): Promise<unknown> {
  return apiService(AVATAR_PATHS.upload_avatar, methodService.POSTATTACHMENT, singleFileForm('attachment', file), {});
}

/** Whether an upload answer reports the picture as stored: only `success: true` does. */
export function isAvatarUploadAccepted(answer: unknown): boolean {
  return writeSucceeded(answer);
}

