import { apiService, methodService, type ApiResult, type MultipartForm } from '../../frame/api';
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
  const form: MultipartForm = {
    entries: [{ name: 'attachment', value: { uri: file.uri, name: file.name, type: file.type } }],
  };
  return apiService(AVATAR_PATHS.upload_avatar, methodService.POSTATTACHMENT, form, {});
}

/** Whether an upload answer reports the picture as stored: only `success: true` does. */
export function isAvatarUploadAccepted(answer: unknown): boolean {
  return writeSucceeded(answer);
}

/** The picture of an avatar answer: its data URL, or null when the user has none. */
export function avatarDataUrl(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as ApiResult).data;
  if (typeof data !== 'string' || data === AVATAR_DATA_PREFIX || !data.startsWith('data:image/')) return null;
  return data;
}
