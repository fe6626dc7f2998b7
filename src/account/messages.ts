import { readFailureAnswer, readFirstErrorMessage, readTokenError } from './parse';

export type MessageKind = 'FAIL' | 'SUCCESS' | 'WARNING' | 'INFO';

/** A message of the screen's message modal. `buttonText` absent means the modal's "OKAY". */
export type ScreenMessage = {
  kind: MessageKind;
  header: string;
  text: string;
  buttonText?: string;
};

export const CONNECTION_FAILED: ScreenMessage = {
  kind: 'FAIL',
  header: 'Connection Failed',
  text: 'Please Check Your Internet Connection',
  buttonText: 'OKAY',
};

/** Shown on the login screen whenever the network monitor reports no connection. */
export const CONNECTION_LOST_WARNING: ScreenMessage = {
  kind: 'WARNING',
  header: 'Connection Failed!',
  text: 'Please check your internet connection',
  buttonText: 'OKAY',
};

export const SERVER_NOT_FOUND: ScreenMessage = {
  kind: 'FAIL',
  header: 'Oops!',
  text: 'Looks, like something went wrong with the server. Please try again!',
  buttonText: 'OK',
};

export const UNKNOWN_ERROR: ScreenMessage = {
  kind: 'FAIL',
  header: 'Unknown Error',
  text: 'Unknown Error Has Occured',
  buttonText: 'OK',
};

export const INVALID_CREDENTIALS: ScreenMessage = {
  kind: 'FAIL',
  header: 'Invalid Username or Password',
  text: 'The username or password you entered is incorrect',
  buttonText: 'Try Again',
};

export const ACCOUNT_LOCKED: ScreenMessage = {
  kind: 'WARNING',
  header: 'Account Temporary Locked',
  text:
    'There have been more than 3 failed login attempts for this account. Please wait 15 minutes before ' +
    'attempting to login again or contact administrator to unlock your account.',
  buttonText: 'OK',
};

export const EMAIL_VERIFICATION: ScreenMessage = {
  kind: 'INFO',
  header: 'Email Verification',
  text: "We've send you OTP code. Please check ur email",
  buttonText: 'OK',
};

export const SERVER_REFUSED: ScreenMessage = {
  kind: 'FAIL',
  header: 'Oops',
  text: 'There is something wrong with the server. Please Try Again!',
  buttonText: 'OKAY',
};

export type LoginFailure =
  | { message: ScreenMessage; verifyEmail: false }
  | { message: ScreenMessage; verifyEmail: true };

/**
 * The message of a failed sign-in or site-list request. "authorization_pending" leads on to the
 * e-mail verification. A refusal with an unlisted "invalid_grant" description is shown with the
 * generic refusal text, so that the user learns that the sign-in did not go through.
 */
export function loginFailure(error: unknown): LoginFailure {
  const answer = readFailureAnswer(error);
  if (answer === null) return { message: UNKNOWN_ERROR, verifyEmail: false };
  if (answer.status === 404) return { message: SERVER_NOT_FOUND, verifyEmail: false };
  if (answer.status !== 400) return { message: UNKNOWN_ERROR, verifyEmail: false };
  const { error: code, description } = readTokenError(answer.data);
  if (code === undefined) return { message: UNKNOWN_ERROR, verifyEmail: false };
  if (code === 'invalid_grant') {
    if (description === 'The username/password couple is invalid.') {
      return { message: INVALID_CREDENTIALS, verifyEmail: false };
    }
    if (description === 'Your account is locked out') return { message: ACCOUNT_LOCKED, verifyEmail: false };
    return { message: SERVER_REFUSED, verifyEmail: false };
  }
  if (code === 'authorization_pending') return { message: EMAIL_VERIFICATION, verifyEmail: true };
  return { message: SERVER_REFUSED, verifyEmail: false };
}

export const SITE_REQUIRED = 'Please Select a Site';

// E-mail verification, OTP and reset screens.

export function checkYourEmail(email: string): ScreenMessage {
  return {
    kind: 'SUCCESS',
    header: 'Check Your Email',
    text: 'OTP has been sent to your mail ' + email,
    buttonText: 'OKAY',
  };
}

export function usernameNotFound(email: string): ScreenMessage {
  return {
    kind: 'FAIL',
    header: 'Username Not Found',
    text: "We couldn't find an account with the username " + email + '. Check the username and try again',
    buttonText: 'Try Again',
  };
}

export function successfullyVerified(email: string): ScreenMessage {
  return {
    kind: 'SUCCESS',
    header: 'Successfully Verified',
    text: 'Email ' + email + ' has been verified. Now you can sign in with your email',
    buttonText: 'OK',
  };
}

export const INVALID_OTP: ScreenMessage = {
  kind: 'FAIL',
  header: 'Invalid OTP',
  text: "The OTP you've entered is incorrect. Please try again",
  buttonText: 'Try Again',
};

export const PASSWORD_RESET_SUCCESSFUL: ScreenMessage = {
  kind: 'SUCCESS',
  header: 'Password Reset Successful',
  text: 'Awesome, your succesfully updated your password',
  buttonText: 'OK',
};

// Password change.

export const PASSWORD_CHANGE_SUCCESSFUL: ScreenMessage = {
  kind: 'SUCCESS',
  header: 'Password Change Successful',
  text: 'You will be logged out of the app to re-login using the new password',
  buttonText: 'OKAY',
};

export const INVALID_CURRENT_PASSWORD: ScreenMessage = {
  kind: 'FAIL',
  header: 'Invalid Current Password',
  text: 'The current password you entered is incorrect',
  buttonText: 'OKAY',
};

export const CHANGE_PASSWORD_FAILED: ScreenMessage = {
  kind: 'FAIL',
  header: 'Oops',
  text: 'There is something wrong, please check your connection & try again',
  buttonText: 'OKAY',
};

/** The message of a failed password change. */
export function changePasswordFailure(error: unknown): ScreenMessage {
  const answer = readFailureAnswer(error);
  if (answer !== null && readFirstErrorMessage(answer.data) === 'invalid password') {
    return INVALID_CURRENT_PASSWORD;
  }
  return CHANGE_PASSWORD_FAILED;
}
