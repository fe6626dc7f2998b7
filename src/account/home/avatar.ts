import type { ImageSourcePropType } from 'react-native';

import { isApiError } from '../../frame/api';
import { BlankProfile } from '../../frame/images';
import { AVATAR_DATA_PREFIX, downloadAvatar } from '../profile/api';

/** The sheet's picture: the blank-profile placeholder or an avatar data URL. */
export type ProfilePicture = ImageSourcePropType | string;

export type AvatarOutcome = { kind: 'set'; picture: ProfilePicture } | { kind: 'keep' };

/** The picture for an avatar answer or failure. */
export async function loadAvatar(): Promise<AvatarOutcome> {
  try {
    const answer: unknown = await downloadAvatar();
    const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
    if (typeof data !== 'string' || data === AVATAR_DATA_PREFIX || data === '') {
      return { kind: 'set', picture: BlankProfile };
    }
    return { kind: 'set', picture: data };
  } catch (error) {
    if (isApiError(error) && error.response?.status === 400) return { kind: 'set', picture: BlankProfile };
    return { kind: 'keep' };
  }
}
