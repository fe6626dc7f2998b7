import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useSubmission } from '../frame/hooks/useSubmission';
import { ImageBannerForgotPassword } from '../frame/images';
import { goBack, PageLogin, type ForgotPasswordParams, type SignInScreenProps } from '../frame/navigation';
import { postResetPassword } from './api';
import { BannerFormPage } from './BannerFormPage';
import { INVALID_OTP, PASSWORD_RESET_SUCCESSFUL } from './messages';
import { confirmation } from './parse';
import { PasswordFields, type PasswordField } from './PasswordFields';
import { useCheckedForm } from './useCheckedForm';
import { useConnectionAlert } from './useConnectionAlert';
import { useHeldRequest } from './useLoadingHold';
import { ignoreDismiss, useScreenMessage } from './useScreenMessage';
import { validateNewPasswordForm, type NewPasswordForm } from './validation';

const EMPTY_FORM: NewPasswordForm = { password: '', confirmPassword: '' };

const FIELDS: readonly PasswordField<keyof NewPasswordForm>[] = [
  { key: 'password', title: 'New Password', placeholder: 'Enter your new password' },
  { key: 'confirmPassword', title: 'Confirmation Password', placeholder: 'Enter your confirmation password' },
];

/** The new password of a reset, sent with the e-mail address, the code and the reset token. */
export function ForgotPasswordScreen({ route }: SignInScreenProps<'ForgotPassword'>): ReactElement {
  const { messageModalState, show, closeThen, setIsLoading } = useScreenMessage();
  const [params] = useState<Partial<ForgotPasswordParams>>(() => route.params ?? {});
  const passwords = useCheckedForm(EMPTY_FORM, validateNewPasswordForm);
  const { disable, setDisable, submit } = passwords;
  const { send } = useHeldRequest(setIsLoading, () => setDisable(false));
  // The hold keeps "Send" disabled for 4,000 ms, the submission until the reset has settled, and for good once the password is reset.
  const submission = useSubmission();
  useConnectionAlert();

  const resetPassword = (form: NewPasswordForm): void => {
    submission.submit(async () => {
      const reset = await send(
        () => postResetPassword(params.username ?? '', params.token ?? '', params.resetToken ?? '', form.password),
        {
          // Only an answer that confirms the reset is a success.
          read: confirmation,
          accepted: () => show(PASSWORD_RESET_SUCCESSFUL, closeThen(PageLogin), { onDismiss: ignoreDismiss }),
          refused: () => show(INVALID_OTP, closeThen(goBack), { onDismiss: ignoreDismiss }),
        },
      );
      return reset ? 'done' : 'again';
    });
  };

  const validate = (): void => submit(resetPassword);

  return (
    <BannerFormPage
      title="Forgot Password"
      onBack={goBack}
      banner={ImageBannerForgotPassword}
      bannerHeight={0.3}
      bannerStyle={styles.bannerArea}
      buttonText="Send"
      onPress={validate}
      disable={disable || submission.locked}
      buttonRowStyle={styles.buttonRow}
      messageModalState={messageModalState}
    >
      <PasswordFields form={passwords} fields={FIELDS} style={styles.fields} />
    </BannerFormPage>
  );
}

const styles = StyleSheet.create({
  bannerArea: { marginTop: 30 },
  fields: { marginTop: 30, paddingHorizontal: 20 },
  buttonRow: { marginTop: 20, height: 70 },
});

export default ForgotPasswordScreen;
