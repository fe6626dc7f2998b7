import { getUserInfo, type UserInfo } from '../../frame/api/identity';
import { failureMessage } from '../../frame/format/failureMessage';

/** One attempt at the account information: the user, or why there is none. */
export type UserInfoAttempt = { kind: 'loaded'; info: UserInfo } | { kind: 'failed'; reason: string };

/** The reason shown when the server answered without the account information. */
export const NO_ACCOUNT_DATA = 'The server sent no account information';
/** The reason shown for a request that ended without an answer or a message. */
export const NO_ANSWER = 'Request Time Out';

/**
 * One attempt at the account information. A failed request, an answer without `data` and an
 * unreadable one (no `role`, `data` not a record) are failures with their reason.
 */
export async function attemptUserInfo(): Promise<UserInfoAttempt> {
  try {
    const answer = await getUserInfo();
    return answer.data ? { kind: 'loaded', info: answer.data } : { kind: 'failed', reason: NO_ACCOUNT_DATA };
  } catch (error) {
    const message = failureMessage(error);
    return { kind: 'failed', reason: message !== undefined && message !== '' ? message : NO_ANSWER };
  }
}
