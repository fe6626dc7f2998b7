import { apiService, methodService } from '../frame/api';

/** Paths of the password and e-mail operations of the identity server. */
export const ACCOUNT_PATHS = {
  resetPasswordToken: 'account/password/reset/request',
  validationEmail: 'account/email/validation',
  resetPassword: 'account/password/reset',
  changePassword: 'account/password/change',
  validationEmailReset: 'account/validation/reset',
} as const;

export type EmailBody = { email: string };

export type ValidationEmailBody = { email: string; token: string };

export type ResetPasswordBody = {
  email: string;
  token: string;
  reset_token: string;
  new_password: string;
};

export type ChangePasswordBody = {
  username: string;
  old_password: string;
  new_password: string;
};

/** Asks the identity server to send a password-reset code to the address. */
export function postResetPasswordToken(email: string): Promise<unknown> {
  const body: EmailBody = { email };
  return apiService(ACCOUNT_PATHS.resetPasswordToken, methodService.POSTDATA, body, {});
}

/** Sends the e-mail verification code. */
export function postValidationEmail(email: string, token: string): Promise<unknown> {
  const body: ValidationEmailBody = { email, token };
  return apiService(ACCOUNT_PATHS.validationEmail, methodService.POSTDATA, body, {});
}

/** Sets a new password with the code and the reset token of the reset request. */
export function postResetPassword(
  email: string,
  token: string,
  reset_token: string,
  new_password: string,
): Promise<unknown> {
  const body: ResetPasswordBody = { email, token, reset_token, new_password };
  return apiService(ACCOUNT_PATHS.resetPassword, methodService.POSTDATA, body, {});
}

/** Changes the signed-in user's password. */
export function postChangePassword(
  username: string,
  old_password: string,
  new_password: string,
): Promise<unknown> {
  const body: ChangePasswordBody = { username, old_password, new_password };
  return apiService(ACCOUNT_PATHS.changePassword, methodService.POSTDATA, body, {});
}

/** Asks for a new e-mail validation code. No screen calls it. */
export function postValidationEmailReset(email: string): Promise<unknown> {
  const body: EmailBody = { email };
  return apiService(ACCOUNT_PATHS.validationEmailReset, methodService.POSTDATA, body, {});
}
