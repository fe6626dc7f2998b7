/** Error texts of a form, one per field; absent or null means no error. */
export type FieldErrors<K extends string> = Partial<Record<K, string | null>>;

/** True when some field carries an error text. */
export function hasErrors<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values(errors).some((text) => typeof text === 'string' && text !== '');
}

/** An "@" with a non-blank character directly before and after it, anywhere in the text. */
const EMAIL_SHAPE = /\S@\S/;

/** The error text of an e-mail field, or null. An empty field only asks for an address. */
export function emailError(email: string): string | null {
  if (email === '') return 'Please input email';
  if (!EMAIL_SHAPE.test(email)) return 'Please input a valid email';
  return null;
}

export type EmailForm = { email: string };

export function validateEmailForm(form: EmailForm): FieldErrors<keyof EmailForm> {
  const email = emailError(form.email);
  return email ? { email } : {};
}

export type LoginForm = { email: string; password: string };

export function validateLoginForm(form: LoginForm): FieldErrors<keyof LoginForm> {
  const errors: FieldErrors<keyof LoginForm> = validateEmailForm(form);
  if (form.password === '') errors.password = 'Please input password';
  return errors;
}

export type NewPasswordForm = { password: string; confirmPassword: string };

export function validateNewPasswordForm(form: NewPasswordForm): FieldErrors<keyof NewPasswordForm> {
  const errors: FieldErrors<keyof NewPasswordForm> = {};
  if (form.password === '') errors.password = 'Please input new password';
  if (form.confirmPassword === '') {
    errors.confirmPassword = 'Please input confirmation password';
  } else if (form.confirmPassword !== form.password) {
    errors.confirmPassword = 'Your password and confirmation password must mactch';
  }
  return errors;
}

export type ChangePasswordForm = { oldPassword: string; newPassword: string; confirmPassword: string };

export function validateChangePasswordForm(form: ChangePasswordForm): FieldErrors<keyof ChangePasswordForm> {
  const errors: FieldErrors<keyof ChangePasswordForm> = {};
  if (form.oldPassword === '') errors.oldPassword = 'Please input current password';
  if (form.newPassword === '') {
    errors.newPassword = 'Please input new password';
  } else if (form.newPassword === form.oldPassword) {
    errors.newPassword = 'New password must be different from current password';
  }
  if (form.confirmPassword === '') {
    errors.confirmPassword = 'Please input confirmation password';
  } else if (form.confirmPassword !== form.newPassword) {
    errors.confirmPassword = 'Your password and confirmation password must match';
  }
  return errors;
}

/** The OTP is complete with exactly four characters. */
export const OTP_LENGTH = 4;

export function isOtpComplete(code: string): boolean {
  return code.length === OTP_LENGTH;
}

/** The box to highlight while the code input has focus: the next to type, or the last. */
export function highlightedOtpBox(code: string): number {
  return Math.min(code.length, OTP_LENGTH - 1);
}
