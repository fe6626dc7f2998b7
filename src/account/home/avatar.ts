import type { ImageSourcePropType } from 'react-native';

import { isApiError, isRecord, pictureDataUrl } from '../../frame/api';
import { BlankProfile } from '../../frame/images';
import { downloadAvatar } from '../profile/api';

/** The sheet's picture: the blank-profile placeholder or an avatar data URL. */
export type ProfilePicture = ImageSourcePropType | string;

export type AvatarOutcome = { kind: 'set'; picture: ProfilePicture } | { kind: 'keep' };

/** The picture for an avatar answer or failure. */
export async function loadAvatar(): Promise<AvatarOutcome> {
  try {
    const answer: unknown = await downloadAvatar();
    const picture = pictureDataUrl(isRecord(answer) ? answer.data : undefined);
    return { kind: 'set', picture: picture ?? BlankProfile };
  } catch (error) {
    if (isApiError(error) && error.response?.status === 400) return { kind: 'set', picture: BlankProfile };
    return { kind: 'keep' };
  }
}
