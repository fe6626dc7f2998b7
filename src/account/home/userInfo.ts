import { getUserInfo, type UserInfo } from '../../frame/api/identity';

/** One attempt at the account information; null when it fails or carries no `data`. */
export async function attemptUserInfo(): Promise<UserInfo | null> {
  try {
    const answer = await getUserInfo();
    return answer.data ?? null;
  } catch {
    return null;
  }
}
